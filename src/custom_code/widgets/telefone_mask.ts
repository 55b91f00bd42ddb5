// The phone field's mask "(##) #####-####": digits only, at most 11, the parentheses, the
// blank and the dash inserted as the digits arrive.
import type { EditValue } from './cpf_cnpj_mask';
import { caretAfterMask } from './mask_caret';

const LAYOUT = '(##) #####-####';
const MAX_DIGITS = 11;

const isDigit = (c: string) => c >= '0' && c <= '9';

export function maskTelefone(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
  let out = '';
  let i = 0;
  for (const slot of LAYOUT) {
    if (i >= digits.length) break;
    if (slot === '#') out += digits[i++];
    else out += slot;
  }
  return out;
}

/**
 * Where the Brazilian country code ends in an edited text, or 0 when it has none: a leading
 * "+55", or 12 or 13 digits starting with 55 arriving at once (a paste or an autofill). Kept,
 * its digits would shift the number into a wrong one that still passes the check.
 */
function countryCodeEnd(oldText: string, text: string): number {
  const plus = /^\s*\+\s*55/.exec(text);
  if (plus) return plus[0].length;
  const digits = text.replace(/\D/g, '');
  const added = digits.length - oldText.replace(/\D/g, '').length;
  if (added < 2 || digits.length < 12 || digits.length > 13 || !digits.startsWith('55')) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isDigit(text[i] ?? '') && ++seen === 2) return i + 1;
  }
  return 0;
}

/** One edit of the field: the masked text, and the caret beside the digit typed or erased. */
export function formatTelefoneEdit(oldValue: EditValue, newValue: EditValue): EditValue {
  const cut = countryCodeEnd(oldValue.text, newValue.text);
  const raw = newValue.text.slice(cut);
  const rawCaret = Math.max(0, newValue.caret - cut);
  const text = maskTelefone(raw);
  return { text, caret: caretAfterMask(raw, rawCaret, text, isDigit) };
}
