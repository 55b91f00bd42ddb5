// Contracts and negotiations: the list, the trust unlock, the registration data and the
// customer's answer about it (confirmed, or a correction asked for).
import type { SandboxApp, SandboxRequest, SandboxResponse } from '../app';
import { customerById } from '../customers';
import { unauthorized, type Auth } from './auth';

/**
 * Records differ in which keys they have, so values are unknown and the routes check them at run
 * time.
 */
type Obj = Record<string, unknown>;

/**
 * The two halves are used separately. Lookups read the ids from item and the unlock writes to item
 * alone, while the answer about the data is written to detalhes alone. Both halves of a seeded
 * record therefore have to carry the same id and negociacao_id.
 */
interface Contrato {
  /** The list item, as /api/mobile/contratos sends it. */
  item: Obj;
  /** The registration data ("content" of the details call); null when the server has none. */
  detalhes: Obj | null;
}

/**
 * Registration fields taken from the customer record. The seed spreads them first, so a key
 * written after the spread wins, as phone does in both contracts of customer 2.
 */
const pessoa = (customerId: number): Obj => {
  // The assertion holds only while every customer id used in the seed exists; an unknown one would
  // make the seed throw on the next line.
  const c = customerById(customerId)!;
  return {
    name: c.nome,
    type_tx_id: c.tipoPessoa === 'J' ? 1 : 2,
    tx_id: c.documento,
    email: c.email,
    phone: c.telefone,
  };
};

/**
 * Builds new objects on each call, which matters because the routes change them in place; shared
 * constants would carry one run's changes into the next. The records cover the different states of
 * the answer: 101 has no dadosAdicionais, 102 has an empty one and 5501 has a null status, and all
 * three count as unanswered. 103 (true) and 201 (false) are already answered.
 */
