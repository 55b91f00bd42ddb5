// One invoice card: status, contract, due date and amount, and while unpaid the three ways of
// paying it (barcode, Pix, card); any invoice can be downloaded and shared.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CreditCard from '@mui/icons-material/CreditCard';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import { appState } from '../app_state';
import { FaturasPixCall } from '../backend/api_requests/api_calls';
import { storedAnswers } from '../backend/api_requests/answer_cache';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { copyClipboard } from '../custom_code/actions/copy_clipboard';
import { generatePdf, MSG_DOWNLOAD_FALHOU, savedPath } from '../custom_code/actions/generate_pdf';
import { linhaDigitavel } from '../custom_code/pagamento/linha_digitavel';
import { pixPayloadValido } from '../custom_code/pagamento/pix_br_code';
import { callOk, isServerFailure, mensagemOf } from '../custom_code/actions/call_result';
import { avisaSemConexao, semConexao } from '../ff/conexao';
import { showAlertDialog } from '../ff/alert_dialog';
import { debugLog } from '../ff/debug_log';
import { preloadableView } from '../ff/lazy_host';
import { onIdle } from '../ff/on_idle';
import { override, theme } from '../ff/ff_theme';
import { getJsonField } from '../ff/ff_util';
import { FFButtonWidget, type FFButtonOptions } from '../ff/ff_widgets';
import { router } from '../ff/nav/navigator';
import { usePageActive } from '../ff/nav/page_context';
import { legible } from '../ff/legible';
import { showDangerSnackBar, showSnackBar, showSuccessSnackBar } from '../ff/snackbar';
import { useMounted } from '../ff/use_mounted';
import { share } from '../platform/share';
import { storagePermission } from '../platform/storage_permission';
import { acoesFatura, lerFatura, statusFatura } from '../models/fatura';
import { classeDoTom, installItemFaturaStyles } from './item_fatura_styles';
import { warmPdfJs } from './pdf_js';

installItemFaturaStyles();

// The QR code and the PDF view load with their first use, or ahead of it where that use is
// likely: the QR code once a Pix code is copied, both (and pdf.js) once the options are open.
// Loaded ahead, they draw at once, with no Suspense reveal delay.
const { View: PixQrCode, preload: preloadQrCode } = preloadableView(
  () => import('./pix_qr_code'),
  <CircularProgress aria-label="Carregando QR Code" sx={{ color: theme.primaryColor }} />,
);
const { View: FaturaPdfDialog, preload: preloadFaturaPdfDialog } = preloadableView(
  () => import('./fatura_pdf_dialog'),
);

/** Over stored data the QR code is fetched ahead, so that it draws with no connection too. */
export const preloadPixQrCode = preloadQrCode;

/** Shows the Pix code as a QR code, with "Copiar código". */
async function abrirQrCodePix(
  codigo: string,
  valor: string,
  vencimento: string,
  copiar: () => void,
) {
  const escolha = await showAlertDialog({
    title: 'Pagar com Pix',
    content: <PixQrCode payload={codigo} valor={valor} vencimento={vencimento} />,
    buttons: [
      { label: 'Copiar código', value: 'copiar' as const },
      { label: 'Fechar', value: undefined },
    ],
  });
  if (escolha === 'copiar') copiar();
}

export const MSG_PIX_INDISPONIVEL = 'Código Pix não disponível para esta fatura.';

/** "Contrato:" with no-break spaces up to 10 characters, so the number lines up. */
export const ROTULO_CONTRATO = 'Contrato:'.padEnd(10, '\u00A0');

export interface ItemFaturaWidgetProps {
  fatura: unknown;
  /** The list screen's reload (`_listarFaturas`). */
  listarFaturas: () => Promise<void> | void;
  /**
   * Drawn from stored data, not a fresh answer: it may have been paid since, so no card
   * payment is offered.
   */
  guardada?: boolean;
}

// A list draws hundreds of cards, so decoration is CSS (item_fatura_styles.ts), not elements:
// the Pix logo and the copy icon are their buttons' ::after, the right-hand icon its button's
// background. What every card draws alike is made once and shared by all of them.
const CONFIRA = <div className="item-fatura-confira">Confira o código no boleto</div>;

const abrirContratos = () => void router.push('Contratos');
const abrirContratosComEnter = (e: { key: string }) => {
  if (e.key === 'Enter') abrirContratos();
};

/** What a card has open or running; one state, as a list mounts hundreds of cards. */
interface EstadoCard {
  pixLoading: boolean;
  /** The direct download under way (its icon shows a spinner). */
  baixando: boolean;
  opcoesAbertas: boolean;
  pdfAberto: boolean;
}

