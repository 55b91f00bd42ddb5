// The root route "/": the splash while it lasts, then the main screen when a sign-in is stored
// (the preference "token", whatever its value), else the landing screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appState } from './app_state';
import { SplashPage } from './components/splash_page';
import { appStateNotifier } from './ff/nav/app_state_notifier';
import { screens } from './routes';

function usePrefsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void appState().prefsReady.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

function useSplash(): boolean {
  return useSyncExternalStore(appStateNotifier.subscribe, appStateNotifier.getSnapshot);
}

export function RootPage() {
  const splash = useSplash();
  const ready = usePrefsReady();
  if (splash || !ready) return <SplashPage />;
  const name = appState().prefs.has('token') ? 'PrincipalNew' : 'HomePage';
  const Screen = screens[name];
  return (
    <div data-screen={name} style={{ display: 'contents' }}>
      <Screen />
    </div>
  );
}

/** A location that matches no route. */
export function ErrorPage() {
  const splash = useSplash();
  if (splash) return <SplashPage />;
  const Screen = screens.HomePage;
  return (
    <div data-screen="HomePage" style={{ display: 'contents' }}>
      <Screen />
    </div>
  );
}
