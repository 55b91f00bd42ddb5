import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function PrincipalNewWidget() {
  return <PlaceholderScreen title="PrincipalNew" />;
}
