/*
 * Checks the signing screen's addresses from building to display. Signer data and host settings
 * become a D4Sign address, which is then encoded whole into the viewer's urlDoc, and the tests
 * read both back through URL to show that values survive each layer. ZapSign's link is instead
 * taken from a response body, then accepted or refused by scheme and host. The last group covers
 * which window messages may name a handler and which sandbox rights the viewer's frame gets, both
 * of which depend on origins.
 */
import { describe, expect, it } from 'vitest';
import {
  comHttps,
  enderecoD4Sign,
  enderecoVisualizador,
  origemDe,
  handlerDaMensagem,
  sandboxDoVisualizador,
  signUrlSegura,
  signUrlZapsign,
  type DadosSignatario,
} from './assinatura';

/**
 * The main host ends in a slash and the sandbox host does not, yet the expected addresses have one
 * slash before "embed": trailing slashes are cut before the path is joined.
 */
const config = {
  host: 'https://secure.d4sign.com.br/',
  sandboxHost: 'https://sandbox.d4sign.com.br',
  sandboxEmail: 'teste@vorla.com.br',
};
/**
 * The name, e-mail and birthday hold a space, an accent, an ampersand, a plus sign and slashes, so
 * a value put into the query without encoding would show up as a mismatch.
 */
const pessoa: DadosSignatario = {
  externalId: 'd4s-7f3a_01',
  bySandbox: false,
  tipoPessoa: 2,
  name: 'Ana Luíza & Filhos',
  email: 'ana+docs@exemplo.com.br',
  documentation: '529.982.247-25',
  birthday: '12/07/1985',
};

describe('D4Sign signing address', () => {
  it.each([
    [
      'a person signs with name, tax number and birth date',
      pessoa,
      'https://secure.d4sign.com.br/embed/viewblob/d4s-7f3a_01?email=ana%2Bdocs%40exemplo.com.br&display_name=Ana%20Lu%C3%ADza%20%26%20Filhos&documentation=529.982.247-25&birthday=12%2F07%2F1985&disable_preview=0',
    ],
    [
      'a company signs by e-mail alone',
      { ...pessoa, tipoPessoa: 1 },
      'https://secure.d4sign.com.br/embed/viewblob/d4s-7f3a_01?email=ana%2Bdocs%40exemplo.com.br&disable_preview=0',
    ],
    [
      'the sandbox signs with its test signer, never the customer',
      { ...pessoa, bySandbox: true, tipoPessoa: 0 },
      'https://sandbox.d4sign.com.br/embed/viewblob/d4s-7f3a_01?email=teste%40vorla.com.br&disable_preview=0',
    ],
  ])('%s', (_n, dados, endereco) => {
    const url = enderecoD4Sign(dados, config)!;
    expect(url).toBe(endereco);
    // What the signing page reads back is what was typed.
    const query = new URL(url).searchParams;
    // searchParams reads a bare plus as a space, so this equality holds only because the plus was
    // sent as %2B.
    expect(query.get('email')).toBe(dados.bySandbox ? config.sandboxEmail : pessoa.email);
    if (dados.tipoPessoa === 2) expect(query.get('display_name')).toBe(pessoa.name);
  });

  // The id goes into the path as it is, so only letters, digits, underscore and hyphen pass. The
  // empty id fails too, since the pattern needs at least one character.
  it.each(['../x', 'a/b', 'a?b', '', 'a b'])('refuses the id %j', (externalId) => {
    expect(enderecoD4Sign({ ...pessoa, externalId }, config)).toBeNull();
  });

  it('has no address without a signer, unless the sandbox signs', () => {
    const semDados = { ...pessoa, name: '', email: '', documentation: '', birthday: '' };
    // The blank e-mail alone decides this null; an empty name or birthday with an e-mail present
    // would still give an address.
    expect(enderecoD4Sign(semDados, config)).toBeNull();
    expect(enderecoD4Sign({ ...semDados, bySandbox: true }, config)).toContain(
      'email=teste%40vorla.com.br',
    );
  });
});

