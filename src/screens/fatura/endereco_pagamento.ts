// Which payment page addresses may load inside the app.
import { config } from '../../config';

/** What a payment page may do inside its frame. */
export const PAGAMENTO_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The address comes from the back end's answer: only https, or the configured API host
 * itself, or the sandbox's pages origin, may load inside the app; anything else (a
 * `javascript:` or `data:` address, plain http elsewhere) is refused.
 */
export function enderecoPagamentoPermitido(
  url: string,
  apiHost: string = config.apiHost,
  pagesOrigin: string = config.pagesOrigin,
): boolean {
  try {
    const address = new URL(url);
    if (address.protocol === 'https:') return true;
    if (pagesOrigin !== '' && address.origin === pagesOrigin) return true;
    return address.origin === new URL(apiHost).origin;
  } catch {
    return false;
  }
}
