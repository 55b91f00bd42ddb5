/*
 * Runs the sign-in calls against a running sandbox: ask for a code, read it through the control
 * API, trade it for a token, then use the token on the user record. One server serves all the
 * tests and is reset before each, so every test that needs a code or token obtains its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from './test_support';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.app.reset());
afterEach(() => vi.useRealTimers());

const CPF = '52998224725';
/**
 * Routes match the whole path, so the slash before the query is part of this address; the confirm
 * call has none.
 */
const solicitar = (doc: string) => sb.get(`/api/mobile/solicitarLoginAngular/?cpf_cnpj=${doc}`);
const confirmar = (doc: string, codigo: string) =>
  sb.get(`/api/mobile/confirmarLoginAngular?cpf_cnpj=${doc}&codigo=${codigo}`);
const code = async (doc: string) =>
  (await sb.get(`/__sandbox/code?cpf_cnpj=${doc}`)).json.codigo as string;

describe('the sign-in pair', () => {
  it('sends a code, and the code gives a token that opens the user record', async () => {
    const asked = await solicitar(CPF);
    expect(asked.status).toBe(200);
    expect(asked.json.mensagem).toContain('@exemplo.com.br');
    const codigo = await code(CPF);
    expect(codigo).toMatch(/^\d{6}$/);

    const { status, json } = await confirmar(CPF, codigo);
    expect(status).toBe(200);
    expect(json).toEqual({ token: expect.any(String), name: 'Maria Aparecida da Conceição' });
    const user = await sb.get('/api/mobile/usuario', json.token);
    expect(user.status).toBe(200);
    expect(user.json).toMatchObject({ id: 1, cpf_cnpj: CPF, nome: 'Maria Aparecida da Conceição' });

    // A code works once.
    expect((await confirmar(CPF, codigo)).status).toBeGreaterThanOrEqual(400);
  });

  it('accepts the alphanumeric CNPJ in any letter case', async () => {
    // The code is asked for in lower case but read and confirmed in upper case, so both spellings
    // must lead to the same pending code.
    expect((await solicitar('12abc34501de35')).status).toBe(200);
    expect((await confirmar('12ABC34501DE35', await code('12ABC34501DE35'))).status).toBe(200);
  });

  // The rows hold functions because the table is built before beforeAll has started the server.
  // '999999x' can't equal a code of six digits, whatever code was drawn.
  it.each([
    ['an unknown document', async () => solicitar('00000000000')],
    ['a wrong code', async () => (await solicitar(CPF), confirmar(CPF, '999999x'))],
    ['a code never asked for', async () => confirmar('11144477735', '123456')],
  ])('refuses %s with a 4xx and a message', async (_n, attempt) => {
    const { status, json } = await attempt();
    expect(status).toBeGreaterThanOrEqual(400);
    // The upper bound matters: a handler that throws is answered with a 500 that also carries a
    // mensagem.
    expect(status).toBeLessThan(500);
    expect(json.mensagem).toBeTruthy();
  });

  it('lets a code expire', async () => {
    // Only Date is faked, so the timers behind the HTTP calls keep running. The sandbox shares
    // this process and sees the moved clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    await solicitar(CPF);
    const codigo = await code(CPF);
    vi.setSystemTime(Date.now() + 6 * 60 * 1000);
    const { status, json } = await confirmar(CPF, codigo);
    expect(status).toBe(410);
    expect(json.mensagem).toContain('expirado');
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'abc'],
  ])('%s gets 401 with a message', async (_n, token) => {
    const { status, json } = await sb.get('/api/mobile/usuario', token);
    expect(status).toBe(401);
    expect(json.mensagem).toBeTruthy();
  });

  it('an expired token gets 401', async () => {
    const token = await sb.token(2);
    // This first 200 proves the token worked, so the 401 below comes from the expiry.
    expect((await sb.get('/api/mobile/usuario', token)).status).toBe(200);
    await sb.request('/__sandbox/tokens/expire', { method: 'POST' });
    expect((await sb.get('/api/mobile/usuario', token)).status).toBe(401);
  });
});
