// The digital services of the customer's plan, one card each, in the order the back end sends.
import { useCallback } from 'react';
import { appState, loadingJson } from '../../app_state';
import { ServicosDigitaisCall } from '../../backend/api_requests/api_calls';
import { AvisoSemConexao } from '../../components/aviso_sem_conexao';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { ItemServicoDigitalWidget } from '../../components/item_servico_digital_widget';
import { ScreenFrame } from '../../components/screen_frame';
import { resultadoLista } from '../../custom_code/actions/call_result';
import { displayText } from '../../ff/display_text';
import { getJsonField, isRecord } from '../../ff/ff_util';
import { useLoad, type LoadGuard, type LoadOutcome } from '../../ff/use_load';
import {
  MSG_LISTA_FALHOU,
  servicosDaLista,
  validarSvaParentIsAtivado,
} from '../../models/servico_digital';

/**
 * Holds the load and the parent check together: each successful load puts its data in the app
 * state, and the check reads it back from there.
 */
function useServicosDigitais() {
  // The empty dependency list keeps one function across redraws; the token is read inside it, so a
  // reload after a token change sends the new one.
  const listarServicosDigitais = useCallback(
    async (guard: LoadGuard): Promise<LoadOutcome<unknown>> => {
      const response = await guard(ServicosDigitaisCall.call(appState().token));
      const outcome = await resultadoLista(response, '$.content', MSG_LISTA_FALHOU);
      // A null outcome or one without `data` leaves the list already in the app state untouched,
      // so the parent check still works on the last one loaded.
      if (outcome !== null && 'data' in outcome) appState().jsonServicosDigitais = outcome.data;
      return outcome;
    },
    [],
  );
  const lista = useLoad(listarServicosDigitais);

  // The parent check reads the list as it is now, not as it was when the card was drawn.
  const validarParent = useCallback(
    (parentId: number) => validarSvaParentIsAtivado(appState().jsonServicosDigitais, parentId),
    [],
  );

  return { lista, validarParent };
}

export default function ServicosDigitaisWidget() {
  const { lista, validarParent } = useServicosDigitais();
  // Until there is data, the placeholder gives the code below a body to read.
  const json = lista.data ?? loadingJson();
  const servicos = servicosDaLista(json);

  let body;
  // Tested before the list, so a failure replaces the cards even when earlier data is still held.
  if (lista.failure !== null) {
    body = (
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <FalhaCarregamento texto={lista.failure} onRetry={lista.load} />
      </div>
    );
  } else if (servicos === null) {
    body = (
      <MensagemCentralizada
        testId="mensagem-servicos-digitais"
        texto={displayText(getJsonField(json, '$.mensagem'), '')}
      />
    );
  } else {
    // Entries that are not objects are dropped before the index is taken: [a, null, b] draws two
    // cards with keys 0 and 1. The key is the position, so a card's state stays with its place,
    // not with its service.
    body = (
      <div style={{ padding: '8px 0 16px' }}>
        {servicos.filter(isRecord).map((record, i) => (
          <ItemServicoDigitalWidget
            key={i}
            servicoDigitalItem={record}
            listarServicosDigitais={lista.reload}
            validarSvaParentIsAtivado={validarParent}
          />
        ))}
      </div>
    );
  }

  return (
    <ScreenFrame
      title="Serviços Digitais"
      headerAction="refresh"
      onRefresh={() => void lista.load()}
      belowHeader={
        <AvisoSemConexao savedAt={null} storedAt={null} falha={lista.failure !== null} />
      }
    >
      {body}
    </ScreenFrame>
  );
}
