// The sandbox back end: a small HTTP server that speaks the provider's API, with seeded state,
// fault injection and a control API under /__sandbox/ for tests and demos.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import compression from 'compression';
import { ENCODINGS } from '../scripts/precompress';
import { multipartParts, type LoggedPart } from './multipart';
import { SANDBOX_PAGES_ORIGIN } from '../scripts/settings';

export type { LoggedPart };

export interface SandboxRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  params: Record<string, string>;
  /** The request's Content-Type without parameters, lower-cased. */
  contentType: string;
}

export interface SandboxResponse {
  status?: number;
  json?: unknown;
  text?: string;
  html?: string;
  bytes?: Buffer;
  headers?: Record<string, string>;
  /** Takes over the response (an event stream, say). */
  stream?: (res: ServerResponse) => void;
}

export type Handler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

export interface Fault {
  method?: string;
  /** The request path, exactly, or a prefix ending in "*". */
  path: string;
  /** Query values the request must carry too (one parameter key among several, say). */
  query?: Record<string, string>;
  status?: number;
  /** A JSON body to answer with. */
  body?: unknown;
  /** A body that is not valid JSON. */
  malformed?: boolean;
  /** An HTML error page. */
  html?: boolean;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  /** A multipart body's parts (field name, file name, content type, length); else absent. */
  parts?: LoggedPart[];
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  bodyLimit: number;
}

export interface RouteOptions {
  /** The largest body the route reads, in bytes; a longer one is answered 413 unread. */
  bodyLimit?: number;
}

/** What a route reads when it names no limit of its own: JSON bodies are small. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** How much of a body the request log keeps as text: enough for any JSON body it records. */
export const LOGGED_BODY_LIMIT = 64 * 1024;

/** The request log keeps the latest requests only, so a long-running sandbox stays small. */
export const LOGGED_REQUESTS_LIMIT = 5000;

/** A path's percent-escapes decoded, or null when one is malformed ("%E0%A4%A"). */
export function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/** How long the rest of a refused body may take to arrive before its connection is cut. */
const REFUSED_BODY_DRAIN_MS = 10_000;

/**
 * The body, or null once it passes `limit`. The rest of a body past its limit is read and
 * dropped, so that the client, still sending, hears the answer; one that takes too long loses
 * its connection.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let length = 0;
    let over = false;
    const refuse = () => {
      over = true;
      chunks.length = 0;
      const cut = setTimeout(() => req.destroy(), REFUSED_BODY_DRAIN_MS);
      cut.unref();
      req.once('close', () => clearTimeout(cut));
      req.resume();
      ok(null);
    };
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      length += chunk.length;
      if (length > limit) refuse();
      else chunks.push(chunk);
    });
    req.once('end', () => {
      if (!over) ok(Buffer.concat(chunks));
    });
    req.once('error', fail);
    if (Number(req.headers['content-length'] ?? 0) > limit) refuse();
  });
}

/** The body as the request log keeps it: text, cut at LOGGED_BODY_LIMIT bytes. */
function loggedBody(body: Buffer): string {
  if (body.length <= LOGGED_BODY_LIMIT) return body.toString('utf8');
  return `${body.subarray(0, LOGGED_BODY_LIMIT).toString('utf8')}… (${body.length} bytes)`;
}

const CONTROL_REFUSED = 'As rotas de controle atendem só à própria origem do sandbox.';

/** The loopback names the sandbox is reached by; any other Host is a rebound name. */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/;

/**
 * The control API (which mints tokens and hands out the request log, bearer tokens included)
 * answers only pages of the sandbox's own origin and clients that are no web page at all (the
 * tests', curl): a page of any other site carries its Origin or a cross-site Sec-Fetch-Site,
 * and one reaching us under a rebound name carries its own Host.
 */
export function controlAllowed(headers: IncomingMessage['headers']): boolean {
  const host = headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return false;
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), keys };
}

function route(method: string, path: string, handler: Handler, options: RouteOptions): Route {
  const { pattern, keys } = compile(path);
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  return { method: method.toUpperCase(), pattern, keys, handler, bodyLimit };
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export const htmlErrorPage = (status: number) =>
  `<!doctype html><html><head><title>${status} Bad Gateway</title></head><body><h1>${status} Bad Gateway</h1><hr><center>nginx</center></body></html>`;

/**
 * The encoding the browser takes from those a file was stored in (brotli first), or null. A
 * `q=0` refuses an encoding; `*` stands for any not named.
 */
export function storedEncoding(
  accept: string | undefined,
  stored: readonly ('br' | 'gzip')[],
): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return stored.find((name) => weight(name) > 0) ?? null;
}

// Files the build stored compressed (scripts/precompress.ts) go out as stored; any other file
// of the app is compressed as it is sent, as the browser accepts; API answers and event streams
// are left as they are.
const compress = compression() as unknown as (
  req: IncomingMessage,
  res: ServerResponse,
  next: (error?: unknown) => void,
) => void;

