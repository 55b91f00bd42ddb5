// The root route "/": the splash while it lasts, then the main screen when a sign-in is stored
// (the preference "token", whatever its value), else the landing screen. The choice is made
// once, when the splash ends: the root page stays at the bottom of the stack and redraws on
// every push, and a sign-in stored later must not turn it into a second, hidden main screen.
// With the app lock on, the choice is the lock: the root page draws nothing (and the main
// screen asks for nothing) until the customer has unlocked; the lock screen is drawn above.
//
// For a stored sign-in without the lock, the main screen is drawn behind the splash, hidden (an
// Activity: drawn in idle time, its effects and so its requests held). Once the answers asked
// under the splash are in and good, it is drawn with them and started beneath the splash, so
// that it is laid out and painted, and at rest, when the splash goes.
import { Activity, memo, useEffect, useState } from 'react';
import { appState } from './app_state';
import { useAppLocked } from './custom_code/bloqueio';
import { SplashPage } from './components/splash_page';
import { useSplash } from './ff/nav/app_state_notifier';
import { usePageKey } from './ff/nav/page_context';
import { inicioRespondido } from './screens/principal_new/inicio_respondido';
import { screens } from './routes';

type RootScreen = 'PrincipalNew' | 'HomePage' | 'Bloqueio';

/**
 * The choice per root page, kept outside the component: a root page deep in the stack is
 * rebuilt when Back reaches it, and it must come back as what it was.
 */
const decided = new Map<string, RootScreen>();

/** Whether the promise has settled, followed from the component. */
function useSettled(promise: () => Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let alive = true;
    void promise().then(() => alive && setSettled(true));
    return () => {
      alive = false;
    };
  }, [promise]);
  return settled;
}

const prefsReady = () => appState().prefsReady;
const answersAhead = () => inicioRespondido;

export function RootPage() {
  const splash = useSplash();
  const ready = useSettled(prefsReady);
  const answered = useSettled(answersAhead);
  const locked = useAppLocked();
  const key = usePageKey();
  let name: RootScreen | undefined;
  if (splash || !ready) {
    // Behind the splash: the main screen the splash's end will show, if it is sure to.
    if (ready && appState().prefs.has('token') && !locked) name = 'PrincipalNew';
  } else {
    name = decided.get(key);
    if (name === undefined) {
      name = !appState().prefs.has('token') ? 'HomePage' : locked ? 'Bloqueio' : 'PrincipalNew';
      decided.set(key, name);
    }
    if (name === 'Bloqueio' && !locked) {
      name = 'PrincipalNew';
      decided.set(key, name);
    }
  }
  const shown = !splash && ready;
  const beneath = !shown && name !== undefined && answered;
  // The splash comes after the screen, and above it.
  return (
    <>
      {name !== undefined && name !== 'Bloqueio' && (
        <Activity mode={shown || beneath ? 'visible' : 'hidden'}>
          <RootScreen name={name} />
        </Activity>
      )}
      {!shown && <SplashPage />}
    </>
  );
}

/**
 * The screen the root page shows. Drawn for itself, not on each redraw of the root page (the
 * splash's end, a push): the main screen behind the splash is drawn again only with the answers
 * asked under it.
 */
const RootScreen = memo(function RootScreen({ name }: { name: 'PrincipalNew' | 'HomePage' }) {
  useSettled(answersAhead);
  const Screen = screens[name];
  return (
    <div data-screen={name} style={{ display: 'contents' }}>
      <Screen />
    </div>
  );
});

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
