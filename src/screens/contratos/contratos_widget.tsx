// The customer's contracts and negotiations; one route with two views: the list, and the
// registration data of the item chosen in a card's options.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState, loadingJson, type Json } from '../../app_state';
import {
  ContratosCall,
  DetalhesContratoCall,
  DetalhesNegociacaoCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { storedAnswers } from '../../backend/api_requests/answer_cache';
import { AvisoSemConexao } from '../../components/aviso_sem_conexao';
import { ItemContratoWidget } from '../../components/item_contrato_widget';
import { ItemDadosContratoWidget } from '../../components/item_dados_contrato_widget';
import { answered, parseId } from '../../models/contrato';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { ListaJanela } from '../../components/lista_janela';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { ScreenFrame } from '../../components/screen_frame';
import { resultadoLista, signOutExpired } from '../../custom_code/actions/call_result';
import { displayText } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { preloadScreen } from '../../ff/nav/preload_screen';
import { onIdle } from '../../ff/on_idle';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useLoad, type LoadGuard, type LoadOutcome } from '../../ff/use_load';
import { useRebuild } from '../../ff/use_rebuild';

/** A closed contract card with its gap, before it is measured. */
const ALTURA_CONTRATO = 200;

const MSG_ERRO_LISTA = 'Não foi possível carregar os contratos.';
const MSG_ERRO_DETALHES = 'Ocorreu um erro ao consultar os detalhes do contrato.';
const MSG_SEM_ID = `${MSG_ERRO_DETALHES} (id não informado)`;

function useContratos() {
  const rebuild = useRebuild();
  const [showingDetails, setShowingDetails] = useState(false);
  const [selectedItem, setSelectedItem] = useState<Json>(null);
  /** The item whose details the data view waits for; set when the view opens. */
  const [pedidoBusca, setPedidoBusca] = useState<{ item: Json } | null>(null);
  const showingRef = useRef(false);
  const [listResponse, setListResponse] = useState<ApiCallResponse | null>(null);
  // Only the latest details request may write its answer: a slow answer for an item the
  // customer has left must not show under another item's title.
  const detailsSeq = useRef(0);
  const [detailsFalha, setDetailsFalha] = useState<string | null>(null);

  const _listarContratos = useCallback(async (guard: LoadGuard): Promise<LoadOutcome<unknown>> => {
    const s = appState();
    s.jsonContratos = loadingJson();
    const response = await guard(ContratosCall.call(s.token));
    setListResponse(response);
    const outcome = await resultadoLista(response, '$.contratos', MSG_ERRO_LISTA);
    if (outcome !== null && 'data' in outcome) s.jsonContratos = outcome.data;
    return outcome;
  }, []);
  // The last list seen is drawn at once and stays while a new one loads.
  const lista = useLoad(_listarContratos, { keepData: true, store: storedAnswers.contratos() });
  // Opening or leaving the data view asks for the list afresh, outdating a load under way.
  const listarContratos = lista.reload;

  const buscarContrato = useCallback(
    async (item: Json) => {
      const s = appState();
      if (!showingRef.current) {
        s.jsonDetalhesContrato = loadingJson();
        rebuild();
      }
      const id = parseId(getJsonField(item, '$.id'));
      const negociacaoId = parseId(getJsonField(item, '$.negociacao_id'));
      if (item === null || item === undefined || (id < 1 && negociacaoId < 1)) {
        // A record that names nothing to ask for: the data view ends on the failure, never on
        // "Carregando...".
        showDangerSnackBar(MSG_SEM_ID);
        if (getJsonField(s.jsonDetalhesContrato, '$.content') === null) setDetailsFalha(MSG_SEM_ID);
        return;
      }
      const seq = ++detailsSeq.current;
      const sameSignIn = s.currentSignIn();
      setDetailsFalha(null);
      const response =
        id >= 1
          ? await DetalhesContratoCall.call(s.token, id)
          : await DetalhesNegociacaoCall.call(s.token, negociacaoId);
      if (seq !== detailsSeq.current || !sameSignIn()) return;
      if (answered(response)) {
        s.jsonDetalhesContrato = response.jsonBody;
        rebuild();
      } else if (response.statusCode === 401) {
        await signOutExpired(rebuild);
      } else {
        showDangerSnackBar(MSG_ERRO_DETALHES);
        // Only while the data view still waits: after a reload its data stays on screen.
        if (getJsonField(s.jsonDetalhesContrato, '$.content') === null)
          setDetailsFalha(MSG_ERRO_DETALHES);
      }
    },
    [rebuild],
  );

  const mostrarDadosContrato = useCallback(
    (show: boolean, item: Json) => {
      // Either way the details on hand belong to no item now: the data view starts from the
      // loading text, never from another contract's data.
      detailsSeq.current++;
      appState().jsonDetalhesContrato = loadingJson();
      setDetailsFalha(null);
      setSelectedItem(item);
      setPedidoBusca(show ? { item } : null);
      void listarContratos();
      showingRef.current = show;
      setShowingDetails(show);
    },
    [listarContratos],
  );

  useEffect(() => {
    if (pedidoBusca) void buscarContrato(pedidoBusca.item);
  }, [pedidoBusca, buscarContrato]);

  return {
    showingDetails,
    title: showingDetails ? 'Dados do contrato' : 'Contratos',
    listResponse,
    lista,
    detailsFalha,
    selectedItem,
    listarContratos,
    buscarContrato,
    mostrarDadosContrato,
  };
}

