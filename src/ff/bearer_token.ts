// The bearer token for a request. After a restart the main screen refills it from the
// preference; a screen opened by its path can come first, so it refills it the same way.
import { appState } from '../app_state';

export async function bearerToken(): Promise<string> {
  const s = appState();
  if (s.token === '') {
    await s.prefsReady;
    s.token = s.prefs.get('token') ?? '';
  }
  return s.token;
}
