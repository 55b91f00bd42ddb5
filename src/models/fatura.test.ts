import { describe, expect, it } from 'vitest';
import { theme } from '../ff/ff_theme';
import { acoesFatura, flagsFatura, statusFatura } from './fatura';

const invoice = (pago: unknown, pago_por_cartao: unknown, atrasado: unknown, cartao: unknown) => ({
  pago,
  pago_por_cartao,
  atrasado,
  enable_creditcard_payment_option: cartao,
});

describe('statusFatura', () => {
  it.each([
    ['paid, even if overdue', invoice(true, false, true, true), 'Paga', theme.green],
    ['paid and paid by card', invoice(true, true, false, false), 'Paga', theme.green],
    ['paid by card', invoice(false, true, true, true), 'Aguardando confirmação', theme.green],
    ['overdue', invoice(false, false, true, true), 'Vencida', theme.alternate],
    ['due', invoice(false, false, false, false), 'Aguardando pagamento', theme.primaryColor],
  ])('%s', (_, json, label, color) => {
    expect(statusFatura(flagsFatura(json))).toEqual({ label, color });
  });
});

describe('acoesFatura', () => {
  const download = { icone: 'download', iconeSpinner: true };
  it.each([
    ['paid', invoice(true, false, false, true), { pix: false, codigoBarras: false, ...download }],
    [
      'paid by card',
      invoice(false, true, false, true),
      { pix: false, codigoBarras: false, ...download },
    ],
    [
      'unpaid, no card',
      invoice(false, false, true, false),
      { pix: true, codigoBarras: true, ...download },
    ],
    [
      'unpaid, card enabled',
      invoice(false, false, false, true),
      { pix: true, codigoBarras: true, icone: 'opcoes', iconeSpinner: false },
    ],
  ])('%s', (_, json, acoes) => {
    expect(acoesFatura(flagsFatura(json))).toEqual(acoes);
  });
});

describe('flagsFatura', () => {
  it('counts only the boolean true, so a missing or text flag offers nothing extra', () => {
    const flags = flagsFatura(invoice('true', 1, null, 'true'));
    expect(flags).toEqual({
      pago: false,
      pagoPorCartao: false,
      atrasado: false,
      cartaoHabilitado: false,
    });
    expect(acoesFatura(flags).icone).toBe('download');
    expect(flagsFatura(null).pago).toBe(false);
  });
});
