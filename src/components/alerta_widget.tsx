// The notification bell with its unread counter; a tap opens the notification centre.
import { useEffect, useState } from 'react';
import Badge from '@mui/material/Badge';
import CircularProgress from '@mui/material/CircularProgress';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { appState } from '../app_state';
import { NotificacoesTotalCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { theme } from '../ff/ff_theme';
import { getJsonField } from '../ff/ff_util';
import { router } from '../ff/nav/navigator';
import { usePageActive } from '../ff/nav/page_context';

/** `refreshKey` changes when the hosting screen redraws after a load; the bell then asks again. */
export function AlertaWidget({ refreshKey = 0 }: { refreshKey?: unknown }) {
  const [response, setResponse] = useState<ApiCallResponse | null>(null);
  const active = usePageActive();
  useEffect(() => {
    if (!active) return;
    let alive = true;
    void NotificacoesTotalCall.call(appState().token).then((r) => alive && setResponse(r));
    return () => {
      alive = false;
    };
  }, [refreshKey, active]);

  if (!response) {
    return (
      <div
        style={{
          width: 50,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={50} sx={{ color: theme.primaryColor }} />
      </div>
    );
  }
  const ok = response.statusCode === 200;
  const total = ok ? String(getJsonField(response.jsonBody, '$.total')) : '0';
  return (
    <button
      type="button"
      aria-label="Notificações"
      data-testid="alerta-widget"
      onClick={() => void router.push('Notificacoes')}
      style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer' }}
    >
      <Badge
        badgeContent={total}
        invisible={!ok}
        showZero
        sx={{
          '& .MuiBadge-badge': {
            background: '#FFC400',
            color: '#FFFFFF',
            fontSize: 12,
            boxShadow: 4,
          },
        }}
      >
        <NotificationsNoneOutlined sx={{ fontSize: 24, color: '#FFFFFF' }} />
      </Badge>
    </button>
  );
}
