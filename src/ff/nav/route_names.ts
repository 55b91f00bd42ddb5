// Route names, paths and parameter types. Screens import this to push; the route table
// (src/routes.tsx) adds the builders.
import { ParamType, type ParamValues } from './serialization_util';

export interface ParamDef {
  type: ParamType;
  required: boolean;
  /**
   * A record, personal data or a file address: it travels in the push's extra data and never
   * in the address, where the history would keep it after a sign-out. Each parameter says.
   */
  private: boolean;
}
const opt = (type: ParamType) => ({ type, required: false, private: false }) as const;
const req = (type: ParamType) => ({ type, required: true, private: false }) as const;
const optPrivate = (type: ParamType) => ({ type, required: false, private: true }) as const;
const reqPrivate = (type: ParamType) => ({ type, required: true, private: true }) as const;

export const routeDefs = {
  HomePage: { path: 'homePage', params: {} },
  Login: { path: 'login', params: {} },
  Cadastro: { path: 'cadastro', params: {} },
  // The message names where the code went (a masked e-mail and phone).
  CodigoValidacao: {
    path: 'codigoValidacao',
    params: { mensagem: optPrivate(ParamType.String) },
  },
  PrincipalNew: { path: 'principal_new', params: {} },
  Faturas: {
    path: 'faturas',
    params: {
      contrato: opt(ParamType.bool),
      id: opt(ParamType.String),
      contractItem: optPrivate(ParamType.JSON),
    },
  },
  Notificacoes: { path: 'notificacoes', params: { id: opt(ParamType.String) } },
  Contratos: { path: 'contratos', params: {} },
  Boleto: {
    path: 'boleto',
    params: {
      idContrato: opt(ParamType.String),
      idFatura: opt(ParamType.String),
      codigoFatura: opt(ParamType.String),
    },
  },
  Documentos: {
    path: 'documentos',
    params: {
      contrato: opt(ParamType.bool),
      id: opt(ParamType.String),
      contractItem: optPrivate(ParamType.JSON),
    },
  },
  VerDocumento: {
    path: 'ver_documento',
    params: { url: reqPrivate(ParamType.String), tipoArquivo: req(ParamType.String) },
  },
  AssinarDocumento: {
    path: 'assinar_documento',
    params: {
      plataformaAssinaturaId: opt(ParamType.int),
      bySandbox: opt(ParamType.bool),
      external_id: opt(ParamType.String),
      name: optPrivate(ParamType.String),
      email: optPrivate(ParamType.String),
      documentation: optPrivate(ParamType.String),
      birthday: optPrivate(ParamType.String),
      tipo_pessoa: opt(ParamType.int),
    },
  },
  ArmazenarDocumento: {
    path: 'armazenar_documento',
    params: {
      contratoId: req(ParamType.int),
      negociacaoId: req(ParamType.int),
      documentoId: req(ParamType.int),
      tipoDocumentoId: req(ParamType.int),
      tipoDocumentoNome: req(ParamType.String),
      tipoDocumentoPermiteGeracaoAutomatica: req(ParamType.bool),
      tipoDocumentoPermiteTitularidadeDeTerceiro: req(ParamType.bool),
      tipoDocumentoMensagemPersonalizada: opt(ParamType.String),
    },
  },
  PagarCartaoCredito: {
    path: 'pagamento_cartao',
    params: { contrato_id: req(ParamType.String), fatura_id: req(ParamType.String) },
  },
  ServicosDigitais: { path: 'servicos_digitais', params: {} },
  ClubeVorla: { path: 'clube_vorla', params: {} },
  // Its record (with the customer's portal password) goes in the push's extra data, never in
  // the address.
  PassoAPasso: { path: 'passo_a_passo', params: {} },
} as const satisfies Record<string, { path: string; params: Record<string, ParamDef> }>;

export type RouteName = keyof typeof routeDefs;

type Defs<N extends RouteName> = (typeof routeDefs)[N]['params'];
type RequiredKeys<N extends RouteName> = {
  [K in keyof Defs<N>]: Defs<N>[K] extends { required: true } ? K : never;
}[keyof Defs<N>];
type OptionalKeys<N extends RouteName> = Exclude<keyof Defs<N>, RequiredKeys<N>>;
type ValueOf<D> = D extends { type: infer T extends ParamType } ? ParamValues[T] : never;

/** The typed parameters of a route: `push("Faturas", { contrato: false })`. */
export type RouteParams<N extends RouteName> = {
  [K in RequiredKeys<N>]: ValueOf<Defs<N>[K]>;
} & {
  [K in OptionalKeys<N>]?: ValueOf<Defs<N>[K]> | null;
};

/** The parameters of a route that never go into its address. */
export function privateParams(name: RouteName): string[] {
  return Object.entries(routeDefs[name].params as Record<string, ParamDef>)
    .filter(([, def]) => def.private)
    .map(([key]) => key);
}

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeDefs, name);
}

// The older main screen is gone: its name and its path open the current one, so an old
// address, a bookmark or a banner that names it still lands on the one main screen.
const nameAliases: Readonly<Record<string, RouteName>> = { Principal: 'PrincipalNew' };
const pathAliases: Readonly<Record<string, RouteName>> = { principal: 'PrincipalNew' };

/** The route a name stands for (an old name included), or null. */
export function routeNamed(name: string): RouteName | null {
  if (isRouteName(name)) return name;
  return Object.prototype.hasOwnProperty.call(nameAliases, name) ? nameAliases[name]! : null;
}

/** True when the route can be opened without any parameter. */
export function routeNeedsParams(name: RouteName): boolean {
  return Object.values(routeDefs[name].params as Record<string, ParamDef>).some((p) => p.required);
}

export function routeByPath(path: string): RouteName | null {
  const clean = path.replace(/^\/+|\/+$/g, '');
  for (const name of Object.keys(routeDefs) as RouteName[]) {
    if (routeDefs[name].path === clean) return name;
  }
  return Object.prototype.hasOwnProperty.call(pathAliases, clean) ? pathAliases[clean]! : null;
}