export class SandboxApp {
  private routes: Route[] = [];
  /** The outside pages (payment, signing), served only on the pages origin. */
  private pageRoutes: Route[] = [];
  private slices = new Map<string, { seed: () => unknown; value: unknown }>();
  private resetHooks: (() => void)[] = [];
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  staticDir: string | null = null;
  /** Lines the sandbox prints (security codes and the like). */
  log: (line: string) => void = (line) => console.log(line);
  /**
   * Where the outside pages live: the app's port + 1 on the same loopback address, another
   * origin, as the real pages live on other hosts.
   */
  pagesOrigin = '';

  on(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push(route(method, path, handler, options));
  }

  /** An outside page (payment, signature viewer, signing service) on the pages origin. */
  page(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.pageRoutes.push(route(method, path, handler, options));
  }

  get(path: string, handler: Handler, options?: RouteOptions) {
    this.on('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions) {
    this.on('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions) {
    this.on('PUT', path, handler, options);
  }

  /** A piece of state seeded now and again at every reset. */
  slice<T>(name: string, seed: () => T): () => T {
    this.slices.set(name, { seed, value: seed() });
    return () => this.slices.get(name)!.value as T;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    for (const slice of this.slices.values()) slice.value = slice.seed();
    this.faults = [];
    this.requests = [];
    for (const hook of this.resetHooks) hook();
  }

  private takeFault(method: string, path: string, query: URLSearchParams): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
        Object.entries(f.query ?? {}).every(([k, v]) => query.get(k) === v),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Answers GET and HEAD for the built app's files; HEAD gets GET's status and headers. */
  /** The encodings `file` was stored in beside it by the build, brotli first. */
  private async storedCopies(file: string): Promise<('br' | 'gzip')[]> {
    const found: ('br' | 'gzip')[] = [];
    for (const encoding of ['br', 'gzip'] as const) {
      try {
        if ((await stat(file + ENCODINGS[encoding])).isFile()) found.push(encoding);
      } catch {
        // Not stored in this encoding.
      }
    }
    return found;
  }

  private async serveStatic(
    path: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (!this.staticDir) return false;
    const root = resolve(this.staticDir);
    const decoded = decodePath(path);
    if (decoded === null) return false;
    let file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) return false;
    try {
      const info = await stat(file);
      if (info.isDirectory()) file = join(file, 'index.html');
    } catch {
      // Unknown paths are app routes: the app opens them itself.
      if (extname(path) !== '') return false;
      file = join(root, 'index.html');
    }
    let data: Buffer;
    try {
      data = await readFile(file);
    } catch {
      return false;
    }
    // A sandbox build's policy names the outside pages by a stand-in origin: this server's. A
    // page so rewritten is no longer what the build stored compressed.
    let rewritten = false;
    if (extname(file) === '.html') {
      const text = data.toString('utf8');
      rewritten = text.includes(SANDBOX_PAGES_ORIGIN);
      if (rewritten) data = Buffer.from(text.replaceAll(SANDBOX_PAGES_ORIGIN, this.pagesOrigin));
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // Hashed names change with their content: they are kept for a year.
    const cache =
      file.includes(`${sep}assets${sep}`) && !file.endsWith('.html')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    // The app's pages keep their window to themselves: a page they open (or that opens them)
    // gets no handle on them.
    const own = {
      'X-Content-Type-Options': 'nosniff',
      ...(type.startsWith('text/html') && { 'Cross-Origin-Opener-Policy': 'same-origin' }),
    };
    const stored = rewritten ? [] : await this.storedCopies(file);
    const encoding = storedEncoding(req.headers['accept-encoding'], stored);
    if (encoding !== null) {
      const body = await readFile(file + ENCODINGS[encoding]);
      res.writeHead(200, {
        ...own,
        'Content-Type': type,
        'Cache-Control': cache,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return true;
    }
    await new Promise<void>((done) => {
      compress(req, res, () => {
        res.writeHead(200, {
          ...own,
          'Content-Type': type,
          'Cache-Control': cache,
          'Content-Length': String(data.length),
        });
        res.end(data);
        done();
      });
    });
    return true;
  }

  /**
   * Sends an answer, once: a request already answered (or whose connection is gone) takes no
   * second one. The control routes carry no CORS header (see controlAllowed).
   */
  private send(res: ServerResponse, answer: SandboxResponse, control = false): void {
    if (res.headersSent || res.writableEnded || res.destroyed) return;
    const headers: Record<string, string> = {
      ...(!control && { 'Access-Control-Allow-Origin': '*' }),
      'X-Content-Type-Options': 'nosniff',
      ...answer.headers,
    };
    const status = answer.status ?? 200;
    if (answer.stream) {
      answer.stream(res);
    } else if (answer.bytes) {
      res.writeHead(status, { 'Content-Type': 'application/octet-stream', ...headers });
      res.end(answer.bytes);
    } else if (answer.html !== undefined) {
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
      res.end(answer.html);
    } else if (answer.text !== undefined) {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
      res.end(answer.text);
    } else {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
      res.end(answer.json === undefined ? '' : JSON.stringify(answer.json));
    }
  }

  /**
   * Answers one request; whatever goes wrong costs that request alone (a 500, or its
   * connection when the answer had begun), never the process.
   */
  async handle(req: IncomingMessage, res: ServerResponse, pages = false): Promise<void> {
    try {
      await this.answer(req, res, pages);
    } catch (error) {
      console.error('sandbox: request failed:', req.method, req.url, error);
      try {
        if (res.headersSent) res.destroy();
        else this.send(res, { status: 500, json: { mensagem: 'Erro interno do servidor.' } });
      } catch {
        res.destroy();
      }
    }
  }

  private async answer(req: IncomingMessage, res: ServerResponse, pages: boolean): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL | null = null;
    try {
      url = new URL(req.url ?? '/', 'http://sandbox');
    } catch {
      // Answered below as a malformed address.
    }
    const control = !pages && !!url?.pathname.startsWith('/__sandbox/');
    const refuse = (status: number, mensagem: string) =>
      this.send(res, { status, json: { mensagem } }, control);
    if (control && !controlAllowed(req.headers)) {
      refuse(403, CONTROL_REFUSED);
      return;
    }
    if (url === null || decodePath(url.pathname) === null) {
      refuse(400, 'Endereço inválido.');
      return;
    }

    const route = (pages ? this.pageRoutes : this.routes).find(
      (r) => r.method === method && r.pattern.test(url.pathname),
    );
    const body = await readBody(req, route?.bodyLimit ?? DEFAULT_BODY_LIMIT);
    if (body === null) {
      refuse(413, 'Corpo da requisição maior que o permitido.');
      return;
    }

    if (method === 'OPTIONS') {
      if (control) {
        // No preflight passes for another origin's page.
        refuse(403, CONTROL_REFUSED);
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      });
      res.end();
      return;
    }

    // Stored files stand for another host's downloads, the outside pages for other sites:
    // logged and open to faults like the API.
    const isApi = pages || url.pathname.startsWith('/api/') || url.pathname.startsWith('/__files/');
    if (isApi) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const parts = multipartParts(headers['content-type'] ?? '', body);
      this.requests.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search,
        headers,
        body: loggedBody(body),
        ...(parts && { parts }),
      });
      if (this.requests.length > LOGGED_REQUESTS_LIMIT)
        this.requests.splice(0, this.requests.length - LOGGED_REQUESTS_LIMIT);
      const fault = this.takeFault(method, url.pathname, url.searchParams);
      if (fault) {
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (
          fault.status !== undefined ||
          fault.malformed ||
          fault.html ||
          fault.body !== undefined
        ) {
          const status = fault.status ?? 200;
          if (fault.html) this.send(res, { status, html: htmlErrorPage(status) });
          else if (fault.malformed)
            this.send(res, {
              status,
              text: '{"mensagem": "quebrado',
              headers: { 'Content-Type': 'application/json' },
            });
          else this.send(res, { status, json: fault.body ?? {} });
          return;
        }
      }
    }

