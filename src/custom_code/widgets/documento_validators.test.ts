import { describe, expect, it } from 'vitest';
import {
  isValidCnpj,
  isValidCpf,
  MSG_DOCUMENTO_INVALIDO,
  MSG_DOCUMENTO_REQUERIDO,
  validarCpfCnpj,
} from './documento_validators';

describe('CPF check digits', () => {
  it.each([
    ['52998224725', true],
    ['529.982.247-25', true],
    ['11144477735', true],
    ['52998224715', false], // first check digit wrong
    ['52998224724', false], // second check digit wrong
    ['11111111111', true], // all equal, and the digits fit the rule
    ['00000000000', true],
    ['22222222222', true],
    ['12345678900', false],
    ['5299822472', false], // ten digits
    ['529982247250', false], // twelve digits
    ['5299822472A', false],
  ])('%s → %s', (cpf, valid) => expect(isValidCpf(cpf)).toBe(valid));
});

describe('CNPJ check digits, numeric and alphanumeric', () => {
  it.each([
    ['11222333000181', true],
    ['11.222.333/0001-81', true],
    ['11222333000191', false], // first check digit wrong
    ['11222333000182', false], // second check digit wrong
    ['11111111111180', true], // all equal, with the digits the rule gives
    ['00000000000000', true],
    ['11111111111111', false],
    ['12.ABC.345/01DE-35', true], // the Receita's published example
    ['12ABC34501DE35', true],
    ['12abc34501de35', true], // read upper-cased
    ['12ABC34501DE36', false],
    ['12ABC34501DE45', false],
    ['12ABD34501DE35', false], // one letter changed
    ['12ABC34501DE3A', false], // a letter where a check digit goes
    ['12ABC34501D35', false], // thirteen characters
  ])('%s → %s', (cnpj, valid) => expect(isValidCnpj(cnpj)).toBe(valid));
});

describe('the login validator', () => {
  it.each([
    ['', MSG_DOCUMENTO_REQUERIDO],
    ['529.982.247-25', null],
    ['529.982.247-26', MSG_DOCUMENTO_INVALIDO],
    ['11.222.333/0001-81', null],
    ['11.222.333/0001-80', MSG_DOCUMENTO_INVALIDO],
    ['12.ABC.345/01DE-35', null],
    ['12.ABC.345/01DE-53', MSG_DOCUMENTO_INVALIDO],
    ['111.111.111-11', null],
    ['123.4', MSG_DOCUMENTO_INVALIDO],
    ['306.205.190-47', null], // the test number
    ['306.205.190-48', MSG_DOCUMENTO_INVALIDO],
  ])('%j → %j', (text, message) => expect(validarCpfCnpj(text)).toBe(message));

  it('accepts the test number without its check digits, and only that number', () => {
    expect(isValidCpf('30620519047')).toBe(false);
    expect(validarCpfCnpj('306.205.190-47', '30620519047')).toBeNull();
    expect(validarCpfCnpj('306.205.190-47', '99999999999')).toBe(MSG_DOCUMENTO_INVALIDO);
    expect(validarCpfCnpj('999.999.999-99', '99999999999')).toBeNull();
  });
});
