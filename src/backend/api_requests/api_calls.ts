// One class per back-end operation. Each `call` builds the URL, headers and body from its
// inputs and hands them to the engine; none reads or writes the app state.
import { appState } from '../../app_state';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, bearer } from './api_manager';

/**
 * Turns typed arguments into requests and returns the engine's promise untouched, so a caller
 * judges the outcome from the ApiCallResponse alone. Both base addresses, M() and A(), are read
 * from the app state at the moment of each call, so a changed address applies from the next
 * request on. Calls with an id in their URL go through withIds, which can answer with status 0
 * before the engine is reached. Free text travels either as engine parameters, which get
 * percent-encoded, or through jsonText or encodeURIComponent here. The calls share no state and
 * need no order among themselves.
 */
const M = () => appState().urlApiMobile;
const A = () => appState().urlApi;
const api = ApiManager.instance;

/**
 * The "Content-Type" matters only where the engine leaves it alone: with BodyType.JSON, createBody
 * drops this entry and sets its own, while a GET or a PUT without a body sends it as written here.
 */
const auth = (token: string) => ({ ...bearer(token), 'Content-Type': 'application/json' });

/** A value written inside a JSON string literal. */
export const jsonText = (value: string): string => JSON.stringify(value).slice(1, -1);

/**
 * The two forms are judged by different rules in isPlainId. Text may have 1 to 18 digits and goes
 * out verbatim, so "007" keeps its zeros and "" is refused. A number must be a safe integer,
 * because larger ones may already be rounded, and 1e21 would print as "1e+21". So
 * "9007199254740992" passes as text but not as a number.
 */
type Id = string | number;

/** An id the app puts in a path or a query: whole digits, nothing that could move the request. */
export const isPlainId = (id: Id): boolean =>
  typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : /^\d{1,18}$/.test(id);

/**
 * Sends only when every id is plain. An id from an address or an answer that is anything else
 * ("../usuario?x=") sends nothing and answers like no connection: the caller's usual failure.
 */
function withIds(ids: Id[], send: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
  // The URL is built inside `send`, so one bad id among several means that no address is put
  // together at all.
  if (ids.every(isPlainId)) return send();
  // Resolves instead of rejecting, so callers need no extra catch: noAnswer reports the error and
  // gives a null body with statusCode 0, for which `succeeded` is false.
  return Promise.resolve(
    ApiCallResponse.noAnswer(new Error('An id for a request path is not a number: not sent.')),
  );
}

/**
 * Runs before there is a token, hence no Authorization header. The path ends in "/", so its last
 * segment is empty and withQuery starts the query with "?":
 * "/solicitarLoginAngular/?cpf_cnpj=52998224725".
 */
export class SolicitarLoginCall {
  static call(cpfCnpj: string): Promise<ApiCallResponse> {
    return api.makeApiCall(
      'SolicitarLogin',
      `${M()}/solicitarLoginAngular/`,
      ApiCallType.GET,
      { 'Content-Type': 'Application/json' },
      { cpf_cnpj: cpfCnpj },
    );
  }
}

/**
 * Also sent without a token. The parameters keep their insertion order, giving
 * "?cpf_cnpj=1&codigo=2".
 */
export class ConfirmarLoginCall {
  static call(codigo: string, cpfCnpj: string): Promise<ApiCallResponse> {
    return api.makeApiCall(
      'ConfirmarLogin',
      `${M()}/confirmarLoginAngular`,
      ApiCallType.GET,
      {},
      { cpf_cnpj: cpfCnpj, codigo },
    );
  }
}

export class UsuarioCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Usuario', `${M()}/usuario`, ApiCallType.GET, auth(token));
  }
}

/**
 * `key` is free text, so it goes through the engine's parameters and not into the URL here: "a&b"
 * arrives as "key=a%26b", still one value.
 */
export class ParametroCall {
  static call(token: string, key: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Parametros', `${M()}/parameter`, ApiCallType.GET, auth(token), { key });
  }
}

export class CadastrarDeviceCall {
  static call(token: string, deviceId: string, tokenFcm: string): Promise<ApiCallResponse> {
    // The body is written by hand, so each value must pass through jsonText or a quote in it would
    // end the literal early. For the value a"b, JSON.stringify gives "a\"b" and the slice takes
    // off the outer quotes, leaving a\"b. The type is taken from the app state, not from the
    // caller.
    const body = `{\n  "codigo": "${jsonText(deviceId)}",\n  "token": "${jsonText(tokenFcm)}",\n  "type": "${jsonText(appState().plataforma)}"\n}`;
    // BodyType.JSON is what makes the body go out: without a body type, createBody returns an
    // undefined body even when one is given. The empty parameters play no part, since a given body
    // wins over them.
    return api.makeApiCall(
      'Cadastrar Device',
      `${M()}/devices`,
      ApiCallType.POST,
      auth(token),
      {},
      {
        body,
        bodyType: BodyType.JSON,
      },
    );
  }
}

