/*
 * Runs safeFileName over a table of names and extensions, comparing each result exactly. Each run
 * of forbidden characters becomes one underscore before leading dots are stripped, so
 * "../../data/app" gives "_.._data_app".
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './file_saver';

describe('safeFileName', () => {
  it.each([
    ['Fatura 123', 'pdf', 'Fatura 123.pdf'],
    ['Fatura 123', '.pdf', 'Fatura 123.pdf'],
    ['../../data/app', 'pdf', '_.._data_app.pdf'],
    ['..\\..\\x', 'pdf', '_.._x.pdf'],
    ['.oculto', 'pdf', 'oculto.pdf'],
    ['a:b*c?"d"<e>|f', 'pdf', 'a_b_c_d_e_f.pdf'],
    ['linha\nnova', 'pdf', 'linha_nova.pdf'],
    ['', 'pdf', 'arquivo.pdf'],
    ['fatura', '/../sh', 'fatura._.._sh'],
    ['fatura', '', 'fatura'],
  ])('%j + %j → %j', (name, extension, expected) => {
    expect(safeFileName(name, extension)).toBe(expected);
  });
});
