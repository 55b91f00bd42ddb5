// What a digital-service card shows and offers, read from its record as the back end sent it.
import { debugLog } from '../ff/debug_log';
import { theme } from '../ff/ff_theme';
import { capitalize, getJsonField } from '../ff/ff_util';
import { textOf } from '../ff/display_text';

export const MSG_SOLICITACAO_OK = 'Solicitação realizada com sucesso.';
export const MSG_SOLICITACAO_FALHOU =
  'Falha na solicitação do serviço digital. Entre em contato com o suporte.';
export const MSG_SVA_NAO_IDENTIFICADO = 'SVA não identificado.';
export const MSG_LISTA_FALHOU = 'Não foi possível carregar os serviços digitais.';
export const MSG_SITUACAO_NAO_IDENTIFICADA =
  'Situação não identificada. Entre em contato com o suporte.';

/** A text field of the record; anything absent or not text counts as empty. */
export const campoTexto = (record: unknown, path: string): string =>
  textOf(getJsonField(record, path)) ?? '';

/** The status as received; compared exactly unless a rule says otherwise. */
export const statusOf = (record: unknown): string => campoTexto(record, '$.status');

/**
 * A whole number from the record: a JSON integer, or a text of digits. Anything else (absent,
 * a fraction, NaN, a text like "12a") is null, so it can never go into a request.
 */
export function inteiroOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The customer's subscription id, when it is a positive whole number. */
export function idAssinaturaOf(record: unknown): number | null {
  const id = inteiroOf(getJsonField(record, '$.id'));
  return id !== null && id > 0 ? id : null;
}

/** The id of the service this one depends on; null for none (absent or 0). */
export function parentIdOf(record: unknown): number | null {
  const id = inteiroOf(getJsonField(record, '$.svaSvaParentId'));
  return id !== null && id > 0 ? id : null;
}

/** The status as shown: first letter upper case, the rest lower case. */
export const getStatusServicoDigital = (record: unknown): string => capitalize(statusOf(record));

const CORES: Record<string, string> = {
  Disponível: theme.primaryColor,
  Ativado: theme.green,
  Pendente: theme.yellow,
  Indisponível: theme.alternate,
};

/** The colour of the status text and the info icon, by the exact status. */
export const getColorStatusServicoDigital = (record: unknown): string =>
  Object.prototype.hasOwnProperty.call(CORES, statusOf(record))
    ? CORES[statusOf(record)]!
    : theme.cardValor;

const emMinusculas = (record: unknown) => statusOf(record).toLowerCase();

export const mostarBtnSolicitar = (record: unknown): boolean =>
  emMinusculas(record) === 'disponível';

export const mostarBtnPassoAPasso = (record: unknown): boolean =>
  getJsonField(record, '$.svaIsAtivacaoTwoStep') === true &&
  emMinusculas(record) === 'ativado' &&
  campoTexto(record, '$.svaPassoAPasso') !== '';

const MENSAGENS: Record<string, [string, string]> = {
  Disponível: [
    'Seu Serviço Digital ',
    ' já está disponível. Clique em SOLICITAR para iniciar a ativação.',
  ],
  Ativado: ['Seu Serviço Digital ', ' já está ativado. Aproveite ao máximo.'],
  Pendente: [
    'Seu Serviço Digital ',
    ' já foi solicitado e a ativação está em processo de análise, o que pode durar até 48 horas.',
  ],
  Indisponível: [
    'O Serviço Digital ',
    ' não está disponível para você. Entre em contato com nossa equipe de atendimento para mais detalhes.',
  ],
};

/** The info dialog's text, by the exact status. */
export function getMsgByStatusServicoDigital(record: unknown): string {
  const status = statusOf(record);
  if (!Object.prototype.hasOwnProperty.call(MENSAGENS, status)) {
    return MSG_SITUACAO_NAO_IDENTIFICADA;
  }
  const [inicio, fim] = MENSAGENS[status]!;
  return inicio + campoTexto(record, '$.svaNome') + fim;
}

/** The records of a list answer, or null when it has none to show. */
export function servicosDaLista(json: unknown): unknown[] | null {
  const content = getJsonField(json, '$.content');
  return Array.isArray(content) ? content : null;
}

/**
 * The name of the parent service when it is listed and not activated; "" when it is not
 * listed, or listed as "Ativado". Of several records of the same service, the last one that
 * is not activated names it.
 */
export function validarSvaParentIsAtivado(json: unknown, parentId: number): string {
  let nome = '';
  for (const record of servicosDaLista(json) ?? []) {
    const svaId = inteiroOf(getJsonField(record, '$.svaId'));
    const status = statusOf(record);
    debugLog('SVA PARENT', parentId, 'SVA', svaId, 'STATUS', status);
    if (svaId !== parentId) continue;
    if (status !== '' && status !== 'Ativado') nome = campoTexto(record, '$.svaNome');
  }
  return nome;
}

export const msgDependeDoParent = (nome: string): string =>
  `Esta Solicitação depende da ativação prévia do Serviço Digital ${nome}.`;
