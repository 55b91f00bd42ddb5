// What the upload screen derives from the chosen file: its name, extension and kind, the size
// text, and the one parsed extension that both the size limit and the upload name go by.

export type TipoArquivo = 'pdf' | 'image' | null;

/** A PDF may be at most 2 MiB; any other file at most 20 MiB. */
export const LIMITE_PDF = 2 * 1024 * 1024;
export const LIMITE_OUTROS = 20 * 1024 * 1024;

const IMAGENS = new Set(['jpg', 'jpeg', 'png', 'bmp', 'bitmap']);

/** The part of the path after the last "/". */
export function nomeDoArquivo(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The part of the name after the last "." (the whole name when it has none). */
export function extensaoDoArquivo(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The kind by the extension exactly as picked: "PDF" or "JPG" have no kind. */
export function tipoDoArquivo(extension: string): TipoArquivo {
  if (extension === 'pdf') return 'pdf';
  return IMAGENS.has(extension) ? 'image' : null;
}

/** "1.25 mb" for 1,310,720 bytes; "0.0 mb" when there is no size or it is 0. */
export function tamanhoTexto(size: number | null | undefined): string {
  if (size === null || size === undefined || !Number.isFinite(size) || size <= 0) return '0.0 mb';
  return `${(size / 1024 / 1024).toFixed(2)} mb`;
}

/** A PDF by its extension in any letter case: the limit must not depend on "PDF" or "Pdf". */
const ehPdf = (extension: string) => extension.toLowerCase() === 'pdf';

/** The largest size the file may have: 2 MiB for a PDF, whatever the letter case. */
export function limiteDoArquivo(extension: string): number {
  return ehPdf(extension) ? LIMITE_PDF : LIMITE_OUTROS;
}

/** The refusal for a file over its limit, naming that limit; null when the file fits. */
export function mensagemTamanho(extension: string, size: number): string | null {
  if (size <= limiteDoArquivo(extension)) return null;
  return ehPdf(extension) ? 'Documento maior que 2mb.' : 'Documento maior que 20mb.';
}

/**
 * The extension as it goes into the upload name: the customer's file name is outside input, so
 * only letters and digits are kept, at most 10, and "bin" stands in when nothing is left.
 */
export function extensaoDeEnvio(extension: string): string {
  const kept = extension.replace(/[^A-Za-z0-9]/g, '').slice(0, 10);
  return kept || 'bin';
}

/** How many of a file's first bytes tell a PDF: "%PDF-". */
export const CABECALHO_PDF = 5;

/** The file begins as every PDF does, with "%PDF-". */
export function comecaComoPdf(primeiros: Uint8Array): boolean {
  const pdf = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return primeiros.length >= pdf.length && pdf.every((b, i) => primeiros[i] === b);
}

/**
 * The chosen file's extension, parsed once: the size limit is checked on it and the file is
 * sent under it, so the two never disagree ("x.pdf " and "x.p_d_f" are PDFs for both). A file
 * whose first bytes are a PDF's is one, whatever its name says ("x.jpg", "contrato").
 */
export function extensaoAnalisada(extension: string, primeiros: Uint8Array): string {
  const limpa = extensaoDeEnvio(extension);
  return comecaComoPdf(primeiros) && !ehPdf(limpa) ? 'pdf' : limpa;
}

/** False for the document types that can only be photographed (or generated). */
export function hasPermissionSelectFile(tipoDocumentoId: number): boolean {
  return tipoDocumentoId !== 2 && tipoDocumentoId !== 3;
}
