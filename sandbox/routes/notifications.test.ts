/*
 * Runs the notification routes over HTTP against one sandbox that is started once and shared by
 * the tests. `call` sends a request with a bearer token and returns the status with the parsed
 * body. Since marking a notification read changes that shared state, the tests that depend on it
 * reset the sandbox first and then ask for a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../test_support';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const call = async (path: string, token: string, method = 'GET') => {
  const res = await sb.request(path, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('notification routes', () => {
  it('answer 401 to an unknown token', async () => {
    for (const [path, method] of [
      ['/api/mobile/notificacoes', 'GET'],
      ['/api/mobile/notificacoes/total', 'GET'],
      ['/api/mobile/notificacoes/101/ler/', 'PUT'],
      ['/api/notification/getByIdAndUserLogado/101', 'GET'],
    ] as const) {
      expect((await call(path, 'desconhecido', method)).status).toBe(401);
    }
  });

  it('keep a notification read once marked, and count it out of the unread total', async () => {
    sb.app.reset();
    const token = await sb.token(1);
    // Customer 1 is seeded with four notifications, of which 101 and 102 are unread. Marking 101
    // must show in the total, in the fetch by id and in the list.
    expect((await call('/api/mobile/notificacoes/total', token)).body).toEqual({ total: 2 });
    expect((await call('/api/mobile/notificacoes/101/ler/', token, 'PUT')).status).toBe(200);
    expect((await call('/api/mobile/notificacoes/total', token)).body).toEqual({ total: 1 });
    const byId = await call('/api/notification/getByIdAndUserLogado/101', token);
    expect(byId.body.notificacao).toMatchObject({ notificacaoId: 101, lida: true });
    const list = (await call('/api/mobile/notificacoes', token)).body.notificacoes as {
      notificacaoId: number;
      lida: boolean;
    }[];
    expect(list.find((n) => n.notificacaoId === 101)?.lida).toBe(true);
  });

  it("keep each customer's notifications to that customer", async () => {
    sb.app.reset();
    const token = await sb.token(2);
    // 101 exists but belongs to customer 1, so customer 2 gets 404 both when reading and when
    // marking it. Customer 3's empty list is answered with a message.
    expect((await call('/api/notification/getByIdAndUserLogado/101', token)).status).toBe(404);
    expect((await call('/api/mobile/notificacoes/101/ler/', token, 'PUT')).status).toBe(404);
    expect((await call('/api/mobile/notificacoes', await sb.token(3))).body).toEqual({
      mensagem: 'Nenhuma notificação encontrada.',
    });
  });
});
