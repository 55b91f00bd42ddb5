/*
 * Checks what a digital-service card shows and offers for a given record: status text, colour,
 * buttons, info message, parent service and ids. Most cases build a record with `sva` and hand it
 * to functions that each read the status again. The rules differ in how they compare it: colour,
 * message and parent check need the exact text, while the two buttons ignore case. Unknown or
 * missing values must end in a neutral result.
 */
import { describe, expect, it } from 'vitest';
import { theme } from '../ff/ff_theme';
import {
  getColorStatusServicoDigital,
  getMsgByStatusServicoDigital,
  getStatusServicoDigital,
  idAssinaturaOf,
  mostarBtnPassoAPasso,
  mostarBtnSolicitar,
  parentIdOf,
  validarSvaParentIsAtivado,
} from './servico_digital';

/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const sva = (status: unknown, extra: Record<string, unknown> = {}) => ({
  id: 11,
  svaId: 1,
  svaNome: 'Vorla Play',
  status,
  ...extra,
});

describe('status table', () => {
  // One record goes through three functions. "DISPONÍVEL" is shown as "Disponível" and gets the
  // button, yet takes the default colour because the colour table has no such key.
  it.each([
    // status, text shown, colour, "Solicitar"
    ['Disponível', 'Disponível', theme.primaryColor, true],
    ['Ativado', 'Ativado', theme.green, false],
    ['Pendente', 'Pendente', theme.yellow, false],
    ['Indisponível', 'Indisponível', theme.alternate, false],
    // Colour by the exact text, the button by its lower-case form.
    ['DISPONÍVEL', 'Disponível', theme.cardValor, true],
    ['disponível', 'Disponível', theme.cardValor, true],
    ['ATIVADO', 'Ativado', theme.cardValor, false],
    ['Em revisão', 'Em revisão', theme.cardValor, false],
    ['', '', theme.cardValor, false],
    [null, '', theme.cardValor, false],
    [undefined, '', theme.cardValor, false],
    // A key of Object.prototype is no status.
    ['constructor', 'Constructor', theme.cardValor, false],
  ])('%j: shown %j', (status, texto, cor, solicitar) => {
    const record = sva(status);
    expect(getStatusServicoDigital(record)).toBe(texto);
    expect(getColorStatusServicoDigital(record)).toBe(cor);
    expect(mostarBtnSolicitar(record)).toBe(solicitar);
  });
});

describe('info messages', () => {
  // The message is looked up by the exact status, so "ATIVADO" is unidentified here although the
  // guide button accepts it. "toString" checks that inherited object keys are not taken for
  // statuses.
  it.each([
    [
      'Disponível',
      'Seu Serviço Digital Vorla Play já está disponível. Clique em SOLICITAR para iniciar a ativação.',
    ],
    ['Ativado', 'Seu Serviço Digital Vorla Play já está ativado. Aproveite ao máximo.'],
    [
      'Pendente',
      'Seu Serviço Digital Vorla Play já foi solicitado e a ativação está em processo de análise, o que pode durar até 48 horas.',
    ],
    [
      'Indisponível',
      'O Serviço Digital Vorla Play não está disponível para você. Entre em contato com nossa equipe de atendimento para mais detalhes.',
    ],
    ['DISPONÍVEL', 'Situação não identificada. Entre em contato com o suporte.'],
    ['ATIVADO', 'Situação não identificada. Entre em contato com o suporte.'],
    ['', 'Situação não identificada. Entre em contato com o suporte.'],
    ['toString', 'Situação não identificada. Entre em contato com o suporte.'],
  ])('%j', (status, msg) => {
    expect(getMsgByStatusServicoDigital(sva(status))).toBe(msg);
  });

  it('an absent name leaves a gap, never "null"', () => {
    // The text before the name ends with a space and the text after it starts with one, so an
    // empty name leaves two spaces.
    expect(getMsgByStatusServicoDigital({ status: 'Ativado', svaNome: null })).toBe(
      'Seu Serviço Digital  já está ativado. Aproveite ao máximo.',
    );
  });
});

describe('guide button', () => {
  const guia = { svaIsAtivacaoTwoStep: true, svaPassoAPasso: '1. Acesse o portal.' };
  // The button needs three things at once: the flag as boolean true, the status "ativado" in any
  // case, and a guide text that is not empty.
  it.each([
    ['activated, two steps, a guide', sva('Ativado', guia), true],
    ['status in capitals', sva('ATIVADO', guia), true],
    ['two-step flag false', sva('Ativado', { ...guia, svaIsAtivacaoTwoStep: false }), false],
    ['two-step flag absent', sva('Ativado', { svaPassoAPasso: 'x' }), false],
    ['two-step flag as text', sva('Ativado', { ...guia, svaIsAtivacaoTwoStep: 'true' }), false],
    ['guide empty', sva('Ativado', { ...guia, svaPassoAPasso: '' }), false],
    ['guide absent', sva('Ativado', { svaIsAtivacaoTwoStep: true }), false],
    ['guide null', sva('Ativado', { ...guia, svaPassoAPasso: null }), false],
    ['not activated', sva('Pendente', guia), false],
    ['no status', sva('', guia), false],
  ])('%s', (_, record, shown) => {
    expect(mostarBtnPassoAPasso(record)).toBe(shown);
  });
});

describe('validarSvaParentIsAtivado', () => {
  const lista = (...content: unknown[]) => ({ content });
  // `svaId` 4 matches the parent id passed in the assertion below; the `sva` records use 1 and are
  // skipped.
  const parent = (status: string, nome = 'Revistas Digitais') => ({
    svaId: 4,
    svaNome: nome,
    status,
  });
  // A listed parent gives its name only when its status is neither empty nor exactly "Ativado".
  // Each such match overwrites the name, so "Primeiro" then "Segundo" gives "Segundo", while an
  // activated record changes nothing and leaves "Primeiro".
  it.each([
    ['pending parent', lista(sva('Disponível'), parent('Pendente')), 'Revistas Digitais'],
    ['unavailable parent', lista(parent('Indisponível')), 'Revistas Digitais'],
    ['capitals are not activated', lista(parent('ATIVADO')), 'Revistas Digitais'],
    ['activated parent', lista(parent('Ativado')), ''],
    ['parent with no status', lista(parent('')), ''],
    ['unlisted parent', lista(sva('Disponível'), { ...parent('Pendente'), svaId: 5 }), ''],
    ['id sent as text', lista({ ...parent('Pendente'), svaId: '4' }), 'Revistas Digitais'],
    [
      'same service twice: the last not activated names it',
      lista(parent('Pendente', 'Primeiro'), parent('Indisponível', 'Segundo')),
      'Segundo',
    ],
    [
      'same service twice: an activated one after does not clear it',
      lista(parent('Pendente', 'Primeiro'), parent('Ativado', 'Segundo')),
      'Primeiro',
    ],
    ['the list is still loading', { mensagem: 'Carregando...' }, ''],
    ['no list at all', '', ''],
  ])('%s', (_, json, nome) => {
    expect(validarSvaParentIsAtivado(json, 4)).toBe(nome);
  });
});

describe('ids', () => {
  // A text of digits is converted, so "12" gives 12. Zero and -3 are whole numbers but fail the
  // check for a positive id.
  it.each([
    [12, 12],
    ['12', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    [Number.NaN, null],
    ['12a', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j as subscription or parent id: %j', (value, id) => {
    // Both functions apply the same rule to different keys, so one table serves the two.
    expect(idAssinaturaOf({ id: value })).toBe(id);
    expect(parentIdOf({ svaSvaParentId: value })).toBe(id);
  });
});
