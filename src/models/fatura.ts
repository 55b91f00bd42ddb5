// What an invoice card shows and offers, decided by the invoice's four flags.
import { theme } from '../ff/ff_theme';
import { displayText } from '../ff/display_text';
import { isRecord } from '../ff/ff_util';

export interface FlagsFatura {
  pago: boolean;
  pagoPorCartao: boolean;
  atrasado: boolean;
  cartaoHabilitado: boolean;
}

/** A flag counts only when it is the boolean true; a missing flag offers nothing extra. */
export function flagsFatura(fatura: unknown): FlagsFatura {
  const f = isRecord(fatura) ? fatura : SEM_CAMPOS;
  return {
    pago: f.pago === true,
    pagoPorCartao: f.pago_por_cartao === true,
    atrasado: f.atrasado === true,
    cartaoHabilitado: f.enable_creditcard_payment_option === true,
  };
}

const SEM_CAMPOS: Readonly<Record<string, unknown>> = Object.freeze({});

/** What a card reads of an invoice, each as text: a missing value is "", never "null". */
export interface DadosFatura {
  flags: FlagsFatura;
  contratoId: string;
  numeroContrato: string;
  faturaId: string;
  /** The invoice's file id, as the PDF download names it. */
  fileId: string;
  /** "-" when missing, as a value that is always expected. */
  vencimento: string;
  /** "-" when missing, as a value that is always expected. */
  valor: string;
  codBarras: string;
}

/** Reads an invoice of the list in one pass (a list reads hundreds). */
export function lerFatura(fatura: unknown): DadosFatura {
  const f = isRecord(fatura) ? fatura : SEM_CAMPOS;
  const contrato = isRecord(f.contrato) ? f.contrato : SEM_CAMPOS;
  return {
    flags: flagsFatura(f),
    contratoId: displayText(contrato.id, ''),
    numeroContrato: displayText(contrato.numero, ''),
    faturaId: displayText(f.fatura_id, ''),
    fileId: displayText(f.id, ''),
    vencimento: displayText(f.dia_vencimento),
    valor: displayText(f.valor),
    codBarras: displayText(f.cod_barras, ''),
  };
}

export interface StatusFatura {
  label: string;
  color: string;
}

/** The first matching row decides. */
export function statusFatura(f: FlagsFatura): StatusFatura {
  if (f.pago) return { label: 'Paga', color: theme.green };
  if (f.pagoPorCartao) return { label: 'Aguardando confirmação', color: theme.green };
  if (f.atrasado) return { label: 'Vencida', color: theme.alternate };
  return { label: 'Aguardando pagamento', color: theme.primaryColor };
}

export interface AcoesFatura {
  pix: boolean;
  codigoBarras: boolean;
  /** The right-hand icon: a direct download, or the options dialog. */
  icone: 'download' | 'opcoes';
  iconeSpinner: boolean;
  /** What the options dialog offers besides "Download da Fatura", in its order. */
  opcoes: { cartao: boolean; qrCodePix: boolean; visualizar: boolean };
}

/**
 * What a card offers. `temPdf`: the invoice names its contract and billing ids, so its PDF (and
 * its Pix code) can be asked for. Every invoice with a PDF can be viewed, paid ones included,
 * and every unpaid one offers its Pix QR code: with anything beside the download, the icon
 * opens the options.
 */
export function acoesFatura(f: FlagsFatura, temPdf: boolean): AcoesFatura {
  const pagavel = !f.pago && !f.pagoPorCartao;
  const opcoes = {
    cartao: pagavel && f.cartaoHabilitado,
    qrCodePix: pagavel && temPdf,
    visualizar: temPdf,
  };
  const comOpcoes = opcoes.cartao || opcoes.qrCodePix || opcoes.visualizar;
  return {
    pix: pagavel,
    codigoBarras: pagavel,
    icone: comOpcoes ? 'opcoes' : 'download',
    iconeSpinner: !comOpcoes,
    opcoes,
  };
}
