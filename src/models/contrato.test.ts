/*
 * Pins down how the raw fields of a contract and its customer become display text, colours and
 * ids. Most groups run a table of loosely typed input, with null, missing fields and wrong types
 * among the rows, and expect a fallback value instead of an exception. The customer's type_tx_id
 * chooses between company and person in the document, label and registration groups. The
 * confirmation group checks text, colour and buttons from the same input, so the three cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest';
import { theme } from '../ff/ff_theme';
import {
  aguardandoConfirmacao,
  getCnpjFormatado,
  getColorStatusConfirmacaoDados,
  getColorStatusContrato,
  getCpfCnpjFormatado,
  getCpfFormatado,
  getDataFormatada,
  getInscricaoestadual,
  getStatusConfirmacaoDados,
  getStatusContrato,
  getTituloCpfCnpj,
  getTituloDataNascimento,
  getValorFormatado,
  parseId,
} from './contrato';

describe('document numbers', () => {
  // Eleven digits in a row are needed. They are found inside other text and in a number, but ten
  // digits or an already punctuated value give the empty string.
  it.each([
    [null, ''],
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', ''],
    ['CPF 52998224725 titular', '529.982.247-25'],
    ['5299822472', ''],
    [52998224725, '529.982.247-25'],
  ])('getCpfFormatado(%j) = %j', (input, expected) => {
    expect(getCpfFormatado(input)).toBe(expected);
  });

  // Letters are accepted before the two check digits and come out in upper case. An already
  // punctuated value gives the empty string here too.
  it.each([
    [undefined, ''],
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-81', ''],
    ['12ABC34501DE35', '12.ABC.345/01DE-35'],
    ['12abc34501de35', '12.ABC.345/01DE-35'],
    // The check digits are never letters.
    ['12ABC34501DE3X', ''],
  ])('getCnpjFormatado(%j) = %j', (input, expected) => {
    expect(getCnpjFormatado(input)).toBe(expected);
  });

  // A missing type also reads as a person. For the text "1" the person format takes the first
  // eleven of the fourteen digits, 11222333000, and gives 112.223.330-00.
  it.each([
    [null, ''],
    [{ type_tx_id: 2, tx_id: '52998224725' }, '529.982.247-25'],
    [{ tx_id: '52998224725' }, '529.982.247-25'],
    [{ type_tx_id: 1, tx_id: '11222333000181' }, '11.222.333/0001-81'],
    // Only the number 1 means a company: a text "1" reads as a person.
    [{ type_tx_id: '1', tx_id: '11222333000181' }, '112.223.330-00'],
    [{ type_tx_id: 2, tx_id: '529.982.247-25' }, ''],
    [{ type_tx_id: 1, tx_id: '11.222.333/0001-81' }, ''],
    [{ type_tx_id: 1 }, ''],
    [{ type_tx_id: 1, tx_id: '12ABC34501DE35' }, '12.ABC.345/01DE-35'],
  ])('getCpfCnpjFormatado(%j) = %j', (content, expected) => {
    expect(getCpfCnpjFormatado(content)).toBe(expected);
  });

  it('labels follow the kind of customer', () => {
    expect([
      getTituloCpfCnpj({ type_tx_id: 1 }),
      getTituloDataNascimento({ type_tx_id: 1 }),
    ]).toEqual(['CNPJ', 'Criação']);
    expect([
      getTituloCpfCnpj({ type_tx_id: 2 }),
      getTituloDataNascimento({ type_tx_id: 2 }),
    ]).toEqual(['CPF', 'Nascimento']);
    expect([getTituloCpfCnpj(null), getTituloDataNascimento(null)]).toEqual(['CPF', 'Nascimento']);
  });
});

describe('getDataFormatada', () => {
  // The clock time stays as written: 08:09 with a -03:00 offset and 23:59 with a Z are not shifted
  // to another zone. The pattern with "yyy" still gives a four-digit year. A date without a time,
  // a day that does not exist such as 30 February, and a number all give the dash.
  it.each([
    ['2023-05-04T10:00:00', 'dd/MM/yyy', '04/05/2023'],
    ['2023-05-04T10:00:00', 'dd/MM/yyyy', '04/05/2023'],
    ['2024-01-02T08:09:10', 'dd/MM/yyyy HH:mm', '02/01/2024 08:09'],
    ['2024-01-02T08:09:10.123-03:00', 'dd/MM/yyyy HH:mm', '02/01/2024 08:09'],
    ['2024-01-02T23:59:59Z', 'dd/MM/yyyy HH:mm', '02/01/2024 23:59'],
    [null, 'dd/MM/yyyy', '-'],
    ['', 'dd/MM/yyyy', '-'],
    ['04/05/2023', 'dd/MM/yyyy', '-'],
    ['2023-05-04', 'dd/MM/yyyy', '-'],
    ['2023-02-30T10:00:00', 'dd/MM/yyyy', '-'],
    [20230504, 'dd/MM/yyyy', '-'],
  ])('%j with %j reads %j', (value, pattern, expected) => {
    expect(getDataFormatada(value, pattern)).toBe(expected);
  });
});

describe('getInscricaoestadual', () => {
  // A person gets "Sem registro" even with type 1, so the kind of customer outranks the
  // registration type. For a company, a missing, zero or negative type is "Não Definido", while
  // type 4, above the known ones, falls back to "Sem registro".
  it.each([
    ['no content', null, 'Sem registro'],
    ['a person', { type_tx_id: 2, state_registration_type: 1 }, 'Sem registro'],
    ['type missing', { type_tx_id: 1 }, 'Não Definido'],
    ['type 0', { type_tx_id: 1, state_registration_type: 0 }, 'Não Definido'],
    ['type negative', { type_tx_id: 1, state_registration_type: -1 }, 'Não Definido'],
    [
      'type 1',
      { type_tx_id: 1, state_registration_type: 1, state_registration: '0623079040081' },
      '0623079040081',
    ],
    ['type 1 without number', { type_tx_id: 1, state_registration_type: 1 }, '-'],
    ['type 2', { type_tx_id: 1, state_registration_type: 2 }, 'Isento'],
    ['type 3', { type_tx_id: 1, state_registration_type: 3 }, 'Não Contribuinte'],
    ['type 4', { type_tx_id: 1, state_registration_type: 4 }, 'Sem registro'],
  ])('%s: %j', (_case, content, expected) => {
    expect(getInscricaoestadual(content)).toBe(expected);
  });
});

describe('confirmation status', () => {
  // Null content and an empty object differ: the first means the data itself is pending and shows
  // no buttons, the second waits for confirmation. Once the status is true or false the customer
  // has answered, and the buttons go.
  it.each([
    ['no content', null, 'Dados pendente', theme.yellow, false],
    ['no dadosAdicionais', {}, 'Confirmação pendente', theme.yellow, true],
    [
      'no statusConfirmacaoDados',
      { dadosAdicionais: {} },
      'Confirmação pendente',
      theme.yellow,
      true,
    ],
    [
      'statusConfirmacaoDados null',
      { dadosAdicionais: { statusConfirmacaoDados: null } },
      'Confirmação pendente',
      theme.yellow,
      true,
    ],
    [
      'confirmed',
      { dadosAdicionais: { statusConfirmacaoDados: true } },
      'Dados confirmados',
      theme.green,
      false,
    ],
    [
      'correction asked',
      { dadosAdicionais: { statusConfirmacaoDados: false } },
      'Dados incorretos',
      theme.alternate,
      false,
    ],
  ])('%s', (_case, content, text, colour, buttons) => {
    expect(getStatusConfirmacaoDados(content)).toBe(text);
    expect(getColorStatusConfirmacaoDados(content)).toBe(colour);
    expect(aguardandoConfirmacao(content)).toBe(buttons);
  });
});

describe('contract status', () => {
  // Blocked wins over active. The flags count only as the boolean true: the row with the text
  // 'true' and the number 1 gets the same colour as an empty item.
  it.each([
    [{ bloqueado: true, ativo: true }, theme.yellow],
    [{ bloqueado: true, ativo: false }, theme.yellow],
    [{ bloqueado: false, ativo: true }, theme.green],
    [{ ativo: true }, theme.green],
    [{ bloqueado: false, ativo: false }, theme.alternate],
    [{ bloqueado: 'true', ativo: 1 }, theme.alternate],
    [{}, theme.alternate],
    [null, theme.alternate],
  ])('%j is coloured %s', (item, colour) => {
    expect(getColorStatusContrato(item)).toBe(colour);
  });

  // The first letter is raised and the rest lowered, so "bLOQUEADO" reads "Bloqueado"; an empty or
  // missing status gives the dash.
  it.each([
    [{ situacao: 'ATIVO' }, 'Ativo'],
    [{ situacao: 'em negociação' }, 'Em negociação'],
    [{ situacao: 'bLOQUEADO' }, 'Bloqueado'],
    [{ situacao: '' }, '-'],
    [{}, '-'],
    [null, '-'],
  ])('%j reads %j', (item, text) => {
    expect(getStatusContrato(item)).toBe(text);
  });

  // "R$ ,00" has no digits before the comma and counts as no amount, so it shows the dash just as
  // null does.
  it.each([
    ['R$ 99,90', 'R$ 99,90'],
    ['R$ ,00', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('valor %j reads %j', (valor, text) => {
    expect(getValorFormatado(valor)).toBe(text);
  });

  // The whole text must be a number: "12abc" gives 0, where parseInt would give 12. A result of 0
  // can therefore mean a real 0 or unreadable input, and negative numbers pass through.
  it.each([
    [101, 101],
    ['101', 101],
    [0, 0],
    [null, 0],
    ['abc', 0],
    ['12abc', 0],
    [-3, -3],
  ])('id %j parses as %j', (value, id) => {
    expect(parseId(value)).toBe(id);
  });
});
