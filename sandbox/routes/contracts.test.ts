/*
 * Drives the contract routes over HTTP against one sandbox that is started once and shared by the
 * tests. State is reset before each test, which then takes its own token and checks status codes
 * and bodies through a common helper. The cases cover missing access, separation between
 * customers, and the two actions that can succeed only once: the trust unlock and the answer about
 * the registration data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../test_support';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Needed because tests change contract 102 and negotiation 5501; without it their order would
// matter.
beforeEach(() => sb.app.reset());

/**
 * The body is always parsed as JSON, so this suits only routes that answer with JSON, errors
 * included.
 */
async function call(method: string, path: string, token: string) {
  const r = await sb.request(path, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('contracts sandbox', () => {
  it.each([
    ['GET', '/api/mobile/contratos'],
    ['GET', '/api/mobile/contratos/102/desbloquear/'],
    ['GET', '/api/contrato/getContratoById?contrato_id=101'],
    ['GET', '/api/contrato/getContratoByNegociacaoId?negociacao_id=5501'],
    ['POST', '/api/contrato/confirmarDados?contrato_id=101&status=true'],
    ['POST', '/api/contrato/confirmarDadosByNegociacao?negociacao_id=5501&status=true'],
  ])('%s %s answers 401 to an unknown token', async (method, path) => {
    expect((await call(method, path, 'desconhecido')).status).toBe(401);
  });

  it('keeps each customer to their own contracts', async () => {
    const pessoa = await sb.token(1);
    const empresa = await sb.token(2);
    const semContratos = await call('GET', '/api/mobile/contratos', await sb.token(3));
    // Customer 3 has no contracts: the list key is absent, not empty, and a message takes its
    // place.
    expect(semContratos.body.contratos).toBeUndefined();
    expect(typeof semContratos.body.mensagem).toBe('string');
    // Contract 201 exists but belongs to customer 2, so customer 1 gets the same 404 as for an
    // unknown id.
    expect(
      (await call('GET', '/api/contrato/getContratoById?contrato_id=201', pessoa)).status,
    ).toBe(404);
    const detalhes = await call('GET', '/api/contrato/getContratoById?contrato_id=201', empresa);
    expect(detalhes.body.content).toMatchObject({ id: 201, type_tx_id: 1 });
  });

  it('a trust unlock unblocks once', async () => {
    const token = await sb.token(1);
    expect((await call('GET', '/api/mobile/contratos/102/desbloquear/', token)).status).toBe(200);
    const lista = await call('GET', '/api/mobile/contratos', token);
    expect((lista.body.contratos as { id: number }[]).find((c) => c.id === 102)).toMatchObject({
      bloqueado: false,
      desbloqueia: false,
    });
    // The first call cleared desbloqueia, so the second is refused.
    expect((await call('GET', '/api/mobile/contratos/102/desbloquear/', token)).status).toBe(422);
  });

  it('an answer about the data is kept and can be given once', async () => {
    const token = await sb.token(1);
    const semTexto = await call(
      'POST',
      '/api/contrato/confirmarDadosByNegociacao?negociacao_id=5501&status=false',
      token,
    );
    // The refused answer must store nothing, or the next call would get 409 instead of 200.
    expect(semTexto.status).toBe(422);
    const ok = await call(
      'POST',
      '/api/contrato/confirmarDadosByNegociacao?negociacao_id=5501&status=false&observacao=CEP%20errado',
      token,
    );
    expect(ok.status).toBe(200);
    expect(typeof ok.body.message).toBe('string');
    const detalhes = await call(
      'GET',
      '/api/contrato/getContratoByNegociacaoId?negociacao_id=5501',
      token,
    );
    expect(detalhes.body.content).toMatchObject({
      dadosAdicionais: { statusConfirmacaoDados: false, observacaoConfirmacaoDados: 'CEP errado' },
    });
    const outraVez = await call(
      'POST',
      '/api/contrato/confirmarDadosByNegociacao?negociacao_id=5501&status=true',
      token,
    );
    // Changing from false to true is refused as well: any stored answer is final.
    expect(outraVez.status).toBe(409);
  });
});
