// The documents of one contract or negotiation under its contract card, or all of the
// customer's documents.
import { useCallback, useEffect, useRef } from 'react';
import { appState, loadingJson } from '../../app_state';
import {
  DetalhesContratoCall,
  DetalhesNegociacaoCall,
  DocumentosCall,
  DocumentosContratoCall,
  ParametroCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { conteudoDetalhes, DOCUMENTOS, type ChaveDetalhes } from '../../models/documento';
import { AvisoSemConexao } from '../../components/aviso_sem_conexao';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { ListaJanela } from '../../components/lista_janela';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { warmPdfJs } from '../../components/pdf_js';
import { ItemContratoWidget } from '../../components/item_contrato_widget';
import {
  ItemDocumentoWidget,
  MSG_ERRO_DOCUMENTOS,
  MSG_ID_NAO_INFORMADO,
} from '../../components/item_documento_widget';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { debugLog } from '../../ff/debug_log';
import { displayText, textOf } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { useParams } from '../../ff/nav/page_context';
import { preloadScreen } from '../../ff/nav/preload_screen';
import { onIdle } from '../../ff/on_idle';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useLoad, type LoadGuard, type LoadOutcome } from '../../ff/use_load';
import { resultadoLista, signOutExpired } from '../../custom_code/actions/call_result';

/** A document card with its gap, before it is measured. */
const ALTURA_DOCUMENTO = 190;

export const MSG_ERRO_DETALHES =
  'Ocorreu um erro ao consultar os detalhes do contrato (documento).';

const fazerNada = () => debugLog('Fazer Nada Documentos ');

/** Ids that go into a path or a query are plain digits. */
const digitos = (id: string) => /^\d+$/.test(id);

/** The negotiation whose documents a negotiation's card lists; "0" for a contract. */
function negociacaoDoItem(item: unknown): string {
  if (getJsonField(item, '$.fase') !== 'Negociação') return '0';
  return textOf(getJsonField(item, '$.negociacao_id')) ?? '0';
}

/** Loads one contract's or negotiation's details; the last good body stays in the app state. */
async function carregarDetalhes(chave: ChaveDetalhes): Promise<unknown> {
  const s = appState();
  const token = s.token;
  s.jsonDetalhesContrato = loadingJson();
  const r: ApiCallResponse =
    'contratoId' in chave
      ? await DetalhesContratoCall.call(token, chave.contratoId)
      : await DetalhesNegociacaoCall.call(token, chave.negociacaoId);
  // Signed out meanwhile (another card's 401): nothing more to say or keep.
  if (appState().token !== token || token === '') return null;
  // An answer without the customer's details (an empty list, say) fails like an error.
  const content = r.succeeded ? conteudoDetalhes(r.jsonBody) : null;
  if (content !== null) {
    s.jsonDetalhesContrato = r.jsonBody;
    return content;
  }
  if (r.statusCode === 401) await signOutExpired();
  else showDangerSnackBar(MSG_ERRO_DETALHES);
  return null;
}

function useDocumentos(contrato: boolean, id: string, negociacaoId: string) {
  // One details request per contract or negotiation per load, shared by its cards.
  const detalhes = useRef(new Map<string, Promise<unknown>>());

  const listarDocumentos = useCallback(
    async (guard: LoadGuard): Promise<LoadOutcome<unknown>> => {
      const token = appState().token;
      let r: ApiCallResponse | null = null;
      if (!contrato) r = await guard(DocumentosCall.call(token));
      // Opened from its address, a negotiation's list has no negotiation id: nothing to ask.
      else if (digitos(id) && digitos(negociacaoId) && (id !== '0' || negociacaoId !== '0'))
        r = await guard(DocumentosContratoCall.call(token, id, negociacaoId));
      if (r === null) {
        showDangerSnackBar(MSG_ERRO_DOCUMENTOS);
        return { failure: MSG_ERRO_DOCUMENTOS };
      }
      const outcome = await resultadoLista(r, '$.documentos', MSG_ERRO_DOCUMENTOS);
      if (outcome !== null && 'data' in outcome) {
        appState().jsonDocumentos = outcome.data;
        // The cards of this answer look their details up afresh.
        detalhes.current = new Map();
      }
      return outcome;
    },
    [contrato, id, negociacaoId],
  );
  // The list stays on screen while it reloads (after a signing, an upload, the refresh
  // icon), so the customer keeps their place in it.
  const lista = useLoad(listarDocumentos, { auto: false, keepData: true, reloadOn: DOCUMENTOS });

  // Cards without ids have no details to ask for: the customer is told once while the screen
  // is open, not again at each reload (after a signing, whose own message must stay).
  const semIdDito = useRef(false);

  const buscarDetalhes = useCallback((chave: ChaveDetalhes | null) => {
    if (chave === null) {
      if (!semIdDito.current) showDangerSnackBar(MSG_ID_NAO_INFORMADO);
      semIdDito.current = true;
      return Promise.resolve(null);
    }
    const key = 'contratoId' in chave ? `c${chave.contratoId}` : `n${chave.negociacaoId}`;
    let pedido = detalhes.current.get(key);
    if (pedido === undefined) {
      pedido = carregarDetalhes(chave);
      detalhes.current.set(key, pedido);
    }
    return pedido;
  }, []);

  return { lista, buscarDetalhes };
}

