// The invoice list: all of the customer's invoices, or one contract's under its contract card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState, loadingJson } from '../../app_state';
import { FaturasCall, FaturasContratoCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { ItemContratoWidget } from '../../components/item_contrato_widget';
import { ItemFaturaWidget } from '../../components/item_fatura_widget';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { callOk, listaLegivel, signOutExpired } from '../../custom_code/actions/call_result';
import { debugLog } from '../../ff/debug_log';
import { displayText } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { useRebuild } from '../../ff/use_rebuild';

export const MSG_ERRO_FATURAS = 'Ocorreu um erro ao consultar as faturas.';

const fazerNada = () => debugLog('Fazer Nada Faturas ');

function useFaturas(contrato: boolean, id: string | null) {
  const rebuild = useRebuild();
  const [response, setResponse] = useState<ApiCallResponse | null>(null);
  /** Set after a failed load: the body shows it with "Tentar novamente", not "Carregando...". */
  const [falha, setFalha] = useState(false);
  const mounted = useMounted();

  const listarFaturas = useCallback(async () => {
    const s = appState();
    const sameSignIn = s.currentSignIn();
    s.jsonFaturas = loadingJson();
    setFalha(false);
    rebuild();
    const token = s.token;
    // The contract's id can come from an address; the call sends nothing unless it is digits.
    const r = contrato
      ? await FaturasContratoCall.call(token, id ?? '')
      : await FaturasCall.call(token);
    if (!sameSignIn()) return;
    if (mounted.current) setResponse(r);
    if (callOk(r) && r.jsonBody !== null && listaLegivel(r.jsonBody, '$.faturas')) {
      s.jsonFaturas = r.jsonBody;
      rebuild();
    } else if (r.statusCode === 401) {
      await signOutExpired(rebuild);
    } else {
      // A 2xx whose body holds neither a list nor a message is no list either: it is
      // reported like any failure.
      showDangerSnackBar(MSG_ERRO_FATURAS);
      if (mounted.current) setFalha(true);
    }
  }, [contrato, id, rebuild, mounted]);

  return { listarFaturas, response, falha };
}

export default function FaturasWidget() {
  const params = useParams();
  const contrato = params.getParam('contrato', ParamType.bool) === true;
  const id = params.getParam('id', ParamType.String);
  const contractItem = params.getParam('contractItem', ParamType.JSON);
  const frame = useRef<ScreenFrameHandle>(null);
  const { listarFaturas, response, falha } = useFaturas(contrato, id);

  useEffect(() => {
    debugLog('INIT STATE FATURAS', contrato, id, contractItem);
    void listarFaturas();
    // Once per opening; a reload comes from a card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const json = appState().jsonFaturas;
  const faturas = getJsonField(json, '$.faturas');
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
      bellRefreshKey={response}
      frameRef={frame}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {cabecalho}
        {falha ? (
          <FalhaCarregamento texto={MSG_ERRO_FATURAS} onRetry={listarFaturas} />
        ) : !Array.isArray(faturas) ? (
          <MensagemCentralizada
            testId="mensagem-faturas"
            texto={displayText(getJsonField(json, '$.mensagem'), '')}
          />
        ) : (
          <div style={{ paddingTop: 12 }}>
            {faturas.map((fatura: unknown, i: number) => (
              <ItemFaturaWidget key={i} fatura={fatura} listarFaturas={listarFaturas} />
            ))}
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
