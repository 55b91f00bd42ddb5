// The requests some screens send outside the call catalogue: document downloads, the invoice
// PDF, the document upload and generation, and the digital-service activation. Like the
// engine, none of them throws on a transport failure: the error hook hears of it and the
// caller gets status 0.
import { appState } from '../../app_state';
import { reportError } from '../../ff/error_hooks';
import { getJsonField } from '../../ff/ff_util';
import { decodeBody } from './api_manager';

type Id = string | number;

export interface ScreenRequestResult {
  /** The request's own success rule held. */
  ok: boolean;
  /** HTTP status; 0 when no answer came. */
  status: number;
  /** The reason phrase, for traces. */
  statusText: string;
  /** Set when no answer came (no connection, a dropped connection, a time-out). */
  transportError: unknown;
}

export interface DownloadResult extends ScreenRequestResult {
  /** "$.content" of the answer when it succeeded, else null. */
  content: unknown;
}

export interface BytesResult extends ScreenRequestResult {
  bytes: Uint8Array | null;
}

export interface DocumentoIds {
  contratoId: Id;
  negociacaoId: Id;
  documentoId: Id;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** An id that can stand as one path segment: the bank-slip screen takes its ids from a link. */
const isPathId = (id: Id): boolean => /^[A-Za-z0-9_-]+$/.test(String(id));

const failed = (error: unknown): ScreenRequestResult => {
  reportError(error);
  return { ok: false, status: 0, statusText: '', transportError: error };
};

const answered = (response: Response, ok: boolean): ScreenRequestResult => ({
  ok,
  status: response.status,
  statusText: response.statusText,
  transportError: null,
});

/** Sends one request and reads its body; a failure on the way counts as no answer. */
async function send(
  url: string,
  init: RequestInit,
  connectTimeoutMs?: number,
): Promise<{ response: Response; bytes: Uint8Array } | { error: unknown }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out covers the connection and the answer's head, not the body's download. The
  // race also settles it where the native HTTP bridge ignores the abort signal.
  const timeout = new Promise<never>((_, reject) => {
    if (connectTimeoutMs === undefined) return;
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${connectTimeoutMs} ms`);
      controller.abort(error);
      reject(error);
    }, connectTimeoutMs);
  });
  try {
    const request = fetch(new URL(url).toString(), { ...init, signal: controller.signal });
    const response = await Promise.race([request, timeout]);
    clearTimeout(timer);
    return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    clearTimeout(timer);
    return { error };
  }
}

async function download(url: string): Promise<DownloadResult> {
  const sent = await send(url, { method: 'GET' });
  if ('error' in sent) return { ...failed(sent.error), content: null };
  const { response, bytes } = sent;
  let json: unknown = null;
  try {
    json = JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
  } catch {
    json = null;
  }
  const ok = response.status === 200;
  return { ...answered(response, ok), content: ok ? getJsonField(json, '$.content') : null };
}

/** A signed document's file data, by its id in the e-signature service. */
export function downloadByExternalId(externalId: Id): Promise<DownloadResult> {
  return download(`${appState().urlApi}/documento/downloadByExternalId?external_id=${externalId}`);
}

/** A stored document's file data, by its storage bucket and key. */
export function downloadByAws(bucket: string, key: string): Promise<DownloadResult> {
  return download(`${appState().urlApi}/documento/downloadByAws?bucketName=${bucket}&key=${key}`);
}

/** The invoice PDF as bytes; anything above 200 is no PDF. */
export async function faturaPdfBytes(
  token: string,
  contratoId: Id,
  faturaId: Id,
  connectTimeoutMs = 30_000,
): Promise<BytesResult> {
  if (!isPathId(contratoId) || !isPathId(faturaId)) {
    return { ...failed(new Error('invoice ids must be plain path segments')), bytes: null };
  }
  const sent = await send(
    `${appState().urlApiMobile}/contratos/${contratoId}/faturas/${faturaId}`,
    { method: 'GET', headers: { ...bearer(token), 'Content-Type': 'application/json' } },
    connectTimeoutMs,
  );
  if ('error' in sent) return { ...failed(sent.error), bytes: null };
  const ok = sent.response.status <= 200;
  return { ...answered(sent.response, ok), bytes: ok ? sent.bytes : null };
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

async function sendForm(url: string, token: string, form: FormData): Promise<ScreenRequestResult> {
  const sent = await send(url, { method: 'POST', headers: bearer(token), body: form });
  if ('error' in sent) return failed(sent.error);
  return answered(sent.response, sent.response.status === 200);
}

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
): Promise<ScreenRequestResult> {
  const ownership =
    titularidadeDeTerceiro === undefined ? '' : `&titularidadeDeTerceiro=${titularidadeDeTerceiro}`;
  const form = new FormData();
  const part = new Blob([file as BlobPart], { type: 'application/octet-stream' });
  form.append('file', part, uploadFileName(extension));
  return sendForm(
    `${appState().urlApi}/contrato/uploadDocumento?${idsQuery(ids)}${ownership}`,
    token,
    form,
  );
}

/** Asks the back end to generate a document from its template (a multipart form without parts). */
export function gerarDocumentoByTemplate(
  token: string,
  ids: DocumentoIds,
): Promise<ScreenRequestResult> {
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
export async function solicitarMeuSva(
  token: string,
  clienteSvaId: Id,
): Promise<ScreenRequestResult> {
  const sent = await send(
    `${appState().urlApi}/servicovaloragregado/solicitarMeuSva?clienteSvaId=${clienteSvaId}`,
    { method: 'GET', headers: bearer(token) },
  );
  if ('error' in sent) return failed(sent.error);
  return answered(sent.response, sent.response.status === 200);
}
