// What the main screen does behind the scenes: check the sign-in, reload the banners and
// register the device for push messages. Also the exit dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from '../../app_state';
import {
  BannersCall,
  CadastrarDeviceCall,
  UsuarioCall,
} from '../../backend/api_requests/api_calls';
import { storedAnswers } from '../../backend/api_requests/answer_cache';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { DadosGuardados } from '../../components/aviso_sem_conexao';
import { sair } from '../../custom_code/actions/sair';
import { showAlertDialog } from '../../ff/alert_dialog';
import {
  callOk,
  isServerFailure,
  mensagemOf,
  signOutExpired,
} from '../../custom_code/actions/call_result';
import { debugLog } from '../../ff/debug_log';
import { router } from '../../ff/nav/navigator';
import { preloadScreen } from '../../ff/nav/preload_screen';
import { onIdle } from '../../ff/on_idle';
import { useBackInterceptor, usePageKey } from '../../ff/nav/page_context';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { useRebuild } from '../../ff/use_rebuild';
import { useVoltaConexao } from '../../ff/use_volta_conexao';
import { setHomeRefresher } from '../../components/nav_bar_with_middle_button_widget';
import { deviceId } from '../../platform/device_id';
import { tokenPushParaRegistro } from '../../custom_code/token_push';
import { tomarInicioAntecipado, usuarioDoCorpo } from './inicio_antecipado';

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

/**
 * After a restart the greeting starts from the stored user record, if any, until the user
 * call answers; answers when that record was saved.
 */
function restaurarUsuario(): number | null {
  const s = appState();
  if (s.usuario !== null) return null;
  const guardado = storedAnswers.usuario().read();
  if (!guardado) return null;
  s.usuario = guardado.data;
  return guardado.savedAt;
}

