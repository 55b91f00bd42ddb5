// Signs the customer out and opens the landing screen, leaving no signed-in page behind.
import { appState } from '../../app_state';
import { eraseStoredAnswers } from '../../backend/api_requests/answer_cache';
import { closeAllDialogs } from '../../ff/alert_dialog';
import { router } from '../../ff/nav/navigator';
import { push } from '../../platform/push';
import { appLock, esquecerBiometria } from '../bloqueio';
import { esquecerDocumento } from '../documento_login';

export async function sair(rebuild?: () => void): Promise<void> {
  const s = appState();
  // Every customer field, not only the sign-in: the next customer on this phone must never
  // see (or sign with) this one's contracts, documents or club data.
  s.resetCustomerFields();
  esquecerDocumento();
  // The device stays registered to this customer on the back end, which has no call to undo
  // it: the token itself is deleted, so nothing sent to it arrives; the next sign-in registers
  // a new one. Not awaited: a slow messaging service must not hold the sign-out.
  s.tokenFcm = '';
  void push.deleteToken();
  rebuild?.();
  await s.prefsReady;
  await s.prefs.remove('token');
  // The lock choice belongs to this sign-in: the next customer is asked afresh.
  await esquecerBiometria();
  await eraseStoredAnswers();
  closeAllDialogs();
  router.resetTo('HomePage');
  appLock.release();
}
