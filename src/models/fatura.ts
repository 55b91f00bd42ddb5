// What an invoice card shows and offers, decided by the invoice's four flags.
import { theme } from '../ff/ff_theme';
import { getJsonField } from '../ff/ff_util';

export interface FlagsFatura {
  pago: boolean;
  pagoPorCartao: boolean;
  atrasado: boolean;
  cartaoHabilitado: boolean;
}

/** A flag counts only when it is the boolean true; a missing flag offers nothing extra. */
export function flagsFatura(fatura: unknown): FlagsFatura {
  const flag = (path: string) => getJsonField(fatura, path) === true;
  return {
    pago: flag('$.pago'),
    pagoPorCartao: flag('$.pago_por_cartao'),
    atrasado: flag('$.atrasado'),
    cartaoHabilitado: flag('$.enable_creditcard_payment_option'),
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
