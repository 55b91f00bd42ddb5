// Shares the suggested message as plain text.
import { debugLog } from '../../ff/debug_log';
import { share } from '../../platform/share';
import { storagePermission } from '../../platform/storage_permission';

async function pedirPermissaoArmazenamento(): Promise<void> {
  try {
    if (!(await storagePermission.isGranted())) await storagePermission.request();
  } catch (error) {
    debugLog('PERMISSAO DE ARMAZENAMENTO', String(error));
  }
}

/**
 * The sheet opens first, while the tap still counts as the customer's gesture (a browser
 * refuses a share after it has passed). The storage permission is asked beside it, and its
 * answer, a refusal or a failure never holds back a plain-text share.
 */
export async function compartilharMensagem(texto: string): Promise<void> {
  const folha = share.shareText(texto);
  void pedirPermissaoArmazenamento();
  try {
    await folha;
  } catch (error) {
    debugLog('ERRO AO COMPARTILHAR MENSAGEM', String(error));
  }
}
