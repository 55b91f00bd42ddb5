// Downloads the PDF of one invoice and saves it on the device.
import { appState } from '../../app_state';
import { faturaPdfBytes } from '../../backend/api_requests/screen_requests';
import { fileSaver } from '../../platform/file_saver';

/** What the screens show when a download saved no file. */
export const MSG_DOWNLOAD_FALHOU = 'Não foi possível baixar a fatura.';

/**
 * `{ path }` once saved ("" when the saver named no path); null when the server sent no PDF
 * (a status above 200); `{ error }` with the failure's text when anything failed on the way.
 */
export type GeneratePdfAnswer = { path: string } | { error: string } | null;

/** The saved file's path, or null when the answer gave none. */
export function savedPath(answer: GeneratePdfAnswer): string | null {
  return answer !== null && 'path' in answer && answer.path !== '' ? answer.path : null;
}

/**
 * "{file id}_{microseconds}". The file id comes from the server or a link, so it keeps only
 * ASCII letters, digits, "-" and "_": nothing in it can move the file to another folder, and
 * every file system takes the name as it is. An id left empty reads "fatura".
 */
export function pdfFileName(fileId: string, micros: number): string {
  const id = fileId.replace(/[^A-Za-z0-9_-]/g, '');
  return `${id === '' ? 'fatura' : id}_${micros}`;
}

/** The device clock in microseconds since 1970. */
export const nowMicros = (): number =>
  Math.floor((performance.timeOrigin + performance.now()) * 1000);

const isPdf = (bytes: Uint8Array) =>
  bytes.length >= 5 && new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';

/**
 * The invoice's PDF as bytes; null when the server sent none (a status above 200); `{ error }`
 * with the failure's text when anything failed on the way.
 */
export async function baixarFaturaPdf(
  contratoId: string,
  faturaId: string,
): Promise<Uint8Array | { error: string } | null> {
  try {
    const response = await faturaPdfBytes(appState().token, contratoId, faturaId);
    if (response.transportError !== null) return { error: String(response.transportError) };
    if (response.statusCode > 200 || response.bytes === null) return null;
    // An error page answered with 200 is not an invoice: it is not saved as one.
    if (!isPdf(response.bytes)) return { error: 'A resposta não é um arquivo PDF.' };
    return response.bytes;
  } catch (error) {
    return { error: String(error) };
  }
}

/** Saves the invoice's PDF bytes under "{file id}_{microseconds}.pdf" and answers its path. */
export async function salvarFaturaPdf(bytes: Uint8Array, fileId: string): Promise<string> {
  const path = await fileSaver.saveFile(
    bytes,
    pdfFileName(fileId, nowMicros()),
    'pdf',
    'application/pdf',
  );
  return path ?? '';
}

export async function generatePdf(
  contratoId: string,
  faturaId: string,
  fileId: string,
): Promise<GeneratePdfAnswer> {
  const pdf = await baixarFaturaPdf(contratoId, faturaId);
  if (!(pdf instanceof Uint8Array)) return pdf;
  try {
    return { path: await salvarFaturaPdf(pdf, fileId) };
  } catch (error) {
    return { error: String(error) };
  }
}
