/*
 * Passes bank and utility slips to linhaDigitavel, as typed lines and as 44-digit barcodes, and
 * checks the digits, printed groups and validity it returns. Accepted lines come first; the same
 * samples with one digit altered then show the fallback, which keeps the received text and
 * regroups it for display.
 */
import { describe, expect, it } from 'vitest';
import { linhaDigitavel } from './linha_digitavel';

// A bank slip's typed line and the 44-digit barcode it stands for.
const BANCARIO = '00190000090114971860168524522114675860000102656';
/**
 * In barcode order the general digit 6 stands fifth, and the free field follows in cuts of 5, 10
 * and 10. The field check digits 9, 1 and 4 are absent and must be computed: for 001900000 the
 * modulo 10 sum is 11, so 10 - 1 gives 9.
 */
const BANCARIO_BARRAS = '0019' + '6' + '75860000102656' + '00000' + '0114971860' + '6852452211';
// Utility slips: value identifier 6 (check digits by modulo 10) and 8 (by modulo 11).
const ARRECADACAO_10 = '846100000005246100291102005460339004695895061080';
/**
 * First block 83843650129: the weighted sum is 217, 217 % 11 is 8, and 11 - 8 gives its check
 * digit 3.
 */
const ARRECADACAO_11 = '838436501293740060795445141425389697531610896727';
/** A utility slip's barcode: its typed line without each block's check digit. */
const barrasDe = (linha: string) => linha.replace(/(\d{11})\d/g, '$1');

/** The line with one digit changed at the given index. */
const trocado = (linha: string, i: number) =>
  linha.slice(0, i) + String((Number(linha[i]) + 1) % 10) + linha.slice(i + 1);

describe('linha digitável', () => {
  it.each([
    [
      'bank slip, typed line',
      BANCARIO,
      BANCARIO,
      '00190.00009 01149.718601 68524.522114 6 75860000102656',
    ],
    [
      'bank slip, printed with punctuation',
      '00190.00009 01149.718601 68524.522114 6 75860000102656',
      BANCARIO,
      '00190.00009 01149.718601 68524.522114 6 75860000102656',
    ],
    [
      'bank slip, 44-digit barcode',
      BANCARIO_BARRAS,
      BANCARIO,
      '00190.00009 01149.718601 68524.522114 6 75860000102656',
    ],
    [
      'utility slip (modulo 10)',
      ARRECADACAO_10,
      ARRECADACAO_10,
      '84610000000-5 24610029110-2 00546033900-4 69589506108-0',
    ],
    [
      'utility slip (modulo 11)',
      ARRECADACAO_11,
      ARRECADACAO_11,
      '83843650129-3 74006079544-5 14142538969-7 53161089672-7',
    ],
    [
      'utility slip, 44-digit barcode (modulo 10)',
      barrasDe(ARRECADACAO_10),
      ARRECADACAO_10,
      '84610000000-5 24610029110-2 00546033900-4 69589506108-0',
    ],
    [
      'utility slip, 44-digit barcode (modulo 11)',
      barrasDe(ARRECADACAO_11),
      ARRECADACAO_11,
      '83843650129-3 74006079544-5 14142538969-7 53161089672-7',
    ],
  ])('%s: grouped, copied as digits', (_name, recebido, digitos, impresso) => {
    const linha = linhaDigitavel(recebido);
    expect(linha).toMatchObject({ digitos, valida: true });
    expect(linha.impressa).toBe(impresso);
  });

  // One index inside each field of the bank slip (its check digit included) and of each block.
  it.each([
    ['bank field 1', BANCARIO, 2],
    ['bank field 1 check digit', BANCARIO, 9],
    ['bank field 2', BANCARIO, 12],
    ['bank field 3', BANCARIO, 25],
    ['bank general digit', BANCARIO, 32],
    ['bank due factor and amount', BANCARIO, 40],
    ['utility block 1', ARRECADACAO_10, 5],
    ['utility block 2', ARRECADACAO_11, 14],
    ['utility block 3', ARRECADACAO_10, 30],
    ['utility block 4 check digit', ARRECADACAO_11, 47],
  ])('a wrong digit in the %s fails the check and keeps the line as received', (_n, linha, i) => {
    // The change wraps 9 to 0, so index 9 of the bank line, which holds a 9, still gets a
    // different digit. Length and first digit stay the same, so the line reaches the check-digit
    // test.
    const errada = trocado(linha, i);
    const linhaLida = linhaDigitavel(errada);
    expect(linhaLida).toMatchObject({ digitos: errada, valida: false });
    // One unbroken run, shown in groups of five that wrap inside the card.
    expect(linhaLida.grupos.join('')).toBe(errada);
    // 47 digits make nine fives and a two; 48 make nine fives and a three.
    expect(linhaLida.grupos.slice(0, -1).every((g) => g.length === 5)).toBe(true);
    expect(linhaLida.grupos.at(-1)!.length).toBeLessThanOrEqual(5);
  });

  it('a failing line keeps its own spacing, cutting only a run longer than a printed group', () => {
    expect(linhaDigitavel('00190.00009 01149.718601 68524.522114 7 75860000102656').grupos).toEqual(
      ['00190.00009', '01149.718601', '68524.522114', '7', '75860000102656'],
    );
    // The second run has 15 characters, one more than the longest printed group, so it is cut; the
    // 14-digit run above stays whole.
    expect(linhaDigitavel('0019 000009011497186').grupos).toEqual([
      '0019',
      '00000',
      '90114',
      '97186',
    ]);
  });

  it('a barcode with a wrong general digit fails', () => {
    // Index 4 is the general digit, 6 turned into 7. The field check digits are computed afresh
    // from the barcode and come out right, so only the general digit can expose the change.
    expect(linhaDigitavel(trocado(BANCARIO_BARRAS, 4)).valida).toBe(false);
  });

  it.each([
    ['another length', '1234 5678', '12345678', ['1234', '5678'], '1234 5678'],
    ['empty', '', '', [], ''],
  ])('%s is shown as received', (_n, recebido, digitos, grupos, impressa) => {
    // Splitting an empty string yields one empty piece, which the filter drops, so its grupos is
    // an empty list.
    expect(linhaDigitavel(recebido)).toEqual({ digitos, grupos, impressa, valida: false });
  });
});
