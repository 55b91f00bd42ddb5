// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked reportNonFatal pushes here, so a case can tell an entry dropped in silence from one
 * dropped with a report. The mock closes over this very array, which is why beforeEach empties it
 * in place.
 */
const reported: { error: unknown; information?: string }[] = [];
vi.mock('../../ff/error_hooks', () => ({
  reportError: vi.fn(),
  reportNonFatal: (error: unknown, information?: string) => reported.push({ error, information }),
}));

/**
 * Loaded with a dynamic import so that `reported` is initialised and the mock stands before these
 * modules run.
 */
const { appState } = await import('../../app_state');
const { MAX_AGE_MS, answerKey, eraseStoredAnswers, setCacheClock, signInTag, storedAnswers } =
  await import('./answer_cache');

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 21, 12, 14);
let now = T0;
const FATURAS = { faturas: [{ fatura_id: 1, valor: 'R$ 99,90' }] };
/**
 * Reads localStorage itself, not the cache, so leftovers that read() would hide still show. The
 * store puts "vorla." before its keys. Sorting compares code units, so capitals come before
 * "dono".
 */
const stored = () =>
  Object.keys(localStorage)
    .filter((k) => k.startsWith('vorla.resposta:'))
    .sort();

/**
 * Changes the token in memory and in the store, because currentTag falls back on the stored one.
 * Entries of the previous sign-in are left in place for the cases that need them.
 */
async function signInAs(token: string) {
  const s = appState();
  await s.prefsReady;
  s.resetCustomerFields();
  await s.prefs.set('token', token);
  s.token = token;
}

beforeEach(async () => {
  now = T0;
  setCacheClock(() => now);
  reported.length = 0;
  // Must come before the erase: it waits for prefsReady, and eraseStoredAnswers does nothing while
  // the store is not open.
  await signInAs('token-a');
  await eraseStoredAnswers();
});
afterEach(() => setCacheClock(() => Date.now()));

