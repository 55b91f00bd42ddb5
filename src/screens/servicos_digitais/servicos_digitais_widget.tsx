// The digital services of the customer's plan, one card each, in the order the back end sends.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState, loadingJson } from '../../app_state';
import { ServicosDigitaisCall } from '../../backend/api_requests/api_calls';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { MensagemCentralizada } from '../../components/mensagem_centralizada';
import { ItemServicoDigitalWidget } from '../../components/item_servico_digital_widget';
import { ScreenFrame } from '../../components/screen_frame';
import { isAuthExpired, signOutExpired } from '../../custom_code/actions/call_result';
import { displayText } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { useRebuild } from '../../ff/use_rebuild';
import {
  MSG_LISTA_FALHOU,
  servicosDaLista,
  validarSvaParentIsAtivado,
} from '../../models/servico_digital';

const isObject = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function useServicosDigitais() {
  const rebuild = useRebuild();
  const mounted = useMounted();
  const [falhou, setFalhou] = useState(false);
  // Only the latest load may write its answer; a load under way takes no second refresh tap.
  const seq = useRef(0);
  const carregando = useRef(false);

  const listarServicosDigitais = useCallback(async () => {
    const n = ++seq.current;
    carregando.current = true;
    appState().jsonServicosDigitais = loadingJson();
    setFalhou(false);
    rebuild();
    const response = await ServicosDigitaisCall.call(appState().token);
    if (n !== seq.current) return;
    carregando.current = false;
    if (response.succeeded && isObject(response.jsonBody)) {
      appState().jsonServicosDigitais = response.jsonBody;
      rebuild();
    } else if (isAuthExpired(response)) {
      await signOutExpired(rebuild);
    } else if (mounted.current) {
      // A 2xx without a readable body is a failure too: there is nothing to show.
      showDangerSnackBar(MSG_LISTA_FALHOU, 4000);
      setFalhou(true);
    }
  }, [rebuild, mounted]);

  const atualizar = useCallback(() => {
    if (!carregando.current) void listarServicosDigitais();
  }, [listarServicosDigitais]);

  // The parent check reads the list as it is now, not as it was when the card was drawn.
  const validarParent = useCallback(
    (parentId: number) => validarSvaParentIsAtivado(appState().jsonServicosDigitais, parentId),
    [],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void listarServicosDigitais();
  }, [listarServicosDigitais]);

  return { falhou, listarServicosDigitais, atualizar, validarParent };
}

export default function ServicosDigitaisWidget() {
  const { falhou, listarServicosDigitais, atualizar, validarParent } = useServicosDigitais();
  const json = appState().jsonServicosDigitais;
  const servicos = servicosDaLista(json);

  let body;
  if (falhou) {
    body = (
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <FalhaCarregamento texto={MSG_LISTA_FALHOU} onRetry={atualizar} />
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
    body = (
      <div style={{ padding: '8px 0 16px' }}>
        {servicos.filter(isObject).map((record, i) => (
          <ItemServicoDigitalWidget
            key={i}
            servicoDigitalItem={record}
            listarServicosDigitais={listarServicosDigitais}
            validarSvaParentIsAtivado={validarParent}
          />
        ))}
      </div>
    );
  }

  return (
    <ScreenFrame title="Serviços Digitais" headerAction="refresh" onRefresh={atualizar}>
      {body}
    </ScreenFrame>
  );
}
