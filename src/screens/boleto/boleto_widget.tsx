// The bank-slip screen: downloads one invoice PDF, shows where it was saved and offers to share
// it. Pushed with its invoice, it downloads as it opens; opened by a link, which may name the
// invoice's ids but neither its code nor anything shown, it downloads when the customer asks.
import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { appState } from '../../app_state';
import { BarraTitulo } from '../../components/barra_titulo';
import { blurOnTapOutside } from '../../ff/ff_form';
import {
  generatePdf,
  MSG_DOWNLOAD_FALHOU,
  savedPath,
  type GeneratePdfAnswer,
} from '../../custom_code/actions/generate_pdf';
import { debugLog } from '../../ff/debug_log';
import { FFIconButton } from '../../ff/ff_icon_button';
import { theme } from '../../ff/ff_theme';
import { botaoDeAcao } from '../../components/falha_carregamento';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { TransitionInfo } from '../../ff/nav/nav';
import { router } from '../../ff/nav/navigator';
import { useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { share } from '../../platform/share';
import { storagePermission } from '../../platform/storage_permission';

/**
 * Back: the page below, or, when this screen opened the app by its link and has none, the main
 * screen for a signed-in customer and the landing screen for anyone else.
 */
function voltar(): void {
  if (router.pages.length > 1) {
    router.pop();
    return;
  }
  const transition = TransitionInfo.rightToLeft(appState().duracaoTransicaoMs);
  void router.push(appState().signedIn() ? 'PrincipalNew' : 'HomePage', undefined, { transition });
}

async function compartilhar(download: Promise<void> | null): Promise<void> {
  // Pressed while the file is still coming: share it once it is there.
  await download;
  const path = appState().caminhoFaturaPdf;
  if (path === '') {
    showDangerSnackBar(MSG_DOWNLOAD_FALHOU);
    return;
  }
  try {
    await share.shareFile(path);
  } catch (error) {
    debugLog('ERRO AO COMPARTILHAR FATURA', String(error));
  }
}

/** The title of a bank slip that was not pushed with its invoice code. */
export const TITULO_BOLETO = 'Boleto';
export const BAIXAR_FATURA = 'Baixar fatura';

export default function BoletoWidget() {
  const params = useParams();
  const idContrato = params.getParam('idContrato', ParamType.String) ?? '';
  const idFatura = params.getParam('idFatura', ParamType.String) ?? '';
  // Only a push gives the code (see the route table): no address text is shown or names a file.
  const codigoFatura = params.getParam('codigoFatura', ParamType.String) ?? '';
  const pushed = codigoFatura !== '';
  const temFatura = idContrato !== '' && idFatura !== '';
  const [answer, setAnswer] = useState<GeneratePdfAnswer | undefined>(temFatura ? undefined : null);
  const [pedido, setPedido] = useState(pushed);
  const download = useRef<Promise<void> | null>(null);
  const mounted = useMounted();

  const baixar = () => {
    setPedido(true);
    download.current = (async () => {
      try {
        if (!(await storagePermission.isGranted())) await storagePermission.request();
      } catch (error) {
        debugLog('PERMISSAO DE ARMAZENAMENTO', String(error));
      }
      const sameSignIn = appState().currentSignIn();
      const result = await generatePdf(idContrato, idFatura, pushed ? codigoFatura : idFatura);
      if (!sameSignIn()) return;
      // Stored even if the screen has gone: the invoice card shares the same slot.
      appState().caminhoFaturaPdf = savedPath(result) ?? '';
      if (result && 'error' in result) debugLog('FATURA NAO BAIXADA', result.error);
      if (mounted.current) setAnswer(result);
    })();
    return download.current;
  };

  useEffect(() => {
    if (pushed && temFatura) void baixar();
    // One download per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const path = answer === undefined ? undefined : savedPath(answer);

  return (
    <div
      data-screen-body="Boleto"
      onPointerDown={blurOnTapOutside}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.primaryBackground,
      }}
    >
      <header>
        <BarraTitulo titulo={pushed ? codigoFatura : TITULO_BOLETO} onBack={voltar} />
      </header>
      <main style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF', padding: 16 }}>
        <FFIconButton
          icon={<ShareOutlined sx={{ fontSize: 20, color: theme.cardValor }} />}
          iconSize={20}
          iconColor={theme.cardValor}
          borderRadius="30px"
          buttonSize={40}
          ariaLabel="Compartilhar"
          onPressed={() => compartilhar(download.current)}
        />
        <div
          data-testid="caminho-fatura"
          style={{ ...theme.bodyText1, userSelect: 'text', overflowWrap: 'anywhere', marginTop: 8 }}
        >
          {answer === undefined && !pedido ? (
            <FFButtonWidget text={BAIXAR_FATURA} onPressed={baixar} options={botaoDeAcao} />
          ) : answer === undefined ? (
            <CircularProgress
              aria-label="Baixando fatura"
              size={20}
              sx={{ color: theme.primaryColor }}
            />
          ) : (
            (path ?? MSG_DOWNLOAD_FALHOU)
          )}
        </div>
      </main>
    </div>
  );
}
