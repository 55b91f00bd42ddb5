// The support hand-off: a confirmation, then the click-to-chat link in WhatsApp.
import { appState } from '../../app_state';
import { showAlertDialog } from '../../ff/alert_dialog';
import { launchURL } from '../../ff/ff_util';

export async function alertaRedirecionamentoAtendimento(): Promise<void> {
  const confirmed = await showAlertDialog({
    title: 'Atendimento',
    content: appState().msgRedirecionamentoAtendimento,
    buttons: [
      { label: 'Cancelar', value: false },
      { label: 'Confirmar', value: true },
    ],
  });
  // Cancelar gives false, and any other answer than true ends here too, so the link opens only
  // after Confirmar.
  if (confirmed !== true) return;
  // Not caught here: a rejected launch reaches the caller.
  await launchURL(appState().linkWhatsapp);
}
