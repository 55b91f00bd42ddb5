// The connectivity monitor: a one-shot check and a stream of changes. Android reports through
// the Network plugin; a browser through navigator.onLine and its online/offline events.
import { isNative } from './native';

/** "none" means no connectivity; anything else is some kind of link. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; the answer cancels the subscription. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

function fromNetworkStatus(status: { connected: boolean; connectionType: string }) {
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

function browserResult(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet') return 'ethernet';
  return 'other';
}

const browser: ConnectivityMonitor = {
  async checkConnectivity() {
    return browserResult();
  },
  onConnectivityChanged(listener) {
    const changed = () => listener(browserResult());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

export const connectivity: ConnectivityMonitor = isNative ? android : browser;
