// The notification centre: the customer's messages, marked read when opened, each shown in
// a dialog with the address it carries. Opened with an `id` (a tapped push message), it
// opens that notification at once.
import { useEffect, useRef, useState } from 'react';
import { appState } from '../../app_state';
import {
  NotificacaoByIdCall,
  NotificacoesCall,
  NotificacoesLerCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DialogNotificacaoWidget } from '../../components/dialog_notificacao_widget';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { ItemNotificacaoWidget } from '../../components/item_notificacao_widget';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import {
  callOk,
  isServerFailure,
  mensagemOf,
  signOutExpired,
} from '../../custom_code/actions/call_result';
import { debugLog } from '../../ff/debug_log';
import { theme } from '../../ff/ff_theme';
import { useBackInterceptor, usePageActive, useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar, showSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { avisaSemConexao } from '../../ff/conexao';
import { useRebuild } from '../../ff/use_rebuild';
import { abrirEndereco } from '../../custom_code/actions/abrir_endereco';
import {
  idNotificacaoSeguro,
  mensagemDaLista,
  notificacaoDoCorpo,
  notificacoesDaLista,
  type Notificacao,
} from '../../models/notificacao';

interface Dialogo {
  mensagem: string;
  url: string | null;
  fechar: () => void;
}

function useNotificacoes() {
  const id = useParams().getParam('id', ParamType.String);
  const rebuild = useRebuild();
  const [dialogo, setDialogo] = useState<Dialogo | null>(null);
  /** The text of a failed list load, shown with "Tentar novamente" in place of the list. */
  const [falha, setFalha] = useState<string | null>(null);
  const mounted = useMounted();
  const lendo = useRef(false);

  /**
   * The list and by-id calls fail alike; the screen stays where it is. Answers the failure
   * text, or null when the sign-in ended or the screen has been left.
   */
  const tratarFalha = async (response: ApiCallResponse): Promise<string | null> => {
    if (response.statusCode === 401) {
      await signOutExpired(rebuild);
      return null;
    }
    if (!mounted.current) return null;
    if (isServerFailure(response)) return appState().msgErroServico;
    const texto = mensagemOf(response) || appState().msgErroServico;
    showDangerSnackBar(texto);
    return texto;
  };

  /**
   * Answers whether the screen goes on to the notification it was opened on: after a list, or
   * after a refusal of it; not after an outage (which the retry covers) or a sign-out.
   */
  const atualizaNotificacoes = async (): Promise<boolean> => {
    const sameSignIn = appState().currentSignIn();
    const response = await NotificacoesCall.call(appState().token);
    if (!sameSignIn()) return false;
    if (callOk(response) && response.jsonBody !== null) {
      appState().jsonNotificacoes = response.jsonBody;
      if (mounted.current) setFalha(null);
      rebuild();
      return true;
    }
    // A 2xx without a readable body is no list: the same as an outage.
    const texto = callOk(response) ? appState().msgErroServico : await tratarFalha(response);
    if (texto === null || !mounted.current) return false;
    setFalha(texto);
    return !isServerFailure(response) && !callOk(response);
  };

  const mostrarDialogo = (mensagem: string, url: string | null) =>
    new Promise<void>((resolve) => {
      setDialogo({
        mensagem,
        url,
        fechar: () => {
          setDialogo(null);
          resolve();
        },
      });
    });

  /** Marks an unread notification read, then shows it; done when the dialog is closed. */
  const lerMensagem = async (
    mensagem: string,
    lida: boolean,
    notificacaoId: number,
    url: string | null,
  ): Promise<void> => {
    if (lendo.current) return;
    lendo.current = true;
    try {
      // Offline the message is still read from the list; only the mark waits (and says so).
      if (!lida && !avisaSemConexao()) {
        // Whatever this answers, the customer still gets to read the message.
        await NotificacoesLerCall.call(appState().token, String(notificacaoId));
        void atualizaNotificacoes();
        rebuild();
      }
      if (!mounted.current) return;
      await mostrarDialogo(mensagem, url);
    } finally {
      lendo.current = false;
    }
  };

  const abrirNotificacao = async (): Promise<void> => {
    if (id === null) return;
    debugLog('BUSCAR POR NOTIF DE ID ', id);
    const seguro = idNotificacaoSeguro(id);
    if (seguro === null) {
      debugLog('ID DE NOTIFICACAO INVALIDO');
      return;
    }
    const response = await NotificacaoByIdCall.call(appState().token, seguro);
    if (!callOk(response)) {
      // The list is there: an outage only costs the one notification, said in a snack bar.
      const texto = await tratarFalha(response);
      if (texto !== null && isServerFailure(response)) showDangerSnackBar(texto);
      return;
    }
    const n = notificacaoDoCorpo(response.jsonBody);
    if (n && mounted.current) await lerMensagem(n.mensagem, n.lida, n.notificacaoId, n.url);
  };

  /** The link button: an unread notification must be marked read before its address opens. */
  const abrirLink = async (n: Notificacao): Promise<void> => {
    if (!n.lida) {
      if (avisaSemConexao()) return;
      const response = await NotificacoesLerCall.call(appState().token, String(n.notificacaoId));
      if (!response.succeeded) {
        showSnackBar({
          text: 'Erro ao ler',
          color: theme.primaryText,
          background: 'transparent',
          duration: 4000,
        });
        return;
      }
    }
    await abrirEndereco(n.url ?? '');
  };

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void (async () => {
        if (await atualizaNotificacoes()) await abrirNotificacao();
      })();
    }
    // The loads run once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const recarregar = async () => {
    if (await atualizaNotificacoes()) await abrirNotificacao();
  };

  return { dialogo, falha, recarregar, lerMensagem, abrirLink };
}

export default function NotificacoesWidget() {
  const { dialogo, falha, recarregar, lerMensagem, abrirLink } = useNotificacoes();
  const active = usePageActive();
  // The screen-frame key: the navigation bar's "Perfil" tab opens the drawer through it.
  const frame = useRef<ScreenFrameHandle>(null);
  useBackInterceptor(dialogo ? dialogo.fechar : null);
  const json = appState().jsonNotificacoes;
  const notificacoes = notificacoesDaLista(json);

  return (
    <ScreenFrame title="Notificações" headerAction="none" frameRef={frame}>
      {falha !== null ? (
        <div style={{ height: '100%', display: 'flex' }}>
          <FalhaCarregamento texto={falha} onRetry={recarregar} />
        </div>
      ) : notificacoes === null ? (
        <MensagemCentralizada testId="mensagem-notificacoes" texto={mensagemDaLista(json)} />
      ) : (
        <div>
          {notificacoes.map((n, i) => (
            <ItemNotificacaoWidget
              key={`${i}:${n.notificacaoId}`}
              notificacao={n}
              onAbrir={() => lerMensagem(n.mensagem, n.lida, n.notificacaoId, n.url)}
              onLink={() => abrirLink(n)}
            />
          ))}
        </div>
      )}
      {dialogo && (
        <DialogNotificacaoWidget
          open={active}
          mensagem={dialogo.mensagem}
          url={dialogo.url}
          onClose={dialogo.fechar}
        />
      )}
    </ScreenFrame>
  );
}