export function usePrincipal() {
  const rebuild0 = useRebuild();
  const mounted = useMounted();
  // Redraws only while the screen is shown; later answers still update the app state.
  const rebuild = useCallback(() => {
    if (mounted.current) rebuild0();
  }, [mounted, rebuild0]);
  const [refill] = useState(recarregarToken);
  /** The greeting is drawn from the stored record: when it was saved, and whether in an outage. */
  const [guardado, setGuardado] = useState<DadosGuardados>(() => ({
    savedAt: restaurarUsuario(),
    storedAt: null,
  }));
  const guardadoRef = useRef(guardado);
  useEffect(() => {
    guardadoRef.current = guardado;
  });
  /** How often the user call has answered (a record or an outage); the bell asks after each. */
  const [usuarioCarregado, setUsuarioCarregado] = useState(0);
  /** How often the banner call has answered. */
  const [respostas, setRespostas] = useState(0);
  const started = useRef(false);
  /** The user call met an outage or no connection: the sign-in stands, the record is owed. */
  const usuarioPendente = useRef(false);
  const verificando = useRef(false);
  /** Where the banners stand: an outage leaves them owed until the connection returns. */
  const banners = useRef<'carregando' | 'carregados' | 'falharam'>('carregados');
  const pageKey = usePageKey();

  const resetNotificationInfo = useCallback(() => {
    appState().deviceId = '';
    appState().tokenFcm = '';
    rebuild();
  }, [rebuild]);

  /** Shows the answer of a banner call (`pedido`), or of a fresh one. */
  const listaBanners = useCallback(
    async (pedido?: Promise<ApiCallResponse>) => {
      const s = appState();
      const sameSignIn = s.currentSignIn();
      s.banners = null;
      banners.current = 'carregando';
      rebuild();
      const response = await (pedido ?? BannersCall.call(s.token));
      if (!sameSignIn()) return;
      banners.current = callOk(response) ? 'carregados' : 'falharam';
      setRespostas((n) => n + 1);
      if (callOk(response)) {
        s.banners = response.jsonBody ?? null;
        rebuild();
        return;
      }
      s.banners = null;
      if (response.statusCode === 401) await signOutExpired(rebuild);
      else if (isServerFailure(response)) showDangerSnackBar(MSG_ERRO_BANNERS);
    },
    [rebuild],
  );

  const addDeviceToUser = useCallback(async () => {
    debugLog('ADICIONANDO DEVICE PARA O USUÁRIO');
    const s = appState();
    const sameSignIn = s.currentSignIn();
    // Signed out meanwhile (the banner call found the sign-in expired): nothing to register,
    // and no message about it over the landing screen.
    if (s.token === '') return;
    const response = await CadastrarDeviceCall.call(s.token, s.deviceId, s.tokenFcm);
    if (callOk(response) || !sameSignIn()) return;
    if (!isServerFailure(response)) {
      const mensagem = mensagemOf(response);
      if (mensagem !== '') showDangerSnackBar(mensagem);
    }
  }, []);

  const getToken = useCallback(async () => {
    const sameSignIn = appState().currentSignIn();
    const token = await tokenPushParaRegistro();
    debugLog('GET TOKEN FCM');
    const s = appState();
    if (!sameSignIn()) return;
    s.tokenFcm = token ?? '';
    rebuild();
    if (s.deviceId !== '' && s.tokenFcm !== '') await addDeviceToUser();
  }, [rebuild, addDeviceToUser]);

  const getNotificationInfo = useCallback(async () => {
    debugLog('GET NOTIF INFO');
    const sameSignIn = appState().currentSignIn();
    const id = await deviceId.getId();
    if (!sameSignIn()) return;
    appState().deviceId = id;
    rebuild();
    void getToken();
  }, [rebuild, getToken]);

  const verificarUsuario = useCallback(async () => {
    if (verificando.current) return;
    verificando.current = true;
    try {
      const s = appState();
      const sameSignIn = s.currentSignIn();
      // The user record and the banners are asked together (at a cold start, under the
      // splash); the banners answer is shown only once the user call has confirmed the
      // sign-in, and is dropped otherwise.
      const pedidos = tomarInicioAntecipado() ?? {
        usuario: UsuarioCall.call(s.token),
        banners: BannersCall.call(s.token),
      };
      const response = await pedidos.usuario;
      // Asked for a customer who has signed out since: this answer is not the current one's.
      if (!sameSignIn()) return;
      if (callOk(response)) {
        usuarioPendente.current = false;
        void listaBanners(pedidos.banners);
        s.usuario = usuarioDoCorpo(response.jsonBody);
        storedAnswers.usuario().write(s.usuario);
        setGuardado({ savedAt: null, storedAt: null });
        rebuild();
        setUsuarioCarregado((n) => n + 1);
        void getNotificationInfo();
        return;
      }
      if (isServerFailure(response)) {
        // An outage or a dead connection says nothing of the sign-in: it stays, and the
        // record is asked for again when the connection returns or on the Home icon. A
        // greeting drawn from the stored record says so in its notice instead.
        usuarioPendente.current = true;
        if (guardadoRef.current.savedAt === null) showDangerSnackBar(s.msgErroServico);
        setGuardado((g) => ({ ...g, storedAt: g.savedAt }));
        setUsuarioCarregado((n) => n + 1);
        return;
      }
      // The token was refused: back to the landing screen without a word, leaving no
      // signed-in page behind.
      resetNotificationInfo();
      await sair(rebuild);
    } finally {
      verificando.current = false;
    }
  }, [listaBanners, getNotificationInfo, resetNotificationInfo, rebuild]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (refill === 'missing') {
      // Never signed in on this device: nothing to check, straight to the landing screen.
      router.resetTo('HomePage');
      return;
    }
    void verificarUsuario();
  }, [refill, verificarUsuario]);

  // "Minhas Faturas" opens its list at once: its code is fetched while the main screen shows
  // (at a cold start it is already on its way).
  useEffect(() => onIdle(() => preloadScreen('Faturas')), []);

  // The Home icon: the owed user record first, else a fresh set of banners.
  useEffect(() => {
    setHomeRefresher(pageKey, () =>
      usuarioPendente.current ? verificarUsuario() : listaBanners(),
    );
    return () => setHomeRefresher(pageKey, null);
  }, [pageKey, verificarUsuario, listaBanners]);

  // The connection is back: once on top, the screen asks for the owed record (which brings
  // the banners), else for the owed banners.
  useVoltaConexao({
    ocupado: () => verificando.current || banners.current === 'carregando',
    desatualizado: () => usuarioPendente.current || banners.current === 'falharam',
    recarregar: () => void (usuarioPendente.current ? verificarUsuario() : listaBanners()),
    fim: usuarioCarregado + respostas,
  });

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
    /** The bell's key: it waits for the user call's first answer, so it asks once at start. */
    bellRefreshKey: usuarioCarregado === 0 ? null : usuarioCarregado,
    /** For the notice over a greeting drawn from the stored record. */
    guardado,
  };
}
