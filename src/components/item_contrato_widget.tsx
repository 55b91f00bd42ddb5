// The contract card: number, situation, due day, total and services of one contract or
// negotiation, with its options. Also the header card of a contract's invoices and documents.
import { Fragment, memo, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { appState, type Json } from '../app_state';
import { ContratosDesbloquearCall } from '../backend/api_requests/api_calls';
import { showAlertDialog } from '../ff/alert_dialog';
import { legible, textShade } from '../ff/legible';
import { theme } from '../ff/ff_theme';
import { displayText } from '../ff/display_text';
import { getJsonField } from '../ff/ff_util';
import { TransitionInfo } from '../ff/nav/nav';
import { router } from '../ff/nav/navigator';
import { showDangerSnackBar, showSnackBar } from '../ff/snackbar';
import {
  getColorStatusContrato,
  getStatusContrato,
  getValorFormatado,
  textOrDash,
} from '../models/contrato';
import { avisaSemConexao } from '../ff/conexao';

/**
 * The exported card is wrapped in memo, which compares these props one by one by identity. The
 * parent should keep the item and both functions the same between renders: an inline arrow here
 * would redraw the card each time.
 */
export interface ItemContratoWidgetProps {
  contratoItem: Json;
  /** The list screen's reload, run after a trust unlock. */
  listarContratos: () => unknown;
  /** A header card sits flush, without the list's outer spacing. */
  isCabecalho: boolean;
  /**
   * Shows the options button and reserves its 40 px in the row below. It is independent of
   * isCabecalho, so a header card can have options too.
   */
  showOptions: boolean;
  /**
   * Called with true and this card's own item from the "Dados do contrato" option.
   */
  mostrarDadosContrato: (show: boolean, item: Json) => unknown;
}

/**
 * Stands as a line of its own: linhasServicos adds no prefix to it, so a list drawn with "- "
 * shows this text without the dash.
 */
const MSG_NENHUM_SERVICO = '* Nenhum serviço foi adicionado para esta negociação.';

/** The services of an item, one line each; a null entry stands for a negotiation without any. */
export function linhasServicos(item: Json, prefixo = ''): string[] {
  // Anything but an array, such as null for an absent field, gives no lines, so the section opens
  // empty. The null entry handled below is a different case: an array holding null yields the "no
  // services" message.
  const servicos = getJsonField(item, '$.servicos');
  if (!Array.isArray(servicos)) return [];
  return servicos.map((s: unknown) =>
    s === null || s === undefined ? MSG_NENHUM_SERVICO : prefixo + displayText(s),
  );
}

/** A small caption over its value, as contract data reads everywhere. */
/** An e-mail address that may wrap only after its "@" and its dots. */
function quebrasDeEndereco(valor: string): ReactNode {
  // The lookbehind matches the empty spot after "@" or ".", so the character stays with the part
  // before it: "um.dois@tres" gives "um.", "dois@" and "tres". Joined again, the parts are exactly
  // the original text.
  const partes = valor.split(/(?<=[@.])/);
  // A wbr allows a line break without adding a character, so copied text stays intact. The last
  // part gets none, as nothing follows it. The index can be the key because the parts hold no
  // state.
  return partes.map((parte, i) => (
    <Fragment key={i}>
      {parte}
      {i < partes.length - 1 && <wbr />}
    </Fragment>
  ));
}

/**
 * With a cor the value is drawn in the shade textShade returns for it, not in the raw colour;
 * otherwise it takes the card's usual value colour. The details screen uses this same component,
 * so a change here shows in both places.
 */
export function Campo({ titulo, valor, cor, testId, endereco = false }: CampoProps) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ ...theme.bodyText1, fontSize: 12, color: theme.cardTitulo }}>{titulo}</div>
      <div
        data-testid={testId}
        style={{
          ...theme.bodyText1,
          fontWeight: 600,
          color: cor !== undefined ? textShade(cor) : theme.cardValor,
          // An address breaks where it reads well; a part still too long breaks as a last resort.
          overflowWrap: endereco ? 'break-word' : 'anywhere',
        }}
      >
        {endereco ? quebrasDeEndereco(valor) : valor}
      </div>
    </div>
  );
}

export interface CampoProps {
  titulo: string;
  valor: string;
  cor?: string;
  testId?: string;
  /** An e-mail address: it wraps after "@" or a dot, not inside a word. */
  endereco?: boolean;
}

