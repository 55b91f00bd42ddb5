/*
 * Checks the path lookup, the launcher's scheme filter and the text helper against small tables of
 * cases. A lookup that fails must give null rather than throw, while a launch that fails must
 * reject with a message naming the URL. The launch tests replace the platform launcher's `open`
 * with a spy, so nothing is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../platform/url_launcher';
import { capitalize, getJsonField, launchURL } from './ff_util';

describe('getJsonField', () => {
  const body = {
    content: [{ origin: { name: 'Maria', code: null } }, { origin: { name: 'José' } }],
    value: 'texto',
    status: 'success',
    zero: 0,
    nada: null,
    linkPessoal: { url: 'https://x' },
  };

  it.each([
    ['$', body],
    ['$.value', 'texto'],
    ['$.linkPessoal.url', 'https://x'],
    ['$.content[0].origin.name', 'Maria'],
    ['$.content[1].origin', { name: 'José' }],
    ['$.content', body.content],
    ['$.zero', 0],
  ])('%s finds its value', (path, expected) => {
    expect(getJsonField(body, path)).toEqual(expected);
  });

  // The rows reach null by different routes: `$.nada` finds a stored null, `$.toString` is not an
  // own property, `$.value.length` meets a string where an object is needed, and
  // `$.content[*].origin` fails to parse because an index must be digits.
  it.each([
    ['a missing field', '$.mensagem'],
    ['through a missing field', '$.content[0].destino.name'],
    ['a null value', '$.nada'],
    ['through a null', '$.content[0].origin.code.x'],
    ['an index past the end', '$.content[2].origin.name'],
    ['an index into an object', '$.linkPessoal[0]'],
    ['a field of a list', '$.content.origin'],
    ['a field of a text', '$.value.length'],
    ['an inherited name', '$.toString'],
    ['a path of another form', 'content.value'],
    ['a wildcard', '$.content[*].origin'],
  ])('%s gives null', (_name, path) => {
    expect(getJsonField(body, path)).toBeNull();
  });

  it.each([
    ['an empty "content" list', { content: [] }],
    ['no "content"', { mensagem: 'Carregando...' }],
    ['a null body', null],
    ['a text body', 'erro'],
    ['a list body', [1]],
  ])('"$.content[0].origin.name" on %s gives null', (_name, json) => {
    expect(getJsonField(json, '$.content[0].origin.name')).toBeNull();
  });

  it('reads into a list body and gives the whole value for "$"', () => {
    expect(getJsonField([{ id: 3 }], '$[0].id')).toBe(3);
    expect(getJsonField('texto', '$')).toBe('texto');
  });
});

describe('launchURL', () => {
  // Puts the real `open` back, so call counts don't carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // `URL` encodes the space as `%20` but leaves the existing `%C3%A1` alone, so encoded text isn't
  // encoded twice.
  it.each([
    [
      'https://api.whatsapp.com/send?phone=55&text=Ol%C3%A1',
      'https://api.whatsapp.com/send?phone=55&text=Ol%C3%A1',
    ],
    ['http://vorla.com.br/a b', 'http://vorla.com.br/a%20b'],
    ['tel:+5531999990000', 'tel:+5531999990000'],
    ['mailto:atendimento@vorla.com.br', 'mailto:atendimento@vorla.com.br'],
  ])('opens %s as its URI text', async (url, opened) => {
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue();
    await launchURL(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(opened);
  });

  // `URL` trims leading spaces and lower-cases the scheme, so the first three rows reach the
  // scheme check as `javascript:`. The last two have no scheme, so the constructor throws before
  // that check.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/br.com.vorla.app/shared_prefs/x.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'vorla-nao-e-um-endereco',
    '',
  ])('refuses %j and never opens it', async (url) => {
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue();
    // Both kinds of refusal share this prefix, and a string given to `toThrow` need only be part
    // of the message.
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}: `);
    expect(open).not.toHaveBeenCalled();
  });

  it("fails with the launcher's error", async () => {
    vi.spyOn(urlLauncher, 'open').mockRejectedValue(new Error('no app can open it'));
    // The inner `Error: ` comes from `String(error)` on the launcher's failure.
    await expect(launchURL('https://vorla.com.br')).rejects.toThrow(
      'Could not launch https://vorla.com.br: Error: no app can open it',
    );
  });
});

// The remainder is lower-cased across words and accents, so `EM ANÁLISE` keeps only its first
// capital.
describe('capitalize', () => {
  it.each([
    ['ATIVADO', 'Ativado'],
    ['disponível', 'Disponível'],
    ['EM ANÁLISE', 'Em análise'],
    ['a', 'A'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
