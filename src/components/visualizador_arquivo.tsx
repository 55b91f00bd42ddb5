// The one view of a file inside the app, for a document and for an invoice alike: a centred
// progress circle while the file comes, the screen's failure text with "Tentar novamente" when
// it does not come or cannot be drawn, then the file: a PDF's pages fitted to the width, which a
// pinch or a double tap zooms, or an image. It fills its parent, a flex column or a block.
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { theme } from '../ff/ff_theme';
import { FalhaCarregamento } from './falha_carregamento';
import { corpoCentralizado } from './mensagem_centralizada';
import { PdfViewer } from './pdf_viewer';

export type Arquivo =
  | { tipo: 'carregando' }
  | { tipo: 'falhou' }
  | { tipo: 'pronto'; bytes: Uint8Array; formato: 'pdf' | 'imagem' };

const preencher = { flex: 1, minHeight: 0, height: '100%' } as const;

/** The image's bytes behind an object address, released when the image goes. */
function Imagem({
  bytes,
  rotulo,
  onError,
}: {
  bytes: Uint8Array;
  rotulo: string;
  onError: () => void;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  if (src === null) return null;
  return (
    <img
      data-testid="imagem-documento"
      src={src}
      alt={rotulo}
      onError={onError}
      style={{ display: 'block', width: '100%', height: 'auto' }}
    />
  );
}

export function VisualizadorArquivo({
  arquivo,
  rotulo,
  textoFalha,
  onRetry,
  onError,
}: {
  arquivo: Arquivo;
  /** What the file is, for screen readers ("Documento", "Fatura"). */
  rotulo: string;
  textoFalha: string;
  /** Without it the failure offers no retry (loading again cannot help). */
  onRetry?: () => Promise<unknown> | unknown;
  /** A file that came but cannot be drawn; the caller shows the failure then. */
  onError: (error: unknown) => void;
}) {
  if (arquivo.tipo === 'falhou') {
    return (
      <div style={{ ...preencher, display: 'flex' }}>
        <FalhaCarregamento texto={textoFalha} onRetry={onRetry} />
      </div>
    );
  }
  if (arquivo.tipo === 'carregando') {
    return (
      <div style={{ ...preencher, ...corpoCentralizado }}>
        <CircularProgress aria-label="Carregando" sx={{ color: theme.primaryColor }} />
      </div>
    );
  }
  if (arquivo.formato === 'imagem') {
    return (
      <Imagem
        bytes={arquivo.bytes}
        rotulo={rotulo}
        onError={() => onError(new Error('imagem ilegível'))}
      />
    );
  }
  return <PdfViewer data={arquivo.bytes} label={rotulo} onError={onError} style={preencher} />;
}
