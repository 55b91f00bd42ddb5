// Provisional until the shared failure body lands on main (same interface).
import Button from '@mui/material/Button';
import { theme } from '../ff/ff_theme';

export function FalhaCarregamento({ texto, onRetry }: { texto: string; onRetry: () => void }) {
  return (
    <div
      style={{
        ...theme.bodyText1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span>{texto}</span>
      <Button variant="contained" onClick={onRetry}>
        Tentar novamente
      </Button>
    </div>
  );
}