const INICIAL: EstadoCard = {
  pixLoading: false,
  baixando: false,
  opcoesAbertas: false,
  pdfAberto: false,
};

function ItemFaturaWidgetView({ fatura, listarFaturas, guardada = false }: ItemFaturaWidgetProps) {
  const [estado, setEstado] = useState(INICIAL);
  const { pixLoading, baixando, opcoesAbertas, pdfAberto } = estado;
  // A card gone from the screen takes no update: React drops it.
  const muda = (mudanca: Partial<EstadoCard>) => setEstado((e) => ({ ...e, ...mudanca }));

  const { flags, contratoId, faturaId, fileId, codBarras, ...dados } = lerFatura(fatura);
  const status = statusFatura(flags);
  const tom = classeDoTom(status.color);
  const acoes = acoesFatura(flags, contratoId !== '' && faturaId !== '');
  const linha = linhaDigitavel(codBarras);

  const copiar = async (text: string, nome: string) => {
    showSuccessSnackBar(await copyClipboard(text, nome, false));
  };

  const qrCodePix = (codigo: string) =>
    abrirQrCodePix(codigo, dados.valor, dados.vencimento, () => void copiar(codigo, 'Código Pix'));

  const copyCodigoPix = async (codigo: string) => {
    const texto = await copyClipboard(codigo, 'Código Pix', false);
    const copiado = codigo !== '' && texto === 'Código Pix copiado.';
    if (copiado) preloadPixQrCode();
    showSnackBar({
      text: texto,
      background: theme.green,
      color: legible.darkOnColor,
      action: copiado
        ? { label: 'Ver QR Code', onPressed: () => void qrCodePix(codigo) }
        : undefined,
    });
  };
  // Digits only: every bank app takes the line that way.
  const copyCodigoBarra = () => copiar(linha.digitos, 'Código de Barras');

  /**
   * Fetches the Pix code, then copies it (the pill) or hands it to `depois` (the options). The
   * code as last copied stands in when the back end cannot be reached.
   */
  const loadCodigoPix = async (depois: (codigo: string) => Promise<void> = copyCodigoPix) => {
    const pixGuardado = storedAnswers.pix(contratoId, faturaId);
    /**
     * Hands the code on, or refuses it as its QR code would be refused: a code whose check
     * digits fail is neither copied nor drawn nor kept.
     */
    const entregar = async (codigo: string, guardar: boolean) => {
      if (codigo !== '' && !pixPayloadValido(codigo)) {
        showDangerSnackBar(MSG_PIX_INDISPONIVEL);
        return;
      }
      if (guardar) pixGuardado.write(codigo);
      await depois(codigo);
    };
    if (semConexao()) {
      const guardado = pixGuardado.read();
      if (guardado) await entregar(guardado.data, false);
      else avisaSemConexao();
      return;
    }
    muda({ pixLoading: true });
    let response: ApiCallResponse;
    try {
      response = await FaturasPixCall.call(appState().token, contratoId, faturaId);
    } finally {
      muda({ pixLoading: false });
    }
    const guardado = isServerFailure(response) ? pixGuardado.read() : null;
    if (callOk(response)) {
      // Only a text is a Pix code; anything else is reported as not copied.
      const raw = getJsonField(response.jsonBody, '$.codigoPix');
      // Trimmed once: this one string is checked, drawn, copied and kept.
      await entregar(typeof raw === 'string' ? raw.trim() : '', true);
    } else if (guardado) {
      await entregar(guardado.data, false);
    } else {
      // The back end's own reason; an answer without one (an error page, no connection)
      // gets the service text rather than an empty bar. A 401 here does not sign out.
      showDangerSnackBar(mensagemOf(response) || appState().msgErroServico);
    }
  };

  const downloadFatura = async (fecharDialogo?: () => void) => {
    if (avisaSemConexao()) {
      fecharDialogo?.();
      return;
    }
    try {
      if (!(await storagePermission.isGranted())) await storagePermission.request();
    } catch (error) {
      debugLog('PERMISSAO DE ARMAZENAMENTO', String(error));
    }
    const answer = await generatePdf(contratoId, faturaId, fileId);
    const path = savedPath(answer);
    // A failed download clears the slot, so nothing shares another invoice's file.
    appState().caminhoFaturaPdf = path ?? '';
    if (path === null) {
      debugLog('FATURA NAO BAIXADA', answer && 'error' in answer ? answer.error : 'sem PDF');
      showDangerSnackBar(MSG_DOWNLOAD_FALHOU);
    } else {
      try {
        await share.shareFile(path);
      } catch (error) {
        debugLog('ERRO AO COMPARTILHAR FATURA', String(error));
      }
    }
    fecharDialogo?.();
  };

  /**
   * The right-hand icon: the options, or the direct download, whose spinner takes the button's
   * place until it ends (so a second tap finds no button).
   */
  const acaoDoIcone = async () => {
    if (acoes.icone === 'opcoes') {
      openModalOptionsNew();
      return;
    }
    muda({ baixando: true });
    try {
      await downloadFatura();
    } finally {
      muda({ baixando: false });
    }
  };

  const openModalOptionsNew = () => muda({ opcoesAbertas: true });
  const fecharOpcoes = () => muda({ opcoesAbertas: false });

  // The QR code in place of the options; a successful answer without a code has none to draw.
  const pagarComQrCode = () =>
    loadCodigoPix(async (codigo) => {
      if (codigo === '') {
        showDangerSnackBar(MSG_PIX_INDISPONIVEL);
        return;
      }
      fecharOpcoes();
      await qrCodePix(codigo);
    });

  const pagarComCartao = async (fecharDialogo: () => void) => {
    if (avisaSemConexao()) return;
    // The ids travel in the push's extra data alone (see the route table): an order is created
    // for a card's invoice, never for an address typed or followed into the app.
    const result = await router.push('PagarCartaoCredito', {
      contrato_id: contratoId,
      fatura_id: faturaId,
    });
    if (result === true) {
      fecharDialogo();
      await listarFaturas();
    }
  };

  return (
    // One grid (item_fatura_styles.ts): status and contract; the due date; amount, Pix and the
    // right-hand icon; the typed line.
    <div data-testid="item-fatura" className="item-fatura">
      <span data-testid="status-fatura" className={`item-fatura-status ${tom}`}>
        {status.label}
      </span>
      <span className="item-fatura-contrato item-fatura-t9">
        {ROTULO_CONTRATO}
        <span
          role="link"
          tabIndex={0}
          className="item-fatura-t9 item-fatura-numero hit-area-48"
          onClick={abrirContratos}
          onKeyDown={abrirContratosComEnter}
        >
          {dados.numeroContrato}
        </span>
      </span>
      <div data-testid="vencimento-fatura" className={`item-fatura-vencimento ${tom}`}>
        {dados.vencimento}
      </div>
      <span className="item-fatura-valor">{dados.valor}</span>
      {acoes.pix &&
        (pixLoading ? (
          <CircularProgress
            aria-label="Carregando Pix"
            className="item-fatura-pix-carregando"
            size={15}
            sx={{ color: theme.cardValor }}
          />
        ) : (
          // The logo is the pill's ::after, named "Pix Logo" there.
          <button
            type="button"
            className="item-fatura-pix hit-area-48"
            onClick={() => void loadCodigoPix()}
          >
            Pagar com
          </button>
        ))}
      {baixando && acoes.iconeSpinner ? (
        <span className="ff-icon-box item-fatura-acao">
          <CircularProgress
            aria-label="Baixando fatura"
            size={20}
            sx={{ color: theme.cardValor }}
          />
        </span>
      ) : (
        // A plain button with its icon as its background, as the list draws hundreds.
        <button
          type="button"
          className={`ff-icon-button hit-area-48 item-fatura-acao item-fatura-icone-${acoes.icone === 'download' ? 'baixar' : 'opcoes'}`}
          aria-label={acoes.icone === 'download' ? 'Baixar fatura' : 'Mais opções'}
          onClick={() => void acaoDoIcone()}
        />
      )}
      {acoes.codigoBarras && (
        <button
          type="button"
          className="item-fatura-barras hit-area-48"
          aria-label={`Copiar código de barras ${linha.impressa}`}
          onClick={() => void copyCodigoBarra()}
        >
          {linha.impressa}
        </button>
      )}
      {acoes.codigoBarras && !linha.valida && codBarras !== '' && CONFIRA}
      {opcoesAbertas && (
        <DialogoOpcoes onClose={fecharOpcoes}>
          <OpcoesFatura
            pagarComCartao={
              acoes.opcoes.cartao && !guardada ? () => pagarComCartao(fecharOpcoes) : undefined
            }
            pagarComQrCode={acoes.opcoes.qrCodePix ? pagarComQrCode : undefined}
            downloadFatura={() => void downloadFatura(fecharOpcoes)}
            visualizarFatura={
              acoes.opcoes.visualizar
                ? () => {
                    fecharOpcoes();
                    if (!avisaSemConexao()) muda({ pdfAberto: true });
                  }
                : undefined
            }
          />
        </DialogoOpcoes>
      )}
      {pdfAberto && (
        <FaturaPdfDialog
          contratoId={contratoId}
          faturaId={faturaId}
          fileId={fileId}
          onClose={() => muda({ pdfAberto: false })}
        />
      )}
    </div>
  );
}
// A windowed list redraws its rows as it scrolls: a row whose answer and actions are the same
// is not drawn again.
export const ItemFaturaWidget = memo(ItemFaturaWidgetView);

