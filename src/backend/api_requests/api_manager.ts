// The request engine: one call description in, one HTTP request out, and the decoded answer
// back. On Android, Capacitor's native HTTP serves fetch, so the API needs no CORS.
import { reportError } from '../../ff/error_hooks';
import { requestsAllowed, requestsHeld } from './request_hold';
import { currentSignIn } from './sign_in';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  NONE = 'NONE',
}

export type Headers = Record<string, unknown>;
export type Params = Record<string, unknown>;

/** Every request gives up after this long without an answer (a transport failure, status 0). */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The header that carries the customer's sign-in. */
export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export class ApiCallResponse {
  constructor(
    readonly jsonBody: unknown,
    readonly statusCode: number,
    /** Set when no answer came (no connection, a dropped connection, a time-out); statusCode is then 0. */
    readonly transportError: unknown = null,
    /** The raw body, for the requests that read bytes. */
    readonly bytes: Uint8Array | null = null,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /** Reads the body with the charset the answer names; without one, UTF-8 unless invalid. */
  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    return ApiCallResponse.fromBytes(response, new Uint8Array(await response.arrayBuffer()));
  }

  static fromBytes(response: Response, bytes: Uint8Array): ApiCallResponse {
    let jsonBody: unknown = null;
    try {
      jsonBody = JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, response.status, null, bytes);
  }

  /** No answer at all: the error hook hears of it, the caller gets status 0. */
  static noAnswer(error: unknown): ApiCallResponse {
    reportError(error);
    return new ApiCallResponse(null, 0, error);
  }
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset label: fall through to the default reading
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/** ISO-8859-1 proper: the decoder's "iso-8859-1" label is windows-1252, which remaps 0x80-0x9F. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/** Every key and value in its text form. */
export function toStringMap(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) out[String(k)] = String(v);
  return out;
}

/** Keys and values percent-encoded, so "&", "#", "+" and "%" in a value stay in that value. */
function asQueryParams(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** Builds the body; may set "Content-Type", replacing the caller's in any letter case. */
export function createBody(
  headers: Headers,
  params: Params,
  body: string | undefined,
  bodyType: BodyType | undefined,
): { headers: Headers; body: string | undefined } {
  const withType = (type: string): Headers => {
    const out: Headers = {};
    for (const [k, v] of Object.entries(headers))
      if (k.toLowerCase() !== 'content-type') out[k] = v;
    out['Content-Type'] = type;
    return out;
  };
  switch (bodyType) {
    case BodyType.JSON:
      return { headers: withType('application/json'), body: body ?? JSON.stringify(params) };
    case BodyType.TEXT:
      return { headers: withType('text/plain'), body: body ?? JSON.stringify(params) };
    case BodyType.X_WWW_FORM_URL_ENCODED:
      return {
        headers: withType('application/x-www-form-urlencoded'),
        body: new URLSearchParams(toStringMap(params)).toString(),
      };
    default:
      return { headers, body: undefined };
  }
}

/** Appends engine parameters: "?" unless the last segment already holds one, then "&". */
export function withQuery(url: string, params: Params): string {
  if (Object.keys(params).length === 0) return url;
  const lastSegment = url.slice(url.lastIndexOf('/') + 1);
  return `${url}${lastSegment.includes('?') ? '&' : '?'}${asQueryParams(params)}`;
}

/** Parses the text as a URI: what a URI cannot hold is escaped. */
function asUri(url: string): string {
  try {
    return new URL(url).toString();
  } catch {
    return encodeURI(url);
  }
}

export interface SendOptions {
  timeoutMs?: number;
  /**
   * The time-out covers the connection and the answer's head only, not the body's download
   * (large files on slow links).
   */
  headOnly?: boolean;
}

/**
 * Sends one request and reads its answer. Never throws: a failure on the way (no connection, a
 * dropped connection, no answer within the time-out) gives status 0, so a screen never loses
 * what the customer typed.
 *
 * An answer that arrives after the sign-in it was asked under has ended is dropped here, for
 * every caller at once: the promise never settles, so no caller can push a screen, fill the
 * clipboard, show a snack bar or sign the next customer out on the previous one's behalf. A
 * result value would have to be told apart by each of them; the one that forgot would act.
 * (A fresh promise each time: nothing keeps the dropped caller alive.)
 *
 * While requests are held (the app lock is up) the request waits, and goes once they are
 * lifted; if its sign-in ended meanwhile it is never sent.
 */
export async function sendRequest(
  url: string,
  init: RequestInit,
  options: SendOptions = {},
): Promise<ApiCallResponse> {
  const sameSignIn = currentSignIn();
  if (requestsHeld()) {
    await requestsAllowed();
    if (!sameSignIn()) return new Promise<never>(() => {});
  }
  const response = await exchange(url, init, options);
  return sameSignIn() ? response : new Promise<never>(() => {});
}

/**
 * One request and its answer. The time-out runs on setTimeout, and the race also settles it
 * where the native HTTP bridge ignores the abort signal.
 */
async function exchange(
  url: string,
  init: RequestInit,
  { timeoutMs = REQUEST_TIMEOUT_MS, headOnly = false }: SendOptions,
): Promise<ApiCallResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${timeoutMs} ms`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    const response = await Promise.race([
      // Never through the browser's HTTP cache: answers belong to one customer, and a pending
      // request for an address would hold back the next one for the same address.
      fetch(url, { cache: 'no-store', ...init, signal: controller.signal }),
      timeout,
    ]);
    if (headOnly) clearTimeout(timer);
    const bytes = new Uint8Array(
      await (headOnly ? response.arrayBuffer() : Promise.race([response.arrayBuffer(), timeout])),
    );
    return ApiCallResponse.fromBytes(response, bytes);
  } catch (error) {
    return ApiCallResponse.noAnswer(error);
  } finally {
    clearTimeout(timer);
  }
}

export class ApiManager {
  private static _instance: ApiManager | undefined;
  static get instance(): ApiManager {
    ApiManager._instance ??= new ApiManager();
    return ApiManager._instance;
  }

  async makeApiCall(
    _callName: string,
    apiUrl: string,
    callType: ApiCallType,
    headers: Headers = {},
    params: Params = {},
    options: { body?: string; bodyType?: BodyType; timeoutMs?: number } = {},
  ): Promise<ApiCallResponse> {
    const sendOptions = { timeoutMs: options.timeoutMs };
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    if (callType === ApiCallType.GET || callType === ApiCallType.DELETE) {
      return sendRequest(
        asUri(withQuery(url, params)),
        { method: callType === ApiCallType.GET ? 'GET' : 'DELETE', headers: toStringMap(headers) },
        sendOptions,
      );
    }
    const built = createBody(headers, params, options.body, options.bodyType);
    return sendRequest(
      asUri(url),
      { method: callType, headers: toStringMap(built.headers), body: built.body },
      sendOptions,
    );
  }
}
