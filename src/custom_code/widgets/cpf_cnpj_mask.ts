// The live mask of the CPF/CNPJ field. A number of digits only takes the CPF layout up to 11
// digits and the CNPJ layout from the 12th; a letter (alphanumeric CNPJ) means a CNPJ at once.
// Letters are upper-cased and kept only in the first 12 positions; the last two are digits.

import { caretAfterMask } from './mask_caret';

export interface EditValue {
  text: string;
  /** Caret offset in `text`. */
  caret: number;
}

const CPF_LAYOUT = '###.###.###-##';
const CNPJ_LAYOUT = '##.###.###/####-##';
const SEPARATORS = new Set(['.', '/', '-']);
const CNPJ_LENGTH = 14;
/** Positions from here on are the check digits: digits only. */
const CNPJ_LETTER_LIMIT = 12;

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => c >= 'A' && c <= 'Z';

/**
 * The characters of a number as the back end takes them: digits and upper-case letters, in
 * order, without punctuation or blanks. Letters past the 12th position are dropped, and so is
 * anything past 14 characters.
 */
export function documentoChars(text: string): string {
  const chars = [...text.toUpperCase()].filter((c) => isDigit(c) || isLetter(c));
  if (!chars.some(isLetter)) return chars.join('');
  let out = '';
  for (const c of chars) {
    if (out.length >= CNPJ_LENGTH) break;
    if (isLetter(c) && out.length >= CNPJ_LETTER_LIMIT) continue;
    out += c;
  }
  return out;
}

/** Fills a layout with the characters, cut where the first unfilled position begins. */
function fill(layout: string, chars: string): string {
  let out = '';
  let i = 0;
  for (const slot of layout) {
    if (i >= chars.length) break;
    if (slot === '#') out += chars[i++];
    else out += slot;
  }
  return out;
}

/** The masked text of a number, without a trailing separator. */
export function maskCpfCnpj(text: string): string {
  const chars = documentoChars(text);
  const hasLetter = [...chars].some(isLetter);
  const masked =
    !hasLetter && chars.length < 12
      ? fill(CPF_LAYOUT, chars.slice(0, 11))
      : fill(CNPJ_LAYOUT, chars.slice(0, CNPJ_LENGTH));
  const last = masked.at(-1);
  return last !== undefined && SEPARATORS.has(last) ? masked.slice(0, -1) : masked;
}

/**
 * One edit of the field: the masked text and its caret. A character typed or erased anywhere
 * keeps the caret beside it; an edit that left the caret at the end (typing, or pasting a
 * number) keeps it at the end of the masked text.
 */
export function formatCpfCnpjEdit(_oldValue: EditValue, newValue: EditValue): EditValue {
  const text = maskCpfCnpj(newValue.text);
  const significant = (c: string) => isDigit(c) || isLetter(c.toUpperCase());
  return { text, caret: caretAfterMask(newValue.text, newValue.caret, text, significant) };
}
