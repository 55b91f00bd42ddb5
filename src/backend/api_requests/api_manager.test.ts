/*
 * Drives the request engine against a real local HTTP server, so the checks see the URL, headers
 * and body bytes that were sent and the answer decoded from real bytes. The cases share that
 * server, whose record and default answer are reset before each one, and a case that needs another
 * answer sets it before asking. Calls enter through makeApiCall or directly through sendRequest,
 * where the sign-in and the hold decide whether a request leaves and whether its answer is
 * delivered. Those two states outlive a case, so a hold has to be released again by the case that
 * set it.
 */
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReports } from '../../platform/crash_reports';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, sendRequest } from './api_manager';
import { holdRequests, releaseRequests } from './request_hold';
import { endSignIn } from './sign_in';
import { callerHeaders, startLocalServer, type LocalServer } from './local_server.test_support';

const api = ApiManager.instance;
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// Several cases compare the whole list of requests received, so nothing may remain from the case
// before.
beforeEach(() => {
  server.clear();
  server.answerWith(() => ({ body: '{"ok":true}' }));
});

describe('URL building', () => {
  it('prefixes "https://" when the URL has no scheme', async () => {
    // The broken handshake ends in noAnswer, which reports the error. The stub keeps that away
    // from the real recorder.
    const hook = vi.spyOn(crashReports, 'recordError').mockResolvedValue();
    // A bare TCP listener: the first bytes of a TLS connection are a handshake record (0x16).
    const tcp = createTcpServer();
    // Port 0 lets the system pick a free port.
    await new Promise<void>((ok) => tcp.listen(0, '127.0.0.1', ok));
    const firstBytes = new Promise<Buffer>((ok) =>
      tcp.once('connection', (socket) =>
        socket.once('data', (data) => {
          // Destroying the socket after the first bytes makes the handshake fail at once, so the
          // call ends with status 0 without waiting for the time-out.
          ok(data);
          socket.destroy();
        }),
      ),
    );
    const port = (tcp.address() as AddressInfo).port;
    // Not awaited yet: the call can only settle after the listener has read the first bytes and
    // closed the socket.
    const response = api.makeApiCall('x', `127.0.0.1:${port}/a`, ApiCallType.GET, {}, {});
    expect((await firstBytes)[0]).toBe(0x16);
    expect((await response).statusCode).toBe(0);
    tcp.close();
    hook.mockRestore();
  });

  // withQuery looks for "?" after the last "/" only. For "/api/s/" that part is empty, so "?" is
  // added; for "/api/d?a=1" it is "d?a=1", so "&" is added. Values are percent-encoded before the
  // whole URL is parsed, and the parser leaves "%20" as it is, so nothing is escaped twice.
  it.each([
    ['no parameters: unchanged', '/api/x/', {}, '/api/x/'],
    [
      '"?" after a trailing "/"',
      '/api/s/',
      { cpf_cnpj: '52998224725' },
      '/api/s/?cpf_cnpj=52998224725',
    ],
    [
      'insertion order, joined by "&"',
      '/api/c',
      { cpf_cnpj: '1', codigo: '2' },
      '/api/c?cpf_cnpj=1&codigo=2',
    ],
    ['"&" when the last segment has a query', '/api/d?a=1', { b: 2 }, '/api/d?a=1&b=2'],
    ['only the last segment counts', '/api/e?q=a/b', { k: 'v' }, '/api/e?q=a/b?k=v'],
    ['values in their text form', '/api/f', { n: 3, t: true, z: null }, '/api/f?n=3&t=true&z=null'],
    ['what a URI cannot hold is escaped', '/api/g', { q: 'a b' }, '/api/g?q=a%20b'],
    [
      'reserved characters stay inside their value',
      '/api/h',
      { key: 'a&b=c', e: 'x+y@z.com', h: 'n#1', p: '100%' },
      '/api/h?key=a%26b%3Dc&e=x%2By%40z.com&h=n%231&p=100%25',
    ],
  ])('%s', async (_name, path, params, sent) => {
    const response = await api.makeApiCall('x', server.base + path, ApiCallType.GET, {}, params);
    expect(response.statusCode).toBe(200);
    expect(server.last()).toMatchObject({ method: 'GET', url: sent });
  });

  it('sends DELETE through the URL branch, parameters appended, and no body', async () => {
    await api.makeApiCall('x', `${server.base}/api/r`, ApiCallType.DELETE, { A: 'b' }, { id: 7 });
    expect(server.last()).toMatchObject({ method: 'DELETE', url: '/api/r?id=7' });
    expect(server.last().body.length).toBe(0);
  });

  it('sends headers in their text form', async () => {
    await api.makeApiCall('x', `${server.base}/h`, ApiCallType.GET, { 'X-N': 5, 'X-B': false });
    expect(callerHeaders(server.last())).toEqual({ 'x-n': '5', 'x-b': 'false' });
  });
});

