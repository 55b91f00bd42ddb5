// The brand logo on blue, fading in when first shown.
import { animateOnPageLoad, fadeIn, type AnimationInfo } from './page_load_animation';

const imageOnPageLoadAnimation: AnimationInfo = { trigger: 'onPageLoad', effects: [fadeIn()] };

export function LogoWidget() {
  return animateOnPageLoad(
    <div style={{ padding: '16px 50px' }}>
      <img
        src="/assets/images/logo_sem_slogan_b_corte.png"
        alt="Vorla"
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </div>,
    imageOnPageLoadAnimation,
  );
}
