// Signs the customer out and opens the landing screen, leaving no signed-in page behind.
import { appState, loadingJson } from '../../app_state';
import { closeAllDialogs } from '../../ff/alert_dialog';
import { router } from '../../ff/nav/navigator';

export async function sair(rebuild?: () => void): Promise<void> {
  const s = appState();
  s.cpfCnpj = '';
  s.token = '';
  s.usuario = null;
  s.banners = null;
  s.jsonContratos = loadingJson();
  s.jsonFaturas = loadingJson();
  s.jsonNotificacoes = loadingJson();
  rebuild?.();
  await s.prefsReady;
  await s.prefs.remove('token');
  closeAllDialogs();
  router.resetTo('HomePage');
}