describe('stored answers', () => {
  it('hands back the last good answer with the time it was saved', () => {
    storedAnswers.faturas().write({ faturas: [] });
    now += 60_000;
    storedAnswers.faturas().write(FATURAS);
    now += 5 * 60_000;
    expect(storedAnswers.faturas().read()).toEqual({ data: FATURAS, savedAt: T0 + 60_000 });
  });

  it('keys each call by its arguments', () => {
    storedAnswers.faturasContrato(12).write(FATURAS);
    storedAnswers.pix(12, 7).write('00020126pix');
    expect(storedAnswers.faturasContrato(13).read()).toBeNull();
    expect(storedAnswers.faturas().read()).toBeNull();
    expect(storedAnswers.pix(12, 8).read()).toBeNull();
    // Arguments are turned to text in the key, so 12 and '12' reach the same entry.
    expect(storedAnswers.pix('12', '7').read()?.data).toBe('00020126pix');
    expect(stored()).toEqual([
      'vorla.resposta:FaturasContratoCall(12)',
      'vorla.resposta:FaturasPixCall(12,7)',
      'vorla.resposta:dono',
    ]);
  });

  // The limit itself still counts as fresh, since read() refuses only an age above MAX_AGE_MS. An
  // entry from the future has a negative age, here minus one day, and is refused too.
  it.each([
    ['saved a moment ago', 0, true],
    ['29 days old', 29 * DAY, true],
    ['exactly 30 days old', MAX_AGE_MS, true],
    ['30 days and a minute old', MAX_AGE_MS + 60_000, false],
    ['31 days old', 31 * DAY, false],
    ['saved a day ahead of the clock (a clock set back)', -DAY, false],
  ])('an entry %s: shown %s', (_, age, shown) => {
    now = T0 - age;
    storedAnswers.contratos().write({ contratos: [] });
    now = T0;
    expect(storedAnswers.contratos().read() !== null).toBe(shown);
    // One not shown is gone for good, even if the clock turns back.
    now = T0 - age;
    expect(storedAnswers.contratos().read() !== null).toBe(shown);
    // Ageing out is ordinary, so it is not reported.
    expect(reported).toEqual([]);
  });

  it.each([
    ['not JSON (cut short)', '{"v":1,"s":"x","t":1,"d":{"faturas":[{"a"'],
    ['JSON of another shape', '{"faturas":[]}'],
    ['an unknown version', (tag: string) => JSON.stringify({ v: 2, s: tag, t: T0, d: FATURAS })],
    [
      'a time that is no number',
      (tag: string) => JSON.stringify({ v: 1, s: tag, t: 'ontem', d: FATURAS }),
    ],
    [
      'a list that is no list',
      (tag: string) => JSON.stringify({ v: 1, s: tag, t: T0, d: { faturas: 'x' } }),
    ],
  ])('an entry that is %s is dropped and reported as non-fatal', async (_, raw) => {
    // The right tag and a good time leave only the named defect as a reason for the drop.
    const tag = signInTag('token-a');
    const value = typeof raw === 'function' ? raw(tag) : raw;
    // Goes around write(), which would refuse or reshape such a value.
    await appState().prefs.set(answerKey('FaturasCall', []), value);
    expect(storedAnswers.faturas().read()).toBeNull();
    expect(stored()).not.toContain('vorla.resposta:FaturasCall()');
    expect(reported).toHaveLength(1);
    expect(reported[0]?.information).toContain('FaturasCall()');
  });

  it.each([
    ['faturas', () => storedAnswers.faturas()],
    ['faturas', () => storedAnswers.faturasContrato(12)],
    ['contratos', () => storedAnswers.contratos()],
    ['notificacoes', () => storedAnswers.notificacoes()],
  ])('a stored %s list is read with its records only', (member, store) => {
    // As another version of the app (or a hand) may have left it.
    const items = [null, 42, 'x', true, [], { id: 1 }, [{ id: 2 }], { id: 3 }];
    // write() accepts the list as it is, because listAnswer only asks for an array. The filter
    // runs in read(), which drops [] and [{ id: 2 }] as well, since an array is no record.
    store().write({ [member]: items, total: 4 });
    expect(store().read()?.data).toEqual({ [member]: [{ id: 1 }, { id: 3 }], total: 4 });
    expect(reported).toEqual([]);
  });

  it("never hands out another sign-in's entry, and erases what it left", async () => {
    storedAnswers.usuario().write({ nome: 'Maria' });
    storedAnswers.faturas().write(FATURAS);
    await signInAs('token-b');
    expect(storedAnswers.usuario().read()).toBeNull();
    // read() starts the erase without waiting for it, so the empty store has to be polled for.
    await vi.waitFor(() => expect(stored()).toEqual([]));
  });

  it("a new sign-in's first answer clears whatever an earlier one left", async () => {
    storedAnswers.usuario().write({ nome: 'Maria' });
    storedAnswers.faturas().write(FATURAS);
    await signInAs('token-b');
    storedAnswers.usuario().write({ nome: 'Padaria' });
    expect(stored()).toEqual(['vorla.resposta:UsuarioCall()', 'vorla.resposta:dono']);
    expect(JSON.stringify(localStorage)).not.toContain('Maria');
  });

  it('keeps nothing while signed out, and nothing unreadable', async () => {
    storedAnswers.faturas().write('Carregando...');
    storedAnswers.pix(1, 2).write('');
    storedAnswers.usuario().write(['not', 'a', 'record']);
    // Even the owner key is absent, because write() checks the answer before it touches the store.
    expect(stored()).toEqual([]);
    appState().resetCustomerFields();
    await appState().prefs.remove('token');
    storedAnswers.faturas().write(FATURAS);
    expect(storedAnswers.faturas().read()).toBeNull();
    expect(stored()).toEqual([]);
  });

  it('sign-out erases every entry and leaves the rest of the store', async () => {
    storedAnswers.faturas().write(FATURAS);
    storedAnswers.notificacoes().write({ notificacoes: [] });
    await eraseStoredAnswers();
    expect(stored()).toEqual([]);
    expect(localStorage.getItem('vorla.token')).toBe('token-a');
  });

  it('a store that refuses the write (full) costs only the entry, reported', async () => {
    const set = vi
      .spyOn(appState().prefs, 'set')
      .mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    expect(() => storedAnswers.faturas().write(FATURAS)).not.toThrow();
    set.mockRestore();
    // write() returns before the refusal is known. Both the owner key and the entry are refused
    // here, hence at least one report and not exactly one.
    await vi.waitFor(() => expect(reported.length).toBeGreaterThan(0));
    expect(String(reported[0]?.information)).toContain('not saved');
  });
});
