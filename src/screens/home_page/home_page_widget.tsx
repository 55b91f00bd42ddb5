import { PlaceholderScreen } from '../../components/placeholder_screen';

export default function HomePageWidget() {
  return <PlaceholderScreen title="HomePage" />;
}
