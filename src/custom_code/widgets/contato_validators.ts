// Validators of the contact form, with their messages.
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** Searched anywhere in the text: an optional area code, then 4 or 5 digits, "-" and 4. */
export const TELEFONE_PATTERN = /(\(?\d{2}\)?\s)?(\d{4,5}-\d{4})/;

const MSG_MINIMO = 'Digite no mínimo 3 caracteres';

export function validarNome(text: string): string | null {
  if (text === '') return 'Nome requerido';
  if (text.length < 3) return MSG_MINIMO;
  return null;
}

export function validarEmail(text: string): string | null {
  if (text === '') return 'E-mail requerido';
  if (text.length < 3) return MSG_MINIMO;
  if (!EMAIL_PATTERN.test(text)) return 'E-mail inválido';
  return null;
}

export function validarTelefone(text: string): string | null {
  if (text === '') return 'Telefone requerido';
  if (!TELEFONE_PATTERN.test(text)) return 'Telefone inválido';
  return null;
}
