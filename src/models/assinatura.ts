// The addresses of the signing screen (D4Sign's embedded signing, the signature viewer page
// around it, ZapSign's signing link) and the rule for the viewer's messages.
import { getJsonField } from '../ff/ff_util';
import { httpsEmHost, resolvido } from './endereco';

/** An id of the signature service, as it may stand in a path or a query. */
export const externalIdValido = (id: string): boolean => /^[A-Za-z0-9_-]+$/.test(id);

export interface DadosSignatario {
  externalId: string;
  bySandbox: boolean;
  tipoPessoa: number;
  name: string;
  email: string;
  documentation: string;
  birthday: string;
}

export interface ConfigD4Sign {
  host: string;
  sandboxHost: string;
  sandboxEmail: string;
}

const semBarraFinal = (url: string) => url.replace(/\/+$/, '');

/**
 * D4Sign's embedded-signing address. A person (type 2) signs with name, tax number and birth
 * date; anyone else by e-mail alone. In the sandbox the fixed test signer signs. Every value is
 * percent-encoded, so "+" in an e-mail or "&" in a name arrive as they were typed. Null for an
 * id that cannot stand in the path.
 */
export function enderecoD4Sign(dados: DadosSignatario, config: ConfigD4Sign): string | null {
  if (!externalIdValido(dados.externalId)) return null;
  const host = semBarraFinal(dados.bySandbox ? config.sandboxHost : config.host);
  const email = dados.bySandbox ? config.sandboxEmail : dados.email;
  // No signer (a page opened from its address keeps no personal data): nothing to sign as.
  if (email.trim() === '') return null;
  const q = encodeURIComponent;
  const query =
    dados.tipoPessoa === 2
      ? `?email=${q(email)}&display_name=${q(dados.name)}&documentation=${q(dados.documentation)}&birthday=${q(dados.birthday)}&disable_preview=0`
      : `?email=${q(email)}&disable_preview=0`;
  return `${host}/embed/viewblob/${dados.externalId}${query}`;
}

/**
 * The viewer page's root with the signing address as its one "urlDoc" value. The whole address
 * is encoded: its "&" become "%26" and its spaces "%20", and the values it encoded itself keep
 * their encoding once the viewer has read "urlDoc".
 */
export function enderecoVisualizador(enderecoAssinatura: string, visualizador: string): string {
  return `${semBarraFinal(visualizador)}/?urlDoc=${encodeURIComponent(enderecoAssinatura)}`;
}

/** ZapSign hands out plain-http links: the scheme is upgraded, nothing inside the address. */
export const comHttps = (url: string): string => url.replace(/^http:/i, 'https:');

/**
 * ZapSign's link as the viewer gets it: upgraded to https, and refused unless it is then an
 * https page of one of ZapSign's hosts (`hosts`, from the settings). The sandbox's own pages
 * (`pagesOrigin`, empty outside sandbox builds) are plain http on loopback and stay as they
 * are: there is no https there to upgrade to.
 */
export function signUrlSegura(
  url: string,
  pagesOrigin: string,
  hosts: readonly string[],
): string | null {
  if (pagesOrigin !== '' && origemDe(url) === pagesOrigin) return url;
  const seguro = comHttps(url);
  const address = resolvido(seguro);
  return address !== null && httpsEmHost(address, hosts) ? seguro : null;
}

/**
 * The first signer's "sign_url" of a ZapSign download's content, when the content also names
 * its status and token; null otherwise.
 */
export function signUrlZapsign(content: unknown): string | null {
  const presente = (path: string) => {
    const v = getJsonField(content, path);
    return typeof v === 'string' && v !== '' ? v : null;
  };
  if (presente('$.status') === null || presente('$.token') === null) return null;
  return presente('$.signers[0].sign_url');
}

export type HandlerAssinatura = 'docSigned' | 'signedFileReady';

export interface MensagemRecebida {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The handler a message calls, when it may call one: it comes from the viewer's own frame, from
 * the viewer's origin, and names a handler exactly.
 */
export function handlerDaMensagem(
  mensagem: MensagemRecebida,
  frame: unknown,
  origemVisualizador: string,
): HandlerAssinatura | null {
  if (frame === null || frame === undefined || mensagem.source !== frame) return null;
  if (origemVisualizador === 'null' || mensagem.origin !== origemVisualizador) return null;
  const handler = getJsonField(mensagem.data, '$.handler');
  return handler === 'docSigned' || handler === 'signedFileReady' ? handler : null;
}

/**
 * The origin of an address as the frame would load it: resolved against the page's own, so a
 * relative address has the app's origin. "null" when it has none.
 */
export function origemDe(url: string, base?: string): string {
  return resolvido(url, base)?.origin ?? 'null';
}

/**
 * What the viewer may do inside its frame. A page on the app's own origin never gets
 * `allow-same-origin`: it could then reach into the app itself. No top navigation either way.
 */
export function sandboxDoVisualizador(origemVisualizador: string, origemApp: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return origemVisualizador === origemApp ? base : `${base} allow-same-origin`;
}
