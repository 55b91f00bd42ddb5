// Viewing a document file: a PDF page by page, or an image.
import { useCallback, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { arquivoDocumento } from '../../backend/api_requests/screen_requests';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { MSG_NAO_ABRIU } from '../../components/item_documento_widget';
import { PdfViewer } from '../../components/pdf_viewer';
import { ScreenFrame } from '../../components/screen_frame';
import { config } from '../../config';
import { debugLog } from '../../ff/debug_log';
import { theme } from '../../ff/ff_theme';
import { useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { useMounted } from '../../ff/use_mounted';
import { enderecoArquivoPermitido } from '../../models/documento';

/** The image's bytes behind an object address, released when the image goes. */
function Imagem({ bytes, onError }: { bytes: Uint8Array; onError: () => void }) {
  // Stays null until the effect below has run, so the first render draws nothing rather than an
  // image with no address.
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(url);
    // Runs when the bytes change and on unmount; without it each object address would keep its
    // Blob in memory until the page is closed.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  if (src === null) return null;
  return (
    <img
      data-testid="imagem-documento"
      src={src}
      alt="Documento"
      onError={onError}
      style={{ display: 'block', width: '100%', height: 'auto' }}
    />
  );
}

/**
 * Three states decide the body: falhou wins over loading, and bytes are drawn only when neither
 * holds. Download and drawing errors both end in falhou, and a retry goes through loadDocument,
 * which resets the flags.
 */
export default function VerDocumentoWidget() {
  const params = useParams();
  const url = params.getParam('url', ParamType.String) ?? '';
  const tipoArquivo = params.getParam('tipoArquivo', ParamType.String) ?? '';
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);

  // Its identity follows url, so a new address makes the effect below download again.
  const loadDocument = useCallback(async () => {
    setFalhou(false);
    setLoading(true);
    // Only the API host or the file hosts, whoever handed the address over.
    const permitido = enderecoArquivoPermitido(url, config.apiHost, config.fileHosts);
    // A refused address sends no request; its null takes the same failure branch as a bad status
    // or an answer without bytes.
    const r = permitido ? await arquivoDocumento(url) : null;
    // The download may end after the screen has closed, and then no state is set.
    if (!mounted.current) return;
    if (r !== null && r.statusCode === 200 && r.bytes !== null) {
      debugLog('DOCUMENTO BAIXADO', r.bytes.length);
      setBytes(r.bytes);
      setLoading(false);
    } else {
      debugLog('DOCUMENTO NAO BAIXADO', r === null ? 'endereço recusado' : r.statusCode);
      // loading stays true here, which does no harm because the body tests falhou first.
      setFalhou(true);
    }
  }, [url, mounted]);

  useEffect(() => {
    void loadDocument();
  }, [loadDocument]);

  const falha = useCallback(() => setFalhou(true), []);

  let body;
  // Tested before bytes, since a file that downloaded well but cannot be drawn leaves bytes set
  // and loading false.
  if (falhou) {
    body = (
      <div style={{ height: '100%', display: 'flex' }}>
        {/* Opened by its address, no card handed it a file: loading again cannot help. */}
        <FalhaCarregamento texto={MSG_NAO_ABRIU} onRetry={url === '' ? undefined : loadDocument} />
      </div>
    );
  } else if (loading || bytes === null) {
    body = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Carregando" sx={{ color: theme.primaryColor }} />
      </div>
    );
  } else if (tipoArquivo === 'pdf') {
    body = (
      <PdfViewer
        data={bytes}
        label="Documento"
        onError={(error) => {
          debugLog('ERRO AO EXIBIR PDF', String(error));
          falha();
        }}
        style={{ height: '100%' }}
      />
    );
  } else {
    body = <Imagem bytes={bytes} onError={falha} />;
  }

  return <ScreenFrame title="Documento">{body}</ScreenFrame>;
}
