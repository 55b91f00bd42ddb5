// The greeting of the main screens: "Olá " and the customer's name, then the welcome line.
import { appState } from '../../app_state';
import { theme } from '../../ff/ff_theme';
import { nomeSaudacao } from './use_principal';

export function Saudacao() {
  return (
    <div data-testid="saudacao" style={{ color: theme.secondaryColor }}>
      <div style={{ ...theme.bodyText1, color: theme.secondaryColor, fontSize: 16 }}>
        Olá <b>{nomeSaudacao(appState().usuario)}, </b>
      </div>
      <div style={{ ...theme.bodyText1, color: theme.secondaryColor }}>Seja bem vindo(a)!</div>
    </div>
  );
}