/** The options dialog, hidden, not closed, while the payment page lies on top: its flags outlive that. */
function DialogoOpcoes({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const pageActive = usePageActive();
  return (
    <Dialog open={pageActive} keepMounted onClose={onClose}>
      {children}
    </Dialog>
  );
}

// The option buttons are 30 high and take taps 9 above and below them, so they stand 18 apart
// and each has 48 px of its own.
const FOLGA_OPCAO = 9;
const ESPACO_OPCOES = 2 * FOLGA_OPCAO;

const opcaoOptions: FFButtonOptions = {
  textStyle: override(theme.bodyText1, {
    color: theme.primaryText,
    fontSize: 12,
    fontWeight: 700,
  }),
  height: 30,
  width: Infinity,
  color: '#FFFFFF',
  elevation: 0,
  borderRadius: '8px',
  borderSide: { color: theme.primaryText, width: 1 },
};

/** One option of the dialog: an outlined button with its icon. */
function BotaoOpcao(props: {
  text: string;
  Icone: typeof CreditCard;
  onPressed: () => Promise<void> | void;
}) {
  const { Icone } = props;
  return (
    <FFButtonWidget
      text={props.text}
      icon={<Icone sx={{ fontSize: 18, color: theme.primaryText }} />}
      options={opcaoOptions}
      onPressed={props.onPressed}
    />
  );
}

/** The content of the options dialog, with its busy and enabled flags; an absent action is not offered. */
function OpcoesFatura(props: {
  pagarComCartao?: () => Promise<void>;
  pagarComQrCode?: () => Promise<void>;
  downloadFatura: () => void;
  visualizarFatura?: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const enabled = useRef(true);
  const mounted = useMounted();
  // What the options open is likely next: its code and pdf.js get ready at idle.
  const comQrCode = props.pagarComQrCode !== undefined;
  useEffect(() => {
    onIdle(() => {
      preloadFaturaPdfDialog();
      if (comQrCode) preloadPixQrCode();
    });
    warmPdfJs();
  }, [comQrCode]);
  const begin = () => {
    enabled.current = false;
    setBusy(true);
  };
  /** Runs an action that ends in this dialog (or closes it), busy meanwhile. */
  const ocupado = (acao: () => Promise<void>) => async () => {
    if (!enabled.current) return;
    begin();
    try {
      await acao();
    } finally {
      enabled.current = true;
      if (mounted.current) setBusy(false);
    }
  };
  const { pagarComCartao, pagarComQrCode, visualizarFatura } = props;
  return (
    <>
      <DialogTitle style={override(theme.bodyText1, { color: theme.primaryText, fontSize: 16 })}>
        Escolha uma opção:
      </DialogTitle>
      <DialogContent
        style={{
          // Room above the first button for its taps (inline: the toolkit sets none under a title).
          paddingTop: FOLGA_OPCAO,
          display: 'flex',
          flexDirection: 'column',
          gap: ESPACO_OPCOES,
        }}
      >
        {pagarComCartao && (
          <BotaoOpcao
            text="Pagar com Cartão de Crédito"
            Icone={CreditCard}
            onPressed={ocupado(pagarComCartao)}
          />
        )}
        {pagarComQrCode && (
          <BotaoOpcao
            text="Pagar com QR Code Pix"
            Icone={QrCode2}
            onPressed={ocupado(pagarComQrCode)}
          />
        )}
        {visualizarFatura && (
          <BotaoOpcao
            text="Visualizar"
            Icone={PictureAsPdfOutlined}
            onPressed={() => {
              if (enabled.current) visualizarFatura();
            }}
          />
        )}
        <BotaoOpcao
          text="Download da Fatura"
          Icone={FileDownloadOutlined}
          onPressed={() => {
            if (!enabled.current) return;
            begin();
            props.downloadFatura();
          }}
        />
        {busy && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress
              aria-label="Processando"
              size={25}
              sx={{ color: theme.primaryColor }}
            />
          </div>
        )}
      </DialogContent>
    </>
  );
}
