// The 60-high blue bar at the top of a signed-in page: the back arrow, the title in white 17
// semi-bold and, on the right, the page's own control (bell, refresh, share).
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { theme } from '../ff/ff_theme';

/** 9 px round the 30 px icons: a 48 × 48 button. */
export const HEADER_BUTTON_SX = { padding: '9px' } as const;

export function BarraTitulo({
  titulo,
  tituloId,
  onBack,
  children,
}: {
  titulo: ReactNode;
  tituloId?: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  /** The controls on the right. */
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        height: 60,
        flex: '0 0 60px',
        background: theme.primaryColor,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        gap: 4,
      }}
    >
      {onBack && (
        <IconButton aria-label="Voltar" sx={HEADER_BUTTON_SX} onClick={onBack}>
          <ArrowBackRounded sx={{ color: '#FFFFFF', fontSize: 30 }} />
        </IconButton>
      )}
      <h1
        id={tituloId}
        style={{
          ...theme.title3,
          margin: 0,
          flex: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {titulo}
      </h1>
      {children}
    </div>
  );
}
