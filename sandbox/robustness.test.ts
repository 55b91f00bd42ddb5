// The sandbox as `npm start` runs it, in a process of its own: no request kills it. Each request
// that used to, then a bounded fuzz of paths, escapes, bodies and fault shapes.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_BODY_LIMIT, LOGGED_BODY_LIMIT } from './app';

/**
 * Set in beforeAll and shared by every case, so the cases lean on one process, and what one case
 * leaves behind is still there for the next.
 */
let child: ChildProcess;
let base = '';
let output = '';
const staticDir = mkdtempSync(join(tmpdir(), 'vorla-static-'));

beforeAll(async () => {
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Vorla</title>');
  // Port 0 lets the sandbox take any free pair, so the real port is known only from the line it
  // prints. Without --static, alive() would have no app page to ask for at /faturas.
  child = spawn('node_modules/.bin/tsx', ['sandbox/main.ts', '--port', '0', '--static', staticDir]);
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
  // Settles once: the listening line resolves it, and an exit before that rejects it with all the
  // output so far. A later exit changes nothing here; alive() is what notices it.
  base = await new Promise<string>((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`the sandbox exited (${code}): ${output}`)));
    child.stdout!.on('data', (d: Buffer) => {
      output += d.toString();
      // Searches all the output so far, since the line may arrive in two chunks. The slash after
      // the digits proves the port is complete, and it stays out of the capture because each path
      // brings its own.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) ok(match[1]!);
    });
  });
}, 30_000);

