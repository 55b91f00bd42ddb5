// The club's banner carousel: the promotional carousel over the club's own banner list, never
// with page indicators, so it is always 170 high. Loaded on first use, with embla.
import { appState } from '../app_state';
import { VorlaSliderCarouselWidget } from './vorla_slider_carousel_widget';

const lerBannersClube = () => appState().bannersClube;

export function ClubeVorlaSliderCarouselWidget() {
  return <VorlaSliderCarouselWidget showIndicator={false} lerBanners={lerBannersClube} />;
}

export default ClubeVorlaSliderCarouselWidget;
