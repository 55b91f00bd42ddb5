// How a contract item and its registration data read on screen: status texts and colours,
// document numbers, dates and the state registration.
import { format, isValid, parse } from 'date-fns';
import type { Json } from '../app_state';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { theme } from '../ff/ff_theme';
import { displayText } from '../ff/display_text';
import { capitalize, getJsonField } from '../ff/ff_util';
import { debugLog } from '../ff/debug_log';

/**
 * A 2xx that carried a readable body: what a load needs, since it shows that body. (An action
 * that reads nothing of its answer counts any 2xx as done.)
 */
export const answered = (response: ApiCallResponse): boolean =>
  response.succeeded && response.jsonBody !== null;

/** The text of a field the server may omit: "-" when it is absent. */
export function textOrDash(value: unknown): string {
  return displayText(value);
}

/** The same, also for an empty text. */
export function textOrDashIfEmpty(value: unknown): string {
  const text = textOrDash(value);
  return text === '' ? '-' : text;
}

/** A total the server formats itself; "R$ ,00" is what it sends for no value. */
export function getValorFormatado(valor: unknown): string {
  if (valor === 'R$ ,00') return '-';
  return displayText(valor);
}

/** The item's situation with one capital letter; "-" when it has none. */
export function getStatusContrato(item: Json): string {
  debugLog('ITEM CONTRATO', item);
  const text = capitalize(displayText(getJsonField(item, '$.situacao'), ''));
  return text === '' ? '-' : text;
}

/** A blocked connection outranks an active contract. */
export function getColorStatusContrato(item: Json): string {
  if (getJsonField(item, '$.bloqueado') === true) return theme.yellow;
  if (getJsonField(item, '$.ativo') === true) return theme.green;
  return theme.alternate;
}

/** An id as the server sent it, read as a whole integer; anything else counts as 0. */
export function parseId(value: unknown): number {
  const text = displayText(value, '').trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function getCpfFormatado(text: unknown): string {
  const m = /(\d{3})(\d{3})(\d{3})(\d{2})/.exec(displayText(text, ''));
  return m ? `${m[1]}.${m[2]}.${m[3]}-${m[4]}` : '';
}

// A CNPJ may carry letters in its first twelve places (the alphanumeric CNPJ); the last two,
// the check digits, are always digits.
const CNPJ = /([0-9A-Z]{2})([0-9A-Z]{3})([0-9A-Z]{3})([0-9A-Z]{4})(\d{2})/;

export function getCnpjFormatado(text: unknown): string {
  const m = CNPJ.exec(displayText(text, '').toUpperCase());
  return m ? `${m[1]}.${m[2]}.${m[3]}/${m[4]}-${m[5]}` : '';
}

export function isPessoaJuridica(content: Json): boolean {
  return getJsonField(content, '$.type_tx_id') === 1;
}

export function getCpfCnpjFormatado(content: Json): string {
  if (content === null || content === undefined) return '';
  const txId = displayText(getJsonField(content, '$.tx_id'), '');
  return isPessoaJuridica(content) ? getCnpjFormatado(txId) : getCpfFormatado(txId);
}

export const getTituloCpfCnpj = (content: Json): string =>
  isPessoaJuridica(content) ? 'CNPJ' : 'CPF';

export const getTituloDataNascimento = (content: Json): string =>
  isPessoaJuridica(content) ? 'Criação' : 'Nascimento';

const SERVER_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/**
 * A server date-time ("yyyy-MM-ddTHH:mm:ss", anything after the seconds ignored) in the given
 * pattern; "-" when it is missing, empty or not such a date.
 */
export function getDataFormatada(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '-';
  const m = SERVER_DATE.exec(displayText(value, ''));
  if (!m) return '-';
  const date = parse(m[0], "yyyy-MM-dd'T'HH:mm:ss", new Date(2000, 0, 1));
  return isValid(date) ? format(date, pattern) : '-';
}

export function getInscricaoestadual(content: Json): string {
  if (content === null || content === undefined) return 'Sem registro';
  if (!isPessoaJuridica(content)) return 'Sem registro';
  const tipo = getJsonField(content, '$.state_registration_type');
  if (typeof tipo !== 'number' || !(tipo > 0)) return 'Não Definido';
  switch (tipo) {
    case 1:
      return textOrDash(getJsonField(content, '$.state_registration'));
    case 2:
      return 'Isento';
    case 3:
      return 'Não Contribuinte';
    default:
      return 'Sem registro';
  }
}

/** The customer's answer about the data: true, false, or null while none was given. */
function respostaConfirmacao(content: Json): boolean | null {
  const status = getJsonField(content, '$.dadosAdicionais.statusConfirmacaoDados');
  return typeof status === 'boolean' ? status : null;
}

export function getStatusConfirmacaoDados(content: Json): string {
  if (content === null || content === undefined) return 'Dados pendente';
  const status = respostaConfirmacao(content);
  if (status === true) return 'Dados confirmados';
  if (status === false) return 'Dados incorretos';
  return 'Confirmação pendente';
}

export function getColorStatusConfirmacaoDados(content: Json): string {
  if (content === null || content === undefined) return theme.yellow;
  const status = respostaConfirmacao(content);
  if (status === true) return theme.green;
  if (status === false) return theme.alternate;
  return theme.yellow;
}

/** The customer may still answer: the details came and hold no answer yet. */
export function aguardandoConfirmacao(content: Json): boolean {
  return content !== null && content !== undefined && respostaConfirmacao(content) === null;
}
