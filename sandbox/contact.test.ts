/*
 * Posts contact forms to the sandbox and checks that a valid one yields a WhatsApp address and a
 * faulty one a status and a message.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './test_support';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * Takes the body as raw text so that a test can also send broken JSON.
 */
const contato = (body: string) =>
  sb.request('/api/mobile/contato', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
const valid = { NOME: 'Ana "Aninha" Souza', EMAIL: 'ana@exemplo.com', TELEFONE: '(31) 98888-7777' };

it('answers a valid contact with a WhatsApp address to open', async () => {
  const res = await contato(JSON.stringify(valid, null, 2));
  expect(res.status).toBe(201);
  const { redirectUrl } = (await res.json()) as { redirectUrl: string };
  const url = new URL(redirectUrl);
  expect(url.protocol).toBe('https:');
  expect(url.pathname).toBe('/send');
  expect(url.searchParams.get('phone')).toMatch(/^\d{12,13}$/);
  // searchParams.get decodes the value, so the quotes in the name must survive both the JSON and
  // the URL encoding.
  expect(url.searchParams.get('text')).toContain('Ana "Aninha" Souza');
});

// A body that parses but breaks a field rule gets 422; one that doesn't parse gets 400. The
// unmasked phone has the same digits as the valid one, so the mask itself is required.
it.each([
  ['a short name', { ...valid, NOME: 'An' }, 422],
  ['no e-mail', { NOME: valid.NOME, TELEFONE: valid.TELEFONE }, 422],
  ['a bad e-mail', { ...valid, EMAIL: 'ana.exemplo.com' }, 422],
  ['a phone without its mask', { ...valid, TELEFONE: '31988887777' }, 422],
  ['a broken body', '{"NOME": "An', 400],
])('refuses %s with a message', async (_n, body, status) => {
  const res = await contato(typeof body === 'string' ? body : JSON.stringify(body));
  expect(res.status).toBe(status);
  expect(((await res.json()) as { mensagem: string }).mensagem).toBeTruthy();
});
