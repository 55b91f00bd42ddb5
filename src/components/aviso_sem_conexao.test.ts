/*
 * Checks the offline notice through its two pure text functions, so nothing is rendered and no
 * network is faked. The first table pins the wording and the zero-padded date and time. The second
 * feeds a load's state and the offline flag to the rule that picks the notice, where null means no
 * notice at all.
 */
import { describe, expect, it } from 'vitest';
import { textoAviso, textoDadosGuardados } from './aviso_sem_conexao';

describe('the notice over stored data', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 14), 'Sem conexão. Dados de 21/12 às 09:14.'],
    [new Date(2027, 0, 5, 7, 3), 'Sem conexão. Dados de 05/01 às 07:03.'],
    [new Date(2026, 9, 10, 0, 0), 'Sem conexão. Dados de 10/10 às 00:00.'],
    [new Date(2026, 10, 30, 23, 59), 'Sem conexão. Dados de 30/11 às 23:59.'],
  ])('%s reads "%s", in the phone\'s own time', (saved, texto) => {
    // The dates are built from local parts and read back as local parts, so the table holds in
    // whatever time zone the tests run. Month 11 must print as 12.
    expect(textoDadosGuardados(saved.getTime())).toBe(texto);
  });
});

describe('which notice a screen shows', () => {
  const SAVED = new Date(2026, 11, 21, 9, 14).getTime();
  const DATED = 'Sem conexão. Dados de 21/12 às 09:14.';
  // The last row shows that a failure is decided first: savedAt is set, yet the dated text is not
  // used.
  it.each([
    ['fresh data, online', { savedAt: null, storedAt: null }, false, null],
    ['fresh data, offline', { savedAt: null, storedAt: null }, true, null],
    [
      'stored data drawn before its answer, online',
      { savedAt: SAVED, storedAt: null },
      false,
      null,
    ],
    [
      'stored data drawn before its answer, offline',
      { savedAt: SAVED, storedAt: null },
      true,
      DATED,
    ],
    ['stored data in an outage, online', { savedAt: SAVED, storedAt: SAVED }, false, DATED],
    [
      'a failure with nothing stored, offline',
      { savedAt: null, storedAt: null, falha: true },
      true,
      'Sem conexão.',
    ],
    [
      'a failure with nothing stored, online',
      { savedAt: null, storedAt: null, falha: true },
      false,
      null,
    ],
    [
      'a refusal over stored data, offline',
      { savedAt: SAVED, storedAt: null, falha: true },
      true,
      'Sem conexão.',
    ],
  ])('%s', (_, dados, offline, texto) => {
    expect(textoAviso(dados, offline)).toBe(texto);
  });
});
