import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function NotificacoesWidget() {
  return <PlaceholderScreen title="Notificacoes" />;
}
