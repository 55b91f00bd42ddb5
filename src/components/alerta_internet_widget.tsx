// The offline bar: up while the connectivity monitor reports no connection, and until its
// first check has answered.
import { useEffect, useState } from 'react';
import { appState } from '../app_state';
import { debugLog } from '../ff/debug_log';
import { theme } from '../ff/ff_theme';
import { legible } from '../ff/legible';
import { connectivity, type ConnectivityResult } from '../platform/connectivity';

/**
 * Shows the offline message or an empty placeholder, depending on the last connectivity result. On
 * mount it both asks for the current state and subscribes to changes, and the two feed the same
 * state. That state starts as 'none', so a failed check leaves the bar up until a change is
 * reported.
 */
export function AlertaInternetWidget() {
  const [connectionStatus, setConnectionStatus] = useState<ConnectivityResult>('none');

  useEffect(() => {
    let mounted = true;
    const _updateConnectionStatus = (result: ConnectivityResult) => setConnectionStatus(result);
    const initConnectivity = async () => {
      let result: ConnectivityResult;
      try {
        result = await connectivity.checkConnectivity();
      } catch {
        debugLog("Couldn't check connectivity status");
        return;
      }
      // The check cannot be cancelled, so a result arriving after unmount is discarded here; the
      // subscription is ended by the cleanup instead.
      if (!mounted) return;
      _updateConnectionStatus(result);
    };
    void initConnectivity();
    const unsubscribe = connectivity.onConnectivityChanged(_updateConnectionStatus);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  // The placeholder keeps the same test id, so tests find the element in either state.
  if (connectionStatus !== 'none') return <div data-testid="alerta-internet-widget" />;
  return (
    <div
      data-testid="alerta-internet-widget"
      role="status"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: theme.alternate,
        padding: 8,
        textAlign: 'center',
      }}
    >
      <span style={{ ...theme.bodyText1, color: legible.darkOnColor }}>
        {appState().msgOffline}
      </span>
    </div>
  );
}
