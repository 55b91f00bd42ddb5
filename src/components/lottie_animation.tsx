// A Lottie animation from assets/lottie_animations/, played by lottie-web's light player
// (no expression engine, no eval). Player and file load on first display; the animation
// pauses while its page is hidden under another.
import { useEffect, useRef } from 'react';
import { debugLog } from '../ff/debug_log';
import { usePageActive } from '../ff/nav/page_context';

type Player = { play(): void; pause(): void; destroy(): void };

export function LottieAnimation({
  src,
  width,
  height,
  loop = true,
}: {
  /** Path under the app, e.g. "/assets/lottie_animations/cadastro.json". */
  src: string;
  width: number | string;
  height?: number | string;
  loop?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<Player | null>(null);
  const active = usePageActive();
  const activeRef = useRef(active);
  activeRef.current = active;

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(src).then((r) => r.json() as Promise<unknown>),
        ]);
        if (cancelled || !box.current) return;
        player.current = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: activeRef.current,
          animationData: data,
        });
      } catch (error) {
        // Decoration only: the screen works without it.
        debugLog('LOTTIE NAO CARREGADA', src, String(error));
      }
    })();
    return () => {
      cancelled = true;
      player.current?.destroy();
      player.current = null;
    };
  }, [src, loop]);

  useEffect(() => {
    if (active) player.current?.play();
    else player.current?.pause();
  }, [active]);

  return <div ref={box} data-testid="lottie" style={{ width, height }} aria-hidden />;
}
