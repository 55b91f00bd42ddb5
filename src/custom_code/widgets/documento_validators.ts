// Check digits of CPF and CNPJ (Receita Federal's modulo-11 rule) and the login field's
// validator. An alphanumeric CNPJ uses the same rule with each character's value its ASCII
// code minus 48 (so "A" is 17); a number of digits only reads exactly as before.
import { config } from '../../config';
import { documentoChars } from './cpf_cnpj_mask';

export const MSG_DOCUMENTO_REQUERIDO = 'CPF ou CNPJ requerido.';
export const MSG_DOCUMENTO_INVALIDO = 'CPF ou CNPJ inválido';

const value = (c: string) => c.charCodeAt(0) - 48;

/** 11 minus the weighted sum modulo 11; 0 when that gives 10 or 11. */
function checkDigit(chars: string, weights: number[]): number {
  let sum = 0;
  for (let i = 0; i < chars.length; i++) sum += value(chars[i]!) * weights[i]!;
  const digit = 11 - (sum % 11);
  return digit >= 10 ? 0 : digit;
}

const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

/** CNPJ weights: 2 to 9 repeating from the rightmost character leftwards. */
const cnpjWeights = (length: number) =>
  Array.from({ length }, (_, i) => ((length - 1 - i) % 8) + 2);

export function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (!/^\d{11}$/.test(digits) || /[A-Za-z]/.test(text)) return false;
  const d1 = checkDigit(digits.slice(0, 9), range(10, 2));
  const d2 = checkDigit(digits.slice(0, 10), range(11, 2));
  return digits[9] === String(d1) && digits[10] === String(d2);
}

export function isValidCnpj(text: string): boolean {
  const chars = text.toUpperCase().replace(/[^0-9A-Z]/g, '');
  if (!/^[0-9A-Z]{12}\d{2}$/.test(chars)) return false;
  const d1 = checkDigit(chars.slice(0, 12), cnpjWeights(12));
  const d2 = checkDigit(chars.slice(0, 13), cnpjWeights(13));
  return chars[12] === String(d1) && chars[13] === String(d2);
}

/** The login field's validator: a message, or null when the number is accepted. */
export function validarCpfCnpj(text: string, testDocument = config.testDocument): string | null {
  if (text === '') return MSG_DOCUMENTO_REQUERIDO;
  if (documentoChars(text) === testDocument) return null;
  return isValidCnpj(text) || isValidCpf(text) ? null : MSG_DOCUMENTO_INVALIDO;
}
