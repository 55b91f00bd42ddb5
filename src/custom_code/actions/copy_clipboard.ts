// Puts a text on the clipboard and answers with the confirmation the caller shows.
import { debugLog } from '../../ff/debug_log';
import { clipboard, type CopyOptions } from '../../platform/clipboard';

/** "Código Pix copiado.", "Senha copiada."; an empty text is "… não copiado." */
export async function copyClipboard(
  text: string,
  name: string,
  feminine: boolean,
  options?: CopyOptions,
): Promise<string> {
  const ending = feminine ? 'a' : 'o';
  if (text === '') return `${name} não copiad${ending}.`;
  try {
    await clipboard.setText(text, options);
  } catch (error) {
    // A refused clipboard (a browser without the permission) must not read as copied.
    debugLog('ERRO AO COPIAR', name, String(error));
    return `${name} não copiad${ending}.`;
  }
  return `${name} copiad${ending}.`;
}
