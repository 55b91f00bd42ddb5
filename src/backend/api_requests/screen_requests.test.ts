/*
 * Checks the screen request functions by sending real HTTP to a local server and comparing what
 * arrived on the wire with what the caller got back. One server serves the whole run: a test
 * chooses its answer with `answerWith`, calls a function, then reads the recorded request through
 * `last()` or `requests`. The answer must be set before the call, because the server picks it once
 * the request has fully arrived. Recorded requests and the default answer are reset before each
 * test, and spies are undone after it, so no test depends on the one before.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReports } from '../../platform/crash_reports';
import {
  callerHeaders,
  pointApiAt,
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
} from './local_server.test_support';
import { getJsonField } from '../../ff/ff_util';
import { appState } from '../../app_state';
import {
  arquivoDocumento,
  downloadByAws,
  downloadByExternalId,
  faturaPdfBytes,
  gerarDocumentoByTemplate,
  solicitarMeuSva,
  uploadDocumento,
  uploadFileName,
} from './screen_requests';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  // Needs the listening server, since its port is chosen at start and forms part of both API
  // addresses.
  await pointApiAt(server);
});
afterAll(() => server.close());
// Without the reset, `last()` could return an earlier test's request, and a 413 or a dropped
// connection set there would carry over.
beforeEach(() => {
  server.clear();
  server.answerWith(() => ({ body: '{"content":{"url":"https://x/doc.pdf"}}' }));
});
// The frozen clock and random source, and the silenced error hook, must not outlive the test that
// set them.
afterEach(() => vi.restoreAllMocks());

const T = 'tk-9';
/**
 * The negotiation id of 0 shows that a zero is sent as "negociacao_id=0" and not left out as an
 * empty value.
 */
const ids = { contratoId: 101, negociacaoId: 0, documentoId: 7 };
/**
 * The two accented letters take two bytes each in UTF-8, so these 13 characters make 15 bytes;
 * comparisons with `pdf` are on bytes, not on text length.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%\u00e2\u00e3\n');

/** The multipart parts of a recorded request, parsed by the platform's own form reader. */
async function partsOf(req: RecordedRequest): Promise<FormData> {
  // The form reader finds the parts by the boundary named in the request's own content type, so
  // that header has to go with the body.
  return new Response(new Uint8Array(req.body), {
    headers: { 'content-type': String(req.headers['content-type']) },
  }).formData();
}

