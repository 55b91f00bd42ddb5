// A real HTTP server on a free local port for the request tests: it records every request
// exactly as it arrived and answers as each test tells it.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { localStorageStub } from './local_storage.test_support';

export interface RecordedRequest {
  method: string;
  /** Path and query as they were sent on the wire. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they were sent, lower-cased. */
  headerOrder: string[];
  body: Buffer;
  /** Set once the client closed the connection before its answer was sent (it gave up). */
  abandoned?: boolean;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  delayMs?: number;
  /** Send the head at once and the body this much later. */
  bodyDelayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
}

export type Answerer = (req: RecordedRequest) => Answer;

/** Headers the HTTP client adds by itself; the tests look past them. */
export const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  'content-length',
  'transfer-encoding',
  // Sent with every request that bypasses the HTTP cache (fetch's "no-store").
  'pragma',
  'cache-control',
]);

/** The headers the caller set, without the client's own. */
export function callerHeaders(req: RecordedRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of req.headerOrder)
    if (!CLIENT_HEADERS.has(name)) out[name] = String(req.headers[name]);
  return out;
}

const defaultAnswer: Answerer = () => ({ body: '{"ok":true}' });

export async function startLocalServer(answerer: Answerer = defaultAnswer) {
  const requests: RecordedRequest[] = [];
  let answer = answerer;
  const server = createServer((req, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headerOrder: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        headerOrder.push(req.rawHeaders[i]!.toLowerCase());
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerOrder,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const a = answer(recorded);
      res.on('close', () => {
        if (!res.writableFinished && !a.drop) recorded.abandoned = true;
      });
      const reply = () => {
        if (res.destroyed) return;
        if (a.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(a.status ?? 200, a.headers ?? { 'Content-Type': 'application/json' });
        if (a.bodyDelayMs) {
          res.flushHeaders();
          setTimeout(() => res.end(a.body ?? ''), a.bodyDelayMs);
        } else res.end(a.body ?? '');
      };
      if (a.delayMs) setTimeout(reply, a.delayMs);
      else reply();
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    requests,
    /** The one request received since the last clear. */
    last(): RecordedRequest {
      const r = requests.at(-1);
      if (!r) throw new Error('no request reached the server');
      return r;
    },
    clear() {
      requests.length = 0;
    },
    answerWith(next: Answerer) {
      answer = next;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;

/** Points the app's two API bases at a local server (the app state opens preferences in node). */
export async function pointApiAt(server: LocalServer) {
  localStorageStub();
  const { appState } = await import('../../app_state');
  appState().urlApiMobile = `${server.base}/api/mobile`;
  appState().urlApi = `${server.base}/api`;
  await appState().prefsReady;
}
