// The invoice list: all of the customer's invoices, or one contract's under its contract card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState, loadingJson } from '../../app_state';
import { FaturasCall, FaturasContratoCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ItemContratoWidget } from '../../components/item_contrato_widget';
import { ItemFaturaWidget } from '../../components/item_fatura_widget';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { callOk, signOutExpired } from '../call_result';
import { debugLog } from '../../ff/debug_log';
import { theme } from '../../ff/ff_theme';
import { getJsonField, textOf } from '../../ff/ff_util';
import { useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useRebuild } from '../../ff/use_rebuild';

export const MSG_ERRO_FATURAS = 'Ocorreu um erro ao consultar as faturas.';

const fazerNada = () => debugLog('Fazer Nada Faturas ');

function useFaturas(contrato: boolean, id: string | null) {
  const rebuild = useRebuild();
  const [response, setResponse] = useState<ApiCallResponse | null>(null);

  const listarFaturas = useCallback(async () => {
    const s = appState();
    s.jsonFaturas = loadingJson();
    rebuild();
    const token = s.token;
    const r = contrato
      ? await FaturasContratoCall.call(token, id ?? '')
      : await FaturasCall.call(token);
    setResponse(r);
    if (callOk(r) && r.jsonBody !== null) {
      s.jsonFaturas = r.jsonBody;
      rebuild();
    } else if (r.statusCode === 401) {
      await signOutExpired(rebuild);
    } else {
      // A 2xx whose body is no JSON is no list either: it is reported like any failure.
      showDangerSnackBar(MSG_ERRO_FATURAS);
    }
  }, [contrato, id, rebuild]);

  return { listarFaturas, response };
}

export default function FaturasWidget() {
  const params = useParams();
  const contrato = params.getParam('contrato', ParamType.bool) === true;
  const id = params.getParam('id', ParamType.String);
  const contractItem = params.getParam('contractItem', ParamType.JSON);
  const frame = useRef<ScreenFrameHandle>(null);
  const { listarFaturas, response } = useFaturas(contrato, id);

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
        {faturas === null ? (
          <div
            data-testid="mensagem-faturas"
            style={{
              ...theme.bodyText1,
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: 16,
            }}
          >
            {textOf(getJsonField(json, '$.mensagem'))}
          </div>
        ) : (
          <div style={{ paddingTop: 12 }}>
            {(Array.isArray(faturas) ? faturas : []).map((fatura, i) => (
              <ItemFaturaWidget key={i} fatura={fatura} listarFaturas={listarFaturas} />
            ))}
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
