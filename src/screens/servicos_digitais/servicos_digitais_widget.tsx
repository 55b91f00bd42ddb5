import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function ServicosDigitaisWidget() {
  return <PlaceholderScreen title="ServicosDigitais" />;
}
