// The choice of the app lock: the offer after a sign-in and the drawer's switch, each confirmed
// by the phone's own prompt, and what a prompt that did not confirm says.
import { appState } from '../../app_state';
import { showAlertDialog } from '../../ff/alert_dialog';
import { theme } from '../../ff/ff_theme';
import { showDangerSnackBar, showSuccessSnackBar } from '../../ff/snackbar';
import { biometria, type BiometryOutcome } from '../../platform/biometria';
import { BIOMETRIA_PREF, confirmarIdentidade } from '../bloqueio';

export const MSG_NAO_CONFIRMADO = 'Não foi possível confirmar. Tente novamente.';
export const MSG_BLOQUEIO_SISTEMA =
  'Muitas tentativas. O celular suspendeu a biometria por um tempo: tente novamente mais tarde.';
export const MSG_INDISPONIVEL =
  'Este celular está sem biometria e sem bloqueio de tela. Saia da conta para entrar de novo.';

/** What the lock screen or the switch says after a prompt that did not confirm. */
export function mensagemFalha(outcome: BiometryOutcome): string {
  if (outcome === 'lockedOut') return MSG_BLOQUEIO_SISTEMA;
  if (outcome === 'unavailable') return MSG_INDISPONIVEL;
  return MSG_NAO_CONFIRMADO;
}

const reasonText = {
  ativar: 'Confirme que é você para ativar a biometria',
  desativar: 'Confirme que é você para desativar a biometria',
};

/**
 * The offer after a sign-in, where the phone can confirm its owner and the offer was not yet
 * answered for this sign-in. "Ativar" asks once; a cancelled prompt leaves the lock off. A tap
 * outside or Back counts as "Agora não". Either way the answer is stored and not asked again.
 */
export async function oferecerBiometria(): Promise<void> {
  const s = appState();
  const stillSignedIn = s.currentSignIn();
  if (s.prefs.has(BIOMETRIA_PREF) || !(await biometria.available())) return;
  if (!stillSignedIn()) return;
  const answer = await showAlertDialog({
    title: 'Biometria',
    content: 'Proteger o app com a biometria do celular?',
    buttons: [
      { label: 'Agora não', value: false },
      { label: 'Ativar', value: true, color: theme.primaryColor },
    ],
  });
  if (!stillSignedIn()) return;
  if (answer !== true) {
    await s.prefs.set(BIOMETRIA_PREF, 'nao');
    return;
  }
  const outcome = await confirmarIdentidade(reasonText.ativar);
  if (!stillSignedIn()) return;
  await s.prefs.set(BIOMETRIA_PREF, outcome === 'ok' ? 'sim' : 'nao');
  if (outcome === 'ok') showSuccessSnackBar('Biometria ativada.');
  else
    showDangerSnackBar(
      outcome === 'lockedOut'
        ? MSG_BLOQUEIO_SISTEMA
        : 'Não foi possível confirmar. Você pode ativar a biometria no menu.',
    );
}

/**
 * The drawer's switch: turning the lock on or off asks for the biometric either way, so
 * whoever holds the phone cannot simply switch it off. Answers the state that holds.
 */
export async function alternarBiometria(ligar: boolean): Promise<boolean> {
  const s = appState();
  const stillSignedIn = s.currentSignIn();
  const outcome = await confirmarIdentidade(ligar ? reasonText.ativar : reasonText.desativar);
  if (!stillSignedIn()) return false;
  if (outcome !== 'ok') {
    showDangerSnackBar(mensagemFalha(outcome));
    return !ligar;
  }
  await s.prefs.set(BIOMETRIA_PREF, ligar ? 'sim' : 'nao');
  showSuccessSnackBar(ligar ? 'Biometria ativada.' : 'Biometria desativada.');
  return ligar;
}
