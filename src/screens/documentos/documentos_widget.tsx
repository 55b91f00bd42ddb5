import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function DocumentosWidget() {
  return <PlaceholderScreen title="Documentos" />;
}
