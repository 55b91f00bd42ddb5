import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function CadastroWidget() {
  return <PlaceholderScreen title="Cadastro" />;
}
