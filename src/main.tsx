// Entry: prepares the platform, creates the app state and runs the app root.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './ff/fonts.css';
import './index.css';
import { appState } from './app_state';
import { closeTopDialog } from './ff/alert_dialog';
import { router } from './ff/nav/navigator';
import { appLock, lockAtStart } from './custom_code/bloqueio';
import { MyApp } from './my_app';
import { onHardwareBack, setSystemBars } from './platform/app_shell';
import { initializeFirebase } from './platform/crash_reports';
import { installErrorHooks, reportError } from './ff/error_hooks';

/**
 * The app's font faces are fetched while the splash is up, so the first screen is drawn in them
 * and its text does not move when they arrive.
 */
function loadFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 500, 600, 700]) {
    document.fonts.load(`${weight} 16px Montserrat`).catch(() => {
      // The fallback font stays; nothing else depends on it.
    });
  }
}

/** Resolves in a task of its own (a message, which no timer delays). */
function nextTask(): Promise<void> {
  return new Promise((ready) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => ready();
    channel.port2.postMessage(null);
  });
}

async function main(): Promise<void> {
  // The start-up runs after the task that evaluated the scripts, not inside it: each stays short.
  await nextTask();
  loadFonts();
  // Web-view content debugging is switched by the Android shell before this script runs:
  // on in debug builds, off in release builds (see capacitor.config.ts), so nobody can
  // inspect a customer's token on a release install.
  const state = appState();
  void setSystemBars();
  await initializeFirebase();
  installErrorHooks();
  // Android's Back closes an open dialog first, then pops the top page. On the lock screen
  // nothing under it moves: Back leaves the app.
  router.holdBackWhile(() => appLock.locked);
  void onHardwareBack(() => !appLock.locked && (closeTopDialog() || router.handleBack()));
  // The splash from index.html covers this wait. Any screen may be drawn before the main
  // screen (one opened by its address, a push message's, a list fetched ahead): the stored
  // sign-in is put back in memory before the first of them asks for anything.
  await state.prefsReady;
  // A stored sign-in with the lock on starts locked, so that nothing of the customer's opens
  // before the unlock: not a push message tapped during the splash, nor a screen opened by its
  // address (the start goes through the root page, which decides for the lock).
  const locked = lockAtStart();
  if (locked) window.history.replaceState(null, '', '/');
  state.refillToken();
  // The main screen the root page opens after the splash asks for its answers under it (its
  // code comes with the main screen's, which is fetched for the splash's end anyway).
  if (!locked && window.location.pathname === '/' && state.token !== '')
    void import('./screens/principal_new/inicio_antecipado').then((m) => m.anteciparInicio());
  const container = document.getElementById('root');
  if (!container) return;
  // The first page is on the stack before the first render, so that render replaces
  // index.html's splash with the app's own at once, with no empty frame between them.
  router.start();
  const root = createRoot(container, {
    // Framework errors: shown in the console as usual, then recorded.
    onUncaughtError: (error, info) => {
      console.error(error);
      reportError(error, info.componentStack);
    },
    onCaughtError: (error, info) => {
      console.error(error);
      reportError(error, info.componentStack);
    },
  });
  // Drawn as a transition: in slices, with the main thread free between them (the splash
  // stays up meanwhile).
  startTransition(() => root.render(<MyApp />));
}

// Inside a frame the app never starts: an outside page that frames one of the app's addresses
// (a frame inside the payment or signing page, which the app's own policy does not reach)
// would have the app open its storage and the sign-in under that page.
if (window.top === window.self) void main();
