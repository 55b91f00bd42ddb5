// Puts a text on the clipboard and answers with the confirmation the caller shows.
import { debugLog } from '../../ff/debug_log';
import { clipboard, type CopyOptions } from '../../platform/clipboard';

/** The one pending clearing: a later copy that asks for one replaces it. */
let limpeza: ReturnType<typeof setTimeout> | null = null;

function agendarLimpeza(text: string, ms: number): void {
  if (limpeza !== null) clearTimeout(limpeza);
  limpeza = setTimeout(() => {
    limpeza = null;
    void clipboard.clearIfHolds(text);
  }, ms);
}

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
  if (options?.clearAfterMs !== undefined) agendarLimpeza(text, options.clearAfterMs);
  return `${name} copiad${ending}.`;
}
