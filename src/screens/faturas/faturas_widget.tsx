import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function FaturasWidget() {
  return <PlaceholderScreen title="Faturas" />;
}
