/*
 * Runs the API call classes against a local HTTP server and checks the requests that reach it,
 * byte for byte where that matters. A table holds one expected request per class, and one test
 * compares the table with the module's exports so that a new class cannot go without a row. The
 * later groups cover optional arguments, escaping and ids that must not be sent. The server is
 * shared by the whole file and its record is emptied before each test, so request counts refer to
 * the current test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as calls from './api_calls';
import type { ApiCallResponse } from './api_manager';
import {
  callerHeaders,
  pointApiAt,
  startLocalServer,
  type LocalServer,
} from './local_server.test_support';

let server: LocalServer;
// The calls are pointed at the server only once it is running; until then they would not reach it.
beforeAll(async () => {
  server = await startLocalServer();
  await pointApiAt(server);
});
afterAll(() => server.close());
beforeEach(() => server.clear());

const T = 'tk.A-1';
/**
 * Authorization stands first on purpose: the headers are compared as ordered entries, so swapping
 * the two keys would fail the rows that use this.
 */
const auth = { authorization: `Bearer ${T}`, 'content-type': 'application/json' };
const bearer = { authorization: `Bearer ${T}` };

/**
 * `call` is a function so that building the table sends nothing; the request leaves when its test
 * runs, after beforeAll. With `body` left out the request must carry no bytes, the same check that
 * '' makes.
 */
