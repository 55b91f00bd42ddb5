import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function CodigoValidacaoWidget() {
  return <PlaceholderScreen title="CodigoValidacao" />;
}
