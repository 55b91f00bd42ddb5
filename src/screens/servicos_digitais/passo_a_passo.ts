// The access guide's values and their copy operations, read from the service's record.
import { copyClipboard } from '../../custom_code/actions/copy_clipboard';
import { isRecord } from '../../ff/ff_util';
import { campoTexto } from '../../models/servico_digital';

export type CampoCopiavel = 'url' | 'login' | 'senha';

interface Copia {
  path: string;
  label: string;
  feminine: boolean;
  sensitive: boolean;
}

const COPIAS: Record<CampoCopiavel, Copia> = {
  url: { path: '$.hubPortalClienteUrl', label: 'Url', feminine: true, sensitive: false },
  login: {
    path: '$.hubPortalClienteLogin',
    label: 'Código do Assinante',
    feminine: false,
    sensitive: false,
  },
  senha: { path: '$.hubPortalClientePassword', label: 'Senha', feminine: true, sensitive: true },
};

/** The value shown and copied: an absent value is empty, never "null". */
export const valorDoCampo = (record: unknown, campo: CampoCopiavel): string =>
  campoTexto(record, COPIAS[campo].path);

/** How long a copied password may stay on the clipboard. */
export const LIMPAR_SENHA_MS = 60_000;

/**
 * Copies one value and answers the text of its snack bar ("Url copiada.", "… não copiada.").
 * The password leaves the clipboard after a minute, unless something else was copied since.
 */
export function copiarCampo(record: unknown, campo: CampoCopiavel): Promise<string> {
  const { label, feminine, sensitive } = COPIAS[campo];
  return copyClipboard(valorDoCampo(record, campo), label, feminine, {
    sensitive,
    ...(sensitive && { clearAfterMs: LIMPAR_SENHA_MS }),
  });
}

/** "Passo a Passo " and the service's name; the bare title without one. */
export function tituloPassoAPasso(record: unknown): string {
  const nome = campoTexto(record, '$.svaNome');
  return nome === '' ? 'Passo a Passo' : `Passo a Passo ${nome}`;
}

export const instrucoesOf = (record: unknown): string => campoTexto(record, '$.svaPassoAPasso');

/** The record handed over in the push's extra data; anything but an object is none. */
export function registroDoExtra(extra: Record<string, unknown>): unknown {
  const record = extra.servicoDigitalItem;
  return isRecord(record) ? record : null;
}