interface Row {
  call: () => Promise<ApiCallResponse>;
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Compared as text, so the two-space indent, the line breaks and the key order all count.
 * "Android" is not an argument: the call adds it.
 */
const device = '{\n  "codigo": "dev-9",\n  "token": "fcm:1",\n  "type": "Android"\n}';
const contato =
  '{\n  "NOME": "Ana \\"Aninha\\" Souza",\n  "EMAIL": "ana@x.com",\n  "TELEFONE": "(31) 98888-7777"\n}';

/**
 * Each key must be the exact exported class name, since the coverage test compares the two lists.
 */
const catalogue: Record<string, Row> = {
  SolicitarLoginCall: {
    // Made before there is a token, so no Authorization is expected. The capital in
    // "Application/json" is part of the comparison.
    call: () => calls.SolicitarLoginCall.call('52998224725'),
    method: 'GET',
    url: '/api/mobile/solicitarLoginAngular/?cpf_cnpj=52998224725',
    headers: { 'content-type': 'Application/json' },
  },
  ConfirmarLoginCall: {
    // The code is the first argument but comes last in the query. It is text, so the leading zero
    // of 012345 survives.
    call: () => calls.ConfirmarLoginCall.call('012345', '52998224725'),
    method: 'GET',
    url: '/api/mobile/confirmarLoginAngular?cpf_cnpj=52998224725&codigo=012345',
    headers: {},
  },
  UsuarioCall: {
    call: () => calls.UsuarioCall.call(T),
    method: 'GET',
    url: '/api/mobile/usuario',
    headers: auth,
  },
  ParametroCall: {
    call: () => calls.ParametroCall.call(T, 'menu_zap_link'),
    method: 'GET',
    url: '/api/mobile/parameter?key=menu_zap_link',
    headers: auth,
  },
  CadastrarDeviceCall: {
    call: () => calls.CadastrarDeviceCall.call(T, 'dev-9', 'fcm:1'),
    method: 'POST',
    url: '/api/mobile/devices',
    headers: auth,
    body: device,
  },
  BannersCall: {
    call: () => calls.BannersCall.call(T),
    method: 'GET',
    url: '/api/mobile/banners',
    headers: auth,
  },
  BannerCall: {
    call: () => calls.BannerCall.call(T),
    method: 'GET',
    url: '/api/mobile/banner',
    headers: auth,
  },
  ClubeVorlaBannersCall: {
    call: () => calls.ClubeVorlaBannersCall.call(T),
    method: 'GET',
    url: '/api/mobile/banners_clubevorla',
    headers: auth,
  },
  ClubeVorlaGetEmbaixadorCall: {
    call: () => calls.ClubeVorlaGetEmbaixadorCall.call(T),
    method: 'GET',
    url: '/api/buzzlead/getEmbaixadorByLogado',
    headers: auth,
  },
  ClubeVorlaCreateLinkPessoalCall: {
    call: () => calls.ClubeVorlaCreateLinkPessoalCall.call(T),
    method: 'GET',
    url: '/api/buzzlead/createLinkPessoalByLogado',
    headers: auth,
  },
  NotificacoesCall: {
    call: () => calls.NotificacoesCall.call(T),
    method: 'GET',
    url: '/api/mobile/notificacoes',
    headers: auth,
  },
  NotificacoesTotalCall: {
    call: () => calls.NotificacoesTotalCall.call(T),
    method: 'GET',
    url: '/api/mobile/notificacoes/total',
    headers: auth,
  },
  NotificacoesLerCall: {
    // Has no body to send, yet still carries the JSON content type.
    call: () => calls.NotificacoesLerCall.call(T, 77),
    method: 'PUT',
    url: '/api/mobile/notificacoes/77/ler/',
    headers: auth,
    body: '',
  },
  NotificacaoByIdCall: {
    call: () => calls.NotificacaoByIdCall.call(T, '78'),
    method: 'GET',
    url: '/api/notification/getByIdAndUserLogado/78',
    headers: auth,
  },
  FaturasCall: {
    call: () => calls.FaturasCall.call(T),
    method: 'GET',
    url: '/api/mobile/faturas',
    headers: auth,
  },
  FaturasContratoCall: {
    call: () => calls.FaturasContratoCall.call(T, 101),
    method: 'GET',
    url: '/api/mobile/contratos/101/faturas/',
    headers: auth,
  },
  FaturasPixCall: {
    call: () => calls.FaturasPixCall.call(T, 101, 5001),
    method: 'GET',
    url: '/api/mobile/contratos/101/faturas/5001/dadospagamento',
    headers: bearer,
  },
  FaturaCriarPedidoCall: {
    // The contract is the first argument while the invoice leads the query. The two ids differ, so
    // mixing them up would show in the URL.
    call: () => calls.FaturaCriarPedidoCall.call(T, 101, 5001),
    method: 'POST',
    url: '/api/pagarMe/criarPedido?fatura_id=5001&contrato_id=101',
    headers: bearer,
    body: '',
  },
  ContratosCall: {
    call: () => calls.ContratosCall.call(T),
    method: 'GET',
    url: '/api/mobile/contratos',
    headers: auth,
  },
  DetalhesContratoCall: {
    call: () => calls.DetalhesContratoCall.call(T, 101),
    method: 'GET',
    url: '/api/contrato/getContratoById?contrato_id=101',
    headers: auth,
  },
  DetalhesNegociacaoCall: {
    call: () => calls.DetalhesNegociacaoCall.call(T, '9001'),
    method: 'GET',
    url: '/api/contrato/getContratoByNegociacaoId?negociacao_id=9001',
    headers: auth,
  },
  ContratosDesbloquearCall: {
    call: () => calls.ContratosDesbloquearCall.call(T, 102),
    method: 'GET',
    url: '/api/mobile/contratos/102/desbloquear/',
    headers: auth,
  },
  ConfirmarDadosContratoCall: {
    // With status false the observation is sent, percent-encoded as UTF-8: a space becomes %20
    // rather than "+", "&" becomes %26 and "ç" becomes %C3%A7.
    call: () => calls.ConfirmarDadosContratoCall.call(T, 101, false, 'Endereço: nº 10 & apto 2'),
    method: 'POST',
    url: '/api/contrato/confirmarDados?contrato_id=101&status=false&observacao=Endere%C3%A7o%3A%20n%C2%BA%2010%20%26%20apto%202',
    headers: auth,
    body: '',
  },
  ConfirmarDadosNegociacaoCall: {
    // With status true the observation is dropped, so "ignorada" must not appear in the URL.
    call: () => calls.ConfirmarDadosNegociacaoCall.call(T, 9001, true, 'ignorada'),
    method: 'POST',
    url: '/api/contrato/confirmarDadosByNegociacao?negociacao_id=9001&status=true',
    headers: auth,
    body: '',
  },
  DocumentosCall: {
    call: () => calls.DocumentosCall.call(T),
    method: 'GET',
    url: '/api/mobile/documentos',
    headers: auth,
  },
  DocumentosContratoCall: {
    // A negotiation id of 0 is a real value here and must reach the query, not be skipped as
    // falsy.
    call: () => calls.DocumentosContratoCall.call(T, 101, 0),
    method: 'GET',
    url: '/api/mobile/contratos/101/documentos?negociacao_id=0',
    headers: auth,
  },
  ServicosDigitaisCall: {
    call: () => calls.ServicosDigitaisCall.call(T),
    method: 'GET',
    url: '/api/servicovaloragregado/getMeusSvas',
    headers: auth,
  },
  CadastrarContatoCall: {
    // Takes no token, so the content type is the only header expected. The quotes in the name must
    // arrive escaped inside the JSON text.
    call: () =>
      calls.CadastrarContatoCall.call('Ana "Aninha" Souza', 'ana@x.com', '(31) 98888-7777'),
    method: 'POST',
    url: '/api/mobile/contato',
    headers: { 'content-type': 'application/json' },
    body: contato,
  },
};

describe('the call catalogue', () => {
  it('covers every call class', () => {
    // Types leave no trace in the module at run time, so this lists only real exports whose names
    // end in "Call".
    const classes = Object.keys(calls).filter((name) => name.endsWith('Call'));
    expect(classes.sort()).toEqual(Object.keys(catalogue).sort());
    // The fixed count catches a class and its row being removed together, which the comparison
    // above would let through. Adding a call means raising it.
    expect(classes).toHaveLength(28);
  });

  it.each(Object.entries(catalogue))('%s sends its request', async (_name, row) => {
    const response = await row.call();
    expect(response.statusCode).toBe(200);
    // Exactly one request: a retry or an extra call would fail here, before `last()` is looked at.
    expect(server.requests).toHaveLength(1);
    const sent = server.last();
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(row.url);
    // Exact headers, in order: "Authorization" before "Content-Type".
    expect(Object.entries(callerHeaders(sent))).toEqual(Object.entries(row.headers));
    if (row.body !== undefined) expect(sent.body.toString('utf8')).toBe(row.body);
    else expect(sent.body.length).toBe(0);
  });
});

describe('edge cases', () => {
  it('ConfirmarDadosContratoCall with status true carries no observation', async () => {
    await calls.ConfirmarDadosContratoCall.call(T, 101, true, 'não vai');
    expect(server.last().url).toBe('/api/contrato/confirmarDados?contrato_id=101&status=true');
  });

  // Unlike the status true case, the parameter stays in the query with an empty value when no
  // observation is given.
  it('ConfirmarDadosContratoCall with status false and no observation ends in "&observacao="', async () => {
    await calls.ConfirmarDadosContratoCall.call(T, 101, false);
    expect(server.last().url).toBe(
      '/api/contrato/confirmarDados?contrato_id=101&status=false&observacao=',
    );
  });

  it('an observation cannot add query parameters of its own', async () => {
    await calls.ConfirmarDadosNegociacaoCall.call(T, 9001, false, 'x&status=true#y');
    // The recorded URL is only a path, so it needs the server's base to be parsed. Left unescaped,
    // the text would add a second `status` and lose "#y" as a fragment; `getAll` would show the
    // duplicate, where `get` returns only the first.
    const query = new URL(server.last().url, server.base).searchParams;
    expect(query.getAll('status')).toEqual(['false']);
    expect(query.get('observacao')).toBe('x&status=true#y');
  });

  it.each([
    ['a double quote', 'Ana "Aninha"'],
    ['a backslash', 'C:\\temp'],
    ['a line break and a tab', 'linha 1\nlinha\t2'],
    ['a brace and a quote at the end', '"}'],
  ])('CadastrarContatoCall keeps valid JSON with %s in the name', async (_n, nome) => {
    // Put into the body raw, a quote would end the string early and a line break would be invalid
    // JSON. The backslash is subtler: C:\temp would still parse, but with a tab in place of "\t".
    await calls.CadastrarContatoCall.call(nome, 'a@b.co', '(11) 91234-5678');
    const sent = JSON.parse(server.last().body.toString('utf8'));
    expect(sent).toEqual({ NOME: nome, EMAIL: 'a@b.co', TELEFONE: '(11) 91234-5678' });
    // Checked apart because `toEqual` on objects ignores key order.
    expect(Object.keys(sent)).toEqual(['NOME', 'EMAIL', 'TELEFONE']);
  });

  it('CadastrarDeviceCall escapes what it inserts', async () => {
    // The second value is fcm\2 once the source is read; unescaped, "\2" is not a valid JSON
    // escape and the parse below would throw.
    await calls.CadastrarDeviceCall.call(T, 'id"1', 'fcm\\2');
    expect(JSON.parse(server.last().body.toString('utf8'))).toEqual({
      codigo: 'id"1',
      token: 'fcm\\2',
      type: 'Android',
    });
  });
});

describe('ids in paths and queries', () => {
  // Places one id in each of twelve positions. FaturasPixCall appears twice because it has two
  // ids; the other one is a valid 7, so a refusal can only come from the id under test.
  const withId = (id: string | number): [string, () => Promise<ApiCallResponse>][] => [
    ['FaturasContratoCall', () => calls.FaturasContratoCall.call(T, id)],
    ['FaturasPixCall (contract)', () => calls.FaturasPixCall.call(T, id, 7)],
    ['FaturasPixCall (invoice)', () => calls.FaturasPixCall.call(T, 7, id)],
    ['FaturaCriarPedidoCall', () => calls.FaturaCriarPedidoCall.call(T, 7, id)],
    ['NotificacoesLerCall', () => calls.NotificacoesLerCall.call(T, id)],
    ['NotificacaoByIdCall', () => calls.NotificacaoByIdCall.call(T, id)],
    ['DetalhesContratoCall', () => calls.DetalhesContratoCall.call(T, id)],
    ['DetalhesNegociacaoCall', () => calls.DetalhesNegociacaoCall.call(T, id)],
    ['ContratosDesbloquearCall', () => calls.ContratosDesbloquearCall.call(T, id)],
    ['ConfirmarDadosContratoCall', () => calls.ConfirmarDadosContratoCall.call(T, id, true)],
    ['ConfirmarDadosNegociacaoCall', () => calls.ConfirmarDadosNegociacaoCall.call(T, id, true)],
    ['DocumentosContratoCall', () => calls.DocumentosContratoCall.call(T, id, 3)],
  ];

  // None of these is a plain run of the digits 0 to 9. Some would change the path or add a query
  // parameter; others are empty, padded, in another script's digits, negative or fractional.
  // Starting with digits, as "12/../../usuario" does, is not enough.
  it.each([
    '../usuario?x=',
    '..%2Fusuario%3Fx%3D',
    '12/../../usuario',
    '7&contrato_id=1',
    '',
    ' 12',
    '١٢',
    -1,
    1.5,
  ])('%j sends nothing and answers like no connection', async (id) => {
    for (const [name, call] of withId(id)) {
      // A refused id does not reject the promise: it resolves with status 0 and an Error in
      // `transportError`, so callers handle it like a lost connection.
      const response = await call();
      // The name is part of the comparison so that a failure inside the loop tells which call it
      // was.
      expect([name, response.statusCode, response.transportError]).toEqual([
        name,
        0,
        expect.any(Error),
      ]);
    }
    expect(server.requests).toHaveLength(0);
  });

  it('digits, as text or number, are sent', async () => {
    // '0123' shows that a leading zero is accepted in text. Two ids through twelve calls make the
    // 24 requests expected below.
    for (const [, call] of [...withId('0123'), ...withId(42)]) await call();
    expect(server.requests).toHaveLength(24);
  });
});

it('no answer comes from, or waits on, the HTTP cache', async () => {
  await calls.UsuarioCall.call(T);
  // Read from the raw headers, because `callerHeaders` leaves this one out: the UsuarioCall row
  // above lists its headers exactly and does not have it.
  expect(server.last().headers['cache-control']).toBe('no-cache');
});
