// The invoice's PDF inside the app: a full-screen page over the list with the signed-in title
// bar (the back arrow, the title and "Compartilhar") over the app's file view, as a document is
// viewed. Back closes it.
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
import { VisualizadorArquivo, type Arquivo } from './visualizador_arquivo';

export interface FaturaPdfDialogProps {
  contratoId: string;
  faturaId: string;
  /** The file name's id, as the download names it. */
  fileId: string;
  /**
   * Runs for the back arrow, the dialog's own close and the intercepted back. The Dialog below is
   * permanently open, so the page goes away only when the parent stops rendering this component.
   */
  onClose: () => void;
}

export default function FaturaPdfDialog(props: FaturaPdfDialogProps) {
  const { contratoId, faturaId, fileId, onClose } = props;
  // Goes from loading to ready, with the bytes, or to failed; sharing works only from ready.
  const [estado, setEstado] = useState<Arquivo>({ tipo: 'carregando' });
  const [compartilhando, setCompartilhando] = useState(false);
  const mounted = useMounted();
  useBackInterceptor(onClose);

  // Serves both the first load and the retry button. Going back to loading first takes the failure
  // text off the screen while the new download runs.
  const carregar = useCallback(async () => {
    setEstado({ tipo: 'carregando' });
    const pdf = await baixarFaturaPdf(contratoId, faturaId);
    // The page may have been closed during the download; its result is then dropped.
    if (!mounted.current) return;
    // The download answers in three shapes: bytes, null or an object with an error. Only bytes are
    // shown; the other two end in the same failed state and differ only in the log, where null
    // reads "sem PDF".
    if (pdf instanceof Uint8Array) setEstado({ tipo: 'pronto', bytes: pdf, formato: 'pdf' });
    else {
      debugLog('FATURA NAO BAIXADA', pdf === null ? 'sem PDF' : pdf.error);
      setEstado({ tipo: 'falhou' });
    }
  }, [contratoId, faturaId, mounted]);

  // Loads on opening, and again if contratoId or faturaId changes, since carregar is rebuilt for
  // them.
  useEffect(() => {
    void carregar();
  }, [carregar]);

  // For bytes that arrived but could not be displayed. Leaving the ready state also disables
  // sharing, and a retry downloads the file again.
  const falha = useCallback((error: unknown) => {
    debugLog('ERRO AO EXIBIR FATURA', String(error));
    setEstado({ tipo: 'falhou' });
  }, []);

  const compartilhar = async () => {
    // Repeats the button's disabled condition and narrows estado, so its bytes can be read below.
    if (estado.tipo !== 'pronto' || compartilhando) return;
    setCompartilhando(true);
    try {
      // The file is saved under fileId first, because sharing takes what the save returns. If
      // either step fails, the snack bar says so and the invoice stays on screen.
      await share.shareFile(await salvarFaturaPdf(estado.bytes, fileId));
    } catch (error) {
      debugLog('ERRO AO COMPARTILHAR FATURA', String(error));
      showDangerSnackBar(MSG_DOWNLOAD_FALHOU);
    } finally {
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
      <VisualizadorArquivo
        arquivo={estado}
        rotulo="Fatura"
        textoFalha={MSG_DOWNLOAD_FALHOU}
        onRetry={carregar}
        onError={falha}
      />
    </Dialog>
  );
}
