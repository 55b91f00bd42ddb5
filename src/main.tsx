// Entry: prepares the platform, creates the app state and runs the app root.
import { createRoot } from 'react-dom/client';
import './ff/fonts.css';
import './index.css';
import { appState } from './app_state';
import { closeTopDialog } from './ff/alert_dialog';
import { router } from './ff/nav/navigator';
import { MyApp } from './my_app';
import { onHardwareBack, setSystemBars } from './platform/app_shell';
import { initializeFirebase } from './platform/crash_reports';
import { installErrorHooks, reportError } from './ff/error_hooks';

async function main(): Promise<void> {
  // Web-view content debugging is switched by the Android shell before this script runs:
  // on in debug builds, off in release builds (see capacitor.config.ts), so nobody can
  // inspect a customer's token on a release install.
  const state = appState();
  void setSystemBars();
  await initializeFirebase();
  installErrorHooks();
  // Android's Back closes an open dialog first, then pops the top page.
  void onHardwareBack(() => closeTopDialog() || router.handleBack());
  // The splash from index.html covers this wait. A screen opened straight by its address
  // (a reload, a link) needs the stored sign-in that the main screen would otherwise refill.
  await state.prefsReady;
  if (window.location.pathname !== '/') state.refillToken();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container, {
    // Framework errors: shown in the console as usual, then recorded.
    onUncaughtError: (error, info) => {
      console.error(error);
      reportError(error, info.componentStack);
    },
    onCaughtError: (error, info) => {
      console.error(error);
      reportError(error, info.componentStack);
    },
  }).render(<MyApp />);
}

void main();
