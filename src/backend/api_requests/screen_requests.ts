// The requests some screens send outside the call catalogue: document downloads, the invoice
// PDF, the document upload and generation, and the digital-service activation. Like the
// engine, none of them throws on a transport failure: the error hook hears of it and the
// caller gets status 0. They answer ApiCallResponse like the call catalogue.
import { appState } from '../../app_state';
import { ApiCallResponse, bearer, sendRequest } from './api_manager';

type Id = string | number;

export interface DocumentoIds {
  contratoId: Id;
  negociacaoId: Id;
  documentoId: Id;
}

/** An id that can stand as one path segment: the bank-slip screen takes its ids from a link. */
const isPathId = (id: Id): boolean => /^[A-Za-z0-9_-]+$/.test(String(id));

/** Refused before sending: answers like no answer at all. */
const refused = (reason: string) => ApiCallResponse.noAnswer(new Error(reason));

/** A GET of a document's file data; the caller reads "$.content" of a 200. */
const download = (url: string) => sendRequest(url, { method: 'GET' });

const q = (value: Id) => encodeURIComponent(String(value));

/**
 * A signed document's file data, by its id in the e-signature service. The app cannot tell
 * whose document an id names: the back end answers it to the document's owner alone, known by
 * the token.
 */
export function downloadByExternalId(token: string, externalId: Id): Promise<ApiCallResponse> {
  return sendRequest(
    `${appState().urlApi}/documento/downloadByExternalId?external_id=${q(externalId)}`,
    { method: 'GET', headers: bearer(token) },
  );
}

/** A stored document's file data, by its storage bucket and key ("/" in a key reads as a folder). */
export function downloadByAws(bucket: string, key: string): Promise<ApiCallResponse> {
  return download(
    `${appState().urlApi}/documento/downloadByAws?bucketName=${q(bucket)}&key=${q(key).replace(/%2F/g, '/')}`,
  );
}

/** A document's file, by the address its download gave: a plain GET, the body in `bytes`. */
export function arquivoDocumento(url: string): Promise<ApiCallResponse> {
  return sendRequest(url, { method: 'GET' }, { headOnly: true });
}

/** The invoice PDF as bytes (`bytes` of the answer); anything above 200 is no PDF. */
export function faturaPdfBytes(
  token: string,
  contratoId: Id,
  faturaId: Id,
  connectTimeoutMs = 30_000,
): Promise<ApiCallResponse> {
  if (!isPathId(contratoId) || !isPathId(faturaId)) {
    return Promise.resolve(refused('invoice ids must be plain path segments'));
  }
  return sendRequest(
    `${appState().urlApiMobile}/contratos/${contratoId}/faturas/${faturaId}`,
    { method: 'GET', headers: { ...bearer(token), 'Content-Type': 'application/json' } },
    { timeoutMs: connectTimeoutMs, headOnly: true },
  );
}

/** Upload name: milliseconds since the epoch, a random 0..99999, ".", the extension. */
export function uploadFileName(
  extension: string,
  now = Date.now(),
  random = Math.floor(Math.random() * 100_000),
): string {
  return `${now}${random}.${extension}`;
}

const idsQuery = ({ contratoId, negociacaoId, documentoId }: DocumentoIds) =>
  `contrato_id=${contratoId}&negociacao_id=${negociacaoId}&documento_id=${documentoId}`;

/**
 * An upload of up to 20 MB takes minutes on a slow mobile link, so the file's own time-out
 * is longer than the other requests'.
 */
export const UPLOAD_TIMEOUT_MS = 180_000;

const sendForm = (url: string, token: string, form: FormData, timeoutMs?: number) =>
  sendRequest(url, { method: 'POST', headers: bearer(token), body: form }, { timeoutMs });

/**
 * Uploads a document's file as the one multipart part "file". `titularidadeDeTerceiro` is
 * sent only when the ownership question was asked.
 */
export function uploadDocumento(
  token: string,
  ids: DocumentoIds,
  file: Blob | Uint8Array,
  extension: string,
  titularidadeDeTerceiro?: boolean,
): Promise<ApiCallResponse> {
  const ownership =
    titularidadeDeTerceiro === undefined ? '' : `&titularidadeDeTerceiro=${titularidadeDeTerceiro}`;
  const form = new FormData();
  const part = new Blob([file as BlobPart], { type: 'application/octet-stream' });
  form.append('file', part, uploadFileName(extension));
  return sendForm(
    `${appState().urlApi}/contrato/uploadDocumento?${idsQuery(ids)}${ownership}`,
    token,
    form,
    UPLOAD_TIMEOUT_MS,
  );
}

/** Asks the back end to generate a document from its template (a multipart form without parts). */
export function gerarDocumentoByTemplate(
  token: string,
  ids: DocumentoIds,
): Promise<ApiCallResponse> {
  return sendForm(
    `${appState().urlApi}/contrato/gerarDocumentoByTemplate?${idsQuery(ids)}`,
    token,
    new FormData(),
  );
}

/**
 * Requests a digital service's activation. The back end knows it as a multipart GET without
 * parts, but fetch cannot send a body with a GET: this is a plain GET with the same
 * "Authorization" header, and the back end reads nothing but the query and the token.
 */
export function solicitarMeuSva(token: string, clienteSvaId: Id): Promise<ApiCallResponse> {
  return sendRequest(
    `${appState().urlApi}/servicovaloragregado/solicitarMeuSva?clienteSvaId=${clienteSvaId}`,
    { method: 'GET', headers: bearer(token) },
  );
}
