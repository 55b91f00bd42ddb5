// The name the app calls the customer by.
import type { Json } from '../app_state';
import { textOf } from '../ff/display_text';
import { getJsonField } from '../ff/ff_util';

/** `nome_curto`, else `nome`, else "Cliente". */
export function nomeCliente(usuario: Json): string {
  for (const path of ['$.nome_curto', '$.nome']) {
    // Only a text (or a number) is a name: anything else never shows as raw JSON.
    const value = textOf(getJsonField(usuario, path));
    if (value !== null && value !== '') return value;
  }
  return 'Cliente';
}
