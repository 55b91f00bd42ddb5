/*
 * Checks the notice's text against four moments built from local date parts, covering zero-padded
 * days, months, hours and minutes and the month index that starts at zero.
 */
import { describe, expect, it } from 'vitest';
import { textoDadosGuardados } from './aviso_sem_conexao';

describe('the notice over stored data', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 14), 'Sem conexão. Dados de 21/12 às 09:14.'],
    [new Date(2027, 0, 5, 7, 3), 'Sem conexão. Dados de 05/01 às 07:03.'],
    [new Date(2026, 9, 10, 0, 0), 'Sem conexão. Dados de 10/10 às 00:00.'],
    [new Date(2026, 10, 30, 23, 59), 'Sem conexão. Dados de 30/11 às 23:59.'],
  ])('%s reads "%s", in the phone\'s own time', (saved, texto) => {
    expect(textoDadosGuardados(saved.getTime())).toBe(texto);
  });
});
