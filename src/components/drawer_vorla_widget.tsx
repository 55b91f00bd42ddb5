// The side drawer: the customer's account data, the app's data and "Sair".
import { sair } from '../custom_code/actions/sair';

export function DrawerVorlaWidget() {
  return (
    <div style={{ width: 300 }}>
      <button type="button" onClick={() => void sair()}>
        Sair
      </button>
    </div>
  );
}
