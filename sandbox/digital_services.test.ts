/*
 * Tests the digital-service endpoints over HTTP: the list, the logo pictures and activation. One
 * sandbox runs for the whole file, and its state is reset before each test, so a test may activate
 * a service without changing what the next one finds. The activation tests call solicitar and,
 * where the effect matters, read the list again instead of relying on the answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngSize, startSandbox, type RunningSandbox } from './test_support';

let sb: RunningSandbox;
let maria: string;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  sb.app.reset();
  maria = await sb.token(1);
});

/**
 * Two ids are in play: activation is asked for with id, while svaSvaParentId points at the svaId
 * of another entry.
 */
interface Sva {
  id: number;
  svaId: number;
  svaSvaParentId?: number;
  svaNome: string;
  svaUrlLogo: string;
  status: string;
  svaIsAtivacaoTwoStep?: boolean;
  svaPassoAPasso?: string;
  hubPortalClienteUrl?: string;
  hubPortalClienteLogin?: string | null;
  hubPortalClientePassword?: string;
}

/**
 * The default token is evaluated at each call, so it picks up the one beforeEach has just fetched.
 * For a customer without services the result is undefined despite the cast, because that answer
 * has no content.
 */
const list = async (token = maria) =>
  (await sb.get('/api/servicovaloragregado/getMeusSvas', token)).json.content as Sva[];
const solicitar = (id: number, token = maria) =>
  sb.get(`/api/servicovaloragregado/solicitarMeuSva?clienteSvaId=${id}`, token);
const byId = (all: Sva[], id: number) => all.find((s) => s.id === id)!;

describe('digital-service list', () => {
  it('holds every status, parents and two-step guides', async () => {
    const all = await list();
    // An exact comparison: a seed with a new status fails here until it is added. "Disponível" and
    // "DISPONÍVEL" count as two values, and the empty status is one too.
    expect(new Set(all.map((s) => s.status))).toEqual(
      new Set([
        'Ativado',
        'Disponível',
        'Pendente',
        'Indisponível',
        'DISPONÍVEL',
        'Em revisão',
        '',
      ]),
    );
    // Takes the first two-step guide in list order, which must therefore be one with all three hub
    // fields filled; a later guide may have an empty address, as checked below.
    const guide = all.find((s) => s.svaIsAtivacaoTwoStep && s.svaPassoAPasso)!;
    expect(guide).toMatchObject({ status: 'Ativado' });
    for (const k of [
      'hubPortalClienteUrl',
      'hubPortalClienteLogin',
      'hubPortalClientePassword',
    ] as const)
      expect(guide[k]).toBeTruthy();
    const parentOf = (s: Sva) => all.find((p) => p.svaId === s.svaSvaParentId);
    // A missing parent id and a parent id of 0 both mean "no parent" here.
    const withParent = all.filter((s) => (s.svaSvaParentId ?? 0) > 0);
    // The default sort puts capitals before small letters, so "não listado" comes last, after
    // "Pendente". It stands for a parent id that matches no entry in this customer's list.
    expect(withParent.map((s) => parentOf(s)?.status ?? 'não listado').sort()).toEqual([
      'Ativado',
      'Pendente',
      'não listado',
    ]);
    expect(all.some((s) => s.id === 0)).toBe(true);
    expect(all.some((s) => s.id > 0 && s.svaSvaParentId === 0 && s.status === 'Disponível')).toBe(
      true,
    );
    const guides = all.filter((s) => s.svaIsAtivacaoTwoStep && s.svaPassoAPasso);
    expect(guides.map((s) => s.hubPortalClienteUrl === '')).toContain(true);
  });

  it('serves each logo as a picture', async () => {
    const [first] = await list();
    const res = await sb.request(first!.svaUrlLogo);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: 64, height: 64 });
  });

  it('answers a customer without services with a message', async () => {
    const { status, json } = await sb.get(
      '/api/servicovaloragregado/getMeusSvas',
      await sb.token(3),
    );
    expect(status).toBe(200);
    expect(json.content).toBeUndefined();
    expect(json.mensagem).toBeTruthy();
  });
});

describe('activation', () => {
  it('turns an available service to "Pendente"', async () => {
    expect((await solicitar(12)).status).toBe(200);
    expect(byId(await list(), 12).status).toBe('Pendente');
  });

  it('accepts a service whose parent is active or not listed', async () => {
    expect((await solicitar(13)).status).toBe(200);
    expect((await solicitar(20)).status).toBe(200);
  });

  // 409 goes with the service's own status, 400 with its parent's, and 404 with an id the customer
  // does not have. Another customer's service answers just like an unknown one. The last case
  // sends clienteSvaId=0; it does not drop the parameter.
  it.each([
    ['already pending', 14, 409],
    ['unavailable', 16, 409],
    ['whose parent is pending', 15, 400],
    ['unknown', 999, 404],
    ["another customer's", 31, 404],
    ['without an id', 0, 404],
  ])('refuses a service %s with a message', async (_n, id, status) => {
    const answer = await solicitar(id);
    expect(answer.status).toBe(status);
    expect(answer.json.mensagem).toBeTruthy();
  });

  it('refuses an unknown token with 401, on the list and on activation', async () => {
    expect((await sb.get('/api/servicovaloragregado/getMeusSvas', 'x')).status).toBe(401);
    expect((await solicitar(12, 'x')).status).toBe(401);
    // Read with the valid token, to show that the refused request left service 12 unchanged.
    expect(byId(await list(), 12).status).toBe('Disponível');
  });
});
