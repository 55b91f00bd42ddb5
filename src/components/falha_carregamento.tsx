// The body of a screen whose load failed: the failure text centred, and a way to load again
// where loading again can help. A failure is never left looking like "Carregando...".
import { override, theme } from '../ff/ff_theme';
import { FFButtonWidget } from '../ff/ff_widgets';
import { corpoCentralizado } from './mensagem_centralizada';

export const TENTAR_NOVAMENTE = 'Tentar novamente';

export function FalhaCarregamento({
  texto,
  onRetry,
  testId = 'falha-carregamento',
}: {
  texto: string;
  /** Absent when nothing the screen could ask for would change the outcome. */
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
          options={{
            width: 200,
            height: 48,
            color: theme.primaryColor,
            textStyle: override(theme.bodyText1, { color: '#FFFFFF', fontWeight: 600 }),
            borderRadius: '8px',
          }}
        />
      )}
    </div>
  );
}