describe('document downloads', () => {
  it('by external id: a GET with the bearer token, as every customer call', async () => {
    const result = await downloadByExternalId(T, 'zs-1 23');
    expect(server.last()).toMatchObject({
      method: 'GET',
      url: '/api/documento/downloadByExternalId?external_id=zs-1%2023',
    });
    expect(callerHeaders(server.last())).toEqual({ authorization: `Bearer ${T}` });
    expect(getJsonField(result.jsonBody, '$.content')).toEqual({ url: 'https://x/doc.pdf' });
  });

  // The rows hold functions, not promises: the table is built while tests are collected, before
  // `beforeAll` has set the API addresses. In the second row "&" and "=" become %26 and %3D, so
  // the bucket cannot spill into another parameter, while the key's "/" is encoded and then put
  // back.
  it.each([
    [
      'by storage key',
      () => downloadByAws('vorla-docs', 'cliente/1/rg.png'),
      '/api/documento/downloadByAws?bucketName=vorla-docs&key=cliente/1/rg.png',
    ],
    [
      'with reserved characters, each kept in its own value',
      () => downloadByAws('b&x=1', 'a b/c+d#e%.png'),
      '/api/documento/downloadByAws?bucketName=b%26x%3D1&key=a%20b/c%2Bd%23e%25.png',
    ],
  ])('%s: a plain GET without headers, "content" of a 200', async (_n, request, url) => {
    const result = await request();
    expect(server.last()).toMatchObject({ method: 'GET', url });
    expect(callerHeaders(server.last())).toEqual({});
    expect(result).toMatchObject({ succeeded: true, statusCode: 200 });
    expect(getJsonField(result.jsonBody, '$.content')).toEqual({ url: 'https://x/doc.pdf' });
  });

  // An error status is still an answer, so `transportError` stays null even for the 502 with an
  // HTML body. Only `succeeded` separates them: true for 201, false for 401 and 502.
  it.each([
    [201, '{"content":{"url":"u"}}'],
    [401, '{"mensagem":"Token inválido."}'],
    [502, '<html>502</html>'],
  ])('status %i keeps its status and body', async (status, body) => {
    server.answerWith(() => ({ status, body }));
    const result = await downloadByExternalId(T, 'x');
    expect(result).toMatchObject({ statusCode: status, transportError: null });
    expect(result.succeeded).toBe(status < 300);
  });

  // Success follows the status alone, so a caller has to allow for a null `jsonBody` even when
  // `succeeded` is true.
  it('a 200 without JSON gives a null body', async () => {
    server.answerWith(() => ({ headers: { 'Content-Type': 'text/html' }, body: '<p>oi</p>' }));
    expect(await downloadByAws('b', 'k')).toMatchObject({ succeeded: true, jsonBody: null });
  });

  it("the file itself: a plain GET of the download's address, with its bytes", async () => {
    server.answerWith(() => ({ headers: { 'Content-Type': 'application/pdf' }, body: pdf }));
    const result = await arquivoDocumento(`${server.base}/__files/b/k.pdf?X-Amz-Expires=900`);
    expect(server.last()).toMatchObject({
      method: 'GET',
      url: '/__files/b/k.pdf?X-Amz-Expires=900',
    });
    // The file's address is used as given and the bearer token does not go with it.
    expect(callerHeaders(server.last())).toEqual({});
    expect(result).toMatchObject({ succeeded: true, statusCode: 200 });
    expect(result.bytes).toEqual(pdf);
  });
});

describe('invoice PDF', () => {
  it('GETs the bytes with the bearer token', async () => {
    server.answerWith(() => ({ headers: { 'Content-Type': 'application/pdf' }, body: pdf }));
    const result = await faturaPdfBytes(T, 101, 5001);
    expect(server.last()).toMatchObject({
      method: 'GET',
      url: '/api/mobile/contratos/101/faturas/5001',
    });
    expect(callerHeaders(server.last())).toEqual({
      authorization: `Bearer ${T}`,
      'content-type': 'application/json',
    });
    expect(result.succeeded).toBe(true);
    expect(result.bytes).toEqual(pdf);
  });

  // The bytes come back for a 404 too, so having bytes does not mean having a PDF; the caller must
  // look at the status.
  it.each([200, 201, 404])('status %i keeps its status and bytes', async (status) => {
    server.answerWith(() => ({ status, body: pdf }));
    const result = await faturaPdfBytes(T, 1, 2);
    expect(result.statusCode).toBe(status);
    expect(result.bytes).toEqual(pdf);
  });

  // Unchecked, these ids would change the address the token is sent to: ".." as the contract gives
  // /api/mobile/faturas/5001, and "../../usuario" as the invoice gives
  // /api/mobile/contratos/usuario. The last one would add a query.
  it.each([
    ['..', '5001'],
    ['101', '../../usuario'],
    ['101', '5001?x=1'],
  ])('ids %s / %s that are not plain path segments send nothing', async (contratoId, faturaId) => {
    vi.spyOn(crashReports, 'recordError').mockResolvedValue();
    const before = server.requests.length;
    const result = await faturaPdfBytes(T, contratoId, faturaId);
    expect(result).toMatchObject({ succeeded: false, statusCode: 0, bytes: null });
    // Counts requests instead of calling `last()`, which throws when nothing has arrived.
    expect(server.requests.length).toBe(before);
  });

  it('gives up when no answer comes within the connection time-out', async () => {
    const hook = vi.spyOn(crashReports, 'recordError').mockResolvedValue();
    // The answer's head comes after 400 ms against a limit of 50 ms, passed as the fourth argument
    // in place of the 30-second default.
    server.answerWith(() => ({ delayMs: 400, body: pdf }));
    const result = await faturaPdfBytes(T, 1, 2, 50);
    expect(result).toMatchObject({ succeeded: false, statusCode: 0, bytes: null });
    expect(String(result.transportError)).toContain('no answer within 50 ms');
    expect(hook).toHaveBeenCalledOnce();
  });

  it('a slow body after a prompt answer is not cut by the time-out', async () => {
    // The head leaves at once and the body 300 ms later, six times the limit. The time-out covers
    // only the wait for the head, so a large PDF on a slow link can still finish.
    server.answerWith(() => ({ bodyDelayMs: 300, body: pdf }));
    const result = await faturaPdfBytes(T, 1, 2, 50);
    expect(result.succeeded).toBe(true);
    expect(result.bytes).toEqual(pdf);
  });
});

