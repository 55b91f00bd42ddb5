/*
 * Checks how answers about an ambassador and the personal link are judged usable and read as text,
 * and how the link is put into the suggested message. The two judging functions get whole answers,
 * including loading values, refusals and bodiless ones, and must return false for those without
 * throwing. The readers run on answers of the accepted shape and turn their fields into text. The
 * message cases need no answer at all, only a template and a link.
 */
import { describe, expect, it } from 'vitest';
import {
  _embaixadorEncontrado,
  _linkPessoalEncontrado,
  dadosEmbaixador,
  dadosLink,
  mensagemIndicacao,
} from './embaixador';

const origin = {
  name: 'Maria',
  email: 'maria@exemplo.com.br',
  document: '52998224725',
  code: 'M1V',
};

describe('_embaixadorEncontrado', () => {
  // Only the first record counts, so a named second one does not help when the first name is
  // empty. The name is judged as text: the number 7 passes, while null and an object yield no text
  // and fail.
  it.each<[string, unknown, boolean]>([
    ['a first record with a name', { content: [{ origin }] }, true],
    ['a numeric name', { content: [{ origin: { name: 7 } }] }, true],
    ['the loading value', { mensagem: 'Carregando...' }, false],
    ['a refusal', { status: 'error', message: 'Você ainda não é um embaixador.' }, false],
    ['an empty list', { content: [] }, false],
    ['a record without personal data', { content: [{ _id: 'e1' }] }, false],
    [
      'an empty first name, a named second',
      { content: [{ origin: { name: '' } }, { origin }] },
      false,
    ],
    ['a null name', { content: [{ origin: { name: null } }] }, false],
    ['a name that is an object', { content: [{ origin: { name: { first: 'M' } } }] }, false],
    ['no body', null, false],
    ['the empty text of a bodiless answer', '', false],
  ])('%s', (_case, json, found) => {
    expect(_embaixadorEncontrado(json)).toBe(found);
  });
});

describe('_linkPessoalEncontrado', () => {
  // A complete content that rows spread and then override in one member, so each such refusal has
  // a single cause.
  const content = {
    linkPessoal: { url: 'https://vorla.buzzlead.io/indicacao/c/M1V' },
    linkEncurtado: 'bzl.ink/m1v',
    campaign: { _id: 'c' },
  };
  // The status must equal "success" exactly, capitals included, and both links must be non-empty.
  // The campaign is not part of the decision.
  it.each<[string, unknown, boolean]>([
    ['a success with both links', { status: 'success', content }, true],
    ['a status other than success', { status: 'processing', content }, false],
    ['a status in capitals', { status: 'SUCCESS', content }, false],
    ['no status', { content }, false],
    [
      'an empty full link',
      { status: 'success', content: { ...content, linkPessoal: { url: '' } } },
      false,
    ],
    ['no full link', { status: 'success', content: { ...content, linkPessoal: null } }, false],
    [
      'no shortened link',
      { status: 'success', content: { ...content, linkEncurtado: null } },
      false,
    ],
    ['a refusal', { status: 'error', message: 'Campanha encerrada.' }, false],
    ['the loading value', { mensagem: 'Carregando...' }, false],
    ['no body', null, false],
  ])('%s', (_case, json, found) => {
    expect(_linkPessoalEncontrado(json)).toBe(found);
  });

  it('reads the links and the campaign as text', () => {
    expect(dadosLink({ status: 'success', content })).toEqual({
      linkPessoal: 'https://vorla.buzzlead.io/indicacao/c/M1V',
      linkEncurtado: 'bzl.ink/m1v',
      campanhaId: 'c',
    });
  });
});

// A document number sent as a number must give the same text as one sent as a string, and absent
// fields become empty texts rather than null.
it('reads the personal data as text, absent fields as empty', () => {
  expect(dadosEmbaixador({ content: [{ origin }] })).toEqual({
    nome: 'Maria',
    email: 'maria@exemplo.com.br',
    documento: '52998224725',
    codigo: 'M1V',
  });
  expect(
    dadosEmbaixador({ content: [{ origin: { name: 'Maria', document: 52998224725 } }] }),
  ).toEqual({
    nome: 'Maria',
    email: '',
    documento: '52998224725',
    codigo: '',
  });
});

describe('mensagemIndicacao', () => {
  // The scheme is added during replacement, so links are given without one. The rows with "$&",
  // "$1" and "$'" would break if the link were passed as a replacement string to String.replace,
  // which expands those sequences; splitting and joining inserts them literally. The marker is
  // matched exactly, so a zero in place of the letter O, or lower case, leaves the text unchanged.
  it.each<[string, string, string, string]>([
    ['no placeholder', 'Venha para a Vorla!', 'bzl.ink/a', 'Venha para a Vorla!'],
    ['one placeholder', 'Contrate: <LINK_ENCURTADO>', 'bzl.ink/a', 'Contrate: https://bzl.ink/a'],
    [
      'two placeholders',
      '<LINK_ENCURTADO> ou <LINK_ENCURTADO>.',
      'bzl.ink/a',
      'https://bzl.ink/a ou https://bzl.ink/a.',
    ],
    ['"$&" in the link', 'Link: <LINK_ENCURTADO>', 'bzl.ink/$&x', 'Link: https://bzl.ink/$&x'],
    ["'$1' and \"$'\" in the link", 'L <LINK_ENCURTADO> !', "b/$1$'$`", "L https://b/$1$'$` !"],
    [
      'a near miss left alone',
      '<LINK_ENCURTAD0> <link_encurtado>',
      'b',
      '<LINK_ENCURTAD0> <link_encurtado>',
    ],
  ])('%s', (_case, modelo, link, esperado) => {
    expect(mensagemIndicacao(modelo, link)).toBe(esperado);
  });
});
