// Fetching a screen's code before the tap that opens it. The route table (which imports every
// screen) registers how; screens ask by route name, without importing the table.
import type { RouteName } from './route_names';

let preloader: ((name: RouteName) => void) | null = null;

/** Set once by the route table. */
export function setScreenPreloader(load: (name: RouteName) => void): void {
  preloader = load;
}

/**
 * Loads the code of the screen `name` opens, so that its first push draws it at once rather
 * than after a Suspense fallback (which React holds for at least 300 ms).
 */
export function preloadScreen(name: RouteName): void {
  preloader?.(name);
}
