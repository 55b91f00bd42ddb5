// Signs the customer out and opens the landing screen, leaving no signed-in page behind.
import { appState } from '../../app_state';
import { eraseStoredAnswers } from '../../backend/api_requests/answer_cache';
import { closeAllDialogs } from '../../ff/alert_dialog';
import { router } from '../../ff/nav/navigator';
import { hideSnackBar } from '../../ff/snackbar';
import { fileSaver } from '../../platform/file_saver';
import { appLock, esquecerBiometria } from '../bloqueio';
import { esquecerDocumento } from '../documento_login';
import { apagarTokenPush } from '../token_push';

export async function sair(rebuild?: () => void): Promise<void> {
  const s = appState();
  // Every customer field, not only the sign-in: the next customer on this phone must never
  // see (or sign with) this one's contracts, documents or club data.
  s.resetCustomerFields();
  esquecerDocumento();
  // The device stays registered to this customer on the back end, which has no call to undo
  // it: the token itself is deleted, so nothing sent to it arrives; the next sign-in registers
  // a new one (a failed deletion is tried again first). Not awaited: a slow messaging service
  // must not hold the sign-out.
  s.tokenFcm = '';
  void apagarTokenPush();
  rebuild?.();
  await s.prefsReady;
  await s.prefs.remove('token');
  // The lock choice belongs to this sign-in: the next customer is asked afresh.
  await esquecerBiometria();
  await eraseStoredAnswers();
  // The invoices held for the share sheet go with the sign-in.
  fileSaver.forgetSavedFiles();
  // The landing screen opens with nothing of this sign-in over it: a snack bar's action (the
  // Pix QR code) or a dialog would act for this customer over the next one's screens.
  hideSnackBar();
  closeAllDialogs();
  router.resetTo('HomePage');
  appLock.release();
}