describe('viewer address', () => {
  it('carries the whole signing address as one urlDoc value, values intact', () => {
    const signing = enderecoD4Sign(pessoa, config)!;
    const viewer = enderecoVisualizador(signing, 'https://assinar.vorla.com.br');
    expect(viewer.startsWith('https://assinar.vorla.com.br/?urlDoc=https%3A%2F%2F')).toBe(true);
    expect(viewer).not.toMatch(/[ &]/);
    // The signing address's own separators are encoded once more, which keeps them inside urlDoc.
    // The plus in the e-mail goes from %2B to %252B; reading urlDoc gives %2B back, and reading
    // email from that gives the plus.
    expect(viewer).toContain('%26display_name%3D');
    const urlDoc = new URL(viewer).searchParams.get('urlDoc')!;
    expect(urlDoc).toBe(signing);
    // The name's spaces reach the viewer as "%20", and its "&" as "%26".
    expect(urlDoc).toContain('display_name=Ana%20Lu%C3%ADza%20%26%20Filhos');
    expect(new URL(urlDoc).searchParams.get('email')).toBe('ana+docs@exemplo.com.br');
  });

  it('uses the root of the viewer setting', () => {
    // The setting's path is kept; its trailing slash is cut and one is put back before the query,
    // so a setting with or without the slash gives the same address.
    expect(enderecoVisualizador('x', 'http://127.0.0.1:9/assinatura/')).toBe(
      'http://127.0.0.1:9/assinatura/?urlDoc=x',
    );
  });
});

describe('ZapSign signing link', () => {
  // An undefined link yields an empty signers list, while null yields a signer whose link is null;
  // both must end in null. The extra fields are spread last, so they override status or token.
  const content = (sign_url: unknown, extra: object = {}) => ({
    status: 'pending',
    token: 't',
    signers: sign_url === undefined ? [] : [{ sign_url }],
    ...extra,
  });
  it.each([
    [
      content('https://app.zapsign.com.br/verificar/abc'),
      'https://app.zapsign.com.br/verificar/abc',
    ],
    [content('http://z.com/s?next=http://z.com'), 'http://z.com/s?next=http://z.com'],
    [content(undefined), null],
    [content('x', { token: null }), null],
    [content('x', { status: '' }), null],
    [content(null), null],
    [null, null],
  ])('%j', (c, url) => {
    // The plain http link comes back unchanged: this step only extracts, and the upgrade is left
    // to signUrlSegura.
    expect(signUrlZapsign(c)).toBe(url);
  });

  it('upgrades only the leading scheme', () => {
    expect(comHttps('http://z.com/s?next=http://z.com')).toBe('https://z.com/s?next=http://z.com');
    expect(comHttps('https://z.com/http:')).toBe('https://z.com/http:');
  });

  const zapsign = ['app.zapsign.com.br', 'sandbox.app.zapsign.com.br'];
  it.each([
    // ZapSign hands out plain-http links: upgraded, on its own hosts only.
    ['http://app.zapsign.com.br/verificar/t1', '', 'https://app.zapsign.com.br/verificar/t1'],
    [
      'http://app.zapsign.com.br/s?next=http://z.com',
      '',
      'https://app.zapsign.com.br/s?next=http://z.com',
    ],
    ['https://APP.ZapSign.com.br/verificar/t1', '', 'https://APP.ZapSign.com.br/verificar/t1'],
    [
      'https://sandbox.app.zapsign.com.br/verificar/t1',
      '',
      'https://sandbox.app.zapsign.com.br/verificar/t1',
    ],
    ['https://z.com/verificar/t1', '', null],
    ['https://app.zapsign.com.br.exemplo.com/verificar/t1', '', null],
    ['https://evil.com/?app.zapsign.com.br', '', null],
    ['https://user:pw@app.zapsign.com.br/verificar/t1', '', null],
    ['https://app.zapsign.com.br:8443/verificar/t1', '', null],
    ['/verificar/t1', '', null],
    ['javascript:alert(1)', '', null],
    ['ftp://app.zapsign.com.br/s', '', null],
    // The sandbox's own stand-in, only in a sandbox build (a pages origin).
    [
      'http://127.0.0.1:9/__pages/zapsign/x',
      'http://127.0.0.1:9',
      'http://127.0.0.1:9/__pages/zapsign/x',
    ],
    ['http://127.0.0.1:9/__pages/zapsign/x', '', null],
    ['http://127.0.0.1:8/x', 'http://127.0.0.1:9', null],
  ])('%s opens as %s', (url, pagesOrigin, opened) => {
    // An address on the pages origin is returned as it came. Any other is upgraded first and then
    // checked: the row on port 8 does not match port 9, becomes https, and is refused because its
    // host is not in the list.
    expect(signUrlSegura(url, pagesOrigin, zapsign)).toBe(opened);
  });
});

