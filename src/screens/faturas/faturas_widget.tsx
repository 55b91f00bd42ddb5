// The invoice list: all of the customer's invoices, or one contract's under its contract card.
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appState, loadingJson } from '../../app_state';
import { FaturasCall, FaturasContratoCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { storedAnswers } from '../../backend/api_requests/answer_cache';
import { AvisoSemConexao } from '../../components/aviso_sem_conexao';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { ListaJanela } from '../../components/lista_janela';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { ItemContratoWidget } from '../../components/item_contrato_widget';
import { ItemFaturaWidget, preloadPixQrCode } from '../../components/item_fatura_widget';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { resultadoLista } from '../../custom_code/actions/call_result';
import { debugLog } from '../../ff/debug_log';
import { displayText } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { useLoad, type LoadGuard, type LoadOutcome } from '../../ff/use_load';

/**
 * Handed to resultadoLista as the failure text for both the full list and a contract's list.
 */
export const MSG_ERRO_FATURAS = 'Ocorreu um erro ao consultar as faturas.';

/** An unpaid card's height with its gap: most cards are, and each is measured once drawn. */
const ALTURA_FATURA = 150;

/**
 * The contract card in the header takes list and detail callbacks; here it is only a heading, so
 * both just leave a trace.
 */
const fazerNada = () => debugLog('Fazer Nada Faturas ');

/**
 * Picks the request and the stored answer by the same flag, so a contract's invoices are kept
 * under that contract's id and never mix with the full list. A new id or flag gives a new loader
 * through the useCallback dependencies. The raw response is returned beside the list because the
 * screen frame uses it as a refresh key.
 */
function useFaturas(contrato: boolean, id: string | null) {
  const [response, setResponse] = useState<ApiCallResponse | null>(null);

  const listarFaturas = useCallback(
    async (guard: LoadGuard): Promise<LoadOutcome<unknown>> => {
      const s = appState();
      // The shared state shows loading from here until a good answer arrives. The list on screen
      // does not blink, because it is drawn from useLoad's own data, which keepData holds on to.
      s.jsonFaturas = loadingJson();
      const token = s.token;
      // The contract's id can come from an address; the call sends nothing unless it is digits.
      const r = await guard(
        contrato ? FaturasContratoCall.call(token, id ?? '') : FaturasCall.call(token),
      );
      // Set before the answer is judged, so a refused or failed answer changes the bell's refresh
      // key as well as a good one.
      setResponse(r);
      const outcome = await resultadoLista(r, '$.faturas', MSG_ERRO_FATURAS);
      // Only an outcome with data reaches the shared state; after a failure or a null outcome the
      // loading value set above stays there.
      if (outcome !== null && 'data' in outcome) s.jsonFaturas = outcome.data;
      return outcome;
    },
    [contrato, id],
  );
  // The last list seen is drawn at once and stays while a new one loads, so the fresh answer
  // replaces it in place.
  const lista = useLoad(listarFaturas, {
    auto: false,
    keepData: true,
    store: contrato ? storedAnswers.faturasContrato(id ?? '') : storedAnswers.faturas(),
  });

  return { lista, response };
}

export default function FaturasWidget() {
  const params = useParams();
  const contrato = params.getParam('contrato', ParamType.bool) === true;
  const id = params.getParam('id', ParamType.String);
  const contractItem = params.getParam('contractItem', ParamType.JSON);
  const frame = useRef<ScreenFrameHandle>(null);
  const { lista, response } = useFaturas(contrato, id);

  // In the commit that shows the screen, not after its paint: the list's request goes out as
  // early as the screen is there.
  useLayoutEffect(() => {
    debugLog('INIT STATE FATURAS', contrato, id, contractItem);
    void lista.load();
    // Once per opening; a reload comes from a card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const guardada = lista.savedAt !== null;
  useEffect(() => {
    if (guardada) preloadPixQrCode();
  }, [guardada]);

  const json = lista.data ?? loadingJson();
  const faturas = getJsonField(json, '$.faturas');
  // The answer draws the list first; the frame around it (the bell asking its count again, the
  // notice, the slim bar) follows in the render after.
  const recarregando = lista.loading && Array.isArray(faturas);
  const { savedAt, storedAt } = lista;
  const falha = lista.failure !== null;
  const moldura = useDeferredValue(
    useMemo(
      () => ({ response, savedAt, storedAt, falha, recarregando }),
      [response, savedAt, storedAt, falha, recarregando],
    ),
  );
  const aviso = useMemo(
    () => (
      <AvisoSemConexao
        savedAt={moldura.savedAt}
        storedAt={moldura.storedAt}
        falha={moldura.falha}
      />
    ),
    [moldura.savedAt, moldura.storedAt, moldura.falha],
  );
  const cabecalho =
    contractItem !== null && contractItem !== undefined ? (
      <ItemContratoWidget
        contratoItem={contractItem}
        listarContratos={fazerNada}
        isCabecalho
        showOptions={false}
        mostrarDadosContrato={fazerNada}
      />
    ) : null;

  return (
    <ScreenFrame
      title={contrato ? 'Faturas do Contrato' : 'Faturas'}
      menu={contrato ? undefined : 3}
      bellRefreshKey={moldura.response}
      frameRef={frame}
      belowHeader={aviso}
      recarregando={moldura.recarregando}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {cabecalho}
        {lista.failure !== null ? (
          <FalhaCarregamento texto={lista.failure} onRetry={lista.load} />
        ) : !Array.isArray(faturas) ? (
          <MensagemCentralizada
            testId="mensagem-faturas"
            texto={displayText(getJsonField(json, '$.mensagem'), '')}
            carregando={lista.loading}
          />
        ) : (
          <ListaJanela
            count={faturas.length}
            estimateSize={ALTURA_FATURA}
            label="Faturas"
            paddingTop={12}
            renderItem={(i) => (
              <ItemFaturaWidget
                fatura={faturas[i]}
                listarFaturas={lista.reload}
                guardada={guardada}
              />
            )}
          />
        )}
      </div>
    </ScreenFrame>
  );
}
