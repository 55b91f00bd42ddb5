// The call to action for prospects: opens the contact registration.
import { appState } from '../app_state';
import { override, theme } from '../ff/ff_theme';
import { FFButtonWidget } from '../ff/ff_widgets';
import { TransitionInfo } from '../ff/nav/nav';
import { router } from '../ff/nav/navigator';
import { animateOnPageLoad, animationsMap } from '../ff/ff_animations';

/**
 * The infinite width makes the button fill what the wrapper's 30 px side padding leaves. The whole
 * wrapper goes through animateOnPageLoad, so padding and button enter together.
 */
export function BtnContratarWidget() {
  return animateOnPageLoad(
    <div style={{ padding: '0 30px' }}>
      <FFButtonWidget
        text="CONTRATAR E SER FELIZ"
        onPressed={() => {
          // The transition time is read at the press, so a value changed since the render still
          // counts. Nothing waits for the navigation: the promise is dropped.
          void router.push('Cadastro', undefined, {
            transition: TransitionInfo.rightToLeft(appState().duracaoTransicaoMs),
          });
        }}
        options={{
          width: Infinity,
          height: 40,
          color: theme.primaryColor,
          textStyle: override(theme.bodyText1, { color: '#FFFFFF', fontSize: 14 }),
          borderSide: { color: '#FFFFFF', width: 1 },
          borderRadius: '19px',
        }}
      />
    </div>,
    animationsMap.buttonOnPageLoadAnimation,
  );
}