describe("the viewer's messages", () => {
  // The source is compared by identity, as a real window would be: the row with a fresh empty
  // object fails although its origin and data match.
  const frame = { name: 'viewer-window' };
  const origem = 'https://assinar.vorla.com.br';
  const ok = { source: frame, origin: origem, data: { handler: 'docSigned' } };
  it.each([
    ['from the frame, its origin, a known name', ok, 'docSigned'],
    ['the other handler', { ...ok, data: { handler: 'signedFileReady' } }, 'signedFileReady'],
    ['another window', { ...ok, source: {} }, null],
    ['another origin', { ...ok, origin: 'https://evil.example' }, null],
    ['an opaque origin', { ...ok, origin: 'null' }, null],
    ['a name in another case', { ...ok, data: { handler: 'DocSigned' } }, null],
    ['a bare string', { ...ok, data: 'docSigned' }, null],
    ['no data', { ...ok, data: null }, null],
  ])('%s', (_n, mensagem, handler) => {
    expect(handlerDaMensagem(mensagem, frame, origem)).toBe(handler);
  });

  it('trusts nothing before the frame exists, or from an opaque viewer origin', () => {
    // Source and frame are both null here, so a bare equality check would match; the missing frame
    // has to be refused first.
    expect(handlerDaMensagem({ ...ok, source: null }, null, origem)).toBeNull();
    // Opaque origins are all written as the text "null", so two unrelated ones would compare
    // equal. That value is refused before the comparison.
    expect(handlerDaMensagem({ ...ok, origin: 'null' }, frame, 'null')).toBeNull();
  });

  it('never lets a page on the app origin share it', () => {
    expect(sandboxDoVisualizador('http://a:1', 'http://a:1')).toBe(
      'allow-scripts allow-forms allow-popups',
    );
    // The same host on another port is already a different origin, which is enough for the extra
    // right.
    expect(sandboxDoVisualizador('http://a:2', 'http://a:1')).toContain('allow-same-origin');
    expect(sandboxDoVisualizador('http://a:2', 'http://a:1')).not.toContain('top-navigation');
  });

  it.each([
    // viewer address, the app's page, its origin as the frame loads it
    ['/__pages/assinatura', 'http://127.0.0.1:8080/assinar_documento?x=1', 'http://127.0.0.1:8080'],
    ['assinatura/', 'https://localhost/documentos', 'https://localhost'],
    ['//assinar.vorla.com.br/', 'https://localhost/', 'https://assinar.vorla.com.br'],
    ['https://assinar.vorla.com.br/v', 'https://localhost/', 'https://assinar.vorla.com.br'],
  ])('the viewer %j, opened from %s, has the origin %s', (viewer, page, origin) => {
    // The page serves as the base: a plain path takes its whole origin, while an address starting
    // with two slashes takes only its scheme.
    expect(origemDe(viewer, page)).toBe(origin);
    // A relative address is the app's own: it never gets same-origin rights.
    expect(
      sandboxDoVisualizador(origemDe(viewer, page), new URL(page).origin).includes(
        'allow-same-origin',
      ),
    ).toBe(origin !== new URL(page).origin);
  });

  it('an address that cannot be resolved has no origin', () => {
    // No base is given, so a relative path cannot be resolved; the next address fails for its
    // unclosed IPv6 bracket.
    expect(origemDe('/__pages/assinatura')).toBe('null');
    expect(origemDe('http://[::1')).toBe('null');
  });
});
