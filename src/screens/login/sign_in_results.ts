// How the sign-in screens read the back end's answers.
import { appState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { failureText } from '../../custom_code/actions/call_result';
import { textOf } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';

/** The back end's "$.mensagem" for the code screen; nothing when it sent none, or no text. */
export function mensagemParaCodigo(response: ApiCallResponse): string | undefined {
  return textOf(getJsonField(response.jsonBody, '$.mensagem')) ?? undefined;
}

/** A refusal's own text, or the generic one when it carries none or the service failed. */
export function refusalText(response: ApiCallResponse): string {
  return failureText(response) || appState().msgErroServico;
}
