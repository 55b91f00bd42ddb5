// Reading notifications out of the back end's answers, and the checks on what comes from
// outside (a push message's id, an attached address).
import { appState } from '../../app_state';
import { debugLog } from '../../ff/debug_log';
import { reportError } from '../../ff/error_hooks';
import { getJsonField, launchURL, textOf } from '../../ff/ff_util';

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

const urlOf = (value: unknown): string | null => (value === null ? null : textOf(value));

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
    titulo: textOf(getJsonField(item, '$.titulo')),
    mensagem,
    lida,
    link,
    url: urlOf(getJsonField(item, '$.url')),
    data: textOf(getJsonField(item, '$.data')),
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
  const mensagem = getJsonField(json, '$.mensagem');
  return mensagem === null ? appState().msgErroServico : textOf(mensagem);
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
    mensagem: textOf(getJsonField(body, '$.notificacao.mensagem')),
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
