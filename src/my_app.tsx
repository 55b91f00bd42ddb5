// The app root: splash timing, the page stack, the global snack-bar messenger and dialogs,
// and the reception of push messages.
import { useEffect } from 'react';
// The toolkit's plain theme provider: the app's theme uses no CSS variables, and the
// variables-aware provider of '@mui/material/styles' would add its colour-scheme machinery to
// the first screen's script.
import ThemeProvider from '@mui/system/ThemeProvider';
import CssBaseline from '@mui/material/CssBaseline';
import { AlertDialogHost, preloadAlertDialogView } from './ff/alert_dialog';
import { debugLog } from './ff/debug_log';
import { muiTheme } from './ff/mui_theme';
import { appStateNotifier, SPLASH_MS, useSplash } from './ff/nav/app_state_notifier';
import { TransitionInfo } from './ff/nav/nav';
import { router, type PageEntry } from './ff/nav/navigator';
import { withoutNulls } from './ff/nav/serialization_util';
import { StackView } from './ff/nav/stack_view';
import { preloadSnackBarView, showSnackBar, SnackBarHost } from './ff/snackbar';
import { theme } from './ff/ff_theme';
import { legible } from './ff/legible';
import { appState } from './app_state';
import { preloadTelaBloqueio, TelaBloqueio } from './components/tela_bloqueio';
import { appLock, biometriaAtivada, useAppLocked, watchAppState } from './custom_code/bloqueio';
import { retomarApagamentoTokenPush } from './custom_code/token_push';
import { onAppStateChange } from './platform/app_shell';
import { push, type PushMessage, type PushTap } from './platform/push';
import { ErrorPage, RootPage } from './root_page';
import { preloadRootScreen, preloadStoredListScreens, screens } from './routes';

/**
 * Opens the notification centre on the given notification. Nobody signed in has notifications
 * to read: the landing screen opens instead, rather than an expired-sign-in message to
 * someone who never signed in.
 */
export function abrirNotificacoes(notificationId: string | null | undefined): void {
  debugLog(notificationId);
  if (notificationId === null || notificationId === undefined) {
    debugLog('ID NOTIFICACAO NÂO IDENTIFICADO...');
    return;
  }
  // Tapped while the app is locked, it opens once the customer has unlocked.
  appLock.whenUnlocked(() => openNotificationCentre(notificationId));
}

function openNotificationCentre(notificationId: string): void {
  const transition = TransitionInfo.rightToLeft(appState().duracaoTransicaoMs);
  if (!appState().signedIn()) {
    // Signed out, the root page shows the landing screen already.
    const top = router.top?.name;
    if (top !== 'HomePage' && top !== '_initialize')
      void router.push('HomePage', undefined, { transition });
    return;
  }
  void router.push('Notificacoes', withoutNulls({ id: notificationId }), { transition });
}

/** The new-notification snack bar, with or without its "Mostrar" action. */
export function showMessageSnackBar(
  color: string,
  offerAction: boolean,
  notificationId?: string,
): void {
  showSnackBar({
    text: 'Uma nova notificação acabou de chegar.',
    background: color,
    // White on the golden bar reads at 1.55:1.
    color: color === theme.secondaryColor ? legible.blueOnGold : undefined,
    duration: 4000,
    action: {
      label: offerAction ? 'Mostrar' : '',
      onPressed: () => {
        if (offerAction) abrirNotificacoes(notificationId);
      },
    },
  });
}

async function loadPermissionFCM(): Promise<void> {
  const status = await push.requestPermission();
  debugLog('User granted permission: ', status);
}

function onForegroundMessage(message: PushMessage): void {
  if (!message.notification) return;
  const id = message.data.notification_id;
  debugLog('ON MSN LISTEN: MAIN', message.notification.title, message.data, id);
  showMessageSnackBar(theme.secondaryColor, true, id);
}

/** A tap on a notification the phone showed: it carries the data only, never a title. */
function onMessageOpenedApp(tap: PushTap): void {
  const id = tap.data.notification_id;
  debugLog('ON MSN OPENED APP: MAIN', tap.data, id);
  showMessageSnackBar(theme.secondaryColor, false);
  abrirNotificacoes(id);
}

function renderPage(entry: PageEntry) {
  if (entry.name === '_initialize') return <RootPage />;
  if (entry.name === '_error') return <ErrorPage />;
  const Screen = screens[entry.name];
  return <Screen />;
}

let started = false;

export function MyApp() {
  useEffect(() => {
    if (started) return;
    started = true;
    router.start();
    // The splash's 2 s count from the navigation's start, not from this first effect, which
    // runs some hundred milliseconds later.
    window.setTimeout(
      () => appStateNotifier.stopShowingSplashImage(),
      Math.max(0, SPLASH_MS - performance.now()),
    );
    void appState().prefsReady.then(() => {
      const signedIn = appState().prefs.has('token');
      // The screen the root page opens after the splash is fetched while the splash is up.
      if (window.location.pathname === '/') preloadRootScreen(signedIn);
      // A signed-in customer may get a push message at once: its snack bar and dialogs are
      // ready by then. The landing fetches them with its first one.
      if (signedIn) {
        preloadSnackBarView();
        preloadAlertDialogView();
        preloadStoredListScreens();
      }
    });
    // The lock screen's view is fetched before it can be needed: at the start, and whenever
    // the app goes to the background with the lock on.
    void appState().prefsReady.then(() => biometriaAtivada() && preloadTelaBloqueio());
    onAppStateChange((active) => !active && biometriaAtivada() && preloadTelaBloqueio());
    watchAppState();
    void loadPermissionFCM();
    // A token deletion that failed at an earlier sign-out is tried again.
    void retomarApagamentoTokenPush();
    push.onForegroundMessage(onForegroundMessage);
    push.onMessageOpenedApp(onMessageOpenedApp);
  }, []);

  // Under the lock the app is neither seen nor reached; the splash still shows before it.
  const splash = useSplash();
  const covered = useAppLocked() && !splash;

  return (
    <ThemeProvider theme={muiTheme()}>
      <CssBaseline />
      <div
        style={{ display: 'contents', visibility: covered ? 'hidden' : undefined }}
        inert={covered}
      >
        <StackView renderPage={renderPage} />
      </div>
      <SnackBarHost />
      <AlertDialogHost />
      {!splash && <TelaBloqueio />}
    </ThemeProvider>
  );
}