function Mensagem({ json, carregando }: { json: Json; carregando: boolean }) {
  return (
    <MensagemCentralizada
      texto={displayText(getJsonField(json, '$.mensagem'), '')}
      carregando={carregando}
    />
  );
}

export default function ContratosWidget() {
  const c = useContratos();
  const s = appState();
  // A card's "Documentos" opens its screen at once: its code is fetched while the list shows.
  useEffect(() => onIdle(() => preloadScreen('Documentos')), []);

  const getBodyContratos = (showingDetails: boolean) => {
    if (!showingDetails) {
      if (c.lista.failure !== null)
        return (
          <div style={{ height: '100%', display: 'flex' }}>
            <FalhaCarregamento texto={c.lista.failure} onRetry={c.lista.load} />
          </div>
        );
      const json = c.lista.data ?? loadingJson();
      const contratos = getJsonField(json, '$.contratos');
      if (!Array.isArray(contratos)) return <Mensagem json={json} carregando={c.lista.loading} />;
      return (
        <ListaJanela
          count={contratos.length}
          estimateSize={ALTURA_CONTRATO}
          label="Contratos"
          paddingTop={8}
          paddingBottom={16}
          renderItem={(i) => (
            <ItemContratoWidget
              contratoItem={contratos[i] as Json}
              listarContratos={c.listarContratos}
              isCabecalho={false}
              showOptions
              mostrarDadosContrato={c.mostrarDadosContrato}
            />
          )}
        />
      );
    }
    if (getJsonField(s.jsonDetalhesContrato, '$.content') === null) {
      if (c.detailsFalha !== null)
        return (
          <div style={{ height: '100%', display: 'flex' }}>
            <FalhaCarregamento
              texto={c.detailsFalha}
              // Asking again cannot help a record without an id: the back arrow leaves it.
              onRetry={
                c.detailsFalha === MSG_SEM_ID ? undefined : () => c.buscarContrato(c.selectedItem)
              }
            />
          </div>
        );
      return <Mensagem json={s.jsonDetalhesContrato} carregando={false} />;
    }
    if (c.selectedItem === null || c.selectedItem === undefined) return null;
    return (
      <ItemDadosContratoWidget
        contratoItem={c.selectedItem}
        mostrarDadosContrato={c.mostrarDadosContrato}
        buscarContrato={c.buscarContrato}
      />
    );
  };

  return (
    <ScreenFrame
      title={c.title}
      menu={2}
      bellRefreshKey={c.listResponse}
      onBack={c.showingDetails ? () => c.mostrarDadosContrato(false, null) : undefined}
      recarregando={
        !c.showingDetails &&
        c.lista.loading &&
        Array.isArray(getJsonField(c.lista.data ?? null, '$.contratos'))
      }
      belowHeader={
        !c.showingDetails && (
          <AvisoSemConexao
            savedAt={c.lista.savedAt}
            storedAt={c.lista.storedAt}
            falha={c.lista.failure !== null}
          />
        )
      }
    >
      {getBodyContratos(c.showingDetails)}
    </ScreenFrame>
  );
}
