/*
 * Table-driven checks of the functions that turn a picked path, a byte count and a file's first
 * bytes into a name, kind, size text, size limit and upload extension. The cases share no mutable
 * state and need no mocks. The last suite chains the helpers: the extension cut from the name is
 * corrected by the leading bytes, and that result goes to the size check.
 */
import { describe, expect, it } from 'vitest';
import {
  extensaoAnalisada,
  extensaoDeEnvio,
  extensaoDoArquivo,
  hasPermissionSelectFile,
  mensagemTamanho,
  nomeDoArquivo,
  tamanhoTexto,
  tipoDoArquivo,
} from './arquivo_documento';

describe('derived values of the chosen file', () => {
  // With no dot, lastIndexOf gives -1 and the slice starts at 0, so "LEIAME" is its own extension.
  // Kind lookup is case-sensitive, hence null for "PDF".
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

  // Missing, zero and NaN sizes return early with one decimal, while 1 byte is formatted with two.
  // 5243 bytes is just over 0.005 MiB, so the last row rounds up to 10.01.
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
  // Limits are inclusive: 2 * 1024 * 1024 = 2,097,152 bytes passes and one more is refused.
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
  // Filtering runs before the cut to ten characters, and accented letters are dropped too, so
  // "ção" keeps only "o".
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

describe('one parsed extension for the limit and the upload name', () => {
  const MB = 1024 * 1024;
  const PDF = new TextEncoder().encode('%PDF-1.7');
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);
  // 3 MiB lies between the two limits, so the message shows which one applied. Four header bytes,
  // or a space before "%PDF-", do not count as a PDF.
  it.each([
    ['x.pdf ', JPEG, 3 * MB, 'pdf', 'Documento maior que 2mb.'],
    ['x.p_d_f', JPEG, 3 * MB, 'pdf', 'Documento maior que 2mb.'],
    ['x.jpg', PDF, 3 * MB, 'pdf', 'Documento maior que 2mb.'],
    ['contrato', PDF, 3 * MB, 'pdf', 'Documento maior que 2mb.'],
    ['contrato', PDF, 1 * MB, 'pdf', null],
    ['RG.PDF', PDF, 2 * MB, 'PDF', null],
    ['foto.jpg', JPEG, 3 * MB, 'jpg', null],
    ['foto.jpg', PDF.subarray(0, 4), 3 * MB, 'jpg', null],
    ['nota.txt', new TextEncoder().encode(' %PDF-'), 3 * MB, 'txt', null],
    ['oculto.', new Uint8Array(), 3 * MB, 'bin', null],
  ])('"%s" %j of %i bytes: sent as .%s, %s', (nome, primeiros, size, enviada, recusa) => {
    const extensao = extensaoAnalisada(extensaoDoArquivo(nome), primeiros);
    expect(extensao).toBe(enviada);
    expect(mensagemTamanho(extensao, size)).toBe(recusa);
  });
});
