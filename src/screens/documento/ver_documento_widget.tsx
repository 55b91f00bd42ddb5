// Viewing a document file: a PDF page by page, or an image, in the app's file view.
import { useCallback, useEffect, useState } from 'react';
import { arquivoDocumento } from '../../backend/api_requests/screen_requests';
import { MSG_NAO_ABRIU } from '../../components/item_documento_widget';
import { ScreenFrame } from '../../components/screen_frame';
import { VisualizadorArquivo, type Arquivo } from '../../components/visualizador_arquivo';
import { config } from '../../config';
import { debugLog } from '../../ff/debug_log';
import { useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { useMounted } from '../../ff/use_mounted';
import { enderecoArquivoPermitido } from '../../models/documento';

export default function VerDocumentoWidget() {
  const params = useParams();
  const url = params.getParam('url', ParamType.String) ?? '';
  const tipoArquivo = params.getParam('tipoArquivo', ParamType.String) ?? '';
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);

  const loadDocument = useCallback(async () => {
    setFalhou(false);
    setLoading(true);
    // Only the API host or the file hosts, whoever handed the address over.
    const permitido = enderecoArquivoPermitido(url, config.apiHost, config.fileHosts);
    const r = permitido ? await arquivoDocumento(url) : null;
    if (!mounted.current) return;
    if (r !== null && r.statusCode === 200 && r.bytes !== null) {
      debugLog('DOCUMENTO BAIXADO', r.bytes.length);
      setBytes(r.bytes);
      setLoading(false);
    } else {
      debugLog('DOCUMENTO NAO BAIXADO', r === null ? 'endereço recusado' : r.statusCode);
      setFalhou(true);
    }
  }, [url, mounted]);

  useEffect(() => {
    void loadDocument();
  }, [loadDocument]);

  const falha = useCallback((error: unknown) => {
    debugLog('ERRO AO EXIBIR DOCUMENTO', String(error));
    setFalhou(true);
  }, []);

  let arquivo: Arquivo;
  if (falhou) arquivo = { tipo: 'falhou' };
  else if (loading || bytes === null) arquivo = { tipo: 'carregando' };
  else arquivo = { tipo: 'pronto', bytes, formato: tipoArquivo === 'pdf' ? 'pdf' : 'imagem' };

  return (
    <ScreenFrame title="Documento">
      <VisualizadorArquivo
        arquivo={arquivo}
        rotulo="Documento"
        textoFalha={MSG_NAO_ABRIU}
        // Opened by its address, no card handed it a file: loading again cannot help.
        onRetry={url === '' ? undefined : loadDocument}
        onError={falha}
      />
    </ScreenFrame>
  );
}
