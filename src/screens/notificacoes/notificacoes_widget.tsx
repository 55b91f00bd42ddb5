// The notification centre: the customer's messages, marked read when opened, each shown in
// a dialog with the address it carries. Opened with an `id` (a tapped push message), it
// opens that notification at once.
import { useRef, useState } from 'react';
import { appState, loadingJson } from '../../app_state';
import {
  NotificacaoByIdCall,
  NotificacoesCall,
  NotificacoesLerCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { storedAnswers } from '../../backend/api_requests/answer_cache';
import { AvisoSemConexao } from '../../components/aviso_sem_conexao';
import { DialogNotificacaoWidget } from '../../components/dialog_notificacao_widget';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { ListaJanela } from '../../components/lista_janela';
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
import { useLoad, type LoadGuard, type LoadOutcome } from '../../ff/use_load';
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

/** A row with its gap, before it is measured. */
const ALTURA_NOTIFICACAO = 88;

interface Dialogo {
  mensagem: string;
  url: string | null;
  fechar: () => void;
}

function useNotificacoes() {
  const id = useParams().getParam('id', ParamType.String);
  const rebuild = useRebuild();
  const [dialogo, setDialogo] = useState<Dialogo | null>(null);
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

  // Opened on a notification: it opens after the first list (or a refusal of it), and again
  // after "Tentar novamente"; not after the reload that follows a reading.
  const abrirDepois = useRef(true);

  const atualizaNotificacoes = async (guard: LoadGuard): Promise<LoadOutcome<unknown>> => {
    const response = await guard(NotificacoesCall.call(appState().token));
    let outcome: LoadOutcome<unknown>;
    if (callOk(response) && response.jsonBody !== null) {
      appState().jsonNotificacoes = response.jsonBody;
      outcome = { data: response.jsonBody };
    } else {
      // A 2xx without a readable body is no list: the same as an outage.
      const texto = callOk(response) ? appState().msgErroServico : await tratarFalha(response);
      if (texto === null) return null;
      outcome = { failure: texto, outage: isServerFailure(response) };
      // An outage (which the retry covers) does not go on to the notification.
      if (isServerFailure(response) || callOk(response)) return outcome;
    }
    if (abrirDepois.current) {
      abrirDepois.current = false;
      void abrirNotificacao();
    }
    return outcome;
  };
  // The list on hand stays until its answer replaces it (after a reading too): the stored
  // one, else the one in memory.
  const guardadas = storedAnswers.notificacoes();
  const [emMemoria] = useState(() =>
    guardadas.read() === null ? appState().jsonNotificacoes : undefined,
  );
  const lista = useLoad(atualizaNotificacoes, {
    initial: emMemoria,
    keepData: true,
    store: guardadas,
  });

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
        void lista.reload();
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

  const recarregar = () => {
    abrirDepois.current = true;
    return lista.load();
  };

  return { dialogo, lista, recarregar, lerMensagem, abrirLink };
}

export default function NotificacoesWidget() {
  const { dialogo, lista, recarregar, lerMensagem, abrirLink } = useNotificacoes();
  const active = usePageActive();
  // The screen-frame key: the navigation bar's "Perfil" tab opens the drawer through it.
  const frame = useRef<ScreenFrameHandle>(null);
  useBackInterceptor(dialogo ? dialogo.fechar : null);
  const json = lista.data ?? loadingJson();
  const notificacoes = notificacoesDaLista(json);

  return (
    <ScreenFrame
      title="Notificações"
      headerAction="none"
      frameRef={frame}
      belowHeader={
        <AvisoSemConexao
          savedAt={lista.savedAt}
          storedAt={lista.storedAt}
          falha={lista.failure !== null}
        />
      }
      recarregando={lista.loading && notificacoes !== null}
    >
      {lista.failure !== null ? (
        <div style={{ height: '100%', display: 'flex' }}>
          <FalhaCarregamento texto={lista.failure} onRetry={recarregar} />
        </div>
      ) : notificacoes === null ? (
        <MensagemCentralizada
          testId="mensagem-notificacoes"
          texto={mensagemDaLista(json)}
          carregando={lista.loading}
        />
      ) : (
        <ListaJanela
          count={notificacoes.length}
          estimateSize={ALTURA_NOTIFICACAO}
          label="Notificações"
          renderItem={(i) => {
            const n = notificacoes[i]!;
            return (
              <ItemNotificacaoWidget
                key={n.notificacaoId}
                notificacao={n}
                onAbrir={() => lerMensagem(n.mensagem, n.lida, n.notificacaoId, n.url)}
                onLink={() => abrirLink(n)}
              />
            );
          }}
        />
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
