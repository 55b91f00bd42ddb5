// The notification record: read out of the back end's answers, with the check on an id that
// comes from outside (a push message, an address). Texts go through the display-text helper,
// so an absent or odd value never shows as "null" or raw JSON.
import { appState } from '../app_state';
import { displayText, textOf } from '../ff/display_text';
import { getJsonField } from '../ff/ff_util';

export interface Notificacao {
  notificacaoId: number;
  titulo: string;
  mensagem: string;
  lida: boolean;
  link: boolean;
  /** The attached address as text; null when the notification has none. */
  url: string | null;
  data: string;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Only a text is an address; anything else counts as none. */
const urlOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * One row of the list. A row without a usable id, message, read flag or link flag cannot be
 * read or marked, so it is left out.
 */
export function notificacaoDaLista(item: unknown): Notificacao | null {
  const id = getJsonField(item, '$.notificacaoId');
  const mensagem = getJsonField(item, '$.mensagem');
  const lida = getJsonField(item, '$.lida');
  const link = getJsonField(item, '$.link');
  if (!isId(id) || typeof mensagem !== 'string') return null;
  if (typeof lida !== 'boolean' || typeof link !== 'boolean') return null;
  return {
    notificacaoId: id,
    titulo: displayText(getJsonField(item, '$.titulo'), ''),
    mensagem,
    lida,
    link,
    url: urlOf(getJsonField(item, '$.url')),
    data: displayText(getJsonField(item, '$.data')),
  };
}

/** The rows of the list JSON, or null when it holds no list (a message is shown instead). */
export function notificacoesDaLista(json: unknown): Notificacao[] | null {
  const list = getJsonField(json, '$.notificacoes');
  if (!Array.isArray(list)) return null;
  return list.flatMap((item) => notificacaoDaLista(item) ?? []);
}

/** The text shown instead of the list: the back end's message, else the generic text. */
export function mensagemDaLista(json: unknown): string {
  const mensagem = textOf(getJsonField(json, '$.mensagem'));
  return mensagem === null || mensagem === '' ? appState().msgErroServico : mensagem;
}

/**
 * The notification a by-id answer names, or null when it names none (no id, 0, negative,
 * or a body that is not an object with "notificacao").
 */
export function notificacaoDoCorpo(
  body: unknown,
): Pick<Notificacao, 'notificacaoId' | 'mensagem' | 'lida' | 'url'> | null {
  const id = getJsonField(body, '$.notificacao.notificacaoId');
  if (!isId(id)) return null;
  return {
    notificacaoId: id,
    mensagem: displayText(getJsonField(body, '$.notificacao.mensagem'), ''),
    // Only a notification known to be read skips the mark-as-read call; marking is harmless.
    lida: getJsonField(body, '$.notificacao.lida') === true,
    url: urlOf(getJsonField(body, '$.notificacao.url')),
  };
}

/**
 * A push message's id goes into a request path, so only a plain decimal number is used; any
 * other text (slashes, dots, "?", "%2F") names no notification.
 */
export function idNotificacaoSeguro(id: string | null): string | null {
  return id !== null && /^[0-9]{1,18}$/.test(id) ? id : null;
}
