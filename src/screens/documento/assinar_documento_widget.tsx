// Signing a document in the page of the e-signature service that holds it, wrapped by the
// provider's signature viewer. The viewer reports the end of the signature through a message
// naming one of two handlers; see docs/settings.md for the protocol.
import { useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { appState } from '../../app_state';
import { downloadByExternalId } from '../../backend/api_requests/screen_requests';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { MSG_ERRO_DOCUMENTOS, MSG_PLATAFORMA } from '../../components/item_documento_widget';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { config } from '../../config';
import { debugLog } from '../../ff/debug_log';
import { theme } from '../../ff/ff_theme';
import { getJsonField } from '../../ff/ff_util';
import { router } from '../../ff/nav/navigator';
import { useParams, usePageKey } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar, showSuccessSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { signOutExpired } from '../../custom_code/actions/call_result';
import {
  enderecoD4Sign,
  enderecoVisualizador,
  externalIdValido,
  handlerDaMensagem,
  origemDe,
  sandboxDoVisualizador,
  signUrlSegura,
  signUrlZapsign,
  type HandlerAssinatura,
} from '../../models/assinatura';

export const MSG_ZAPSIGN_SEM_URL = 'ZapSign: Sign Url para o Documento não encontrada.';
export const MSG_FALHA_ASSINATURA = 'Não foi possível abrir o documento para assinatura.';

/**
 * Keyed by the handler type, so adding a handler without its text fails type checking.
 */
const MENSAGEM_HANDLER: Record<HandlerAssinatura, string> = {
  docSigned: 'Documento assinado',
  signedFileReady: 'Documento já assinado antes',
};

/** `_getZapsignSignUrl`: the signing link ZapSign holds for the document, or "". */
async function getZapsignSignUrl(externalId: string): Promise<string> {
  if (!externalIdValido(externalId)) {
    showDangerSnackBar(MSG_ERRO_DOCUMENTOS);
    return '';
  }
  const r = await downloadByExternalId(appState().token, externalId);
  if (r.statusCode === 200) {
    const signUrl = signUrlZapsign(getJsonField(r.jsonBody, '$.content'));
    const url =
      signUrl === null ? null : signUrlSegura(signUrl, config.pagesOrigin, config.zapsignHosts);
    if (url === null) {
      showDangerSnackBar(MSG_ZAPSIGN_SEM_URL);
      return '';
    }
    debugLog('ZAPSIGN SIGN URL', url);
    return url;
  }
  if (r.statusCode === 401) {
    await signOutExpired();
    return '';
  }
  showDangerSnackBar(MSG_ERRO_DOCUMENTOS);
  return '';
}

export default function AssinarDocumentoWidget() {
  // Every parameter comes from the push of a document card of the customer's own list; an
  // address sets none of them (see the route table).
  const params = useParams();
  const plataforma = params.getParam('plataformaAssinaturaId', ParamType.int);
  const bySandbox = params.getParam('bySandbox', ParamType.bool) === true;
  const externalId = params.getParam('external_id', ParamType.String) ?? '';
  const tipoPessoa = params.getParam('tipo_pessoa', ParamType.int) ?? 0;
  const texto = (name: string) => params.getParam(name, ParamType.String) ?? '';
  const signatario = {
    externalId,
    bySandbox,
    tipoPessoa,
    name: texto('name'),
    email: texto('email'),
    documentation: texto('documentation'),
    birthday: texto('birthday'),
  };
  const frame = useRef<ScreenFrameHandle>(null);
  const viewer = useRef<HTMLIFrameElement>(null);
  const pageKey = usePageKey();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [endereco, setEndereco] = useState('');

  const loadDocument = useCallback(async () => {
    setFalhou(false);
    let assinatura: string | null = '';
    try {
      if (externalId === '') {
        // Opened by its address: no document was handed over, so nothing is asked for.
        debugLog('ASSINATURA SEM DOCUMENTO');
      } else if (plataforma === 1) {
        assinatura = enderecoD4Sign(signatario, {
          host: config.d4signHost,
          sandboxHost: config.d4signSandboxHost,
          sandboxEmail: config.d4signSandboxEmail,
        });
      } else if (plataforma === 2) {
        assinatura = await getZapsignSignUrl(externalId);
      } else {
        showDangerSnackBar(MSG_PLATAFORMA);
      }
      debugLog('ENDERECO ASSINATURA', assinatura);
    } catch (error) {
      debugLog('ERRO AO CARREGAR ASSINATURA', String(error));
      assinatura = null;
    }
    if (!mounted.current) return;
    if (assinatura) {
      setEndereco(enderecoVisualizador(assinatura, config.signatureViewerUrl));
      setLoading(false);
    } else {
      // Nothing to sign in: the failure body, never a spinner for good.
      setFalhou(true);
    }
    // The parameters are this page's own and never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void loadDocument();
  }, [loadDocument]);

  const origemVisualizador = origemDe(config.signatureViewerUrl);

  useEffect(() => {
    if (endereco === '') return;
    let tratado = false;
    const onMessage = (event: MessageEvent) => {
      if (tratado) return;
      const handler = handlerDaMensagem(
        { source: event.source, origin: event.origin, data: event.data },
        viewer.current?.contentWindow ?? null,
        origemVisualizador,
      );
      // Only the page on top closes: a message never pops a page opened over this one.
      if (handler === null || router.top?.key !== pageKey) return;
      tratado = true;
      window.removeEventListener('message', onMessage);
      router.pop(true);
      showSuccessSnackBar(MENSAGEM_HANDLER[handler]);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [endereco, origemVisualizador, pageKey]);

  let body;
  if (!loading && endereco !== '') {
    body = (
      <iframe
        ref={viewer}
        title="Assinatura do documento"
        src={endereco}
        sandbox={sandboxDoVisualizador(origemVisualizador, window.location.origin)}
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    );
  } else if (falhou) {
    body = (
      <div style={{ height: '100%', display: 'flex' }}>
        <FalhaCarregamento
          texto={MSG_FALHA_ASSINATURA}
          onRetry={externalId === '' ? undefined : loadDocument}
        />
      </div>
    );
  } else {
    body = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Carregando" sx={{ color: theme.primaryColor }} />
      </div>
    );
  }

  return (
    <ScreenFrame title="Assinar Documento" frameRef={frame}>
      {body}
    </ScreenFrame>
  );
}