function seed(): Map<number, Contrato[]> {
  // Keyed by customer id, and customer 3 has no entry. An id of 0 marks a record without a
  // contract number of its own to look up: the negotiation 5501 can be reached only through
  // negociacao_id, and the migrated record through neither.
  return new Map([
    [
      1,
      [
        {
          item: {
            id: 101,
            negociacao_id: 4101,
            fase: 'Contrato',
            numero: '2021/0101',
            situacao: 'ATIVO',
            bloqueado: false,
            ativo: true,
            valor: 'R$ 99,90',
            dia_vencimento: 10,
            servicos: ['Internet Fibra 300 Mega', 'Telefone Fixo Ilimitado'],
            mostrar_faturas: true,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(1),
            id: 101,
            negociacao_id: 4101,
            fase: 'Contrato',
            contract_number: '2021/0101',
            created: '2021-03-15T14:22:05',
            beginning_date: '2021-03-20T00:00:00',
            final_date: '2026-03-20T00:00:00',
            v_status: 'Ativo',
            v_stage: 'Instalado',
            valor: 'R$ 99,90',
            birth_date: '1985-07-12T00:00:00',
            telefone: '(11) 3456-7890',
            street: 'Rua das Acácias',
            number: '120',
            neighborhood: 'Jardim Primavera',
            address_complement: 'Apto 42',
            city: 'São Paulo',
            state: 'SP',
            postal_code: '04567-000',
            address_reference: 'Em frente à praça',
          },
        },
        {
          item: {
            id: 102,
            negociacao_id: 4102,
            fase: 'Contrato',
            numero: '2022/0102',
            situacao: 'bloqueado',
            bloqueado: true,
            ativo: true,
            valor: 'R$ 149,90',
            dia_vencimento: 15,
            servicos: ['Internet Fibra 600 Mega'],
            mostrar_faturas: true,
            mostrar_documentos: false,
            desbloqueia: true,
          },
          detalhes: {
            ...pessoa(1),
            id: 102,
            negociacao_id: 4102,
            fase: 'Contrato',
            contract_number: '2022/0102',
            created: '2022-08-01T09:00:00',
            beginning_date: '2022-08-05T00:00:00',
            final_date: '2027-08-05T00:00:00',
            v_status: 'Bloqueado',
            v_stage: 'Instalado',
            valor: 'R$ 149,90',
            birth_date: '1985-07-12T00:00:00',
            telefone: '(11) 3456-7890',
            street: 'Estrada do Campo Limpo',
            number: '',
            neighborhood: 'Campo Limpo',
            address_complement: '',
            city: 'São Paulo',
            state: 'SP',
            postal_code: '05787-000',
            address_reference: null,
            dadosAdicionais: {},
          },
        },
        {
          item: {
            id: 0,
            negociacao_id: 5501,
            fase: 'Negociação',
            situacao: 'EM NEGOCIAÇÃO',
            bloqueado: false,
            ativo: false,
            valor: 'R$ ,00',
            servicos: [null],
            // The server sets it, but a negotiation has no invoices of its own.
            mostrar_faturas: true,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(1),
            id: 0,
            negociacao_id: 5501,
            fase: 'Negociação',
            contract_number: null,
            created: '2023-05-04T10:00:00',
            beginning_date: null,
            final_date: null,
            v_status: 'Em negociação',
            v_stage: 'Proposta',
            valor: 'R$ ,00',
            birth_date: '1985-07-12T00:00:00',
            street: 'Rua Nova',
            number: '7',
            neighborhood: 'Vila Mariana',
            city: 'São Paulo',
            state: 'SP',
            postal_code: '04101-000',
            dadosAdicionais: { statusConfirmacaoDados: null },
          },
        },
        {
          item: {
            id: 103,
            negociacao_id: 4103,
            fase: 'Contrato',
            numero: '2018/0103',
            situacao: 'cancelado',
            bloqueado: false,
            ativo: false,
            valor: 'R$ 79,90',
            dia_vencimento: 5,
            servicos: ['Internet Fibra 100 Mega'],
            mostrar_faturas: false,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(1),
            id: 103,
            negociacao_id: 4103,
            fase: 'Contrato',
            contract_number: '2018/0103',
            created: '2018-02-10T11:30:00',
            beginning_date: '2018-02-12T00:00:00',
            final_date: '2023-02-12T00:00:00',
            v_status: 'Cancelado',
            v_stage: 'Encerrado',
            valor: 'R$ 79,90',
            birth_date: '1985-07-12T00:00:00',
            telefone: '(11) 3456-7890',
            street: 'Avenida Paulista',
            number: '1000',
            neighborhood: 'Bela Vista',
            address_complement: 'Sala 12',
            city: 'São Paulo',
            state: 'SP',
            postal_code: '01310-100',
            address_reference: 'Perto do metrô',
            dadosAdicionais: {
              statusConfirmacaoDados: true,
              dataConfirmacaoDados: '2024-01-02T08:09:10',
            },
          },
        },
        {
          // An old record migrated without its ids: the server cannot give its details.
          item: {
            id: 0,
            fase: 'Contrato',
            numero: '2016/0033',
            situacao: 'Encerrado',
            ativo: false,
            valor: 'R$ 59,90',
            dia_vencimento: 20,
          },
          detalhes: null,
        },
      ],
    ],
    [
      2,
      [
        {
          item: {
            id: 201,
            negociacao_id: 4201,
            fase: 'Contrato',
            numero: '2020/0201',
            situacao: 'ativo',
            bloqueado: false,
            ativo: true,
            valor: 'R$ 349,90',
            dia_vencimento: 20,
            servicos: ['Link Dedicado 200 Mega', 'IP Fixo'],
            mostrar_faturas: true,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(2),
            id: 201,
            negociacao_id: 4201,
            fase: 'Contrato',
            contract_number: '2020/0201',
            created: '2020-10-05T08:15:00',
            beginning_date: '2020-10-10T00:00:00',
            final_date: '2025-10-10T00:00:00',
            v_status: 'Ativo',
            v_stage: 'Instalado',
            valor: 'R$ 349,90',
            birth_date: '2010-02-01T00:00:00',
            telefone: '(31) 3333-4444',
            phone: '(31) 99876-5432',
            state_registration_type: 1,
            state_registration: '0623079040081',
            responsavel_legal_name: 'Carlos Eduardo Pereira',
            responsavel_legal_tx_id: '39053344705',
            street: 'Avenida Afonso Pena',
            number: '1500',
            neighborhood: 'Centro',
            address_complement: 'Loja 3',
            city: 'Belo Horizonte',
            state: 'MG',
            postal_code: '30130-005',
            address_reference: 'Esquina com a Rua da Bahia',
            dadosAdicionais: {
              statusConfirmacaoDados: false,
              dataConfirmacaoDados: '2024-06-10T16:45:00',
              observacaoConfirmacaoDados: 'O CEP está errado, o correto é 30130-007.',
            },
          },
        },
        {
          item: {
            id: 202,
            negociacao_id: 4202,
            fase: 'Contrato',
            numero: '2023/0202',
            situacao: 'ATIVO',
            bloqueado: false,
            ativo: true,
            valor: 'R$ 199,90',
            dia_vencimento: 25,
            servicos: ['Internet Empresarial 500 Mega'],
            mostrar_faturas: true,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(2),
            id: 202,
            negociacao_id: 4202,
            fase: 'Contrato',
            contract_number: '2023/0202',
            created: '2023-04-18T13:40:00',
            beginning_date: '2023-04-20T00:00:00',
            final_date: '2028-04-20T00:00:00',
            v_status: 'Ativo',
            v_stage: 'Instalado',
            valor: 'R$ 199,90',
            birth_date: '2010-02-01T00:00:00',
            telefone: '(31) 3333-4444',
            phone: '(31) 99876-5432',
            state_registration_type: 2,
            state_registration: '',
            responsavel_legal_name: 'Carlos Eduardo Pereira',
            responsavel_legal_tx_id: '39053344705',
            street: 'Rua dos Guajajaras',
            number: '40',
            neighborhood: 'Funcionários',
            city: 'Belo Horizonte',
            state: 'MG',
            postal_code: '30180-100',
          },
        },
      ],
    ],
    [
      4,
      [
        {
          item: {
            id: 401,
            negociacao_id: 4401,
            fase: 'Contrato',
            numero: '2024/0401',
            situacao: 'ATIVO',
            bloqueado: false,
            ativo: true,
            valor: 'R$ 89,90',
            dia_vencimento: 10,
            servicos: ['Internet Fibra 200 Mega'],
            mostrar_faturas: true,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(4),
            id: 401,
            negociacao_id: 4401,
            fase: 'Contrato',
            contract_number: '2024/0401',
            created: '2024-01-10T10:00:00',
            beginning_date: '2024-01-12T00:00:00',
            final_date: '2029-01-12T00:00:00',
            v_status: 'Ativo',
            v_stage: 'Instalado',
            valor: 'R$ 89,90',
            birth_date: '1990-01-01T00:00:00',
            street: 'Rua de Teste',
            number: '1',
            neighborhood: 'Centro',
            city: 'Curitiba',
            state: 'PR',
            postal_code: '80010-000',
          },
        },
      ],
    ],
    [
      5,
      [
        {
          item: {
            id: 501,
            negociacao_id: 4501,
            fase: 'Contrato',
            numero: '2026/0501',
            situacao: 'ATIVO',
            bloqueado: false,
            ativo: true,
            valor: 'R$ 499,90',
            dia_vencimento: 5,
            servicos: ['Link Dedicado 1 Giga'],
            mostrar_faturas: true,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(5),
            id: 501,
            negociacao_id: 4501,
            fase: 'Contrato',
            contract_number: '2026/0501',
            created: '2026-07-01T09:30:00',
            beginning_date: '2026-07-03T00:00:00',
            final_date: '2031-07-03T00:00:00',
            v_status: 'Ativo',
            v_stage: 'Instalado',
            valor: 'R$ 499,90',
            birth_date: '2026-01-15T00:00:00',
            state_registration_type: 3,
            responsavel_legal_name: 'Ana Beatriz Souza',
            responsavel_legal_tx_id: '52998224725',
            street: 'Rua do Ouvidor',
            number: '50',
            neighborhood: 'Centro',
            city: 'Rio de Janeiro',
            state: 'RJ',
            postal_code: '20040-030',
          },
        },
      ],
    ],
    [
      6,
      [
        {
          item: {
            id: 601,
            negociacao_id: 4601,
            fase: 'Contrato',
            numero: '2026/0601',
            situacao: 'ATIVO',
            bloqueado: false,
            ativo: true,
            valor: 'R$ 119,90',
            dia_vencimento: 20,
            servicos: ['Internet Fibra 500 Mega'],
            mostrar_faturas: true,
            mostrar_documentos: true,
            desbloqueia: false,
          },
          detalhes: {
            ...pessoa(6),
            id: 601,
            negociacao_id: 4601,
            fase: 'Contrato',
            contract_number: '2026/0601',
            created: '2026-09-10T10:15:00',
            beginning_date: '2026-09-12T00:00:00',
            final_date: '2031-09-12T00:00:00',
            v_status: 'Ativo',
            v_stage: 'Instalado',
            valor: 'R$ 119,90',
            birth_date: '1990-02-28T00:00:00',
            street: 'Rua XV de Novembro',
            number: '700',
            neighborhood: 'Centro',
            city: 'Curitiba',
            state: 'PR',
            postal_code: '80020-310',
          },
        },
      ],
    ],
  ]);
}

