import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function PrincipalWidget() {
  return <PlaceholderScreen title="Principal" />;
}
