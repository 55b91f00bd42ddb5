// The connectivity monitor: a one-shot check and a stream of changes. Android reports through
// the Network plugin; a browser through navigator.onLine and its online/offline events.
//
// Models @capacitor/network 7.0.4 (Android): getStatus resolves { connected, connectionType }
// ("wifi", "cellular", "unknown" or "none"; connected only for a validated link to the
// internet). "networkStatusChange" is no change-only stream: it repeats the current status at
// every return to the front (the plugin registers its network callback again) and whenever the
// link's capabilities change, and sends { connected: false, connectionType: "none" } when the
// link is lost. The browser side repeats the status at every return to the front too, so a
// listener that wants a change has to look for one (as ff/conexao does). The browser builds
// the plugin's own status type, so both sides go through one reading of it.
import type { ConnectionStatus } from '@capacitor/network';
import { isNative } from './native';

/** "none" means no connectivity; anything else is some kind of link. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult>;
  /**
   * Calls `listener` on every report of the monitor, which may repeat the status it reported
   * last; the answer cancels the subscription.
   */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

function fromNetworkStatus(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

const android: ConnectivityMonitor = {
  async checkConnectivity() {
    const { Network } = await import('@capacitor/network');
    return fromNetworkStatus(await Network.getStatus());
  },
  onConnectivityChanged(listener) {
    let cancelled = false;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (status) =>
        listener(fromNetworkStatus(status)),
      );
      if (cancelled) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      cancelled = true;
      void remove?.();
    };
  },
};

interface NetworkInformation {
  type?: string;
}

/** The plugin's status, as the browser can tell it. */
function browserStatus(): ConnectionStatus {
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (!navigator.onLine) return { connected: false, connectionType: 'none' };
  return {
    connected: true,
    connectionType: type === 'wifi' ? 'wifi' : type === 'cellular' ? 'cellular' : 'unknown',
  };
}

function browserResult(): ConnectivityResult {
  return fromNetworkStatus(browserStatus());
}

const browser: ConnectivityMonitor = {
  async checkConnectivity() {
    return browserResult();
  },
  onConnectivityChanged(listener) {
    const changed = () => listener(browserResult());
    const resumed = () => document.visibilityState === 'visible' && changed();
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    document.addEventListener('visibilitychange', resumed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      document.removeEventListener('visibilitychange', resumed);
    };
  },
};

export const connectivity: ConnectivityMonitor = isNative ? android : browser;
