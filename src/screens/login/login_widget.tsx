import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function LoginWidget() {
  return <PlaceholderScreen title="Login" />;
}