export class BannersCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Banners', `${M()}/banners`, ApiCallType.GET, auth(token));
  }
}

export class BannerCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Banner', `${M()}/banner`, ApiCallType.GET, auth(token));
  }
}

export class ClubeVorlaBannersCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall(
      'ClubeVorlaBanners',
      `${M()}/banners_clubevorla`,
      ApiCallType.GET,
      auth(token),
    );
  }
}

export class ClubeVorlaGetEmbaixadorCall {
  static call(token: string): Promise<ApiCallResponse> {
    // The label is the same as in the next class; the two requests differ by their URL alone.
    return api.makeApiCall(
      'ClubeVorla',
      `${A()}/buzzlead/getEmbaixadorByLogado`,
      ApiCallType.GET,
      auth(token),
    );
  }
}

export class ClubeVorlaCreateLinkPessoalCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall(
      'ClubeVorla',
      `${A()}/buzzlead/createLinkPessoalByLogado`,
      ApiCallType.GET,
      auth(token),
    );
  }
}

export class NotificacoesCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Notificacoes', `${M()}/notificacoes`, ApiCallType.GET, auth(token));
  }
}

export class NotificacoesTotalCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall(
      'Notificacoes Total',
      `${M()}/notificacoes/total`,
      ApiCallType.GET,
      auth(token),
    );
  }
}

/**
 * A PUT without body or body type: the id in the path is all the server gets besides the headers.
 * Id 12 becomes "/notificacoes/12/ler/", while "12/x" fails isPlainId and sends nothing.
 */
export class NotificacoesLerCall {
  static call(token: string, notificacaoId: Id): Promise<ApiCallResponse> {
    return withIds([notificacaoId], () =>
      api.makeApiCall(
        'Notificacoes Ler',
        `${M()}/notificacoes/${notificacaoId}/ler/`,
        ApiCallType.PUT,
        auth(token),
      ),
    );
  }
}

export class NotificacaoByIdCall {
  static call(token: string, notificacaoId: Id): Promise<ApiCallResponse> {
    return withIds([notificacaoId], () =>
      api.makeApiCall(
        'NotificacaoById',
        `${A()}/notification/getByIdAndUserLogado/${notificacaoId}`,
        ApiCallType.GET,
        auth(token),
      ),
    );
  }
}

export class FaturasCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Faturas', `${M()}/faturas`, ApiCallType.GET, auth(token));
  }
}

export class FaturasContratoCall {
  static call(token: string, contratoId: Id): Promise<ApiCallResponse> {
    return withIds([contratoId], () =>
      api.makeApiCall(
        'Faturas Contrato',
        `${M()}/contratos/${contratoId}/faturas/`,
        ApiCallType.GET,
        auth(token),
      ),
    );
  }
}

/**
 * Both ids must be plain: contract 7 with invoice "../9" sends nothing, although 7 alone would
 * pass. Only the Authorization header is set here, without a "Content-Type".
 */
export class FaturasPixCall {
  static call(token: string, contratoId: Id, faturaId: Id): Promise<ApiCallResponse> {
    return withIds([contratoId, faturaId], () =>
      api.makeApiCall(
        'Faturas Pix',
        `${M()}/contratos/${contratoId}/faturas/${faturaId}/dadospagamento`,
        ApiCallType.GET,
        bearer(token),
      ),
    );
  }
}

/**
 * The ids are written into the URL because the engine appends parameters only for GET and DELETE.
 * Passed as `params` to this POST, which has no body type, they would be lost.
 */
export class FaturaCriarPedidoCall {
  static call(token: string, contratoId: Id, faturaId: Id): Promise<ApiCallResponse> {
    return withIds([contratoId, faturaId], () =>
      api.makeApiCall(
        'Fatura Criar Pedido',
        `${A()}/pagarMe/criarPedido?fatura_id=${faturaId}&contrato_id=${contratoId}`,
        ApiCallType.POST,
        bearer(token),
      ),
    );
  }
}

export class ContratosCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Contratos', `${M()}/contratos`, ApiCallType.GET, auth(token));
  }
}

