// Signs the customer out and opens the landing screen, leaving no signed-in page behind.
import { appState } from '../../app_state';
import { eraseStoredAnswers } from '../../backend/api_requests/answer_cache';
import { closeAllDialogs } from '../../ff/alert_dialog';
import { router } from '../../ff/nav/navigator';

export async function sair(rebuild?: () => void): Promise<void> {
  const s = appState();
  // Every customer field, not only the sign-in: the next customer on this phone must never
  // see (or sign with) this one's contracts, documents or club data.
  s.resetCustomerFields();
  rebuild?.();
  await s.prefsReady;
  await s.prefs.remove('token');
  await eraseStoredAnswers();
  closeAllDialogs();
  router.resetTo('HomePage');
}
