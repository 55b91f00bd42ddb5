// Entry: prepares the platform, creates the app state and runs the app root.
import { createRoot } from 'react-dom/client';
import './ff/fonts.css';
import './index.css';
import { appState } from './app_state';
import { config } from './config';
import { router } from './ff/nav/navigator';
import { MyApp } from './my_app';
import {
  lockPortrait,
  onHardwareBack,
  setSystemBars,
  setWebContentsDebugging,
} from './platform/app_shell';
import { installErrorHooks, reportError } from './ff/error_hooks';

async function main(): Promise<void> {
  await setWebContentsDebugging(config.isDebug);
  const state = appState();
  void lockPortrait();
  void setSystemBars();
  installErrorHooks();
  void onHardwareBack(() => router.handleBack());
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
