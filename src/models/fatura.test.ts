/*
 * Checks how an invoice record from the back end becomes a card's status, actions and texts. Raw
 * records first pass through `flagsFatura`, and the resulting flags feed `statusFatura` and
 * `acoesFatura`, so those cases cover the flag reading as well. `lerFatura` is tested on its own
 * for missing fields and for numbers.
 */
import { describe, expect, it } from 'vitest';
import { theme } from '../ff/ff_theme';
import { acoesFatura, flagsFatura, lerFatura, statusFatura } from './fatura';

/**
 * The parameters are `unknown` so that a test can also pass texts, numbers or null where a boolean
 * belongs.
 */
const invoice = (pago: unknown, pago_por_cartao: unknown, atrasado: unknown, cartao: unknown) => ({
  pago,
  pago_por_cartao,
  atrasado,
  enable_creditcard_payment_option: cartao,
});

describe('statusFatura', () => {
  // The rows follow the order of precedence. An invoice with `pago` and `atrasado` both true is
  // "Paga", because the paid check returns before the overdue one is reached.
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
  const opcoes = (cartao: boolean, qrCodePix: boolean, visualizar: boolean) => ({
    icone: 'opcoes',
    iconeSpinner: false,
    opcoes: { cartao, qrCodePix, visualizar },
  });
  const pagaveis = { pix: true, codigoBarras: true };
  // Both fields come from the same condition, neither paid nor paid by card, so they change
  // together.
  const pagas = { pix: false, codigoBarras: false };
  it.each([
    [
      'paid: view or download',
      invoice(true, false, false, true),
      { ...pagas, ...opcoes(false, false, true) },
    ],
    [
      'paid by card: view or download',
      invoice(false, true, false, true),
      { ...pagas, ...opcoes(false, false, true) },
    ],
    [
      'unpaid, no card: QR code, view, download',
      invoice(false, false, true, false),
      { ...pagaveis, ...opcoes(false, true, true) },
    ],
    [
      'unpaid, card enabled: card first',
      invoice(false, false, false, true),
      { ...pagaveis, ...opcoes(true, true, true) },
    ],
  ])('%s', (_, json, acoes) => {
    // With `temPdf` true, viewing is offered in each row, which is why the icon is "opcoes" even
    // for a paid invoice.
    expect(acoesFatura(flagsFatura(json), true)).toEqual(acoes);
  });

  it('without its ids an invoice has no PDF or QR code: a paid one downloads at once', () => {
    expect(acoesFatura(flagsFatura(invoice(true, false, false, false)), false)).toEqual({
      ...pagas,
      icone: 'download',
      iconeSpinner: true,
      opcoes: { cartao: false, qrCodePix: false, visualizar: false },
    });
    // The card payment still needs the options.
    expect(acoesFatura(flagsFatura(invoice(false, false, false, true)), false)).toMatchObject({
      icone: 'opcoes',
      opcoes: { cartao: true, qrCodePix: false, visualizar: false },
    });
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
    // These flags make the invoice payable, but without card or PDF the three options are false,
    // so the icon falls back to the direct download.
    expect(acoesFatura(flags, false).icone).toBe('download');
    expect(flagsFatura(null).pago).toBe(false);
  });
});

describe('lerFatura', () => {
  it.each([
    ['nothing', null],
    ['a list', []],
    ['empty fields', { contrato: [], fatura_id: null, id: {}, valor: null }],
  ])('%s reads as empty texts, never "null"', (_n, json) => {
    // `vencimento` and `valor` are read without a fallback of their own, hence "-" where the
    // others give "".
    expect(lerFatura(json)).toMatchObject({
      contratoId: '',
      numeroContrato: '',
      faturaId: '',
      fileId: '',
      codBarras: '',
      vencimento: '-',
      valor: '-',
    });
  });

  it('reads numbers as their text', () => {
    // The ids 9 and 7 differ so that swapping `fatura_id` and `id` would fail.
    const f = { contrato: { id: 101, numero: '2021/0101' }, fatura_id: 9, id: 7, valor: 'R$ 1,00' };
    expect(lerFatura(f)).toMatchObject({
      contratoId: '101',
      numeroContrato: '2021/0101',
      faturaId: '9',
      fileId: '7',
      valor: 'R$ 1,00',
    });
  });
});
