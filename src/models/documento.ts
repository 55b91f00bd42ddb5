// How a document card reads and what it offers: the status colour, the update date, which
// action button it shows, where its file comes from and what kind of file it is, and the
// parameters of the screens it opens.
import { isValid, format, parseISO } from 'date-fns';
import type { Json } from '../app_state';
import { theme } from '../ff/ff_theme';
import { getJsonField, isRecord } from '../ff/ff_util';
import { getCpfCnpjFormatado, getDataFormatada, parseId } from './contrato';
import { httpsEmHost, resolvido } from './endereco';

/** A string as it is, a finite number as its text; anything else is no text. */
function texto(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const campo = (doc: Json, nome: string) => getJsonField(doc, `$.${nome}`);
const textoDe = (doc: Json, nome: string) => texto(campo(doc, nome));
/** A text field that holds something. */
const preenchido = (doc: Json, nome: string) => (textoDe(doc, nome) ?? '') !== '';
const minusculo = (doc: Json, nome: string) => (textoDe(doc, nome) ?? '').toLowerCase();

/** The status as the server sent it; empty when it sent none. */
export const rotuloStatus = (doc: Json): string => textoDe(doc, 'status') ?? '';

export function corDoStatus(doc: Json): string {
  const status = minusculo(doc, 'status');
  switch (status) {
    case '':
      return theme.secondaryBackground;
    case 'finalizado':
    case 'assinado':
    case 'aprovado':
      return theme.green;
    case 'em análise':
      return theme.yellow;
    case 'inválido':
    case 'cancelado':
      return theme.alternate;
    default:
      return theme.cardValor;
  }
}

/**
 * An ISO 8601 date-time as "dd/MM/yyyy HH:mm:ss", in the device's time when it names a zone;
 * "-" when it is missing or not such a date.
 */
export function formatDate(value: unknown): string {
  const text = texto(value);
  if (text === null || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return '-';
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd/MM/yyyy HH:mm:ss') : '-';
}

export const podeVisualizar = (doc: Json): boolean =>
  preenchido(doc, 'assinaturaExternalId') || preenchido(doc, 'awsS3FileKey');

export type AcaoDocumento =
  { rotulo: 'Assinar'; acao: 'assinar' } | { rotulo: 'Enviar' | 'Reenviar'; acao: 'armazenar' };

/** The sign or upload button a document offers, or null for none. */
export function acaoDocumento(doc: Json): AcaoDocumento | null {
  const assinavel = campo(doc, 'tipoDocumentoIsSignable');
  const status = minusculo(doc, 'status');
  if (assinavel === true) {
    const assinatura = minusculo(doc, 'assinaturaStatus');
    const assinado = assinatura === 'assinado' || assinatura === 'finalizado';
    return status !== 'aguardando anexo' && !assinado
      ? { rotulo: 'Assinar', acao: 'assinar' }
      : null;
  }
  if (assinavel === false) {
    if (status === 'em análise' || status === 'aprovado') return null;
    return { rotulo: preenchido(doc, 'awsS3FileKey') ? 'Reenviar' : 'Enviar', acao: 'armazenar' };
  }
  return null;
}

/** Where a document's file data is asked for. */
export type FonteArquivo =
  | { tipo: 'assinatura'; externalId: string; plataforma: unknown }
  | { tipo: 'armazenado'; bucket: string; key: string };

export function fonteDoArquivo(doc: Json): FonteArquivo | null {
  const externalId = textoDe(doc, 'assinaturaExternalId') ?? '';
  if (externalId !== '')
    return { tipo: 'assinatura', externalId, plataforma: campo(doc, 'plataformaAssinaturaId') };
  const bucket = textoDe(doc, 'awsS3FileBucket') ?? '';
  const key = textoDe(doc, 'awsS3FileKey') ?? '';
  return bucket !== '' && key !== '' ? { tipo: 'armazenado', bucket, key } : null;
}

/**
 * The file address in a download's "content": the stored file's presigned address, D4Sign's
 * "url", or ZapSign's original or signed file by its status. "" when the member it needs is
 * missing; 'plataforma' when the document names no signature service the app knows.
 */
export function enderecoDoConteudo(fonte: FonteArquivo, content: unknown): string | 'plataforma' {
  const membro = (nome: string) => texto(getJsonField(content, `$.${nome}`)) ?? '';
  if (fonte.tipo === 'armazenado') return membro('presignedUrl');
  switch (fonte.plataforma) {
    case 1:
      return membro('url');
    case 2: {
      const status = getJsonField(content, '$.status');
      if (status === 'pending') return membro('original_file');
      if (status === 'signed') return membro('signed_file');
      return '';
    }
    default:
      return 'plataforma';
  }
}

/**
 * Whether the viewer may fetch a file address from an answer: only
 * from the API host itself or as an https file of the file hosts (`VORLA_FILE_HOSTS`). On
 * Android the download goes through the native HTTP bridge, where the page's security policy
 * does not apply: this check is the only guard there.
 */
export function enderecoArquivoPermitido(
  url: string,
  apiHost: string,
  fileHosts: readonly string[],
): boolean {
  const address = resolvido(url, `${apiHost}/`);
  if (address === null || address.username !== '' || address.password !== '') return false;
  return address.origin === resolvido(apiHost)?.origin || httpsEmHost(address, fileHosts);
}

/** "pdf" or "image"; null when a stored file names no type. The type's case counts. */
export function tipoArquivo(doc: Json): 'pdf' | 'image' | null {
  if (campo(doc, 'tipoDocumentoIsSignable') === true) return 'pdf';
  const tipo = textoDe(doc, 'awsS3FileType') ?? '';
  if (tipo === '') return null;
  return tipo.endsWith('pdf') ? 'pdf' : 'image';
}

/** D4Sign (1) or ZapSign (2): the two signature services the app can open. */
export const plataformaConhecida = (doc: Json): boolean => {
  const plataforma = campo(doc, 'plataformaAssinaturaId');
  return plataforma === 1 || plataforma === 2;
};

export type ChaveDetalhes = { contratoId: number } | { negociacaoId: number };

/**
 * The customer's identity in a details answer: its "content" object. An empty list, a bare
 * value or no content at all names no signer.
 */
export function conteudoDetalhes(body: unknown): Record<string, unknown> | null {
  const content = getJsonField(body, '$.content');
  return isRecord(content) ? content : null;
}

/** Whose details a card loads: its contract, else its negotiation, else none. */
export function chaveDetalhes(doc: Json): ChaveDetalhes | null {
  const contratoId = parseId(campo(doc, 'contratoId'));
  if (contratoId > 0) return { contratoId };
  const negociacaoId = parseId(campo(doc, 'negociacaoId'));
  return negociacaoId > 0 ? { negociacaoId } : null;
}

export interface ParametrosAssinatura {
  plataformaAssinaturaId?: number;
  bySandbox?: boolean;
  external_id?: string;
  name?: string;
  email?: string;
  documentation?: string;
  birthday?: string;
  tipo_pessoa?: number;
}

/**
 * The signing screen's parameters from the document and its contract's details ("content"),
 * or null when either the details or the external id are missing. Values the server did not
 * send are left out.
 */
export function parametrosAssinatura(doc: Json, content: unknown): ParametrosAssinatura | null {
  const externalId = textoDe(doc, 'assinaturaExternalId') ?? '';
  if (conteudoDetalhes({ content }) === null || externalId === '') return null;
  const params: ParametrosAssinatura = { external_id: externalId };
  const plataforma = campo(doc, 'plataformaAssinaturaId');
  if (Number.isInteger(plataforma)) params.plataformaAssinaturaId = plataforma as number;
  const bySandbox = campo(doc, 'bySandbox');
  if (typeof bySandbox === 'boolean') params.bySandbox = bySandbox;
  const name = texto(getJsonField(content, '$.name'));
  if (name !== null) params.name = name;
  const email = texto(getJsonField(content, '$.email'));
  if (email !== null) params.email = email;
  const documentation = getCpfCnpjFormatado(content);
  if (documentation !== '') params.documentation = documentation;
  params.birthday = getDataFormatada(getJsonField(content, '$.birth_date'), 'dd/MM/yyyy');
  const tipo = getJsonField(content, '$.type_tx_id');
  if (Number.isInteger(tipo)) params.tipo_pessoa = tipo as number;
  return params;
}

export interface ParametrosArmazenamento {
  contratoId: number;
  negociacaoId: number;
  documentoId: number;
  tipoDocumentoId: number;
  tipoDocumentoNome: string;
  tipoDocumentoPermiteGeracaoAutomatica: boolean;
  tipoDocumentoPermiteTitularidadeDeTerceiro: boolean;
  tipoDocumentoMensagemPersonalizada?: string;
}

/** The upload screen's parameters; a missing number is 0, a missing flag false. */
export function parametrosArmazenamento(doc: Json): ParametrosArmazenamento {
  const params: ParametrosArmazenamento = {
    contratoId: parseId(campo(doc, 'contratoId')),
    negociacaoId: parseId(campo(doc, 'negociacaoId')),
    documentoId: parseId(campo(doc, 'id')),
    tipoDocumentoId: parseId(campo(doc, 'tipoDocumentoId')),
    tipoDocumentoNome: textoDe(doc, 'tipoDocumentoNome') ?? '',
    tipoDocumentoPermiteGeracaoAutomatica:
      campo(doc, 'tipoDocumentoPermiteGeracaoAutomatica') === true,
    tipoDocumentoPermiteTitularidadeDeTerceiro:
      campo(doc, 'tipoDocumentoPermiteTitularidadeDeTerceiro') === true,
  };
  const mensagem = textoDe(doc, 'tipoDocumentoMensagemPersonalizada');
  if (mensagem !== null) params.tipoDocumentoMensagemPersonalizada = mensagem;
  return params;
}

/** The subject announced when a document changed on the server: the lists reload. */
export const DOCUMENTOS = 'documentos';
