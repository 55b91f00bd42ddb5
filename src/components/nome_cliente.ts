// The name the app calls the customer by.
import type { Json } from '../app_state';
import { getJsonField, textOf } from '../ff/ff_util';

/** `nome_curto`, else `nome`, else "Cliente". */
export function nomeCliente(usuario: Json): string {
  for (const path of ['$.nome_curto', '$.nome']) {
    const value = getJsonField(usuario, path);
    if (value !== null && textOf(value) !== '') return textOf(value);
  }
  return 'Cliente';
}
