import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSandbox } from '../index';

const app = buildSandbox({ quiet: true });
let server: Server;
let base = '';

beforeAll(async () => {
  server = await app.listen(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((ok) => server.close(ok)));

const call = async (path: string, token: string, method = 'GET') => {
  const res = await fetch(base + path, { method, headers: { Authorization: `Bearer ${token}` } });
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
    app.reset();
    const token = await issue(1);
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
    app.reset();
    const token = await issue(2);
    expect((await call('/api/notification/getByIdAndUserLogado/101', token)).status).toBe(404);
    expect((await call('/api/mobile/notificacoes/101/ler/', token, 'PUT')).status).toBe(404);
    expect((await call('/api/mobile/notificacoes', await issue(3))).body).toEqual({
      mensagem: 'Nenhuma notificação encontrada.',
    });
  });
});

async function issue(customerId: number): Promise<string> {
  const res = await fetch(`${base}/__sandbox/token`, {
    method: 'POST',
    body: JSON.stringify({ customerId }),
  });
  return ((await res.json()) as { token: string }).token;
}
