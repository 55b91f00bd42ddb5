// The back end's message in place of a list ("Carregando...", "Nenhum … encontrado."),
// centred in the screen's body.
import type { CSSProperties } from 'react';
import { theme } from '../ff/ff_theme';

/** Fills its parent (a flex column or a block) and centres what it holds. */
export const corpoCentralizado: CSSProperties = {
  flex: 1,
  minHeight: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
};

export function MensagemCentralizada({ texto, testId }: { texto: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...corpoCentralizado, ...theme.bodyText1 }}>
      {texto}
    </div>
  );
}
