import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function PagarCartaoCreditoWidget() {
  return <PlaceholderScreen title="PagarCartaoCredito" />;
}