/** The value of a run-time parameter, read only for the traces: signing follows each document. */
async function lerParametro(key: string): Promise<string | null> {
  const r = await ParametroCall.call(appState().token, key);
  if (!r.succeeded) return null;
  const value = textOf(getJsonField(r.jsonBody, '$.value'));
  debugLog('PARAMETRO', key, value);
  return value;
}

export default function DocumentosWidget() {
  const params = useParams();
  const contrato = params.getParam('contrato', ParamType.bool) === true;
  const idParam = params.getParam('id', ParamType.String);
  const id = idParam === null || idParam === '' ? '0' : idParam;
  const contractItem = params.getParam('contractItem', ParamType.JSON);
  const frame = useRef<ScreenFrameHandle>(null);
  const negociacaoId = negociacaoDoItem(contractItem);
  const { lista, buscarDetalhes } = useDocumentos(contrato, id, negociacaoId);

  // One screen at a time from this list: a double tap, or taps on two cards, open one.
  const abrindo = useRef(false);
  const abrirTela = useCallback(async (acao: () => Promise<void>) => {
    if (abrindo.current) return;
    abrindo.current = true;
    try {
      await acao();
    } finally {
      abrindo.current = false;
    }
  }, []);

  // "Visualizar" opens a screen that draws PDFs: its code and pdf.js get ready while the
  // customer reads the list.
  useEffect(() => {
    onIdle(() => preloadScreen('VerDocumento'));
    warmPdfJs();
  }, []);

  useEffect(() => {
    debugLog('INIT STATE DOCUMENTOS', contrato, id, contractItem);
    // The list and the two parameters hang on nothing of each other: they go together.
    void lista.load();
    void lerParametro('enable_d4sign_sandbox');
    void lerParametro('enable_zapsign_sandbox');
    // Once per opening; the refresh icon reloads the list alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const json = lista.data ?? loadingJson();
  const documentos = getJsonField(json, '$.documentos');

  let corpo;
  if (lista.failure !== null) {
    corpo = (
      <div style={{ flex: 1, display: 'flex' }}>
        <FalhaCarregamento texto={lista.failure} onRetry={lista.load} />
      </div>
    );
  } else if (Array.isArray(documentos)) {
    corpo = (
      <ListaJanela
        count={documentos.length}
        estimateSize={ALTURA_DOCUMENTO}
        label="Documentos"
        paddingTop={4}
        paddingBottom={12}
        renderItem={(i) => (
          // Each answer's cards look their details up afresh.
          <ItemDocumentoWidget
            key={lista.version}
            documento={documentos[i] as unknown}
            listarDocumentos={lista.reload}
            buscarDetalhes={buscarDetalhes}
            abrirTela={abrirTela}
          />
        )}
      />
    );
  } else {
    corpo = (
      <MensagemCentralizada
        testId="mensagem-documentos"
        texto={displayText(getJsonField(json, '$.mensagem'), '')}
        carregando={lista.loading}
      />
    );
  }

  return (
    <ScreenFrame
      title={contrato ? 'Documentos do Contrato' : 'Documentos'}
      headerAction="refresh"
      onRefresh={() => void lista.load()}
      frameRef={frame}
      belowHeader={
        <AvisoSemConexao savedAt={null} storedAt={null} falha={lista.failure !== null} />
      }
      recarregando={lista.loading && Array.isArray(documentos)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {contractItem !== null && contractItem !== undefined && (
          <ItemContratoWidget
            contratoItem={contractItem}
            listarContratos={fazerNada}
            isCabecalho
            showOptions={false}
            mostrarDadosContrato={fazerNada}
          />
        )}
        {corpo}
      </div>
    </ScreenFrame>
  );
}
