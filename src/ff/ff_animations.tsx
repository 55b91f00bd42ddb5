// Page-load animations: a control plays its effects once, in order, when it first appears.
// They run on the Web Animations API (transform, opacity and visibility only, so layout is
// untouched) and are skipped when the system asks for reduced motion.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from './motion';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export type AnimationCurve = 'linear' | 'ease-in' | 'ease-out' | 'ease-in-out';

interface Timing {
  delayMs?: number;
  durationMs: number;
  curve?: AnimationCurve;
}

/** Hidden, with its space kept, for `durationMs`, then shown. */
export interface VisibilityEffect extends Timing {
  kind: 'visibility';
}
export interface FadeEffect extends Timing {
  kind: 'fade';
  begin: number;
  end: number;
}
/** Moves from `begin` (logical pixels off its place) to `end`. */
export interface MoveEffect extends Timing {
  kind: 'move';
  begin: { x: number; y: number };
  end: { x: number; y: number };
}
export type AnimationEffect = VisibilityEffect | FadeEffect | MoveEffect;

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effects: readonly AnimationEffect[];
  readonly loop: boolean;
  readonly reverse: boolean;
  constructor(options: {
    trigger: AnimationTrigger;
    effects: AnimationEffect[];
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = options.trigger;
    this.effects = options.effects;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }
}

export type AnimationKey =
  'buttonOnPageLoadAnimation1' | 'buttonOnPageLoadAnimation' | 'imageOnPageLoadAnimation';

const showAfter1ms: VisibilityEffect = { kind: 'visibility', durationMs: 1 };
const fadeIn: FadeEffect = {
  kind: 'fade',
  begin: 0,
  end: 1,
  durationMs: 600,
  curve: 'ease-in-out',
};
const riseFrom30Below: MoveEffect = {
  kind: 'move',
  begin: { x: 0, y: 30 },
  end: { x: 0, y: 0 },
  durationMs: 600,
  curve: 'ease-in-out',
};

/** The page-load animations the screens use, by key. */
export const animationsMap: Record<AnimationKey, AnimationInfo> = {
  buttonOnPageLoadAnimation1: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effects: [showAfter1ms, fadeIn, riseFrom30Below],
  }),
  buttonOnPageLoadAnimation: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effects: [showAfter1ms, fadeIn],
  }),
  imageOnPageLoadAnimation: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effects: [fadeIn],
  }),
};

function keyframesOf(effect: AnimationEffect): Keyframe[] {
  switch (effect.kind) {
    case 'visibility':
      return [{ visibility: 'hidden' }, { visibility: 'hidden' }];
    case 'fade':
      return [{ opacity: effect.begin }, { opacity: effect.end }];
    case 'move':
      return [
        { translate: `${effect.begin.x}px ${effect.begin.y}px` },
        { translate: `${effect.end.x}px ${effect.end.y}px` },
      ];
  }
}

/** Plays the info's effects on `element`; the answer stops them. */
export function playAnimation(element: Element, info: AnimationInfo): () => void {
  if (prefersReducedMotion() || typeof element.animate !== 'function') return () => undefined;
  const running = info.effects.map((effect) =>
    element.animate(keyframesOf(effect), {
      delay: effect.delayMs ?? 0,
      duration: effect.durationMs,
      easing: effect.curve ?? 'linear',
      // The first frame applies before the delay, so nothing flashes in its final state.
      fill: 'backwards',
      iterations: info.loop ? Infinity : 1,
      direction: info.reverse ? 'alternate' : 'normal',
    }),
  );
  return () => running.forEach((a) => a.cancel());
}

function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The wrapper takes no box of its own; the control inside is what moves.
    const target = ref.current?.firstElementChild;
    return target ? playAnimation(target, info) : undefined;
    // Once, when the control first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** The control, playing `info` once when it is first shown. */
export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{child}</AnimateOnPageLoad>;
}

/** An animation started by an action rather than by page load. */
export interface AnimationController {
  readonly info: AnimationInfo;
  /** Plays on `element`; the answer stops it. */
  play(element: Element): () => void;
}

export function createAnimation(info: AnimationInfo): AnimationController {
  return { info, play: (element) => playAnimation(element, info) };
}

/** Controllers for the action-started animations among `animations` (page-load ones need none). */
export function setupAnimations(animations: Iterable<AnimationInfo>): AnimationController[] {
  return [...animations]
    .filter((info) => info.trigger !== AnimationTrigger.onPageLoad)
    .map(createAnimation);
}