describe('document upload', () => {
  it('sends one "file" part as octet-stream under a generated name', async () => {
    // The name's defaults are read at call time, so both spies must be in place first. 0.5 ×
    // 100,000 gives 50000, which is appended to the 13-digit time.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const result = await uploadDocumento(T, ids, pdf, 'pdf');
    const sent = server.last();
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/api/contrato/uploadDocumento?contrato_id=101&negociacao_id=0&documento_id=7',
    });
    expect(sent.headers.authorization).toBe(`Bearer ${T}`);
    // The request code sets no content type for a form; fetch writes it with the boundary, which a
    // hand-set header would lack.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await partsOf(sent);
    expect([...parts.keys()]).toEqual(['file']);
    const file = parts.get('file') as File;
    expect(file.name).toBe('170000000000050000.pdf');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(pdf);
    expect(result).toMatchObject({ succeeded: true, statusCode: 200 });
  });

  // The file is wrapped in a new Blob, whose type replaces the picked one's "image/jpeg" while the
  // bytes stay the same.
  it('sends a picked file (a Blob with its own type) as octet-stream too', async () => {
    const picked = new Blob([pdf], { type: 'image/jpeg' });
    await uploadDocumento(T, ids, picked, 'jpg', true);
    const file = (await partsOf(server.last())).get('file') as File;
    expect(file.type).toBe('application/octet-stream');
    expect(file.size).toBe(pdf.length);
    expect(file.name).toMatch(/^\d{13}\d{1,5}\.jpg$/);
  });

  // Only undefined leaves the parameter out. A plain truth test in its place would lose the false
  // row, which is an answer in its own right.
  it.each([
    [true, '&titularidadeDeTerceiro=true'],
    [false, '&titularidadeDeTerceiro=false'],
    [undefined, ''],
  ])('ownership %s adds %j', async (terceiro, tail) => {
    await uploadDocumento(T, ids, pdf, 'pdf', terceiro);
    expect(server.last().url).toBe(
      `/api/contrato/uploadDocumento?contrato_id=101&negociacao_id=0&documento_id=7${tail}`,
    );
  });

  // The random part is not padded, so names vary in length: 0 adds one digit and 99999 adds five.
  it.each([
    [1_700_000_000_000, 0, '17000000000000.png'],
    [1_700_000_000_000, 99_999, '170000000000099999.png'],
  ])('uploadFileName(%i, %i) is %s', (now, random, name) => {
    expect(uploadFileName('png', now, random)).toBe(name);
  });

  it('a refusal keeps its status', async () => {
    server.answerWith(() => ({ status: 413, body: '' }));
    expect(await uploadDocumento(T, ids, pdf, 'pdf')).toMatchObject({
      succeeded: false,
      statusCode: 413,
    });
  });
});

