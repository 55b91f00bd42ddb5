/*
 * Runs codigoAfterEdit over a table of edits: old code, new input text, input type and expected
 * code.
 */
import { describe, expect, it } from 'vitest';
import { codigoAfterEdit } from './codigo_pin_field';

describe('the code after an edit', () => {
  // From "1" to "1654321" six digits follow the old one, so they become the code. From "6" to
  // "654321" only five would be left, so the whole text is kept.
  it.each<[string, string, string, string | undefined, string]>([
    ['a typed digit', '12', '123', 'insertText', '123'],
    ['a typed seventh digit is dropped', '123456', '1234567', 'insertText', '123456'],
    ['backspace', '123', '12', 'deleteContentBackward', '12'],
    ['a suggestion after a wrong code', '111111', '111111654321', 'insertText', '654321'],
    ['a suggestion after one digit', '1', '1654321', 'insertText', '654321'],
    ['an autofill that replaces the text', '1', '123456', undefined, '123456'],
    ['an autofill after a wrong code', '111111', '654321', 'insertReplacementText', '654321'],
    ['an autofill starting with the typed digit', '6', '654321', undefined, '654321'],
    ['non-digits are dropped', '', '12 34-56', undefined, '123456'],
  ])('%s', (_, before, text, inputType, expected) => {
    expect(codigoAfterEdit(before, text, inputType)).toBe(expected);
  });
});
