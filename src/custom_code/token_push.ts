// The device's push token across sign-ins. A sign-out deletes it, so that nothing sent to the
// customer who left arrives, and the next customer on this phone registers a token of their
// own. A deletion that fails (no connection) is owed: marked in the preference store, tried
// again at the next start and at the next sign-in, and until it succeeds no token is handed
// out for registration, for the token on the device is still the one who left.
import { appState } from '../app_state';
import { debugLog } from '../ff/debug_log';
import { push } from '../platform/push';

/** Preference present while a token deletion is owed. Survives the sign-out. */
export const TOKEN_PUSH_A_APAGAR = 'tokenPushApagar';

/** The deletion under way, which every later token request waits for. */
let emCurso: Promise<boolean> | null = null;

/** Tries the owed deletion (or joins the one under way); true when nothing is owed any more. */
function tentarApagar(): Promise<boolean> {
  emCurso ??= (async () => {
    try {
      await push.deleteToken();
    } catch (error) {
      debugLog('TOKEN FCM NAO APAGADO', String(error));
      return false;
    }
    await appState()
      .prefs.remove(TOKEN_PUSH_A_APAGAR)
      .catch(() => {});
    return true;
  })().finally(() => (emCurso = null));
  return emCurso;
}

/** At a sign-out. Marked owed before it is tried: an app closed meanwhile tries at its start. */
export async function apagarTokenPush(): Promise<void> {
  const s = appState();
  await s.prefsReady;
  await s.prefs.set(TOKEN_PUSH_A_APAGAR, 'sim').catch(() => {});
  await tentarApagar();
}

/** At the start: a deletion owed from an earlier run is tried again. */
export async function retomarApagamentoTokenPush(): Promise<void> {
  const s = appState();
  await s.prefsReady;
  if (s.prefs.has(TOKEN_PUSH_A_APAGAR)) await tentarApagar();
}

/**
 * The token to register for the signed-in customer, or null. A deletion under way is waited
 * for; one still owed is tried again first, and while it fails there is no token to register.
 */
export async function tokenPushParaRegistro(): Promise<string | null> {
  const s = appState();
  await s.prefsReady;
  if (emCurso) await emCurso;
  if (s.prefs.has(TOKEN_PUSH_A_APAGAR) && !(await tentarApagar())) return null;
  return push.getToken();
}
