// The promotional banner carousel with its page indicators. Loaded on first use: the embla
// carousel is not part of the start-up bundle.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { appState } from '../app_state';
import { debugLog } from '../ff/debug_log';
import { launchURL } from '../ff/ff_util';
import { prefersReducedMotion, REDUCED_MOTION } from '../ff/motion';
import { TransitionInfo } from '../ff/nav/nav';
import { router } from '../ff/nav/navigator';
import { usePageActive } from '../ff/nav/page_context';
import { isRouteName, routeNeedsParams } from '../ff/nav/route_names';
import { bannersOf, type VorlaBanner } from '../models/vorla_banner';
import { CarouselIndicatorWidget, indicatorModel } from './carousel_indicator_widget';

const ACTIVE_COLOR = '#FFD740'; // amber A200
const INACTIVE_COLOR = 'rgba(0, 0, 0, 0.26)'; // black, alpha 0x42
const AUTOPLAY_MS = 10_000;
const ENLARGE_FACTOR = 0.3;

/**
 * Opens the app screen a banner names. A name the route table does not know, or a route that
 * needs parameters, fails here and leaves the screen as it is.
 */
export async function abrirMenu(menu: string | null): Promise<void> {
  if (!menu) return;
  try {
    if (!isRouteName(menu)) throw new Error(`no route is named "${menu}"`);
    if (routeNeedsParams(menu)) throw new Error(`route "${menu}" needs parameters`);
    void router.push(menu, {} as never, {
      transition: TransitionInfo.rightToLeft(appState().duracaoTransicaoMs),
    });
  } catch (error) {
    throw new Error(`Falha ap tentar abrir o menu ${menu}: ${String(error)}`);
  }
}

/** A tap on a slide: the link wins over the menu; a plain banner does nothing. */
export async function abrirBanner(banner: VorlaBanner): Promise<void> {
  if (banner.link) {
    debugLog('È UM LINK');
    if (banner.actionUrl) await launchURL(banner.actionUrl);
  } else if (banner.menu) {
    debugLog('È UM MENU');
    await abrirMenu(banner.menuMobile);
  } else {
    debugLog('È UM BANNER SOMENTE');
  }
}

function Slide({
  banner,
  enlarged,
  copy,
}: {
  banner: VorlaBanner;
  enlarged: boolean;
  /** A repeated slide (two banners are drawn twice): hidden from assistive technology. */
  copy: boolean;
}) {
  const [broken, setBroken] = useState(false);
  // Without an address the picture points nowhere, and the slide stays empty.
  const src = banner.imageUrl === '' ? 'erro' : banner.imageUrl;
  return (
    <div
      data-testid="banner-slide"
      data-banner-id={banner.id}
      aria-hidden={copy || undefined}
      style={{
        flex: '0 0 92%',
        minWidth: 0,
        height: '100%',
      }}
    >
      <div
        role="button"
        tabIndex={copy ? -1 : 0}
        aria-label={`Banner ${banner.id}`}
        onClick={() => void abrirBanner(banner)}
        style={{
          height: 'calc(100% - 5px)',
          margin: '0 0 5px',
          background: '#FFFFFF',
          borderRadius: '7px',
          boxShadow: '2px 2px 5px rgba(0, 0, 0, 0.4)',
          cursor: 'pointer',
          // The slide itself is moved by the carousel; the enlargement sits inside it.
          transform: enlarged ? 'none' : `scale(${1 - ENLARGE_FACTOR})`,
          transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          onLoad={() => setBroken(false)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: '6px',
            display: 'block',
            visibility: broken ? 'hidden' : 'visible',
          }}
        />
      </div>
    </div>
  );
}

/** The system's "reduce motion" setting, followed while it changes. */
function useReducedMotion(): boolean {
  return useSyncExternalStore((onChange) => {
    if (typeof matchMedia !== 'function') return () => {};
    const query = matchMedia(REDUCED_MOTION);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, prefersReducedMotion);
}

function Carousel({
  banners,
  showIndicator,
  current,
  onPage,
}: {
  banners: VorlaBanner[];
  showIndicator: boolean;
  current: number;
  onPage: (index: number) => void;
}) {
  const several = banners.length >= 2;
  const active = usePageActive();
  const reducedMotion = useReducedMotion();
  const plugins = useMemo(
    () => (several ? [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false })] : []),
    [several],
  );
  // The carousel can only wrap round when the slides more than fill the view: two banners are
  // drawn twice, and the indicators count banners, not slides.
  const slides = banners.length === 2 ? [...banners, ...banners] : banners;
  const [viewportRef, embla] = useEmblaCarousel(
    // Not contained: a single banner stays centred, as each of several is, with the same margin
    // either side (trimming would pull it to the left edge).
    {
      loop: several,
      align: 'center',
      containScroll: false,
      startIndex: 0,
      duration: 30,
      active: true,
    },
    plugins,
  );

  const select = useCallback(() => {
    if (embla) onPage(embla.selectedScrollSnap() % banners.length);
  }, [embla, onPage, banners.length]);
  useEffect(() => {
    if (!embla) return;
    select();
    embla.on('select', select).on('reInit', select);
    return () => {
      embla.off('select', select).off('reInit', select);
    };
  }, [embla, select]);

  // Auto-play only while the page is on top, and never when the system asks for reduced
  // motion. A re-initialisation (a resize, say) starts the plugin again, so the page's state is
  // applied after each one too.
  const playing = active && !reducedMotion;
  const activeRef = useRef(playing);
  useEffect(() => {
    activeRef.current = playing;
    const autoplay = embla?.plugins().autoplay;
    if (!embla || !autoplay) return;
    const apply = () => {
      if (activeRef.current) autoplay.play();
      else autoplay.stop();
    };
    apply();
    embla.on('reInit', apply);
    return () => {
      embla.off('reInit', apply);
    };
  }, [embla, playing, several]);

  const withIndicator = showIndicator && several;
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);
  return (
    <div
      data-testid="vorla-carousel"
      data-loop={several}
      data-autoplay={plugins.length > 0 && !reducedMotion}
    >
      <div
        ref={viewportRef}
        data-testid="carousel-viewport"
        style={{ overflow: 'hidden', height: withIndicator ? 160 : 170 }}
      >
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((b, i) => (
            <Slide
              key={`${b.id}-${i}`}
              banner={b}
              copy={i >= banners.length}
              enlarged={i === selected}
            />
          ))}
        </div>
      </div>
      {withIndicator && (
        <div
          data-testid="carousel-indicators"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          {banners.map((_b, i) => (
            <CarouselIndicatorWidget
              key={`Indicator${i}`}
              isActive={i === current}
              color={i === current ? ACTIVE_COLOR : INACTIVE_COLOR}
              model={indicatorModel}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export interface VorlaSliderCarouselProps {
  showIndicator: boolean;
  /** Where the banner list JSON is read on every draw; the main banner list by default. */
  lerBanners?: () => unknown;
}

export function VorlaSliderCarouselWidget({
  showIndicator,
  lerBanners = () => appState().banners,
}: VorlaSliderCarouselProps) {
  const [current, setCurrent] = useState(0);
  // Re-read at every draw, including each page change.
  const banners = bannersOf(lerBanners());
  if (banners.length === 0) return null;
  return (
    <Carousel
      key={banners.length >= 2 ? 'several' : 'one'}
      banners={banners}
      showIndicator={showIndicator}
      current={Math.min(current, banners.length - 1)}
      onPage={setCurrent}
    />
  );
}

export default VorlaSliderCarouselWidget;
