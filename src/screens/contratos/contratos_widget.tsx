import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function ContratosWidget() {
  return <PlaceholderScreen title="Contratos" />;
}
