// The greeting of the main screens: "Olá " and the customer's name, then the welcome line.
// Each is one line: a long name ends in an ellipsis and never pushes the welcome out.
import type { CSSProperties } from 'react';
import { appState } from '../../app_state';
import { nomeCliente } from '../../components/nome_cliente';
import { theme } from '../../ff/ff_theme';
import { legible } from '../../ff/legible';

const line: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export function Saudacao() {
  return (
    <div data-testid="saudacao" style={{ color: legible.goldOnBlue, minWidth: 0, width: '100%' }}>
      <div style={{ ...theme.bodyText1, color: legible.goldOnBlue, fontSize: 16, ...line }}>
        Olá <b>{nomeCliente(appState().usuario)}, </b>
      </div>
      <div style={{ ...theme.bodyText1, color: legible.goldOnBlue, ...line }}>
        Seja bem vindo(a)!
      </div>
    </div>
  );
}
