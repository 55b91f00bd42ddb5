/*
 * Runs each kind of JSON value through both functions, since displayText builds on textOf and
 * differs only where that gives null.
 */
import { describe, expect, it } from 'vitest';
import { displayText, textOf } from './display_text';

describe('display text', () => {
  // Empty text and zero are real values: they are falsy, yet must not turn into the dash.
  it.each([
    ['text', 'Fatura', 'Fatura', 'Fatura'],
    ['empty text', '', '', ''],
    ['the text "null" as sent', 'null', 'null', 'null'],
    ['an integer', 42, '42', '42'],
    ['a decimal', 99.9, '99.9', '99.9'],
    ['zero', 0, '0', '0'],
    ['null', null, null, '-'],
    ['undefined', undefined, null, '-'],
    ['NaN', NaN, null, '-'],
    ['Infinity', Infinity, null, '-'],
    ['true', true, null, '-'],
    ['an object', { nome: 'Ana' }, null, '-'],
    ['a list', ['a'], null, '-'],
  ])('%s', (_name, value, text, shown) => {
    expect(textOf(value)).toBe(text);
    expect(displayText(value)).toBe(shown);
  });

  it('takes its own fallback', () => {
    expect(displayText(undefined, '')).toBe('');
    expect(displayText({}, 'nao informado')).toBe('nao informado');
  });
});
