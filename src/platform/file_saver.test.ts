// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserSavedFile, fileSaver, safeFileName } from './file_saver';
import { share } from './share';

describe('safeFileName', () => {
  // Runs of forbidden characters turn into one underscore before leading dots are stripped, so
  // '../../data/app' becomes '.._.._data_app', then '_.._data_app'; the inner dots stay, as no
  // separator is left.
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

describe('the browser saver', () => {
  it('holds a saved invoice for the share sheet until it is told to forget it', async () => {
    const path = await fileSaver.saveFile(
      new TextEncoder().encode('%PDF-1.4'),
      'fatura_1',
      'pdf',
      'application/pdf',
    );
    // In a browser the returned path is the cleaned file name, which is also the key the file is
    // held under.
    expect(browserSavedFile(path)?.name).toBe('fatura_1.pdf');
    fileSaver.forgetSavedFiles();
    expect(browserSavedFile(path)).toBeUndefined();
    // The string given to toThrow need only be part of the rejection's message.
    await expect(share.shareFile(path)).rejects.toThrow('No saved file');
  });
});
