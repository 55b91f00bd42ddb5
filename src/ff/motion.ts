// Whether the device asks for less motion: page transitions, toolkit transitions and page-load
// animations are then left out, and the carousel does not play by itself.

export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
