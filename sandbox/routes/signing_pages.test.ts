/*
 * Drives the signing pages over HTTP against a running sandbox and checks what they show and what
 * they change. One sandbox serves the whole file, and its state is reset before each test, so a
 * signature made in one test is not seen by the next. Results are confirmed through the mobile API
 * as well as the page text, which shows that signing reaches the document list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../test_support';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Without this, the test that signs 'd4s-7f3a-0061' would leave it signed for the later case that
// uses the same document.
beforeEach(() => sb.app.reset());

/**
 * Prefixes the pages origin, since these pages are not served on the API's own origin.
 */
const pagina = async (path: string, init?: RequestInit) => {
  const res = await sb.request(sb.app.pagesOrigin + path, init);
  return { status: res.status, text: await res.text() };
};
/**
 * Reads the status as the app would, with a token for that customer; undefined when the document
 * is not in the list.
 */
const statusDe = async (customerId: number, id: number) => {
  const { json } = await sb.get('/api/mobile/documentos', await sb.token(customerId));
  return (json.documentos as { id: number; status: string }[]).find((d) => d.id === id)?.status;
};
const q = encodeURIComponent;

describe('the signature viewer', () => {
  it('frames the signing page its urlDoc names', async () => {
    // Carries a query of its own with an `&`, so the test covers both decoding `urlDoc` and
    // escaping it in the `src` attribute.
    const signing = `${sb.app.pagesOrigin}/__pages/zapsign/zs-5b21-0002?lang=pt&x=1`;
    const { status, text } = await pagina(`/__pages/assinatura/?urlDoc=${q(signing)}`);
    expect(status).toBe(200);
    expect(text).toContain(
      `<iframe id="servico" title="Página de assinatura" src="${signing.replace('&', '&amp;')}"`,
    );
    expect(text).toContain("handler: 'docSigned'");
    expect(text).not.toContain('signedFileReady');
  });

  it('tells the app at once when the service already holds the document as signed', async () => {
    // This seeded document is signed at the service but still waiting in the list, so the page
    // must go by the service's record.
    const signing = `${sb.app.pagesOrigin}/__pages/d4sign/embed/viewblob/d4s-7f3a-0018?email=x`;
    const { text } = await pagina(`/__pages/assinatura?urlDoc=${q(signing)}`);
    expect(text).toContain("window.parent.postMessage({ handler: 'signedFileReady' }, '*')");
    expect(text).not.toContain('<iframe');
  });

  // Covers a missing address, a scheme that is not a web page and text that is not a URL.
  it.each(['', '?urlDoc=javascript%3Aalert(1)', '?urlDoc=nada'])('refuses %j', async (query) => {
    expect((await pagina(`/__pages/assinatura/${query}`)).status).toBe(400);
  });

  it('is served on the pages origin only, and logged with its raw query', async () => {
    expect((await sb.request('/__pages/assinatura/?urlDoc=x')).status).toBe(404);
    await pagina('/__pages/assinatura/?urlDoc=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2');
    // The query must stay percent-encoded: once decoded, the inner `&e=2` would look like a second
    // parameter of the viewer.
    expect(sb.app.requests.at(-1)?.rawQuery).toBe('?urlDoc=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2');
  });
});

describe('D4Sign', () => {
  // The e-mail is encoded because a bare "+" would be read as a space and a bare "#" would cut off
  // the rest of the URL.
  const d4sign = (host: string, id: string, email: string, extra = '') =>
    `/__pages/${host}/embed/viewblob/${id}?email=${q(email)}${extra}&disable_preview=0`;

  it("signs for the customer's e-mail, and the document is then finished", async () => {
    const path = d4sign(
      'd4sign',
      'd4s-7f3a-0061',
      'ana+vorla#1@exemplo.com.br',
      `&display_name=${q('Ana Luíza & Souza')}`,
    );
    const { status, text } = await pagina(path);
    expect(status).toBe(200);
    expect(text).toContain('Ana Luíza &amp; Souza');
    expect(text).toContain('<button id="assinar"');
    // Encoded values contain no "?", so this gives exactly two parts, and "/assinar" can go
    // between path and query.
    const [base, query] = path.split('?');
    expect((await pagina(`${base}/assinar?${query}`, { method: 'POST' })).status).toBe(200);
    expect(await statusDe(6, 61)).toBe('Finalizado');
    // The same address now reports the signature instead of offering the button.
    expect((await pagina(path)).text).toContain('Documento já assinado.');
  });

  it.each([
    ['an e-mail whose "+" was lost', 'd4sign', 'd4s-7f3a-0061', 'ana vorla#1@exemplo.com.br', 403],
    [
      'the customer signing in the sandbox',
      'd4sign-sandbox',
      'd4s-7f3a-0021',
      'financeiro@paodourado.com.br',
      403,
    ],
    [
      'a sandbox document on the production host',
      'd4sign',
      'd4s-7f3a-0021',
      'financeiro@paodourado.com.br',
      404,
    ],
    ['a ZapSign document', 'd4sign', 'zs-5b21-0002', 'maria.conceicao@exemplo.com.br', 404],
  ])('refuses %s', async (_n, host, id, email, status) => {
    // Each refusal is checked on the page and on the signing request, so hiding the button alone
    // would not pass.
    const path = d4sign(host, id, email);
    expect((await pagina(path)).status).toBe(status);
    const [base, query] = path.split('?');
    expect((await pagina(`${base}/assinar?${query}`, { method: 'POST' })).status).toBe(status);
  });

  it('the sandbox host signs with its test signer', async () => {
    const { status } = await pagina(
      d4sign('d4sign-sandbox', 'd4s-7f3a-0021', 'assinatura.sandbox@vorla.com.br'),
    );
    expect(status).toBe(200);
  });
});

describe('ZapSign', () => {
  it('signs a pending document', async () => {
    expect((await pagina('/__pages/zapsign/zs-5b21-0002')).text).toContain('<button id="assinar"');
    expect((await pagina('/__pages/zapsign/zs-5b21-0002/assinar', { method: 'POST' })).status).toBe(
      200,
    );
    expect(await statusDe(1, 2)).toBe('Finalizado');
    // The list was checked above; this asks for the service's own record, which `sign` must update
    // as well.
    const { json } = await sb.get(
      '/api/documento/downloadByExternalId?external_id=zs-5b21-0002',
      await sb.token(1),
    );
    expect(json.content.status).toBe('signed');
  });

  it('offers nothing to sign for a refused document', async () => {
    const { text } = await pagina('/__pages/zapsign/zs-5b21-0009');
    expect(text).toContain('Documento recusado.');
    expect(text).not.toContain('<button');
    // The request is refused with 409 even without the button, since the store's `sign` would
    // accept a refused document.
    expect((await pagina('/__pages/zapsign/zs-5b21-0009/assinar', { method: 'POST' })).status).toBe(
      409,
    );
  });
});
