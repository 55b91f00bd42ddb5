// The request engine: one call description in, one HTTP request out, and the decoded answer
// back. On Android, Capacitor's native HTTP serves fetch, so the API needs no CORS.
import { reportError } from '../../ff/error_hooks';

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

export class ApiCallResponse {
  constructor(
    readonly jsonBody: unknown,
    readonly statusCode: number,
    /** Set when no answer came (no connection, a dropped connection); statusCode is then 0. */
    readonly transportError: unknown = null,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /** Reads the body with the charset the answer names; without one, UTF-8 unless invalid. */
  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    let jsonBody: unknown = null;
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      const text = decodeBody(bytes, response.headers.get('content-type'));
      jsonBody = JSON.parse(text);
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, response.status);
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

function asQueryParams(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${String(v)}`)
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

async function send(url: string, init: RequestInit): Promise<ApiCallResponse> {
  try {
    const response = await fetch(url, init);
    return await ApiCallResponse.fromHttpResponse(response);
  } catch (error) {
    // No answer at all. It goes to the global error hook, and the caller gets a failed
    // response instead of an exception, so a screen never loses what the customer typed.
    reportError(error);
    return new ApiCallResponse(null, 0, error);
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
    options: { body?: string; bodyType?: BodyType } = {},
  ): Promise<ApiCallResponse> {
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    if (callType === ApiCallType.GET || callType === ApiCallType.DELETE) {
      return send(asUri(withQuery(url, params)), {
        method: callType === ApiCallType.GET ? 'GET' : 'DELETE',
        headers: toStringMap(headers),
      });
    }
    const built = createBody(headers, params, options.body, options.bodyType);
    return send(asUri(url), {
      method: callType,
      headers: toStringMap(built.headers),
      body: built.body,
    });
  }
}