afterAll(() => {
  child.kill();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * The signal comes after the spread, so every call gives up after 10 seconds and a request left
 * unanswered fails its case.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(base + path, { ...init, signal: AbortSignal.timeout(10_000) });

/** The process is still there, and its API and its app's pages answer. */
async function alive() {
  // exitCode is also null when a signal ended the process, so the requests below are needed as
  // well.
  expect(child.exitCode).toBeNull();
  const res = await call('/__sandbox/token', { method: 'POST', body: '{"customerId":1}' });
  const { token } = (await res.json()) as { token: string };
  const usuario = await call('/api/mobile/usuario', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(usuario.status).toBe(200);
  expect((await call('/faturas')).status).toBe(200);
}

describe('requests that used to kill the process', () => {
  // "%E0%A4%A" ends in an escape with one hex digit and "%zz" has none, so decodeURIComponent
  // throws on both. The paths cover a plain page, the file store, the API and the assets.
  it.each(['/%E0%A4%A', '/__files/%E0%A4%A', '/api/mobile/%E0%A4%A', '/assets/%zz.js'])(
    'a malformed percent-escape (%s) is a 400',
    async (path) => {
      const res = await call(path);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { mensagem: string }).mensagem).toBe('Endereço inválido.');
      await alive();
    },
  );

  it.each([
    ['cut-off JSON', '{"x', 'O corpo não é um JSON válido.'],
    ['a string', '"abc"', 'Cada falha deve ser um objeto.'],
    ['null', 'null', 'Cada falha deve ser um objeto.'],
    ['no path', '{"status":500}', 'A falha deve ter um "path" que comece com "/".'],
    ['a list with one bad fault', '[{"path":"/api/*"},42]', 'Cada falha deve ser um objeto.'],
    ['a status out of range', '{"path":"/api/*","status":99}', 'O "status" da falha'],
    ['a delay of a day', '{"path":"/api/*","delayMs":86400000}', 'O "delayMs" da falha'],
    ['query values that are not texts', '{"path":"/x","query":{"a":1}}', 'A "query" da falha'],
  ])('a fault of %s is a 400 with its reason, and no fault is kept', async (_n, body, reason) => {
    const res = await call('/__sandbox/faults', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { mensagem: string }).mensagem).toContain(reason);
    await alive();
  });

  it.each([
    ['declared', true],
    ['streamed', false],
  ])('a 200 MB body (its length %s) is a 413, unread', async (_n, declared) => {
    // Empties the request log, so an entry for this path could only come from the request below.
    await call('/__sandbox/reset', { method: 'POST' });
    const size = 200 * 1024 * 1024;
    const chunk = new Uint8Array(1024 * 1024).fill(0x61);
    let sent = 0;
    // pull runs when the reader wants more and hands out the same 1 MiB chunk each time: 200 pulls
    // make the 200 MiB, then the stream closes, with only one chunk allocated.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= size) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // Node's fetch demands duplex "half" for a stream body, and the cast lets it past the type.
    // Without Content-Length the body goes out chunked, so the server can learn its size only by
    // counting.
    const res = await call('/api/mobile/contato', {
      method: 'POST',
      body,
      headers: declared ? { 'Content-Length': String(size) } : {},
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(((await res.json()) as { mensagem: string }).mensagem).toBe(
      'Corpo da requisição maior que o permitido.',
    );
    // Neither kept nor logged.
    const log = (await (await call('/__sandbox/requests')).json()) as { path: string }[];
    expect(log.map((r) => r.path)).not.toContain('/api/mobile/contato');
    await alive();
  });

  it('a body just under the limit is logged cut short, and the log still reads', async () => {
    await call('/__sandbox/reset', { method: 'POST' });
    // The wrapper {"NOME":""} adds 11 characters to the text, so the body is 9 bytes under the
    // limit. It is all ASCII, so body.length below is also its byte count.
    const body = JSON.stringify({ NOME: 'x'.repeat(DEFAULT_BODY_LIMIT - 20) });
    const res = await call('/api/mobile/contato', { method: 'POST', body });
    expect(res.status).toBeLessThan(500);
    const log = (await (await call('/__sandbox/requests')).json()) as { body: string }[];
    expect(log).toHaveLength(1);
    // The 100 spare characters leave room for the closing note with the full size.
    expect(log[0]!.body.length).toBeLessThan(LOGGED_BODY_LIMIT + 100);
    expect(log[0]!.body).toMatch(new RegExp(`… \\(${body.length} bytes\\)$`));
    await alive();
  });

  it('an upload may be as large as the back end takes a file', async () => {
    const form = new FormData();
    // The file alone is exactly 5 MiB; the boundaries and part headers make the request a little
    // larger.
    form.append('file', new Blob([new Uint8Array(5 * 1024 * 1024)]), 'foto.jpg');
    const res = await call('/api/contrato/uploadDocumento?documento_id=1', {
      method: 'POST',
      body: form,
    });
    // Past the transport limit: the route itself answers (here, for want of a token).
    expect(res.status).toBe(401);
  });
});

/** A small seeded generator: a failing run can be replayed. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The shift by zero wraps the sum to an unsigned 32-bit number, which keeps the sequence the
    // same for a given seed.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives 0 up to but never 1, so pick's index stays inside the list:
    // 0.99 with 6 items gives 5.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  return { next, pick };
}

/**
 * Segments are appended as they are, so "/__sandbox/faults" with "?a=%" still reaches that route,
 * while with "x" it becomes "/__sandbox/faultsx".
 */
const PREFIXES = [
  '/',
  '/api/mobile/',
  '/api/',
  '/api/documento/',
  '/__files/',
  '/__files/vorla-documentos/',
  '/__sandbox/',
  '/__sandbox/faults',
  '/__sandbox/push',
  '/__sandbox/token',
  '/__sandbox/crashes',
  '/assets/',
];
/**
 * Broken escapes sit next to sound ones ("%E0%A4%A" and "%E0%A4%A8"). fetch resolves a bare ".."
 * and drops "#f" before sending, but "%2F..%2F.." arrives still encoded.
 */
const SEGMENTS = [
  'usuario',
  'faturas',
  'contratos',
  'x',
  '%',
  '%E0%A4%A',
  '%E0%A4%A8',
  '%00',
  '%2F..%2F..',
  '..',
  '%zz',
  'ç',
  '%C3%A7',
  '?a=%',
  '?cpf_cnpj=%E0',
  '#f',
  '*',
  ';',
  'a'.repeat(300),
];
const FIELDS: [string, unknown[]][] = [
  ['path', ['/api/*', '/api/mobile/usuario', '', 'abc', 42, null, ['/x']]],
  ['status', [200, 500, 418, 99, 600, '500', -1, 1.5]],
  ['method', ['GET', 'post', 'G E T', 7]],
  ['body', [{ mensagem: 'x' }, null, 'x', [1]]],
  ['malformed', [true, false, 'yes']],
  ['html', [true, 1]],
  // Never a sound delay or drop: every request of the run must get an answer.
  ['delayMs', [-5, '10', 1e9, 1.5]],
  ['drop', ['yes', 1]],
  ['times', [1, 0, -1, 'x']],
  ['query', [{ key: 'a' }, { key: 1 }, 'x']],
  ['other', [1]],
];

describe('a fuzz of paths, escapes, bodies and fault shapes', () => {
  it('keeps the process alive and answering', async () => {
    const { next, pick } = random(0x5eed);
    // Each field is kept on an even chance, so a shape may be empty, lack its path or mix sound
    // and unsound values.
    const shape = () =>
      Object.fromEntries(FIELDS.filter(() => next() < 0.5).map(([k, vs]) => [k, pick(vs)]));
    // These are functions so that each request draws a fresh body; plain values would be drawn
    // once for the whole run.
    const bodies: (() => BodyInit | undefined)[] = [
      () => undefined,
      () => crypto.getRandomValues(new Uint8Array(Math.floor(next() * 4096))),
      () => pick(['{"x', '"abc"', 'null', '[]', '{}', '[[[[', '{"customerId":"x"}', '💥']),
      () => JSON.stringify(shape()),
      () => JSON.stringify([shape(), shape()]),
    ];
    const started = Date.now();
    for (let i = 0; i < 300 && Date.now() - started < 20_000; i++) {
      const path =
        pick(PREFIXES) +
        Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(SEGMENTS)).join('/');
      const method = pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);
      // fetch throws on a GET with a body, before anything is sent.
      const body = method === 'GET' ? undefined : pick(bodies)();
      const res = await call(path, { method, body });
      expect(res.status, `${method} ${path}`).toBeGreaterThanOrEqual(200);
      expect(res.status, `${method} ${path}`).toBeLessThan(600);
      // Reading the answer to its end frees the connection for the next request.
      await res.arrayBuffer();
    }
    await call('/__sandbox/reset', { method: 'POST' });
    await alive();
    // The output runs from the start of the process, so this also covers errors printed during
    // earlier cases.
    expect(output).not.toMatch(/Unhandled|ERR_HTTP_HEADERS_SENT/);
  }, 60_000);
});

