// The banner carousel of the main screens, shown once the banners have loaded; its code
// (embla) loads on first use, or under the splash at a cold start (`preloadCarrossel`). It
// draws as soon as its code is there: a lazy component would wait out Suspense's reveal delay.
import { appState } from '../../app_state';
import { preloadableView } from '../../ff/lazy_host';
import type { VorlaSliderCarouselProps } from '../../components/vorla_slider_carousel_widget';

const carrossel = preloadableView<VorlaSliderCarouselProps>(
  () => import('../../components/vorla_slider_carousel_widget'),
);

export const preloadCarrossel = carrossel.preload;

export function CarrosselBanners() {
  if (appState().banners === null) return null;
  return <carrossel.View showIndicator />;
}
