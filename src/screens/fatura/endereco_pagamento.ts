// Which payment page addresses may load inside the app.
import { config } from '../../config';
import { enderecoPermitido } from '../../ff/endereco_permitido';

/** What a payment page may do inside its frame. */
export const PAGAMENTO_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The address comes from the back end's answer: only https, or the configured API host
 * itself, may load inside the app.
 */
export function enderecoPagamentoPermitido(url: string, apiHost: string = config.apiHost): boolean {
  return enderecoPermitido(url, apiHost);
}
