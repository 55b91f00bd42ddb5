// The body of a screen whose load failed: the failure text centred, and a way to load again
// (unless asking again cannot help). A failure is never left looking like "Carregando...".
import { override, theme } from '../ff/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '../ff/ff_widgets';
import { corpoCentralizado } from './mensagem_centralizada';

export const TENTAR_NOVAMENTE = 'Tentar novamente';

/** A body's one action ("Tentar novamente", "Baixar fatura"): 200 wide, in the app's blue. */
export const botaoDeAcao: FFButtonOptions = {
  width: 200,
  height: 48,
  color: theme.primaryColor,
  textStyle: override(theme.bodyText1, { color: '#FFFFFF', fontWeight: 600 }),
  borderRadius: '8px',
};

export function FalhaCarregamento({
  texto,
  onRetry,
  testId = 'falha-carregamento',
}: {
  texto: string;
  /** None when asking again cannot help: the text stands alone. */
  onRetry?: () => Promise<unknown> | unknown;
  testId?: string;
}) {
  return (
    <div data-testid={testId} role="alert" style={{ ...corpoCentralizado, gap: 16 }}>
      <div style={{ ...theme.bodyText1 }}>{texto}</div>
      {onRetry && (
        <FFButtonWidget
          text={TENTAR_NOVAMENTE}
          testId="tentar-novamente"
          onPressed={onRetry}
          options={botaoDeAcao}
        />
      )}
    </div>
  );
}
