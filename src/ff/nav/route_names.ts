// Route names, paths and parameter types. Screens import this to push; the route table
// (src/routes.tsx) adds the builders.
import { ParamType, type ParamValues } from './serialization_util';

export interface ParamDef {
  type: ParamType;
  required: boolean;
  /**
   * Whether an address (a link, the address bar, the history) may set it. Only what is safe to
   * follow from a link may: an id or flag of a list the server answers for this customer alone.
   * What decides what a screen acts on (which document, which invoice file, which signer), a
   * text the screen shows, a record and personal data travel in the push's extra data only:
   * they never reach the address, and an address never sets them.
   */
  address: boolean;
}
/** Settable by an address. */
const link = (type: ParamType) => ({ type, required: false, address: true }) as const;
/** Only a push hands it over. */
const opt = (type: ParamType) => ({ type, required: false, address: false }) as const;
const req = (type: ParamType) => ({ type, required: true, address: false }) as const;

export const routeDefs = {
  HomePage: { path: 'homePage', params: {} },
  Login: { path: 'login', params: {} },
  Cadastro: { path: 'cadastro', params: {} },
  // The message names where the code went (a masked e-mail and phone).
  CodigoValidacao: { path: 'codigoValidacao', params: { mensagem: opt(ParamType.String) } },
  Principal: { path: 'principal', params: {} },
  PrincipalNew: { path: 'principal_new', params: {} },
  // A contract's invoices or documents: the back end lists them for their owner only.
  Faturas: {
    path: 'faturas',
    params: {
      contrato: link(ParamType.bool),
      id: link(ParamType.String),
      contractItem: opt(ParamType.JSON),
    },
  },
  // One of the customer's own notifications, as a push message names it.
  Notificacoes: { path: 'notificacoes', params: { id: link(ParamType.String) } },
  Contratos: { path: 'contratos', params: {} },
  // The invoice ids may come from a link (its PDF is asked for with the customer's token and
  // answered to its owner only); the code is the title and the file's name, so only a push
  // gives it. Opened by a link, the screen downloads on a tap, not by itself.
  Boleto: {
    path: 'boleto',
    params: {
      idContrato: link(ParamType.String),
      idFatura: link(ParamType.String),
      codigoFatura: opt(ParamType.String),
    },
  },
  Documentos: {
    path: 'documentos',
    params: {
      contrato: link(ParamType.bool),
      id: link(ParamType.String),
      contractItem: opt(ParamType.JSON),
    },
  },
  VerDocumento: {
    path: 'ver_documento',
    params: { url: req(ParamType.String), tipoArquivo: req(ParamType.String) },
  },
  // Only the document card that the customer's own list drew opens these two.
  AssinarDocumento: {
    path: 'assinar_documento',
    params: {
      plataformaAssinaturaId: opt(ParamType.int),
      bySandbox: opt(ParamType.bool),
      external_id: opt(ParamType.String),
      name: opt(ParamType.String),
      email: opt(ParamType.String),
      documentation: opt(ParamType.String),
      birthday: opt(ParamType.String),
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
  // An order is created for an invoice card's invoice, never for a link's.
  PagarCartaoCredito: {
    path: 'pagamento_cartao',
    params: { contrato_id: req(ParamType.String), fatura_id: req(ParamType.String) },
  },
  ServicosDigitais: { path: 'servicos_digitais', params: {} },
  ClubeVorla: { path: 'clube_vorla', params: {} },
  // Its record (with the customer's portal password) goes in the push's extra data.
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

/** The parameters of a route that an address may set; only these are written into it. */
export function addressParams(name: RouteName): string[] {
  return Object.entries(routeDefs[name].params as Record<string, ParamDef>)
    .filter(([, def]) => def.address)
    .map(([key]) => key);
}

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeDefs, name);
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
  return null;
}