    if (route) {
      const match = route.pattern.exec(url.pathname)!;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => (params[key] = decodePath(match[i + 1] ?? '') ?? ''));
      const answer = await route.handler({
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        params,
        contentType: (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase(),
      });
      this.send(res, answer, control);
      return;
    }
    if (isApi || control) {
      refuse(404, 'Recurso não encontrado.');
      return;
    }
    if (
      !pages &&
      (method === 'GET' || method === 'HEAD') &&
      (await this.serveStatic(url.pathname, req, res))
    )
      return;
    this.send(res, { status: 404, html: '<h1>404</h1>' });
  }

  /**
   * Serves the app and the API on `port` (0: any free one) and the outside pages on the next
   * port. The pages server closes with the main one.
   */
  async listen(port: number, host = '127.0.0.1'): Promise<Server> {
    for (let attempt = 0; ; attempt++) {
      const server = createServer((req, res) => void this.handle(req, res));
      await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(port, host, () => ok());
      });
      const mainPort = (server.address() as AddressInfo).port;
      const pagesServer = createServer((req, res) => void this.handle(req, res, true));
      try {
        await new Promise<void>((ok, fail) => {
          pagesServer.once('error', fail);
          pagesServer.listen(mainPort + 1, host, () => ok());
        });
      } catch (error) {
        await new Promise((ok) => server.close(ok));
        // With a port of our own choosing, try another pair; a fixed port stays an error.
        if (port !== 0 || attempt >= 20) throw error;
        continue;
      }
      this.pagesOrigin = `http://${host}:${mainPort + 1}`;
      server.on('close', () => {
        pagesServer.closeAllConnections();
        pagesServer.close();
      });
      return server;
    }
  }
}
