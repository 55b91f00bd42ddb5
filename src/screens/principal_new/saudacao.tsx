// The greeting of the main screens: "Olá " and the customer's name, then the welcome line.
import { appState } from '../../app_state';
import { nomeCliente } from '../../components/nome_cliente';
import { theme } from '../../ff/ff_theme';

export function Saudacao() {
  return (
    <div data-testid="saudacao" style={{ color: theme.secondaryColor }}>
      <div style={{ ...theme.bodyText1, color: theme.secondaryColor, fontSize: 16 }}>
        Olá <b>{nomeCliente(appState().usuario)}, </b>
      </div>
      <div style={{ ...theme.bodyText1, color: theme.secondaryColor }}>Seja bem vindo(a)!</div>
    </div>
  );
}
