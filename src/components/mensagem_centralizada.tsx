// The back end's message in place of a list ("Carregando...", "Nenhum … encontrado."),
// centred in the screen's body.
import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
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

/**
 * `carregando`: a first load, with nothing drawn yet: the centred circle over the text. The
 * text says it already, so the circle is not read out.
 */
export function MensagemCentralizada({
  texto,
  testId,
  carregando = false,
}: {
  texto: string;
  testId?: string;
  carregando?: boolean;
}) {
  return (
    <div data-testid={testId} style={{ ...corpoCentralizado, ...theme.bodyText1 }}>
      {carregando && (
        <CircularProgress
          aria-hidden
          data-testid="carregando-circulo"
          size={36}
          sx={{ color: theme.primaryColor, marginBottom: '12px' }}
        />
      )}
      {texto}
    </div>
  );
}
