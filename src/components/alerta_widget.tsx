// The notification bell with its unread counter; a tap opens the notification centre.
import { useEffect, useState } from 'react';
import Badge from '@mui/material/Badge';
import CircularProgress from '@mui/material/CircularProgress';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { keyframes } from '@mui/material/styles';
import { appState } from '../app_state';
import { NotificacoesTotalCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { theme } from '../ff/ff_theme';
import { legible } from '../ff/legible';
import { textOf } from '../ff/display_text';
import { getJsonField } from '../ff/ff_util';
import { TransitionInfo } from '../ff/nav/nav';
import { router } from '../ff/nav/navigator';
import { usePageActive } from '../ff/nav/page_context';

const BADGE_AMBER = '#FFC400';

// `scale` rather than `transform`: the badge's own transform places it on the corner.
const scaleIn = keyframes`
  from { scale: 0; }
  to { scale: 1; }
`;

/**
 * Asks for the total when it appears, when its page comes back to the top, and when
 * `refreshKey` changes (the hosting screen redrew after a load); never because of its own
 * answer, so it cannot loop. A hidden page's bell asks nothing. A `refreshKey` of null says
 * the screen's first load is still under way: the bell waits for it rather than asking twice.
 */
export function AlertaWidget({ refreshKey = 0 }: { refreshKey?: unknown }) {
  const [response, setResponse] = useState<ApiCallResponse | null>(null);
  const active = usePageActive();
  useEffect(() => {
    if (!active || refreshKey === null) return;
    let alive = true;
    void NotificacoesTotalCall.call(appState().token).then((r) => {
      if (alive) setResponse(r);
    });
    return () => {
      alive = false;
    };
  }, [refreshKey, active]);

  if (!response) {
    return (
      <div
        data-testid="alerta-widget-loading"
        style={{
          width: 50,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          aria-label="Carregando notificações"
          size={50}
          sx={{ color: theme.primaryColor }}
        />
      </div>
    );
  }
  // A 200 without a readable total shows no badge, as a failure does.
  const counted =
    response.statusCode === 200 ? textOf(getJsonField(response.jsonBody, '$.total')) : null;
  const ok = counted !== null;
  const total = counted ?? '0';
  return (
    <button
      type="button"
      aria-label={ok && total !== null ? `Notificações: ${total}` : 'Notificações'}
      className="hit-area-48"
      data-testid="alerta-widget"
      onClick={() =>
        void router.push('Notificacoes', undefined, {
          transition: TransitionInfo.rightToLeft(appState().duracaoTransicaoMs),
        })
      }
      style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer', display: 'flex' }}
    >
      <Badge
        badgeContent={total}
        invisible={!ok}
        showZero
        slotProps={{ badge: { 'data-testid': 'alerta-badge' } as object }}
        sx={{
          '& .MuiBadge-badge': {
            background: BADGE_AMBER,
            color: legible.blueOnGold,
            fontFamily: 'Montserrat',
            fontSize: 12,
            lineHeight: 1,
            boxShadow: 4,
            padding: '8px',
            minWidth: 'calc(1em + 16px)',
            height: 'auto',
            borderRadius: '999px',
            animation: `${scaleIn} 300ms ease-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          },
        }}
      >
        <NotificationsNoneOutlined sx={{ fontSize: 24, color: '#FFFFFF' }} />
      </Badge>
    </button>
  );
}
