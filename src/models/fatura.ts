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
}

export function acoesFatura(f: FlagsFatura): AcoesFatura {
  if (f.pago || f.pagoPorCartao)
    return { pix: false, codigoBarras: false, icone: 'download', iconeSpinner: true };
  if (!f.cartaoHabilitado)
    return { pix: true, codigoBarras: true, icone: 'download', iconeSpinner: true };
  return { pix: true, codigoBarras: true, icone: 'opcoes', iconeSpinner: false };
}
