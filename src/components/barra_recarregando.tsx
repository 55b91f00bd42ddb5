// The slim bar under the title bar while a list reloads over what it drew: the rows stay, and
// the bar says something is on its way. A first load shows the centred circle instead.
import LinearProgress from '@mui/material/LinearProgress';
import { theme } from '../ff/ff_theme';

export const ROTULO_RECARREGANDO = 'Atualizando';

/**
 * Laid over the top edge of what follows the title bar (a notice, a banner, the body), so
 * nothing under it moves when it comes and goes.
 */
export function BarraRecarregando() {
  return (
    <div style={{ position: 'relative', height: 0, zIndex: 1 }}>
      <LinearProgress
        aria-label={ROTULO_RECARREGANDO}
        data-testid="barra-recarregando"
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 4,
          backgroundColor: theme.primaryBackground,
          '& .MuiLinearProgress-bar': { backgroundColor: theme.primaryColor },
        }}
      />
    </div>
  );
}