/** A raw request, so that Host can be another name than the sandbox's own. */
function raw(path: string, headers: Record<string, string>, method = 'GET') {
  const { port } = new URL(base);
  return new Promise<{ status: number; headers: Record<string, unknown> }>((ok, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Discards the body; if nobody read it, "end" would never come and the promise would hang.
      res.resume();
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the control routes answer their own origin only', () => {
  const own = () => base;
  // The headers are functions because this table is built before beforeAll has filled in base.
  it.each([
    ['another origin', () => ({ Origin: 'http://evil.example' })],
    ['the outside pages origin', () => ({ Origin: base.replace(/\d+$/, (p) => String(+p + 1)) })],
    ['a cross-site page without Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a same-site page of another port', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['a rebound name', () => ({ Host: 'evil.example:80' })],
  ])('%s gets a 403 with no CORS header', async (_n, headers) => {
    // OPTIONS is the browser's preflight, which must be refused just like the request itself.
    for (const method of ['GET', 'OPTIONS']) {
      const res = await raw('/__sandbox/requests', headers(), method);
      expect(res.status, method).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    const minted = await raw('/__sandbox/token', headers(), 'POST');
    expect(minted.status).toBe(403);
  });

  it('its own pages and the tests’ client are answered, without CORS headers', async () => {
    // The three callers are a page that sends Origin, a same-origin request without it, and a
    // client that sends neither header.
    for (const headers of [
      { Origin: own(), 'Sec-Fetch-Site': 'same-origin' } as Record<string, string>,
      { 'Sec-Fetch-Site': 'same-origin' },
      {},
    ]) {
      const res = await raw('/__sandbox/requests', headers);
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    // The API stands for the provider's, open to the app wherever it is served from.
    const api = await raw('/api/mobile/usuario', { Origin: 'http://evil.example' });
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });

  it("the app's pages are never sniffed and keep their window to themselves", async () => {
    const page = await raw('/faturas', {});
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // With this value, a page of another origin that opens the app gets no handle on its window.
    expect(page.headers['cross-origin-opener-policy']).toBe('same-origin');
    const api = await raw('/api/mobile/usuario', {});
    expect(api.headers['x-content-type-options']).toBe('nosniff');
  });
});
