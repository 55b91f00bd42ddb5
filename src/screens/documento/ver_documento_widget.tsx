import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function VerDocumentoWidget() {
  return <PlaceholderScreen title="VerDocumento" />;
}
