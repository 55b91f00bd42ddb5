/*
 * Checks what copying a field of a service record puts on the clipboard, which message it answers,
 * and how the page title follows from the navigation extra. A fake clipboard notes each call in
 * two shared arrays, emptied before each copy test, so the assertions see only that test's calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const copies: [string, boolean | undefined][] = [];
const clearings: (number | undefined)[] = [];
// Vitest hoists this call above the declarations; that works because the arrays are touched only
// when `setText` runs.
vi.mock('../../platform/clipboard', () => ({
  clipboard: {
    setText: async (text: string, options?: { sensitive?: boolean; clearAfterMs?: number }) => {
      copies.push([text, options?.sensitive]);
      clearings.push(options?.clearAfterMs);
    },
    // Nothing is really cleared: the tests check the delay asked for, not the clearing itself.
    clearIfHolds: async () => false,
  },
}));

/**
 * Imported dynamically so the module loads with the fake clipboard and the arrays already in
 * place.
 */
const { copiarCampo, registroDoExtra, tituloPassoAPasso } = await import('./passo_a_passo');

const registro = {
  svaNome: 'Vorla Play',
  hubPortalClienteUrl: 'https://portal.parceiro1.com.br/vorla',
  hubPortalClienteLogin: 'VRL100011',
  hubPortalClientePassword: 'Vr@111x9',
};

describe('copy operations', () => {
  beforeEach(() => {
    // Emptied in place, since the fake keeps pushing to these same arrays.
    copies.length = 0;
    clearings.length = 0;
  });

  it.each([
    ['url', 'Url copiada.', 'https://portal.parceiro1.com.br/vorla', false, undefined],
    ['login', 'Código do Assinante copiado.', 'VRL100011', false, undefined],
    // Only the password leaves the clipboard again, after a minute.
    ['senha', 'Senha copiada.', 'Vr@111x9', true, 60_000],
  ] as const)('%s: %s', async (campo, answer, text, sensitive, clearAfterMs) => {
    expect(await copiarCampo(registro, campo)).toBe(answer);
    expect(copies).toEqual([[text, sensitive]]);
    // An undefined delay is still recorded, so `[undefined]` means one call without clearing, not
    // no call.
    expect(clearings).toEqual([clearAfterMs]);
  });

  it.each([
    ['an empty address', 'url', { hubPortalClienteUrl: '' }, 'Url não copiada.'],
    ['a null code', 'login', { hubPortalClienteLogin: null }, 'Código do Assinante não copiado.'],
    ['an absent password', 'senha', { hubPortalClientePassword: undefined }, 'Senha não copiada.'],
    ['an object for a password', 'senha', { hubPortalClientePassword: {} }, 'Senha não copiada.'],
  ] as const)('%s copies nothing', async (_, campo, change, answer) => {
    // Each row overrides just the field it then copies; the spread lets even `undefined` replace
    // the good value.
    expect(await copiarCampo({ ...registro, ...change }, campo)).toBe(answer);
    expect(copies).toEqual([]);
  });

  it('a code sent as a number is copied as its digits', async () => {
    expect(await copiarCampo({ hubPortalClienteLogin: 100011 }, 'login')).toBe(
      'Código do Assinante copiado.',
    );
    expect(copies).toEqual([['100011', false]]);
  });
});

describe('the record and the title', () => {
  // Only a plain object with a name extends the title; JSON text or an array around a valid record
  // falls back.
  it.each([
    [{ servicoDigitalItem: registro }, 'Passo a Passo Vorla Play'],
    [{}, 'Passo a Passo'],
    [{ servicoDigitalItem: '{"svaNome":"Vorla Play"}' }, 'Passo a Passo'],
    [{ servicoDigitalItem: [registro] }, 'Passo a Passo'],
    [{ servicoDigitalItem: { svaNome: null } }, 'Passo a Passo'],
  ])('%j', (extra, titulo) => {
    expect(tituloPassoAPasso(registroDoExtra(extra))).toBe(titulo);
  });
});
