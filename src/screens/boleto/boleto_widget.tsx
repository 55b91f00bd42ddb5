import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function BoletoWidget() {
  return <PlaceholderScreen title="Boleto" />;
}
