import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function ClubeVorlaWidget() {
  return <PlaceholderScreen title="ClubeVorla" />;
}
