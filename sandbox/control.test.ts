/*
 * Drives a running sandbox server over HTTP and checks its control routes along with their effect
 * on ordinary API routes. A test typically posts to a control route, such as a fault rule or a
 * push, then makes a normal request and looks at what comes back. One server serves all the tests
 * here, so its faults, log, crashes and push tokens are shared state. The reset before each test
 * keeps them apart, and a customer token is taken after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from './test_support';

let sb: RunningSandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The order matters: the token is requested after the reset, so no test relies on a token issued
// before it.
beforeEach(async () => {
  await sb.request('/__sandbox/reset', { method: 'POST' });
  token = await sb.token(1);
});

/**
 * The answer isn't checked here, so a rejected rule would show up only in a later assertion. Await
 * it, or the next request may arrive before the rule is in place.
 */
const fault = (f: object) =>
  sb.request('/__sandbox/faults', { method: 'POST', body: JSON.stringify(f) });
/**
 * Reads the token when called, so a test that assigns a new one after its own reset needs no other
 * change.
 */
const usuario = () =>
  sb.request('/api/mobile/usuario', { headers: { Authorization: `Bearer ${token}` } });

describe('fault injection', () => {
  it('an HTML error page for 502', async () => {
    await fault({ path: '/api/mobile/usuario', status: 502, html: true });
    const res = await usuario();
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toMatch(/^<!doctype html>/);
  });

  it('a malformed body, then normal answers once its times are used', async () => {
    // The pattern covers any path under the prefix, and the single use is spent by the first
    // request below, so the second gets 200.
    await fault({ path: '/api/mobile/*', malformed: true, times: 1 });
    const text = await (await usuario()).text();
    expect(text.startsWith('{"mensagem": "quebrado')).toBe(true);
    // The parse is wrapped in a function so that expect can catch its exception.
    expect(() => JSON.parse(text)).toThrow();
    expect((await usuario()).status).toBe(200);
  });

  it('a given status and body, only for its method', async () => {
    // This rule names POST, so the GET below passes untouched. The next rule names no method and
    // therefore catches the same GET.
    await fault({ method: 'POST', path: '/api/mobile/usuario', status: 500 });
    expect((await usuario()).status).toBe(200);
    await fault({ path: '/api/mobile/usuario', status: 418, body: { mensagem: 'Não.' } });
    const res = await usuario();
    expect(res.status).toBe(418);
    expect(await res.json()).toEqual({ mensagem: 'Não.' });
  });

  it('only for requests that carry its query values', async () => {
    await fault({
      path: '/api/mobile/parameter',
      query: { key: 'enable_d4sign_sandbox' },
      status: 500,
    });
    // Both calls share path and method and differ just in the key value, so the 500 and the 200
    // can come only from the query match.
    const parametro = (key: string) =>
      sb.request(`/api/mobile/parameter?key=${key}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    expect((await parametro('enable_d4sign_sandbox')).status).toBe(500);
    expect((await parametro('enable_zapsign_sandbox')).status).toBe(200);
  });

  it('a dropped connection', async () => {
    await fault({ path: '/api/mobile/usuario', drop: true });
    // With no HTTP answer there is no status to read: the request promise itself rejects.
    await expect(usuario()).rejects.toThrow();
  });

  it('a reset clears the faults', async () => {
    await fault({ path: '/api/mobile/usuario', status: 500 });
    await sb.request('/__sandbox/reset', { method: 'POST' });
    token = await sb.token(1);
    expect((await usuario()).status).toBe(200);
  });
});

describe('the request log', () => {
  it('records what reached the API, headers and body included', async () => {
    await sb.request('/api/mobile/contato', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"NOME":"Ana Souza","EMAIL":"a@b.co","TELEFONE":"(31) 98888-7777"}',
    });
    await usuario();
    const log = (await sb.get('/__sandbox/requests')).json as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: string;
    }[];
    // The exact list also shows that neither the token taken in beforeEach nor this read of the
    // log adds an entry.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/mobile/contato',
      'GET /api/mobile/usuario',
    ]);
    // The log keeps the body as text, so it has to be parsed before a field can be compared.
    expect(JSON.parse(log[0]!.body).NOME).toBe('Ana Souza');
    expect(log[1]!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('an unknown API path is a JSON 404', async () => {
    const { status, json } = await sb.get('/api/mobile/nada');
    expect(status).toBe(404);
    expect(json.mensagem).toBeTruthy();
  });
});

it('collects crash reports', async () => {
  await sb.request('/__sandbox/crashes', {
    method: 'POST',
    body: JSON.stringify({ message: 'TypeError: x', fatal: true }),
  });
  expect((await sb.get('/__sandbox/crashes')).json).toEqual([
    { message: 'TypeError: x', fatal: true },
  ]);
});

it('stored files are logged and open to faults too', async () => {
  const { json } = await sb.get(
    '/api/documento/downloadByAws?bucketName=vorla-documentos&key=1-7-cpf.png',
  );
  // The link is absolute. The requests use it whole, while the log is matched on its path without
  // the query.
  const url = new URL(json.content.presignedUrl);
  await fault({ path: '/__files/*', status: 503, html: true, times: 1 });
  expect((await sb.request(url.href)).status).toBe(503);
  expect((await sb.request(url.href)).status).toBe(200);
  const log = (await sb.get('/__sandbox/requests')).json as { path: string }[];
  // Two entries, one for the 503 and one for the 200: a request answered by a fault is logged as
  // well.
  expect(log.filter((r) => r.path === url.pathname)).toHaveLength(2);
});

it("a deleted push token receives nothing, and the device's next token is a new one", async () => {
  // Returns how many listeners the push reached, which is 0 or 1 here because one stream is open.
  const send = async (body: object) => {
    const res = await sb.request('/__sandbox/push', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { delivered: number }).delivered;
  };
  const current = async () => (await sb.get('/__sandbox/push/token')).json.token as string | null;
  // The app listening, as its stream stands for the device.
  const listening = new AbortController();
  await sb.request('/__sandbox/push/stream', { signal: listening.signal });
  const first = await current();
  expect(first).toBe('sandbox-push-token-0001');
  // Delivery happens for the current token or when no token is named; a foreign token reaches
  // nobody.
  expect(await send({ kind: 'foreground', token: first })).toBe(1);
  expect(await send({ kind: 'foreground' })).toBe(1);
  expect(await send({ kind: 'foreground', token: 'another-device' })).toBe(0);

  await sb.request('/__sandbox/push/token', { method: 'DELETE' });
  expect(await send({ kind: 'foreground', token: first })).toBe(0);
  // The stream is still open, yet nothing is delivered until a new token has been read. Reading it
  // twice gives the same value.
  expect(await send({ kind: 'foreground' })).toBe(0);
  const second = await current();
  expect(second).toBe('sandbox-push-token-0002');
  expect(await current()).toBe(second);
  expect((await sb.get('/__sandbox/push/deleted')).json).toEqual({ tokens: [first] });
  expect(await send({ kind: 'foreground', token: first })).toBe(0);
  expect(await send({ kind: 'foreground', token: second })).toBe(1);
  listening.abort();
});

describe('a route that fails', () => {
  it('costs its own request alone: a 500, or its connection once the answer had begun', async () => {
    // Silences the expected error output and counts it: one call for each of the two failing
    // routes.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    sb.app.get('/api/mobile/teste-falha', () => {
      throw new Error('falha de teste');
    });
    // Status 200 has already been sent when this throws, so it can't become a 500 and the client
    // sees a broken connection.
    sb.app.get('/api/mobile/teste-falha-no-meio', () => ({
      stream: (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"parte":');
        throw new Error('falha no meio');
      },
    }));
    const antes = await sb.get('/api/mobile/teste-falha');
    expect(antes).toMatchObject({ status: 500, json: { mensagem: 'Erro interno do servidor.' } });
    await expect(
      sb.request('/api/mobile/teste-falha-no-meio').then((r) => r.text()),
    ).rejects.toThrow();
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
    expect((await usuario()).status).toBe(200);
  });
});

describe('control bodies that cannot be used', () => {
  it.each([
    ['/__sandbox/token', '{"customerId":"x"}', 'O "customerId" deve ser um inteiro positivo.'],
    ['/__sandbox/token', '[1]', 'O corpo deve ser um objeto JSON.'],
    ['/__sandbox/push', '"abc"', 'O corpo deve ser um objeto JSON.'],
    ['/__sandbox/push', '{"token":5}', 'O "token" deve ser um texto.'],
    ['/__sandbox/push/token', '{"token":5}', 'O "token" deve ser um texto ou null.'],
    ['/__sandbox/crashes', '{"x', 'O corpo não é um JSON válido.'],
  ])('POST %s %s is a 400: %s', async (path, body, mensagem) => {
    const res = await sb.request(path, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ mensagem });
    // Matters most for the crash row: a report that can't be parsed must not be stored.
    expect((await sb.get('/__sandbox/crashes')).json).toEqual([]);
  });
});
