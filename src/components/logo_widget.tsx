// The brand logo on blue, fading in when first shown.
import { animateOnPageLoad, animationsMap } from '../ff/ff_animations';

export function LogoWidget() {
  return animateOnPageLoad(
    <div style={{ padding: '16px 50px' }}>
      <img
        src="/assets/images/logo_sem_slogan_b_corte.png"
        alt="Vorla"
        className="vorla-logo-arte"
        // The box keeps the logo's shape before it has loaded.
        width={640}
        height={215}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </div>,
    animationsMap.imageOnPageLoadAnimation,
  );
}
