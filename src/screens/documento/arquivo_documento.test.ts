/*
 * Table-driven checks of the pure functions that describe a chosen file. The first suite chains
 * them as name, then extension, then kind, and also covers the size text and which document types
 * offer file picking. The other two pin the size limits at their exact byte boundaries and the
 * cleaning of the extension for the upload name. Letter case matters for the kind but not for the
 * limit, so the tables hold upper-case rows for both.
 */
import { describe, expect, it } from 'vitest';
import {
  extensaoDeEnvio,
  extensaoDoArquivo,
  hasPermissionSelectFile,
  mensagemTamanho,
  nomeDoArquivo,
  tamanhoTexto,
  tipoDoArquivo,
} from './arquivo_documento';

describe('derived values of the chosen file', () => {
  // With no dot, lastIndexOf gives -1 and the slice starts at 0, so "LEIAME" is its own extension;
  // a trailing dot leaves an empty one.
  it.each([
    ['/storage/emulated/0/Download/contrato.pdf', 'contrato.pdf', 'pdf', 'pdf'],
    ['foto.jpg', 'foto.jpg', 'jpg', 'image'],
    ['a/b/scan.jpeg', 'scan.jpeg', 'jpeg', 'image'],
    ['x.png', 'x.png', 'png', 'image'],
    ['x.bmp', 'x.bmp', 'bmp', 'image'],
    ['x.bitmap', 'x.bitmap', 'bitmap', 'image'],
    ['RG.PDF', 'RG.PDF', 'PDF', null],
    ['FOTO.JPG', 'FOTO.JPG', 'JPG', null],
    ['planilha.tar.xlsx', 'planilha.tar.xlsx', 'xlsx', null],
    ['/docs/LEIAME', 'LEIAME', 'LEIAME', null],
    ['/docs/oculto.', 'oculto.', '', null],
  ])('%s: name %s, extension %s, kind %s', (path, name, extension, kind) => {
    expect(nomeDoArquivo(path)).toBe(name);
    expect(extensaoDoArquivo(name)).toBe(extension);
    expect(tipoDoArquivo(extension)).toBe(kind);
  });

  // Zero takes the early return with one decimal, while 1 byte is formatted and rounds to "0.00
  // mb". The last row is just over 10.005 MiB, so it rounds up to 10.01.
  it.each([
    [null, '0.0 mb'],
    [undefined, '0.0 mb'],
    [0, '0.0 mb'],
    [Number.NaN, '0.0 mb'],
    [1, '0.00 mb'],
    [1_310_720, '1.25 mb'],
    [2_097_152, '2.00 mb'],
    [10 * 1024 * 1024 + 5243, '10.01 mb'],
  ])('size %s reads "%s"', (size, text) => {
    expect(tamanhoTexto(size)).toBe(text);
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, true],
  ])('type %i offers picking a file: %s', (tipo, allowed) => {
    expect(hasPermissionSelectFile(tipo)).toBe(allowed);
  });
});

describe('size limits', () => {
  // Limits are inclusive: 2,097,152 bytes passes as a PDF and one more is refused.
  it.each([
    ['pdf', 2_097_152, null],
    ['pdf', 2_097_153, 'Documento maior que 2mb.'],
    ['jpg', 10_000_000, null],
    ['PDF', 2_097_152, null],
    ['PDF', 2_097_153, 'Documento maior que 2mb.'],
    ['Pdf', 3 * 1024 * 1024, 'Documento maior que 2mb.'],
    ['xlsx', 20_971_520, null],
    ['xlsx', 20_971_521, 'Documento maior que 20mb.'],
    ['JPG', 20_971_521, 'Documento maior que 20mb.'],
  ])('a .%s of %i bytes: %s', (extension, size, message) => {
    expect(mensagemTamanho(extension, size)).toBe(message);
  });
});

describe('the extension in the upload name', () => {
  // Characters are dropped before the cut to 10, so "pdf/../../x" gives "pdfx".
  it.each([
    ['pdf', 'pdf'],
    ['JPG', 'JPG'],
    ['pdf/../../x', 'pdfx'],
    ['p d;f"\r\n', 'pdf'],
    ['ção', 'o'],
    ['abcdefghijklmnop', 'abcdefghij'],
    ['', 'bin'],
    ['../', 'bin'],
  ])('"%s" becomes "%s"', (extension, cleaned) => {
    expect(extensaoDeEnvio(extension)).toBe(cleaned);
  });
});
