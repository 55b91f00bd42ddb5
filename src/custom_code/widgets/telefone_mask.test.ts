/*
 * Checks the phone mask by replaying edits as a browser would deliver them: the raw text after the
 * change with its caret, before any masking. Positions are written as a "|" inside the text, and a
 * marker-free text has its caret at the end. Each edit result is compared as a whole, so a right
 * text with a wrong caret fails too.
 */
import { describe, expect, it } from 'vitest';
import type { EditValue } from './cpf_cnpj_mask';
import { formatTelefoneEdit, maskTelefone } from './telefone_mask';

/** A value with the caret where "|" stands. */
const v = (marked: string): EditValue => ({
  text: marked.replace('|', ''),
  caret: marked.includes('|') ? marked.indexOf('|') : marked.length,
});
const typeAt = (value: EditValue, c: string) =>
  formatTelefoneEdit(value, {
    text: value.text.slice(0, value.caret) + c + value.text.slice(value.caret),
    caret: value.caret + c.length,
  });
/**
 * Needs a caret of at least 1, since it removes the character before it, separator or digit alike.
 */
const backspace = (value: EditValue) =>
  formatTelefoneEdit(value, {
    text: value.text.slice(0, value.caret - 1) + value.text.slice(value.caret),
    caret: value.caret - 1,
  });

describe('phone mask', () => {
  it('lays the digits into "(##) #####-####" and keeps 11', () => {
    expect(
      ['', '1', '11', '119', '1198765', '11987654321', '119876543219'].map(maskTelefone),
    ).toEqual(['', '(1', '(11', '(11) 9', '(11) 98765', '(11) 98765-4321', '(11) 98765-4321']);
  });

  // In the dash case only the dash is erased, so all 11 digits remain and the mask puts it back.
  // Seven digits stand before the caret, which lands at offset 10, just before the dash.
  it.each<[string, string, (value: EditValue) => EditValue, string]>([
    ['typing at the end', '(11) 9876|', (x) => typeAt(x, '5'), '(11) 98765|'],
    ['typing into the dash position', '(11) 98765|', (x) => typeAt(x, '4'), '(11) 98765-4|'],
    ['typing at the start', '|(11) 9', (x) => typeAt(x, '2'), '(2|1) 19'],
    ['typing in the middle', '(11) 98|65', (x) => typeAt(x, '7'), '(11) 987|65'],
    [
      'deleting in the middle keeps the caret there',
      '(11) 987|65-4321',
      backspace,
      '(11) 98|654-321',
    ],
    ['deleting the first digit', '(1|1) 9', backspace, '(|19'],
    ['deleting at the end', '(11) 98765-4|', backspace, '(11) 98765|'],
    ['deleting over the dash moves before it', '(11) 98765-|4321', backspace, '(11) 98765|-4321'],
  ])('%s: %s', (_, from, edit, expected) => {
    expect(edit(v(from))).toEqual(v(expected));
  });

  // The landline's 12 digits lose the leading 55 and the other ten fill the layout, five before
  // the dash. With 55 as area code there are only 11 digits, below the 12 needed to cut.
  it.each<[string, string, string]>([
    ['a number without punctuation', '11987654321', '(11) 98765-4321'],
    ['a number with punctuation', '(11) 98765-4321', '(11) 98765-4321'],
    ['with the "+55" country code', '+55 (11) 98765-4321', '(11) 98765-4321'],
    ['with "+55" and no blanks', '+5511987654321', '(11) 98765-4321'],
    ['13 digits starting with 55', '5511987654321', '(11) 98765-4321'],
    ['12 digits starting with 55 (a landline)', '551133334444', '(11) 33334-444'],
    ['55 as the area code', '55987654321', '(55) 98765-4321'],
  ])('pasting %s', (_, pasted, expected) => {
    expect(formatTelefoneEdit(v(''), v(pasted))).toEqual(v(expected));
  });

  it('a pasted "+55" number replaces the digits there were', () => {
    const all = { text: '(11) 1', caret: 0 };
    expect(formatTelefoneEdit(all, v('+55 11 98765-4321'))).toEqual(v('(11) 98765-4321'));
  });

  // Twelve digits starting with 55 look like a country code, but only one was added, and the cut
  // needs two or more. Otherwise the area code would vanish and leave "(11) 98765-432".
  it('a twelfth digit typed on a full number that starts with 55 is only dropped', () => {
    expect(typeAt(v('(55) 11987-6543|'), '2')).toEqual(v('(55) 11987-6543'));
  });
});