describe('bodies', () => {
  // The verb is a parameter because POST, PUT and PATCH share one branch of makeApiCall, where the
  // parameters go to createBody and not to the URL.
  const post = (
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    options: { body?: string; bodyType?: BodyType },
    verb = ApiCallType.POST,
  ) => api.makeApiCall('x', `${server.base}/api/b`, verb, headers, params, options);

  it('builds a JSON body from the parameters, not the URL', async () => {
    await post({}, { a: 1, b: 'ç' }, { bodyType: BodyType.JSON });
    const sent = server.last();
    expect(sent.url).toBe('/api/b');
    expect(JSON.parse(sent.body.toString('utf8'))).toEqual({ a: 1, b: 'ç' });
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('sends a given JSON body verbatim and replaces the caller\'s "Application/json"', async () => {
    // The line breaks and spaces matter: they would be lost if the body were parsed and written
    // again. The parameters passed beside it are ignored, as a given body wins.
    const body = '{\n  "codigo": "x"\n}';
    await post(
      { 'Content-Type': 'Application/json', Authorization: 'Bearer t' },
      { a: 1 },
      {
        body,
        bodyType: BodyType.JSON,
      },
    );
    const sent = server.last();
    expect(sent.body.toString('utf8')).toBe(body);
    // The caller's header is dropped by its lower-cased name before the new one is set. If both
    // spellings stayed, fetch would join their values into a single "Application/json,
    // application/json".
    expect(callerHeaders(sent)).toEqual({
      authorization: 'Bearer t',
      'content-type': 'application/json',
    });
    expect(sent.headerOrder.filter((h) => h === 'content-type')).toHaveLength(1);
  });

  // A text body falls back on the parameters as JSON when none is given. The form type works the
  // other way: it takes the parameters even when a body is given, and URLSearchParams writes the
  // space in "1 2" as "+".
  it.each([
    [BodyType.TEXT, undefined, 'text/plain', '{"a":"1 2"}'],
    [BodyType.TEXT, 'raw', 'text/plain', 'raw'],
    [BodyType.X_WWW_FORM_URL_ENCODED, 'ignored', 'application/x-www-form-urlencoded', 'a=1+2'],
  ])('%s with body %s', async (bodyType, body, type, sentBody) => {
    await post({ 'content-type': 'x/y' }, { a: '1 2' }, { body, bodyType }, ApiCallType.PATCH);
    expect(server.last()).toMatchObject({ method: 'PATCH' });
    expect(server.last().headers['content-type']).toBe(type);
    expect(server.last().body.toString('utf8')).toBe(sentBody);
  });

  // Without a body type createBody returns the headers untouched and no body, so the parameters
  // are sent neither in the body nor in the URL.
  it('a PUT with no body and no body type sends no body and keeps the caller\'s "Content-Type"', async () => {
    await post({ 'Content-Type': 'application/json' }, { ignored: 1 }, {}, ApiCallType.PUT);
    const sent = server.last();
    expect(sent.method).toBe('PUT');
    expect(sent.url).toBe('/api/b');
    expect(sent.body.length).toBe(0);
    expect(sent.headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  const get = () => api.makeApiCall('x', `${server.base}/api/a`, ApiCallType.GET, {}, {});
  const bytes = (text: string, encoding: BufferEncoding) => Buffer.from(text, encoding);

  // The "<" makes JSON.parse throw, which is caught and leaves the body null, while the status is
  // still taken from the answer.
  it('an HTML error page with 502 gives a null body and the real status', async () => {
    server.answerWith(() => ({
      status: 502,
      headers: { 'Content-Type': 'text/html' },
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    }));
    const response = await get();
    expect(response.jsonBody).toBeNull();
    expect(response.statusCode).toBe(502);
    expect(response.succeeded).toBe(false);
  });

  // Without a usable charset the bytes are tried as strict UTF-8 first. A lone Latin-1 "ã" (0xE3)
  // is invalid there, so the reading falls back to one character per byte. A named charset is
  // followed even when the bytes disagree: UTF-8 "ã" is 0xC3 0xA3, which ISO-8859-1 shows as "Ã£".
  // A label TextDecoder does not know makes it throw, and the default reading takes over.
  it.each([
    ['UTF-8 without a charset', 'application/json', bytes('{"n":"João ã ç"}', 'utf8'), 'João ã ç'],
    [
      'Latin-1 bytes without a charset',
      'application/json',
      bytes('{"n":"João ã ç"}', 'latin1'),
      'João ã ç',
    ],
    ['no Content-Type at all', undefined, bytes('{"n":"ação"}', 'utf8'), 'ação'],
    [
      'a named charset is honoured',
      'application/json; charset=ISO-8859-1',
      bytes('{"n":"ã"}', 'utf8'),
      'Ã£',
    ],
    [
      'a quoted named charset',
      'application/json; charset="utf-8"',
      bytes('{"n":"ã"}', 'utf8'),
      'ã',
    ],
    [
      'an unknown charset reads as the default',
      'application/json; charset=x-nope',
      bytes('{"n":"ã"}', 'utf8'),
      'ã',
    ],
  ])('decodes %s', async (_name, type, body, expected) => {
    server.answerWith(() => ({
      headers: type ? { 'Content-Type': type } : ({} as Record<string, string>),
      body,
    }));
    expect((await get()).jsonBody).toEqual({ n: expected });
  });

  // Empty and cut-off bodies both fail to parse and become null, yet keep their status 201. A null
  // body alone therefore does not mean that the call failed.
  it.each([
    ['a JSON list', '[1,2]', [1, 2]],
    ['a JSON text', '"ok"', 'ok'],
    ['a number', '42', 42],
    ['a truth value', 'true', true],
    ['an empty body', '', null],
    ['malformed JSON', '{"mensagem": "quebr', null],
  ])('keeps any JSON value: %s', async (_name, body, expected) => {
    server.answerWith(() => ({ status: 201, body }));
    const response = await get();
    expect(response.jsonBody).toEqual(expected);
    expect(response.statusCode).toBe(201);
  });

  // The range includes 200 and excludes 300. Status 0 stands for no answer at all and so never
  // counts as a success.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [0, false],
  ])('status %i succeeded: %s', (status, succeeded) => {
    expect(new ApiCallResponse(null, status).succeeded).toBe(succeeded);
  });

  it('a dropped connection resolves with status 0 and reaches the error hook', async () => {
    const spy = vi.spyOn(crashReports, 'recordError').mockResolvedValue();
    server.answerWith(() => ({ drop: true }));
    const response = await get();
    expect(response.statusCode).toBe(0);
    expect(response.jsonBody).toBeNull();
    expect(response.transportError).toBeInstanceOf(Error);
    // Exactly one report per lost call: noAnswer is the single place where the engine reports.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]![0]).toMatchObject({ fatal: true, message: expect.any(String) });
    spy.mockRestore();
  });

  // The two rows lose different races in exchange. A late head loses to the timer while fetch is
  // pending; a late body loses after fetch has resolved, because the same timer keeps running
  // unless headOnly is set. Both delays of 400 ms are far beyond the 50 ms limit.
  it.each([
    ['a head', { delayMs: 400, body: '{"ok":true}' }],
    ['a body', { bodyDelayMs: 400, body: '{"ok":true}' }],
  ])('no answer within the time-out (%s) is a transport failure', async (_n, answer) => {
    const spy = vi.spyOn(crashReports, 'recordError').mockResolvedValue();
    server.answerWith(() => answer);
    const response = await api.makeApiCall(
      'Slow',
      `${server.base}/api/slow`,
      ApiCallType.GET,
      {},
      {},
      {
        timeoutMs: 50,
      },
    );
    expect(response).toMatchObject({ statusCode: 0, jsonBody: null });
    expect(String(response.transportError)).toContain('no answer within 50 ms');
    spy.mockRestore();
  });
});

describe('answers of an ended sign-in', () => {
  /** Whether the promise settles within a while after the server has answered. */
  async function settles(promise: Promise<unknown>, answeredWithin = 150): Promise<boolean> {
    // A dropped answer leaves its promise pending for good, so awaiting it would hang the case. A
    // flag is read after a fixed wait instead, 300 ms by default, well past the 100 ms the server
    // takes. A rejection counts as settling too.
    let settled = false;
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((ok) => setTimeout(ok, answeredWithin + 150));
    return settled;
  }

  it.each([
    ['a success', { status: 200, body: '{"content":{"url":"https://x/a.pdf"}}' }],
    ['a refused token', { status: 401, body: '{"mensagem":"Token expirado"}' }],
    ['an outage', { status: 503, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('%s asked before a sign-out reaches no caller', async (_name, answer) => {
    // The dropped connection is still reported, because exchange finishes before the sign-in is
    // checked; only the caller hears nothing.
    const hook = vi.spyOn(crashReports, 'recordError').mockResolvedValue();
    server.answerWith(() => ({ ...answer, delayMs: 100 }));
    const asked = sendRequest(`${server.base}/api/x`, { method: 'GET' });
    const viaCatalogue = api.makeApiCall('x', `${server.base}/api/y`, ApiCallType.GET);
    // Gives both requests time to leave. The sign-in then ends at about 20 ms, before the answers
    // that are due after 100 ms.
    await new Promise((ok) => setTimeout(ok, 20));
    endSignIn();
    expect(await settles(asked)).toBe(false);
    expect(await settles(viaCatalogue)).toBe(false);
    // The requests did go out: only their answers were dropped.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/x', '/api/y']);
    hook.mockRestore();
  });

  it('the next sign-in gets its own answers, and one without a sign-out in between is kept', async () => {
    server.answerWith(() => ({ status: 401, body: '{}', delayMs: 100 }));
    const before = sendRequest(`${server.base}/api/x`, { method: 'GET' });
    // sendRequest takes note of the sign-in as soon as it is called, before its first wait, so
    // ending it here affects the request above and not the one below.
    endSignIn();
    const after = sendRequest(`${server.base}/api/x`, { method: 'GET' });
    expect((await after).statusCode).toBe(401);
    // The later request has already been answered by now, so no extra time for the server is
    // needed.
    expect(await settles(before, 0)).toBe(false);
    // A 401 does not end the sign-in by itself: sendRequest still delivers the next answer under
    // the same one.
    expect((await sendRequest(`${server.base}/api/x`, { method: 'GET' })).statusCode).toBe(401);
  });

  it('held requests (the app lock) go once at the release; one whose sign-in ended, never', async () => {
    holdRequests();
    const asked = sendRequest(`${server.base}/api/x`, { method: 'GET' });
    const viaCatalogue = api.makeApiCall('y', `${server.base}/api/y`, ApiCallType.GET);
    // Long enough for an unheld request to have reached the server, which gives the empty list its
    // meaning.
    await new Promise((ok) => setTimeout(ok, 100));
    expect(server.requests).toEqual([]);
    releaseRequests();
    expect((await asked).statusCode).toBe(200);
    expect((await viaCatalogue).statusCode).toBe(200);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/x', '/api/y']);

    holdRequests();
    const ended = sendRequest(`${server.base}/api/z`, { method: 'GET' });
    // Ended while the request is still waiting. On release sendRequest finds the sign-in changed
    // and stops before exchange, so "/api/z" never appears in the server's list.
    endSignIn();
    // Needed for this check and also for what runs later, since a hold left in place would keep
    // every following request waiting.
    releaseRequests();
    expect(await settles(ended, 0)).toBe(false);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/x', '/api/y']);
  });
});
