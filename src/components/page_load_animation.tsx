// Page-load animations: a control plays its effects once, when it is first shown.
// A stand-in with the shape of the shared `animateOnPageLoad` (src/ff/ff_animations.tsx),
// so that it can be swapped for it.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export type AnimationEffect =
  | { kind: 'visibility'; durationMs: number }
  | { kind: 'fade'; durationMs: number; begin: number; end: number }
  | { kind: 'move'; durationMs: number; beginY: number; endY: number };

export interface AnimationInfo {
  trigger: 'onPageLoad';
  effects: AnimationEffect[];
}

export const fadeIn = (durationMs = 600): AnimationEffect => ({
  kind: 'fade',
  durationMs,
  begin: 0,
  end: 1,
});

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animations = info.effects.map((effect) => {
      switch (effect.kind) {
        case 'visibility':
          // Hidden with its space kept for the first moment, then shown.
          return el.animate([{ visibility: 'hidden' }, { visibility: 'hidden' }], {
            duration: effect.durationMs,
          });
        case 'fade':
          return el.animate([{ opacity: effect.begin }, { opacity: effect.end }], {
            duration: effect.durationMs,
            easing: 'ease-in-out',
          });
        case 'move':
          return el.animate(
            [
              { transform: `translateY(${effect.beginY}px)` },
              { transform: `translateY(${effect.endY}px)` },
            ],
            { duration: effect.durationMs, easing: 'ease-in-out' },
          );
      }
    });
    return () => animations.forEach((a) => a.cancel());
  }, [info]);
  return <div ref={ref}>{children}</div>;
}

export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): ReactNode {
  return <PageLoadAnimation info={info}>{child}</PageLoadAnimation>;
}
