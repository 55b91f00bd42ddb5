/*
 * Checks the club's ambassador lookup, personal link and banners as different seeded users see
 * them. The user id passed to sb.token picks the case: 1 is already an ambassador, 2 is not yet
 * one, 4 has an unfinished link and 5 has a nameless first record. Asking for the link can change
 * what the lookup answers, so the order of calls matters, and the reset before each test undoes
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngSize, startSandbox, type RunningSandbox } from './test_support';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.app.reset());

const embaixador = (token: string) => sb.get('/api/buzzlead/getEmbaixadorByLogado', token);
const link = (token: string) => sb.get('/api/buzzlead/createLinkPessoalByLogado', token);

describe('the club for an ambassador', () => {
  it('finds the ambassador and returns the personal link', async () => {
    const token = await sb.token(1);
    const { status, json } = await embaixador(token);
    expect(status).toBe(200);
    expect(json.content[0].origin).toEqual({
      name: 'Maria Aparecida da Conceição',
      email: 'maria.conceicao@exemplo.com.br',
      document: '52998224725',
      code: expect.any(String),
    });
    const answer = (await link(token)).json;
    expect(answer.status).toBe('success');
    expect(answer.content.linkPessoal.url).toMatch(/^https:\/\//);
    // The short link comes without a scheme, unlike the personal one, so it can't be opened as it
    // stands.
    expect(answer.content.linkEncurtado).not.toMatch(/^https?:/);
    expect(answer.content.campaign._id).toBeTruthy();
    // Asking again returns the same answer, code and links included, so repeated calls are
    // harmless.
    expect((await link(token)).json).toEqual(answer);
  });
});

describe('the club for a non-ambassador', () => {
  it('refuses with a bad request and a message, then joins through the link call', async () => {
    const token = await sb.token(2);
    const refused = await embaixador(token);
    expect(refused.status).toBe(400);
    // The refusal's text is under message here, not under mensagem as in other answers.
    expect(refused.json.message).toBeTruthy();
    expect(refused.json.content).toBeUndefined();

    // For a user who is not an ambassador this call also does the joining; the lookup that gave
    // 400 gives 200 after it.
    expect((await link(token)).json.status).toBe('success');
    const joined = await embaixador(token);
    expect(joined.status).toBe(200);
    expect(joined.json.content[0].origin.name).toBe('Padaria Pão Dourado Ltda');

    // Joining is sandbox state, so a reset makes the same user a non-ambassador again.
    sb.app.reset();
    expect((await embaixador(await sb.token(2))).status).toBe(400);
  });
});

describe('ambassadors whose platform records are not in order', () => {
  it('answers a first record without a name, with a message, beside a named one', async () => {
    const { status, json } = await embaixador(await sb.token(5));
    // A 200 does not promise a usable first record: the name sits at index 1 here, and a mensagem
    // comes along with the content.
    expect(status).toBe(200);
    expect(json.mensagem).toBeTruthy();
    expect(json.content[0].origin.name).toBe('');
    expect(json.content[1].origin.name).toBe('Nova Empresa Alfanumérica S.A.');
  });

  it('answers a link whose status is not success, though it carries both links', async () => {
    const token = await sb.token(4);
    expect((await embaixador(token)).status).toBe(200);
    const { status, json } = await link(token);
    expect(status).toBe(200);
    // The outcome is in the body's status, not in the HTTP status or in the presence of links.
    expect(json.status).toBe('processing');
    expect(json.content.linkPessoal.url).toMatch(/^https:\/\//);
    expect(json.content.linkEncurtado).toBeTruthy();
  });
});

describe('club banners', () => {
  it('lists banner records whose pictures load', async () => {
    const { status, json } = await sb.get('/api/mobile/banners_clubevorla', await sb.token(2));
    expect(status).toBe(200);
    // Keeps the loop below from passing on an empty list.
    expect(json.length).toBeGreaterThanOrEqual(2);
    for (const b of json) {
      // Both sides are sorted, so key order is free, but a missing or extra key fails.
      expect(Object.keys(b).sort()).toEqual(
        ['actionUrl', 'id', 'imageUrl', 'link', 'menu', 'menuMobile', 'menuWeb'].sort(),
      );
      const picture = await sb.request(b.imageUrl);
      expect(pngSize(new Uint8Array(await picture.arrayBuffer())).width).toBe(600);
    }
    expect(json.some((b: { link: boolean }) => b.link)).toBe(true);
    // Together with the line above this needs two different banners, one with link set and one
    // with only menu.
    expect(json.some((b: { link: boolean; menu: boolean }) => !b.link && b.menu)).toBe(true);
  });
});

it.each([
  '/api/buzzlead/getEmbaixadorByLogado',
  '/api/buzzlead/createLinkPessoalByLogado',
  '/api/mobile/banners_clubevorla',
])('%s refuses an unknown token with 401', async (path) => {
  expect((await sb.get(path, 'x')).status).toBe(401);
});
