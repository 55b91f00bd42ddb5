// The app-wide snack-bar messenger: usable from anywhere, with or without a screen.
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { theme } from './ff_theme';
import { legible } from './legible';

export interface SnackBarOptions {
  text: string;
  background: string;
  /** The text colour; white unless a screen says otherwise. */
  color?: string;
  /** Milliseconds; 4 s unless a screen says otherwise. */
  duration?: number;
  action?: { label: string; onPressed: () => void };
}

interface Current extends SnackBarOptions {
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

/** Snack bars rise above the navigation bar of the screen on top, as on the platform. */
function aboveNavBar(): number {
  const bar = document.querySelector<HTMLElement>(
    '.vorla-page[data-active="true"] [data-testid="nav-bar"]',
  );
  return bar ? bar.offsetHeight : 0;
}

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
    <Snackbar
      key={bar.id}
      open
      autoHideDuration={bar.duration ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hideSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: aboveNavBar() }}
    >
      <SnackbarContent
        role="status"
        data-testid="snackbar"
        sx={{
          width: '100%',
          borderRadius: 0,
          background: bar.background,
          color: bar.color ?? '#FFFFFF',
          fontFamily: 'Montserrat',
        }}
        message={bar.text}
        action={
          bar.action ? (
            <Button
              sx={{ color: bar.color ?? '#FFFFFF', fontWeight: 600, minHeight: 48 }}
              onClick={() => {
                hideSnackBar();
                bar.action?.onPressed();
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
