// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  idNotificacaoSeguro,
  mensagemDaLista,
  notificacaoDoCorpo,
  notificacoesDaLista,
} from './notificacao';

/**
 * A row that passes each check; the cases below change one or more of its fields to see the
 * effect.
 */
const row = {
  notificacaoId: 7,
  titulo: 'Título',
  mensagem: 'Texto',
  lida: false,
  link: true,
  url: 'https://www.vorla.com.br',
  data: '01/12/2026 10:00',
};

describe('notificacoesDaLista', () => {
  it('reads the rows in order, with the address absent, empty or given', () => {
    // Destructuring removes the key itself, so the second row has no `url` at all, rather than one
    // set to undefined.
    const { url: _u, ...semUrl } = row;
    const list = notificacoesDaLista({
      notificacoes: [row, { ...semUrl, notificacaoId: 8 }, { ...row, notificacaoId: 9, url: '' }],
    });
    // An empty address stays "" because it is still a text; only a value that is not text becomes
    // null.
    expect(list?.map((n) => [n.notificacaoId, n.url])).toEqual([
      [7, 'https://www.vorla.com.br'],
      [8, null],
      [9, ''],
    ]);
  });

  it.each([
    ['absent', undefined, undefined, undefined],
    ['null', null, null, null],
    ['not text', { a: 1 }, [2026], 42],
  ])('%s title, date and address show nothing, "-" and no address', (_n, titulo, data, url) => {
    // Title, date and address are optional: the row must survive with fallbacks, since a dropped
    // row would leave `[0]` undefined and fail the match.
    expect(
      notificacoesDaLista({ notificacoes: [{ ...row, titulo, data, url }] })?.[0],
    ).toMatchObject({ titulo: '', data: '-', url: null });
  });

  it.each([
    ['no id', { notificacaoId: undefined }],
    ['id 0', { notificacaoId: 0 }],
    ['id as text', { notificacaoId: '7' }],
    ['fractional id', { notificacaoId: 7.5 }],
    ['message not text', { mensagem: 12 }],
    ['read flag missing', { lida: undefined }],
    ['link flag as text', { link: 'true' }],
  ])('leaves out a row with %s', (_name, change) => {
    // The good row after the bad one must remain, so a length of 1 shows that one unreadable row
    // does not cost the rest of the list.
    expect(notificacoesDaLista({ notificacoes: [{ ...row, ...change }, row] })).toHaveLength(1);
  });

  // Null differs from an empty list: it tells the caller to show a message instead of rows.
  it.each([[{ mensagem: 'Carregando...' }], [''], [null], [{ notificacoes: {} }]])(
    'has no list in %j',
    (json) => expect(notificacoesDaLista(json)).toBeNull(),
  );
});

describe('mensagemDaLista', () => {
  it('is the back end message, else the generic text', () => {
    expect(mensagemDaLista({ mensagem: 'Carregando...' })).toBe('Carregando...');
    // Only the start of the generic text is matched, so its later wording can change without
    // touching this test.
    expect(mensagemDaLista('')).toMatch(/^Parece que aconteceu algo de errado/);
    expect(mensagemDaLista(null)).toMatch(/^Parece que aconteceu algo de errado/);
    expect(mensagemDaLista({ mensagem: { erro: 1 } })).toMatch(/^Parece que aconteceu algo/);
  });
});

describe('notificacaoDoCorpo', () => {
  it('reads the notification named by the answer', () => {
    expect(
      notificacaoDoCorpo({ notificacao: { notificacaoId: 5, mensagem: 'M', lida: true, url: '' } }),
    ).toEqual({ notificacaoId: 5, mensagem: 'M', lida: true, url: '' });
    // A missing `lida` counts as unread, so the mark-as-read call is still made.
    expect(notificacaoDoCorpo({ notificacao: { notificacaoId: 5, mensagem: 'M' } })).toEqual({
      notificacaoId: 5,
      mensagem: 'M',
      lida: false,
      url: null,
    });
    expect(
      notificacaoDoCorpo({ notificacao: { notificacaoId: 5, mensagem: null, url: 7 } }),
    ).toMatchObject({ mensagem: '', url: null });
  });

  // The id must be a positive integer of type number, found under `notificacao` in an object; a
  // bare id or a list around the body does not count.
  it.each([
    [{ notificacao: { mensagem: 'M', lida: false } }],
    [{ notificacao: { notificacaoId: 0, mensagem: 'M' } }],
    [{ notificacao: { notificacaoId: -3, mensagem: 'M' } }],
    [{ notificacao: { notificacaoId: '5/../../x', mensagem: 'M' } }],
    [{ notificacaoId: 5 }],
    [[{ notificacao: { notificacaoId: 5 } }]],
    [''],
    [null],
  ])('names nothing in %j', (body) => expect(notificacaoDoCorpo(body)).toBeNull());
});

describe('idNotificacaoSeguro', () => {
  it('keeps a decimal id', () => {
    expect(idNotificacaoSeguro('101')).toBe('101');
  });

  // The pattern takes 1 to 18 ASCII digits from start to end. The last row has 19 digits, and the
  // one before it uses full-width digits, which `[0-9]` does not match.
  it.each([
    null,
    '',
    ' 101',
    '101/../../mobile/usuario',
    '..',
    '101?x=1',
    '101#a',
    '%2F',
    '-1',
    '1e3',
    '１０１',
    '1234567890123456789',
  ])('refuses %j', (id) => expect(idNotificacaoSeguro(id)).toBeNull());
});
