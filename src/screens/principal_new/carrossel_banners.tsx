// The banner carousel of the main screens, shown once the banners have loaded; its code
// (embla) loads on first use.
import { lazy, Suspense } from 'react';
import { appState } from '../../app_state';

const VorlaSliderCarouselWidget = lazy(
  () => import('../../components/vorla_slider_carousel_widget'),
);

export function CarrosselBanners() {
  if (appState().banners === null) return null;
  return (
    <Suspense fallback={null}>
      <VorlaSliderCarouselWidget showIndicator />
    </Suspense>
  );
}
