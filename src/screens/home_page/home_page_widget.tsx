// The landing screen: the logo, "JÁ SOU VORLA" for customers and the call to action for
// prospects. A stored sign-in moves straight on to the main screen.
import { useEffect } from 'react';
import { appState } from '../../app_state';
import { BtnContratarWidget } from '../../components/btn_contratar_widget';
import { LogoWidget } from '../../components/logo_widget';
import { HiddenHeading } from '../../components/screen_heading';
import { animateOnPageLoad, animationsMap } from '../../ff/ff_animations';
import { blurOnTapOutside } from '../../ff/ff_form';
import { override, theme } from '../../ff/ff_theme';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { legible } from '../../ff/legible';
import { TransitionInfo } from '../../ff/nav/nav';
import { router } from '../../ff/nav/navigator';
import { usePageRebuilt } from '../../ff/nav/page_context';

/**
 * A function, not a constant, so the duration is read from the app state at each navigation and
 * not once when the module loads.
 */
const transition = () => TransitionInfo.rightToLeft(appState().duracaoTransicaoMs);

/** A stored, non-empty token means a signed-in customer. */
async function hasStoredSignIn(): Promise<boolean> {
  // The preferences load asynchronously, so the token is read only after prefsReady settles;
  // reading sooner could miss a stored sign-in and leave a signed-in customer on this screen.
  const s = appState();
  await s.prefsReady;
  const token = s.prefs.get('token');
  // Both a missing token (null) and an empty one count as signed out, so neither moves on to the
  // main screen.
  return token !== null && token !== '';
}

export default function HomePageWidget() {
  // Moves on once, when the page opens: rebuilt deep in the stack as Back comes near it, it
  // stays where it is, so Back still reaches the page the customer came from.
  const rebuilt = usePageRebuilt();
  useEffect(() => {
    if (rebuilt) return;
    let alive = true;
    void hasStoredSignIn().then((signedIn) => {
      if (alive && signedIn)
        void router.push('PrincipalNew', undefined, { transition: transition() });
    });
    return () => {
      alive = false;
    };
  }, [rebuilt]);

  return (
    <main
      onPointerDown={blurOnTapOutside}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: theme.primaryColor,
        padding:
          'calc(30px + env(safe-area-inset-top)) 30px calc(30px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <HiddenHeading text="Vorla Internet" />
      <LogoWidget />
      {animateOnPageLoad(
        <div style={{ height: 50, borderRadius: '25px', boxShadow: '0 3px 6px rgba(0,0,0,0.25)' }}>
          <FFButtonWidget
            text="JÁ SOU VORLA"
            onPressed={() => {
              void router.push('Login', undefined, { transition: transition() });
            }}
            options={{
              width: Infinity,
              height: Infinity,
              color: theme.secondaryColor,
              textStyle: override(theme.bodyText1, {
                color: legible.blueOnGold,
                fontSize: 16,
                fontWeight: 600,
              }),
              borderRadius: '25px',
              elevation: 0,
            }}
          />
        </div>,
        animationsMap.buttonOnPageLoadAnimation1,
      )}
      <BtnContratarWidget />
    </main>
  );
}
