// The app-wide snack-bar messenger: usable from anywhere, with or without a screen.
import { useSyncExternalStore } from 'react';
import { theme } from './ff_theme';
import { LazyView, preloadableView } from './lazy_host';
import { legible } from './legible';

const { View: SnackBarView, preload } = preloadableView(() => import('./snackbar_view'));

/** Fetches the snack bar's view ahead of the first snack bar (one may come unbidden). */
export const preloadSnackBarView = preload;

export interface SnackBarOptions {
  text: string;
  background: string;
  /** The text colour; white unless a screen says otherwise. */
  color?: string;
  /** Milliseconds; 4 s unless a screen says otherwise. */
  duration?: number;
  action?: { label: string; onPressed: () => void };
}

/** The snack bar on screen. */
export interface Current extends SnackBarOptions {
  id: number;
}

let current: Current | null = null;
let seq = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a snack bar, replacing the one on screen. */
export function showSnackBar(options: SnackBarOptions): void {
  current = { ...options, id: ++seq };
  emit();
}

export function hideSnackBar(): void {
  current = null;
  emit();
}

// Dark text: white on these colours reads at 1.7 to 3:1.
export const showDangerSnackBar = (text: string, duration = 4000) =>
  showSnackBar({ text, background: theme.alternate, color: legible.darkOnColor, duration });
export const showSuccessSnackBar = (text: string, duration = 4000) =>
  showSnackBar({ text, background: theme.green, color: legible.darkOnColor, duration });
export const showWarningSnackBar = (text: string, duration = 4000) =>
  showSnackBar({ text, background: theme.yellow, color: legible.darkOnColor, duration });

/** The messenger itself; mounted once by the app root (`_messangerKey`). */
export function SnackBarHost() {
  const bar = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  if (!bar) return null;
  return (
    <LazyView>
      <SnackBarView key={bar.id} bar={bar} />
    </LazyView>
  );
}
