import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function PassoAPassoWidget() {
  return <PlaceholderScreen title="PassoAPasso" />;
}
