// The result handling that screens and their rows share after a back-end call. It lives beside
// `sair`, not in the kit, because a refused token ends the sign-in.
import { appState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { sair } from './sair';
import { displayText, textOf } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { showDangerSnackBar } from '../../ff/snackbar';
import type { LoadOutcome } from '../../ff/use_load';

export const MSG_AUTH_EXPIRED = 'Autenticação expirada. Faça o login novamente.';

/** A list answer is readable when it holds the list at `listPath`, or at least a message to show instead. */
export const listaLegivel = (body: unknown, listPath: string): boolean =>
  Array.isArray(getJsonField(body, listPath)) || textOf(getJsonField(body, '$.mensagem')) !== null;

/** A missing response or a 2xx counts as success. */
export const callOk = (response: ApiCallResponse | null | undefined): boolean =>
  !response || response.succeeded;

/** 500 and up, or no answer at all (status 0): the service is unavailable. */
export const isServerFailure = (response: ApiCallResponse): boolean =>
  response.statusCode >= 500 || response.statusCode === 0;

/** The back end's own "$.mensagem" as text, or "" when it sent none. */
export function mensagemOf(response: ApiCallResponse): string {
  return displayText(getJsonField(response.jsonBody, '$.mensagem'), '');
}

/**
 * The usual failure text: the back end's message below 500, the generic text from 500 up.
 */
export function failureText(
  response: ApiCallResponse,
  generic = appState().msgErroServico,
): string {
  return isServerFailure(response) ? generic : mensagemOf(response);
}

/** A 401 on an authorised call: the token was refused. */
export const isAuthExpired = (response: ApiCallResponse): boolean => response.statusCode === 401;

/** A 401 on an authorised call: the sign-in is over. */
export async function signOutExpired(rebuild?: () => void): Promise<void> {
  // Said on the landing screen: the sign-out closes every snack bar the sign-in left.
  try {
    await sair(rebuild);
  } finally {
    showDangerSnackBar(MSG_AUTH_EXPIRED);
  }
}

/**
 * A list screen's answer: a readable list (or the back end's message in its place) is the
 * data; a 401 ends the sign-in; anything else, an object where the list belongs included, is
 * the screen's failure, shown in the body with "Tentar novamente" and said in a snack bar
 * (unless stored data stands in for it, see `useLoad`).
 */
export async function resultadoLista(
  response: ApiCallResponse,
  listPath: string,
  falha: string,
): Promise<LoadOutcome<unknown>> {
  if (response.succeeded && response.jsonBody !== null && listaLegivel(response.jsonBody, listPath))
    return { data: response.jsonBody };
  if (isAuthExpired(response)) {
    await signOutExpired();
    return null;
  }
  return { failure: falha, outage: isServerFailure(response), snackBar: falha };
}