describe('document generation and activation', () => {
  it('generation is a multipart POST without parts', async () => {
    // The override follows the spread so that 9001 replaces the 0 from `ids`.
    const result = await gerarDocumentoByTemplate(T, { ...ids, negociacaoId: 9001 });
    const sent = server.last();
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/api/contrato/gerarDocumentoByTemplate?contrato_id=101&negociacao_id=9001&documento_id=7',
    });
    expect(sent.headers.authorization).toBe(`Bearer ${T}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // An empty form still goes out as multipart with a boundary; the body just holds no part.
    expect([...(await partsOf(sent)).keys()]).toEqual([]);
    expect(result.succeeded).toBe(true);
  });

  it('activation is a GET with the bearer token alone', async () => {
    const result = await solicitarMeuSva(T, 12);
    expect(server.last()).toMatchObject({
      method: 'GET',
      url: '/api/servicovaloragregado/solicitarMeuSva?clienteSvaId=12',
    });
    expect(callerHeaders(server.last())).toEqual({ authorization: `Bearer ${T}` });
    expect(result.succeeded).toBe(true);
  });

  // The refusal's JSON is parsed as a success's would be, so the caller can read its message.
  it('a refusal keeps its status and body', async () => {
    server.answerWith(() => ({ status: 409, body: '{"mensagem":"Já solicitado."}' }));
    expect(await solicitarMeuSva(T, 12)).toMatchObject({
      succeeded: false,
      statusCode: 409,
      jsonBody: { mensagem: 'Já solicitado.' },
    });
  });
});

describe('no answer at all', () => {
  // The server takes the request and then cuts the connection. The functions must resolve, not
  // reject, and report the failure exactly once. The invoice ids here are valid, so that row
  // reaches the network too.
  it.each([
    ['downloadByExternalId', () => downloadByExternalId(T, 'x')],
    ['downloadByAws', () => downloadByAws('b', 'k')],
    ['faturaPdfBytes', () => faturaPdfBytes(T, 1, 2)],
    ['uploadDocumento', () => uploadDocumento(T, ids, pdf, 'pdf')],
    ['gerarDocumentoByTemplate', () => gerarDocumentoByTemplate(T, ids)],
    ['solicitarMeuSva', () => solicitarMeuSva(T, 1)],
  ])('%s resolves with status 0 and reports to the error hook', async (_n, request) => {
    const hook = vi.spyOn(crashReports, 'recordError').mockResolvedValue();
    server.answerWith(() => ({ drop: true }));
    const result = await request();
    expect(result).toMatchObject({ succeeded: false, statusCode: 0 });
    expect(result.transportError).toBeTruthy();
    expect(hook).toHaveBeenCalledOnce();
  });
});

describe('after a sign-out', () => {
  it.each([
    ['a document address', () => downloadByExternalId(T, 'x')],
    ['an upload', () => uploadDocumento(T, ids, pdf, 'pdf')],
    ['an activation', () => solicitarMeuSva(T, 12)],
    ['an invoice PDF', () => faturaPdfBytes(T, 1, 2)],
  ])('%s answered late reaches no caller', async (_name, send) => {
    server.answerWith(() => ({ status: 200, body: '{"content":{}}', delayMs: 60 }));
    let settled = false;
    // Not awaited, because the promise is expected never to settle and awaiting it would hang the
    // test.
    void send().then(() => (settled = true));
    // Lets the request leave under the old sign-in: sign-out comes at about 10 ms, the answer at
    // about 60 ms, and the check well after both.
    await new Promise((ok) => setTimeout(ok, 10));
    // Must leave the two API addresses as they are, since `beforeAll` sets them once and the later
    // rows still need them.
    appState().resetCustomerFields();
    await new Promise((ok) => setTimeout(ok, 250));
    // Shows the request did go out, so the silence comes from a dropped answer and not from a call
    // that was never sent.
    expect(server.requests).toHaveLength(1);
    expect(settled).toBe(false);
  });
});