/**
 * The id needs no percent-encoding in the query, since withIds lets only digits through.
 */
export class DetalhesContratoCall {
  static call(token: string, contratoId: Id): Promise<ApiCallResponse> {
    return withIds([contratoId], () =>
      api.makeApiCall(
        'Detalhes Contrato',
        `${A()}/contrato/getContratoById?contrato_id=${contratoId}`,
        ApiCallType.GET,
        auth(token),
      ),
    );
  }
}

export class DetalhesNegociacaoCall {
  static call(token: string, negociacaoId: Id): Promise<ApiCallResponse> {
    return withIds([negociacaoId], () =>
      api.makeApiCall(
        'Detalhes Negociacao',
        `${A()}/contrato/getContratoByNegociacaoId?negociacao_id=${negociacaoId}`,
        ApiCallType.GET,
        auth(token),
      ),
    );
  }
}

export class ContratosDesbloquearCall {
  static call(token: string, contratoId: Id): Promise<ApiCallResponse> {
    return withIds([contratoId], () =>
      api.makeApiCall(
        'Contratos Desbloquear',
        `${M()}/contratos/${contratoId}/desbloquear/`,
        ApiCallType.GET,
        auth(token),
      ),
    );
  }
}

/**
 * Begins with "&", so it must follow a query that already has a parameter. The remark is added
 * only for a refusal: (true, "x") gives "&status=true", and (false, "a & b") gives
 * "&status=false&observacao=a%20%26%20b". A refusal without a remark still sends an empty
 * "observacao=".
 */
const confirmation = (status: boolean, observacao: string) =>
  `&status=${status ? 'true' : 'false'}${status ? '' : `&observacao=${encodeURIComponent(observacao)}`}`;

/**
 * The decision travels in the query of a POST without a body. `observacao` has an effect only when
 * `status` is false.
 */
export class ConfirmarDadosContratoCall {
  static call(
    token: string,
    contratoId: Id,
    status: boolean,
    observacao = '',
  ): Promise<ApiCallResponse> {
    return withIds([contratoId], () =>
      api.makeApiCall(
        'Detalhes Contrato',
        `${A()}/contrato/confirmarDados?contrato_id=${contratoId}${confirmation(status, observacao)}`,
        ApiCallType.POST,
        auth(token),
      ),
    );
  }
}

/**
 * Same protocol as ConfirmarDadosContratoCall, but the record is found by its negotiation id and
 * on a different path.
 */
export class ConfirmarDadosNegociacaoCall {
  static call(
    token: string,
    negociacaoId: Id,
    status: boolean,
    observacao = '',
  ): Promise<ApiCallResponse> {
    return withIds([negociacaoId], () =>
      api.makeApiCall(
        'Detalhes Contrato',
        `${A()}/contrato/confirmarDadosByNegociacao?negociacao_id=${negociacaoId}${confirmation(status, observacao)}`,
        ApiCallType.POST,
        auth(token),
      ),
    );
  }
}

export class DocumentosCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall('Documentos', `${M()}/documentos`, ApiCallType.GET, auth(token));
  }
}

export class DocumentosContratoCall {
  static call(token: string, contratoId: Id, negociacaoId: Id): Promise<ApiCallResponse> {
    return withIds([contratoId], () =>
      api.makeApiCall(
        'Documentos Contrato',
        `${M()}/contratos/${contratoId}/documentos?negociacao_id=${negociacaoId}`,
        ApiCallType.GET,
        auth(token),
      ),
    );
  }
}

export class ServicosDigitaisCall {
  static call(token: string): Promise<ApiCallResponse> {
    return api.makeApiCall(
      'ServicosDigitais',
      `${A()}/servicovaloragregado/getMeusSvas`,
      ApiCallType.GET,
      auth(token),
    );
  }
}

/**
 * Needs no token, so it also works for someone who is not signed in.
 */
export class CadastrarContatoCall {
  static call(nome: string, email: string, telefone: string): Promise<ApiCallResponse> {
    // A line break typed into a field becomes the two characters \n through jsonText; left raw
    // inside the literal, it would make the whole body invalid JSON.
    const body = `{\n  "NOME": "${jsonText(nome)}",\n  "EMAIL": "${jsonText(email)}",\n  "TELEFONE": "${jsonText(telefone)}"\n}`;
    return api.makeApiCall(
      'Cadastrar Contato',
      `${M()}/contato`,
      ApiCallType.POST,
      { 'Content-Type': 'application/json' },
      {},
      { body, bodyType: BodyType.JSON },
    );
  }
}
