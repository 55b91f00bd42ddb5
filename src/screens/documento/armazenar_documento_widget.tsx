import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function ArmazenarDocumentoWidget() {
  return <PlaceholderScreen title="ArmazenarDocumento" />;
}