/** The server's local time in the form it sends date-times. */
function agora(): string {
  // Read once, so all the parts belong to the same instant.
  const d = new Date();
  // Pads to two digits, so 7 becomes "07".
  const p = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because toISOString would give UTC with a Z, unlike the seeded
  // dates. getMonth counts from 0, hence the + 1: 5 March 2024 at 9:07:03 gives
  // "2024-03-05T09:07:03".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function register(app: SandboxApp, auth: Auth): void {
  // The seed function itself is handed over, not its result, so the state can be built again from
  // scratch.
  const contratos = app.slice('contracts', seed);
  // The empty array for an unknown customer is not stored in the map, so anything pushed to it
  // would be lost.
  const doCliente = (customerId: number) => contratos().get(customerId) ?? [];

  app.get('/api/mobile/contratos', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // The list is taken from the signed-in customer, never from a request parameter; this is what
    // keeps customers apart.
    const lista = doCliente(customer.id);
    // Having no contracts is not an error: the status is left unset and the body has mensagem but
    // no contratos key, so a client has to test for the key.
    if (lista.length === 0) {
      return { json: { mensagem: 'Não encontramos contratos vinculados ao seu cadastro.' } };
    }
    // Only the list half goes out; the registration data has its own routes.
    return { json: { contratos: lista.map((c) => c.item) } };
  });

  // This GET changes state, so repeating it does not give the same answer: contract 102 gets a
  // success first and 422 after that.
  app.get('/api/mobile/contratos/:id/desbloquear/', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // Ids are compared as text, so "0102" does not match 102. The test for a positive id keeps "0"
    // from finding the negotiation or the migrated record, which both carry id 0.
    const contrato = doCliente(customer.id).find(
      (c) => Number(c.item.id) > 0 && String(c.item.id) === req.params.id,
    );
    if (!contrato) return { status: 404, json: { mensagem: 'Contrato não encontrado.' } };
    // Compared strictly with true, so a record without the key is refused like one that has false.
    if (contrato.item.desbloqueia !== true) {
      return {
        status: 422,
        json: { mensagem: 'Este contrato não pode ser normalizado em confiança.' },
      };
    }
    // Changes the stored item in place, so the next list shows it unblocked. Clearing desbloqueia
    // in the same step is what limits the unlock to one use.
    Object.assign(contrato.item, { bloqueado: false, desbloqueia: false, situacao: 'ATIVO' });
    return {
      json: {
        mensagem:
          'Conexão normalizada em confiança. Seu acesso será restabelecido em alguns instantes.',
      },
    };
  });

  // The /api side answers with "message".
  const semAcesso = (): SandboxResponse => ({
    status: 401,
    json: { message: 'Acesso não autorizado. Faça o login novamente.' },
  });
  // Used both for an id that does not exist and for one that belongs to another customer, so the
  // answer does not tell them apart.
  const naoEncontrado = (): SandboxResponse => ({
    status: 404,
    json: { message: 'Contrato não encontrado.' },
  });

  /** The customer's contract by its id or by its negotiation's id. */
  const procurar = (
    req: SandboxRequest,
    campo: 'id' | 'negociacao_id',
    query: string,
  ): Contrato | SandboxResponse => {
    // The session is checked before the parameters, so a request without a valid token gets 401
    // even when the id is missing or unknown.
    const customer = auth.customerOf(req);
    if (!customer) return semAcesso();
    // A missing parameter becomes empty text, which equals no id and so ends in the 404.
    const valor = req.query.get(query) ?? '';
    // With negociacao_id, "4101" finds contract 101; with id, "101" finds the same record. A
    // missing key turns into NaN, which is not greater than 0, so such records are skipped.
    // Leaving out null detalhes here is what allows the callers to use r.detalhes without checking
    // it again.
    const contrato = doCliente(customer.id).find(
      (c) => c.detalhes !== null && Number(c.item[campo]) > 0 && String(c.item[campo]) === valor,
    );
    // Returns either the stored record itself, not a copy, or a finished error response; callers
    // tell them apart with achado.
    return contrato ?? naoEncontrado();
  };
  // Tells the two apart by the item key alone, so this works only as long as no response object
  // has a key of that name.
  const achado = (r: Contrato | SandboxResponse): r is Contrato => 'item' in r;

  // The outer call fixes the field and the query parameter when the route is registered; the inner
  // function runs for each request. This lets one body serve both lookup routes.
  const detalhes = (campo: 'id' | 'negociacao_id', query: string) => (req: SandboxRequest) => {
    const r = procurar(req, campo, query);
    // An error from procurar is passed on unchanged, whether it is the 401 or the 404.
    return achado(r) ? { json: { content: r.detalhes } } : r;
  };
  // Negotiation 5501 cannot be read through this route, because its id is 0.
  app.get('/api/contrato/getContratoById', detalhes('id', 'contrato_id'));
  // Here the record field and the query parameter happen to share a name, while the route above
  // maps contrato_id to id.
  app.get('/api/contrato/getContratoByNegociacaoId', detalhes('negociacao_id', 'negociacao_id'));

  // Same two-step shape as detalhes. The checks run in a fixed order: session and contract, then
  // the status value, then an earlier answer, then the text of the correction. Nothing is written
  // until all of them pass, so a refused call can be repeated with better input.
  const confirmar =
    (campo: 'id' | 'negociacao_id', query: string) =>
    (req: SandboxRequest): SandboxResponse => {
      const r = procurar(req, campo, query);
      if (!achado(r)) return r;
      const status = req.query.get('status');
      // Only the exact words count; "TRUE", "1" or a missing status gets 422 and is not taken as a
      // no.
      if (status !== 'true' && status !== 'false') {
        return { status: 422, json: { message: 'Informe se os dados estão corretos.' } };
      }
      // Contract 101 has no dadosAdicionais at all, so an empty object stands in for the test and
      // the merge below.
      const adicionais = (r.detalhes!.dadosAdicionais ?? {}) as Obj;
      // Tests the type, not the truth, because false is an answer too: contract 201 holds false
      // and must get 409. Null or a missing key, as in 5501 and 102, means that no answer was
      // given yet.
      if (typeof adicionais.statusConfirmacaoDados === 'boolean') {
        return { status: 409, json: { message: 'Os dados deste contrato já foram respondidos.' } };
      }
      const observacao = req.query.get('observacao') ?? '';
      // Text is required only when asking for a correction, and spaces alone do not count.
      // Trimming serves this test only; the text is stored as it was sent.
      if (status === 'false' && observacao.trim() === '') {
        return { status: 422, json: { message: 'Descreva o que deve ser corrigido.' } };
      }
      // Replaces the object but carries over its other keys. The change lands in the stored
      // record, so the details routes show it at once and a second answer gets 409. With status
      // true, any observacao sent along is ignored and not stored.
      r.detalhes!.dadosAdicionais = {
        ...adicionais,
        statusConfirmacaoDados: status === 'true',
        dataConfirmacaoDados: agora(),
        ...(status === 'false' ? { observacaoConfirmacaoDados: observacao } : {}),
      };
      return {
        json: {
          message:
            status === 'true'
              ? 'Dados confirmados com sucesso. Obrigado!'
              : 'Solicitação de correção enviada. Nossa equipe entrará em contato.',
        },
      };
    };
  // Both routes reach the same record, so answering for contrato_id 101 also closes negociacao_id
  // 4101.
  app.post('/api/contrato/confirmarDados', confirmar('id', 'contrato_id'));
  // The only way to answer for a negotiation that has no contract id yet, such as 5501.
  app.post('/api/contrato/confirmarDadosByNegociacao', confirmar('negociacao_id', 'negociacao_id'));
}
