// Opens an address a notification carries.
import { debugLog } from '../../ff/debug_log';
import { reportError } from '../../ff/error_hooks';
import { launchURL } from '../../ff/ff_util';

/**
 * Hands an address to the platform. One it refuses (an unknown scheme, not an address at
 * all) opens nothing and is recorded with the crash reports, as an uncaught error would be.
 */
export async function abrirEndereco(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (error) {
    debugLog('ENDERECO RECUSADO');
    reportError(error);
  }
}
