// Which payment page addresses may load inside the app.
import { config } from '../config';
import { httpsEmHost, resolvido } from './endereco';

/** What a payment page may do inside its frame. */
export const PAGAMENTO_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The address comes from the back end's answer. Only an https page on one of the payment hosts
 * loads, or, in a sandbox build, the sandbox's own payment page on its pages origin. A page of
 * the app's own origin never does: framed with `allow-same-origin`, its scripts could read the
 * app's storage and the token in it.
 */
export function enderecoPagamentoPermitido(
  url: string,
  hosts: readonly string[] = config.paymentHosts,
  pagesOrigin: string = config.pagesOrigin,
  appOrigin: string = typeof window !== 'undefined' ? window.location.origin : '',
): boolean {
  // Resolved as the frame would load it: a relative address is the app's own.
  const address = resolvido(url, appOrigin === '' ? undefined : `${appOrigin}/`);
  if (address === null || address.origin === appOrigin) return false;
  if (pagesOrigin !== '' && address.origin === pagesOrigin) return true;
  return httpsEmHost(address, hosts);
}
