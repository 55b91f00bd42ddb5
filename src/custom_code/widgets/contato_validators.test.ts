/*
 * Runs the contact form's three validators and its phone mask over tables of input and expected
 * result, where null means accepted. The last case chains mask and validator to show how they act
 * together.
 */
import { describe, expect, it } from 'vitest';
import { validarEmail, validarNome, validarTelefone } from './contato_validators';
import { maskTelefone } from './telefone_mask';

describe('name', () => {
  it.each([
    ['', 'Nome requerido'],
    ['Jo', 'Digite no mínimo 3 caracteres'],
    ['Ana', null],
    ['Maria da Silva', null],
  ])('%j → %j', (text, message) => expect(validarNome(text)).toBe(message));
});

// The length is tested before the pattern, so a@b, at exactly three characters, gets through to it
// and passes: the dotted part of the domain is optional.
describe('e-mail', () => {
  it.each([
    ['', 'E-mail requerido'],
    ['a@', 'Digite no mínimo 3 caracteres'], // the length comes before the pattern
    ['maria.exemplo.com', 'E-mail inválido'],
    ['maria@', 'E-mail inválido'],
    ['maria@exemplo.com.br', null],
    ['a@b', null],
    ["o'neil+vorla@sub-dominio.exemplo.com", null],
    ['maria@-exemplo.com', 'E-mail inválido'],
    ['maria@exemplo..com', 'E-mail inválido'],
    ['maria silva@exemplo.com', 'E-mail inválido'],
    [' maria@exemplo.com', 'E-mail inválido'], // the whole text must match
  ])('%j → %j', (text, message) => expect(validarEmail(text)).toBe(message));
});

// The area code is optional, so a match can start at the number itself; what decides is a dash
// with 4 or 5 digits before it and 4 after.
describe('phone', () => {
  it.each([
    ['', 'Telefone requerido'],
    ['(11) 98765-4321', null],
    ['(31) 3333-4444', null],
    ['11 98765-4321', null],
    ['98765-4321', null],
    ['(11) 98765-432', 'Telefone inválido'], // ten digits leave three in the last group
    ['(11) 987654321', 'Telefone inválido'],
    ['ligar 3333-4444 à tarde', null], // searched anywhere in the text
  ])('%j → %j', (text, message) => expect(validarTelefone(text)).toBe(message));
});

describe('phone mask', () => {
  it.each([
    ['', ''],
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['1198765', '(11) 98765'],
    ['11987654', '(11) 98765-4'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'], // at most 11 digits
    ['1198765432', '(11) 98765-432'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['11a98b76', '(11) 9876'], // digits only
  ])('%j → %j', (typed, masked) => expect(maskTelefone(typed)).toBe(masked));

  it('gives ten-digit numbers a layout the phone pattern refuses', () => {
    // The mask puts five digits before the dash, giving (11) 33334-444; three are left after it
    // and the pattern needs four.
    expect(validarTelefone(maskTelefone('1133334444'))).toBe('Telefone inválido');
    expect(validarTelefone(maskTelefone('11987654321'))).toBeNull();
  });
});
