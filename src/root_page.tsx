// The root route "/": the splash while it lasts, then the main screen when a sign-in is stored
// (the preference "token", whatever its value), else the landing screen. The choice is made
// once, when the splash ends: the root page stays at the bottom of the stack and redraws on
// every push, and a sign-in stored later must not turn it into a second, hidden main screen.
// With the app lock on, the choice is the lock: the root page draws nothing (and the main
// screen asks for nothing) until the customer has unlocked; the lock screen is drawn above.
import { useEffect, useState } from 'react';
import { appState } from './app_state';
import { useAppLocked } from './custom_code/bloqueio';
import { SplashPage } from './components/splash_page';
import { useSplash } from './ff/nav/app_state_notifier';
import { usePageKey } from './ff/nav/page_context';
import { screens } from './routes';

type RootScreen = 'PrincipalNew' | 'HomePage' | 'Bloqueio';

/**
 * The choice per root page, kept outside the component: a root page deep in the stack is
 * rebuilt when Back reaches it, and it must come back as what it was.
 */
const decided = new Map<string, RootScreen>();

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

export function RootPage() {
  const splash = useSplash();
  const ready = usePrefsReady();
  const locked = useAppLocked();
  const key = usePageKey();
  if (splash || !ready) return <SplashPage />;
  let name = decided.get(key);
  if (name === undefined) {
    name = !appState().prefs.has('token') ? 'HomePage' : locked ? 'Bloqueio' : 'PrincipalNew';
    decided.set(key, name);
  }
  if (name === 'Bloqueio') {
    if (locked) return null;
    name = 'PrincipalNew';
    decided.set(key, name);
  }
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
