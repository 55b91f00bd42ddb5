import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function AssinarDocumentoWidget() {
  return <PlaceholderScreen title="AssinarDocumento" />;
}
