// The invoice's PDF inside the app: a full-screen page over the list with the back arrow, the
// title and "Compartilhar", and the document fitted to the width. Back closes it.
import { useCallback, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import {
  baixarFaturaPdf,
  MSG_DOWNLOAD_FALHOU,
  salvarFaturaPdf,
} from '../custom_code/actions/generate_pdf';
import { debugLog } from '../ff/debug_log';
import { theme } from '../ff/ff_theme';
import { useBackInterceptor } from '../ff/nav/page_context';
import { showDangerSnackBar } from '../ff/snackbar';
import { useMounted } from '../ff/use_mounted';
import { share } from '../platform/share';
import { BarraTitulo } from './barra_titulo';
import { FalhaCarregamento } from './falha_carregamento';
import { PdfViewer } from './pdf_viewer';

export interface FaturaPdfDialogProps {
  /**
   * Together with faturaId this selects the document to download; a change of either one starts a
   * new load.
   */
  contratoId: string;
  faturaId: string;
  /** The file name's id, as the download names it. */
  fileId: string;
  /**
   * Shared by the bar's arrow, the back interceptor and the Dialog's own close request, so each
   * way out ends in the same place.
   */
  onClose: () => void;
}

/**
 * The bytes exist only in the "pronto" case, so neither the viewer nor the share can be reached
 * without a document.
 */
type Estado = { tipo: 'carregando' } | { tipo: 'falhou' } | { tipo: 'pronto'; pdf: Uint8Array };

export default function FaturaPdfDialog(props: FaturaPdfDialogProps) {
  const { contratoId, faturaId, fileId, onClose } = props;
  const [estado, setEstado] = useState<Estado>({ tipo: 'carregando' });
  // Kept apart from `estado` so that the document stays on screen while a share is being prepared.
  const [compartilhando, setCompartilhando] = useState(false);
  const mounted = useMounted();
  useBackInterceptor(onClose);

  // Serves both the first load and the retry button. It is memoised on the ids because the effect
  // below depends on it: a new function on each render would start a download on each render.
  const carregar = useCallback(async () => {
    // On a retry this swaps the failure text for the spinner again.
    setEstado({ tipo: 'carregando' });
    const pdf = await baixarFaturaPdf(contratoId, faturaId);
    // The page can be closed during the download; its answer is then dropped.
    if (!mounted.current) return;
    // Three answers are possible: the bytes, null when there is no PDF, or an object with an
    // error. The last two look the same to the customer and differ only in the log.
    if (pdf instanceof Uint8Array) setEstado({ tipo: 'pronto', pdf });
    else {
      debugLog('FATURA NAO BAIXADA', pdf === null ? 'sem PDF' : pdf.error);
      setEstado({ tipo: 'falhou' });
    }
  }, [contratoId, faturaId, mounted]);

  useEffect(() => {
    void carregar();
  }, [carregar]);

  const compartilhar = async () => {
    // Refuses a second press while the first share is still running, as the disabled button does.
    if (estado.tipo !== 'pronto' || compartilhando) return;
    setCompartilhando(true);
    try {
      // Writes the bytes already in memory to a file and then shares that file, with no second
      // download. A failure in either step ends in the same message.
      await share.shareFile(await salvarFaturaPdf(estado.pdf, fileId));
    } catch (error) {
      debugLog('ERRO AO COMPARTILHAR FATURA', String(error));
      showDangerSnackBar(MSG_DOWNLOAD_FALHOU);
    } finally {
      // Runs after success and failure alike, so the button becomes usable again.
      if (mounted.current) setCompartilhando(false);
    }
  };

  return (
    // A page of its own: square corners and nothing of the backdrop around it.
    <Dialog
      open
      fullScreen
      hideBackdrop
      onClose={onClose}
      aria-labelledby="fatura-pdf-titulo"
      slotProps={{
        paper: { sx: { background: theme.primaryBackground, borderRadius: 0, margin: 0 } },
      }}
    >
      <header>
        <BarraTitulo titulo="Fatura" tituloId="fatura-pdf-titulo" onBack={onClose}>
          <IconButton
            aria-label="Compartilhar"
            disabled={estado.tipo !== 'pronto' || compartilhando}
            onClick={() => void compartilhar()}
            sx={{ width: 48, height: 48, '&.Mui-disabled': { opacity: 0.5 } }}
          >
            {compartilhando ? (
              <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Compartilhando" />
            ) : (
              <ShareOutlined sx={{ color: '#FFFFFF', fontSize: 26 }} />
            )}
          </IconButton>
        </BarraTitulo>
      </header>
      {estado.tipo === 'carregando' && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando fatura" sx={{ color: theme.primaryColor }} />
        </div>
      )}
      {estado.tipo === 'falhou' && (
        <FalhaCarregamento texto={MSG_DOWNLOAD_FALHOU} onRetry={carregar} />
      )}
      {estado.tipo === 'pronto' && (
        <PdfViewer data={estado.pdf} label="Fatura" style={{ flex: 1, padding: 12 }} />
      )}
    </Dialog>
  );
}