/**
 * Only the boolean true counts: 1, "true" or null leaves the option out of the menu.
 */
const isTrue = (item: Json, path: string) => getJsonField(item, path) === true;

/**
 * Draws the card from the item it is given and keeps just one piece of state, whether the options
 * dialog is open. Nothing here edits the item, so a new situation or total appears only when the
 * parent passes a new one.
 */
function ItemContratoWidgetView({
  contratoItem: item,
  listarContratos,
  isCabecalho,
  showOptions,
  mostrarDadosContrato,
}: ItemContratoWidgetProps) {
  const [optionsOpen, setOptionsOpen] = useState(false);
  const fase = getJsonField(item, '$.fase');
  const isNegociacao = fase === 'Negociação';
  // A negotiation is identified by negociacao_id; every other fase, null included, reads numero. A
  // null fase is also captioned "Contrato" below, so caption and number agree.
  const numero = getJsonField(item, isNegociacao ? '$.negociacao_id' : '$.numero');
  const corStatus = getColorStatusContrato(item);
  const servicos = linhasServicos(item);

  const _openModalOptions = () => setOptionsOpen(true);

  // Asks for confirmation, checks the connection, sends the unlock, shows the server's message and
  // then reloads the list. Each step depends on the one before it, and a refusal or failure stops
  // short of the reload.
  const _openModalDesbloquear = async () => {
    const confirmado = await showAlertDialog({
      title: 'Confirmar Pagamento',
      content: 'Deseja confirmar o pagamento da(s) fatura(s)?',
      buttons: [
        { label: 'Cancelar', value: false },
        { label: 'Confirmar', value: true },
      ],
    });
    // Any result other than true, such as a dismissed dialog, ends here without a request. The
    // connection is checked after the answer, so it is judged at the moment of sending, and
    // cancelling never reaches that check.
    if (confirmado !== true || avisaSemConexao()) return;
    const response = await ContratosDesbloquearCall.call(
      appState().token,
      displayText(getJsonField(item, '$.id'), ''),
    );
    // The unlock reads nothing from its answer: a 2xx without a body is a success too.
    if (response.succeeded) {
      // The message is optional; the reload below runs with or without one.
      const mensagem = displayText(getJsonField(response.jsonBody, '$.mensagem'), '');
      if (mensagem !== '')
        showSnackBar({
          text: mensagem,
          background: theme.primaryColor,
          color: legible.goldOnBlue,
          duration: 4000,
        });
      // The card cannot update itself, so the reload is what brings in the item as it stands after
      // the unlock.
      await listarContratos();
    } else {
      // A failure shows the general service text from app state, not the answer's own message, and
      // leaves the list as it was.
      showDangerSnackBar(appState().msgErroServicoAtendimento);
    }
  };

  // Both pages receive the whole item along with its id. The transition's length is read from app
  // state at the moment of the push.
  const push = (name: 'Faturas' | 'Documentos', id: string) => {
    void router.push(
      name,
      { contrato: true, id, contractItem: item },
      { transition: TransitionInfo.rightToLeft(appState().duracaoTransicaoMs) },
    );
  };

  // Rebuilt on each render, so the menu follows the current item. The order of the pushes is the
  // order on screen, and the labels serve as React keys, so they must differ from each other. The
  // first option is offered whatever the item says.
  const opcoes: { label: string; icon: ReactNode; cor: string; onPressed: () => void }[] = [
    {
      label: 'Dados do contrato',
      icon: <DescriptionOutlined />,
      cor: theme.primaryColor,
      onPressed: () => void mostrarDadosContrato(true, item),
    },
  ];
  // A null fase counts as a contract here. An item in "Negociação" gets no invoices option even if
  // its mostrar_faturas is true.
  if ((fase === null || fase === 'Contrato') && isTrue(item, '$.mostrar_faturas')) {
    opcoes.push({
      label: 'Faturas',
      icon: <ReceiptLongOutlined />,
      cor: corStatus,
      onPressed: () => push('Faturas', displayText(getJsonField(item, '$.id'), '')),
    });
  }
  // Depends on the flag alone, so a negotiation can offer its documents although it cannot offer
  // invoices.
  if (isTrue(item, '$.mostrar_documentos')) {
    const id = getJsonField(item, '$.id');
    opcoes.push({
      label: 'Documentos',
      icon: <FolderOutlined />,
      cor: theme.primaryColor,
      // The fallback id here is "0", unlike the one passed for Faturas.
      onPressed: () => push('Documentos', displayText(id, '0')),
    });
  }
  // Also independent of fase. Choosing it sends nothing yet: the confirmation comes first.
  if (isTrue(item, '$.desbloqueia')) {
    opcoes.push({
      label: 'Normalizar Conexão',
      icon: <WifiRounded />,
      cor: theme.primaryColor,
      onPressed: () => void _openModalDesbloquear(),
    });
  }

  return (
    <div
      data-testid="item-contrato"
      style={{
        margin: isCabecalho ? 0 : '8px 16px',
        background: theme.secondaryBackground,
        borderRadius: isCabecalho ? 0 : '8px',
        boxShadow: isCabecalho ? 'none' : '0 1px 4px rgba(0,0,0,0.12)',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: '12px 8px 0 16px', display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Campo
            titulo={displayText(fase, 'Contrato')}
            valor={textOrDash(numero)}
            testId="numero-contrato"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Campo
            titulo="Situação"
            valor={getStatusContrato(item)}
            cor={corStatus}
            testId="status-contrato"
          />
        </div>
        {showOptions && (
          <IconButton
            aria-label="Opções"
            className="hit-area-48"
            onClick={_openModalOptions}
            sx={{ mt: -0.5, width: 40, height: 40, flex: 'none' }}
          >
            <MoreVertRounded sx={{ color: theme.cardValor }} />
          </IconButton>
        )}
      </div>
      {/* The same side padding as the row above, and room for its 40-wide options button, so
          "Total" stands under "Situação". */}
      <div style={{ padding: '12px 8px 12px 16px', display: 'flex' }}>
        <div style={{ flex: 1 }}>
          <Campo
            titulo="Dia de Vencimento"
            valor={textOrDash(getJsonField(item, '$.dia_vencimento'))}
          />
        </div>
        <div style={{ flex: 1, paddingRight: showOptions ? 40 : 0 }}>
          <Campo titulo="Total" valor={getValorFormatado(getJsonField(item, '$.valor'))} />
        </div>
      </div>
      <div style={{ height: 1, background: theme.lineColor }} />
      <Accordion
        disableGutters
        elevation={0}
        square
        slotProps={{ transition: { unmountOnExit: true }, heading: { component: 'h2' } }}
        sx={{ background: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary
          expandIcon={<ExpandMoreRounded sx={{ color: theme.cardValor }} />}
          sx={{ minHeight: 48, px: 2, '& .MuiAccordionSummary-content': { my: 1 } }}
        >
          <span style={{ ...theme.bodyText1, color: theme.cardTitulo }}>Serviços</span>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 2, pt: 0, pb: 1.5 }}>
          {servicos.map((linha, i) => (
            <div key={i} style={{ ...theme.bodyText1, color: theme.cardValor, padding: '2px 0' }}>
              {linha}
            </div>
          ))}
        </AccordionDetails>
      </Accordion>

      <Dialog open={optionsOpen} onClose={() => setOptionsOpen(false)} fullWidth>
        <DialogTitle sx={{ fontFamily: 'Montserrat', fontWeight: 600 }}>
          Escolha uma opção:
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          {opcoes.map((o) => (
            <Button
              key={o.label}
              variant="outlined"
              startIcon={o.icon}
              onClick={() => {
                // Closes the menu in the same click, before the action opens a confirmation or
                // pushes a page. Otherwise the menu would still be open when the customer is done
                // there.
                setOptionsOpen(false);
                o.onPressed();
              }}
              sx={{
                color: textShade(o.cor),
                borderColor: o.cor,
                textTransform: 'none',
                fontFamily: 'Montserrat',
                fontWeight: 600,
                justifyContent: 'flex-start',
                py: 1,
                minHeight: 48,
                '&:hover': { borderColor: o.cor },
              }}
            >
              {o.label}
            </Button>
          ))}
        </DialogContent>
      </Dialog>
    </div>
  );
}
// A windowed list redraws its rows as it scrolls: a row whose answer and actions are the same
// is not drawn again.
export const ItemContratoWidget = memo(ItemContratoWidgetView);
