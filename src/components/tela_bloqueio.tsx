// The lock screen's host: drawn over everything while the app is locked. Its view is fetched
// ahead of need (a stored sign-in with the lock on, a trip to the background), not with the
// landing screen's script.
import { useAppLocked } from '../custom_code/bloqueio';
import { LazyView, preloadableView } from '../ff/lazy_host';

const { View, preload } = preloadableView(() => import('./tela_bloqueio_view'));

export const preloadTelaBloqueio = preload;

export function TelaBloqueio() {
  const locked = useAppLocked();
  if (!locked) return null;
  return (
    <LazyView>
      <View />
    </LazyView>
  );
}
