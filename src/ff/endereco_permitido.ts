// Which outside addresses the app may load: an address from an answer or from the address bar
// could name any scheme or host.
import { config } from '../config';

/** Only https, or the configured API host itself; a `javascript:`, `data:` or plain-http address elsewhere is refused. */
export function enderecoPermitido(url: string, apiHost: string = config.apiHost): boolean {
  try {
    const address = new URL(url);
    if (address.protocol === 'https:') return true;
    return address.origin === new URL(apiHost).origin;
  } catch {
    return false;
  }
}
