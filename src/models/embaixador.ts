// What the club screen reads from the referral platform's answers, apart from the screen so
// the decisions can be checked on their own.
import { getJsonField } from '../ff/ff_util';
import { textOf } from '../ff/display_text';

/** Where the suggested message takes the shortened link. */
export const MARCADOR_LINK = '<LINK_ENCURTADO>';

const texto = (json: unknown, path: string): string => textOf(getJsonField(json, path)) ?? '';

/** The check found an ambassador: a first record with personal data and a name. */
export function _embaixadorEncontrado(jsonEmbaixador: unknown): boolean {
  return (
    getJsonField(jsonEmbaixador, '$.content') !== null &&
    getJsonField(jsonEmbaixador, '$.content[0].origin') !== null &&
    texto(jsonEmbaixador, '$.content[0].origin.name') !== ''
  );
}

/**
 * The link answer holds a usable link: status exactly "success", the full link, and the
 * shortened link the screen shows and puts into the message.
 */
export function _linkPessoalEncontrado(jsonLinksPessoais: unknown): boolean {
  return (
    getJsonField(jsonLinksPessoais, '$.status') === 'success' &&
    texto(jsonLinksPessoais, '$.content.linkPessoal.url') !== '' &&
    texto(jsonLinksPessoais, '$.content.linkEncurtado') !== ''
  );
}

export interface DadosEmbaixador {
  nome: string;
  email: string;
  documento: string;
  codigo: string;
}

/** The first ambassador's personal data, each as text ("" when absent). */
export function dadosEmbaixador(jsonEmbaixador: unknown): DadosEmbaixador {
  const campo = (nome: string) => texto(jsonEmbaixador, `$.content[0].origin.${nome}`);
  return {
    nome: campo('name'),
    email: campo('email'),
    documento: campo('document'),
    codigo: campo('code'),
  };
}

export interface DadosLink {
  linkPessoal: string;
  linkEncurtado: string;
  campanhaId: string;
}

export function dadosLink(jsonLinksPessoais: unknown): DadosLink {
  return {
    linkPessoal: texto(jsonLinksPessoais, '$.content.linkPessoal.url'),
    linkEncurtado: texto(jsonLinksPessoais, '$.content.linkEncurtado'),
    campanhaId: texto(jsonLinksPessoais, '$.content.campaign._id'),
  };
}

/**
 * The suggested message with every placeholder replaced by the shortened link with its
 * scheme. Split and join, so nothing in the link ("$&", "$1") is read as a pattern.
 */
export function mensagemIndicacao(modelo: string, linkEncurtado: string): string {
  return modelo.split(MARCADOR_LINK).join(`https://${linkEncurtado}`);
}

/** The refusal's "$.message", or "" when it sent none. */
export const messageOf = (json: unknown): string => texto(json, '$.message');

/** The "$.mensagem" the body shows while there is no ambassador, or "" when there is none. */
export const mensagemOf = (json: unknown): string => texto(json, '$.mensagem');
