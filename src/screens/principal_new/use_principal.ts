// What both main screens do behind the scenes: check the sign-in, reload the banners and
// register the device for push messages. Also the exit dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from '../../app_state';
import {
  BannersCall,
  CadastrarDeviceCall,
  UsuarioCall,
} from '../../backend/api_requests/api_calls';
import { sair } from '../../custom_code/actions/sair';
import { showAlertDialog } from '../../ff/alert_dialog';
import { callOk, isServerFailure, mensagemOf, signOutExpired } from '../call_result';
import { debugLog } from '../../ff/debug_log';
import { router } from '../../ff/nav/navigator';
import { useBackInterceptor } from '../../ff/nav/page_context';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { useRebuild } from '../../ff/use_rebuild';
import { deviceId } from '../../platform/device_id';
import { push } from '../../platform/push';

export const MSG_ERRO_BANNERS = 'Não foi possível carregar os Banners.';

/**
 * Puts the stored token back in memory after a restart. Done while the screen is first drawn
 * (the store is open by then), so the bar and the bell below it already send it. Answers
 * whether it reloaded it, or that there is no sign-in at all.
 */
function recarregarToken(): 'present' | 'reloaded' | 'missing' {
  const s = appState();
  if (s.token !== '') return 'present';
  const stored = s.prefs.get('token');
  if (stored === null) return 'missing';
  s.token = stored;
  return 'reloaded';
}

export interface PrincipalOptions {
  /** The older screen shows the generic text when the registration fails from 500 up. */
  msgFalhaRegistroServidor?: string;
}

export function usePrincipal(options: PrincipalOptions = {}) {
  const rebuild0 = useRebuild();
  const mounted = useMounted();
  // Redraws only while the screen is shown; later answers still update the app state.
  const rebuild = useCallback(() => {
    if (mounted.current) rebuild0();
  }, [mounted, rebuild0]);
  const [refill] = useState(recarregarToken);
  const [usuarioCarregado, setUsuarioCarregado] = useState(0);
  const started = useRef(false);
  const msgFalhaRegistro = options.msgFalhaRegistroServidor;

  const resetNotificationInfo = useCallback(() => {
    appState().deviceId = '';
    appState().tokenFcm = '';
    rebuild();
  }, [rebuild]);

  const listaBanners = useCallback(async () => {
    const s = appState();
    s.banners = null;
    rebuild();
    const response = await BannersCall.call(s.token);
    if (callOk(response)) {
      s.banners = response.jsonBody ?? null;
      rebuild();
      return;
    }
    s.banners = null;
    if (response.statusCode === 401) await signOutExpired(rebuild);
    else if (isServerFailure(response)) showDangerSnackBar(MSG_ERRO_BANNERS);
  }, [rebuild]);

  const addDeviceToUser = useCallback(async () => {
    debugLog('ADICIONANDO DEVICE PARA O USUÁRIO');
    const s = appState();
    // Signed out meanwhile (the banner call found the sign-in expired): nothing to register,
    // and no message about it over the landing screen.
    if (s.token === '') return;
    const response = await CadastrarDeviceCall.call(s.token, s.deviceId, s.tokenFcm);
    if (callOk(response) || s.token === '') return;
    if (!isServerFailure(response)) {
      const mensagem = mensagemOf(response);
      if (mensagem !== '') showDangerSnackBar(mensagem);
    } else if (msgFalhaRegistro) {
      showDangerSnackBar(msgFalhaRegistro);
    }
  }, [msgFalhaRegistro]);

  const getToken = useCallback(async () => {
    const token = await push.getToken();
    debugLog('GET TOKEN FCM');
    const s = appState();
    s.tokenFcm = token ?? '';
    rebuild();
    if (s.deviceId !== '' && s.tokenFcm !== '') await addDeviceToUser();
  }, [rebuild, addDeviceToUser]);

  const getNotificationInfo = useCallback(async () => {
    debugLog('GET NOTIF INFO');
    appState().deviceId = await deviceId.getId();
    rebuild();
    void getToken();
  }, [rebuild, getToken]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const s = appState();
      if (refill === 'missing') {
        // Never signed in on this device: nothing to check, straight to the landing screen.
        router.resetTo('HomePage');
        return;
      }
      const response = await UsuarioCall.call(s.token);
      if (callOk(response)) {
        void listaBanners();
        const body = response.jsonBody;
        s.usuario = body === null || body === undefined || body === '' ? '' : body;
        rebuild();
        setUsuarioCarregado((n) => n + 1);
        void getNotificationInfo();
        return;
      }
      // The sign-in is no longer valid: back to the landing screen without a word, leaving
      // no signed-in page behind.
      resetNotificationInfo();
      await sair(rebuild);
    })();
  }, [refill, listaBanners, getNotificationInfo, resetNotificationInfo, rebuild]);

  const exitDialogOpen = useRef(false);
  useBackInterceptor(() => {
    if (exitDialogOpen.current) return;
    exitDialogOpen.current = true;
    void (async () => {
      const sim = await showAlertDialog({
        title: 'Sair do App?',
        content: null,
        buttons: [
          { label: 'Não', value: false },
          { label: 'Sim', value: true },
        ],
      });
      exitDialogOpen.current = false;
      if (sim === true) await sair();
    })();
  });

  return {
    /** Changes once the user record is in: the bell asks for its total again then. */
    usuarioCarregado,
  };
}
