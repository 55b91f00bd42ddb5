// @vitest-environment happy-dom
// The load hook over stored answers: what it tells the screen about the data it draws, and the
// one reload when the connection returns.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./error_hooks', () => ({ reportError: vi.fn(), reportNonFatal: vi.fn() }));
vi.mock('./snackbar', () => ({ showDangerSnackBar: vi.fn() }));
/**
 * The factory below is hoisted above the imports, but it reads this set only when a listener is
 * added, by which time the set exists.
 */
const returned = new Set<() => void>();
vi.mock('./conexao', () => ({
  aoVoltarConexao: (l: () => void) => {
    returned.add(l);
    // Unsubscribing must really remove the listener, or a later connectionBack() would still call
    // the one of an unmounted screen.
    return () => returned.delete(l);
  },
}));

import { PageActiveContext } from './nav/page_context';
import { showDangerSnackBar } from './snackbar';
import { useLoad, type LoadGuard, type LoadOutcome, type LoadState } from './use_load';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let state: LoadState<string>;
/**
 * Resolvers of the requests not yet answered, oldest first. Each call of run adds one, so a load
 * stays on its way until the test calls answer().
 */
const pending: ((o: LoadOutcome<string>) => void)[] = [];
const run = vi.fn((guard: LoadGuard) =>
  guard(new Promise<LoadOutcome<string>>((ok) => pending.push(ok))),
);
const answer = (outcome: LoadOutcome<string>) =>
  act(async () => {
    // With no request waiting, shift() gives undefined and the call throws, so a test cannot
    // answer a load that never started.
    pending.shift()!(outcome);
    // A timer turn inside act lets the promise chain behind the answer finish, and its state
    // updates render, before the assertions.
    await new Promise((ok) => setTimeout(ok, 0));
  });
const connectionBack = () => act(() => returned.forEach((l) => l()));

const SAVED = 1_766_308_440_000;
function Screen({ empty = false }: { empty?: boolean }) {
  // Overwritten on every render, so the tests read what the latest render was given.
  state = useLoad(run, {
    keepData: true,
    store: {
      // A null read stands for a screen with nothing stored.
      read: () => (empty ? null : { data: 'guardada', savedAt: SAVED }),
      write: () => {},
    },
  });
  return null;
}

const OUTAGE: LoadOutcome<string> = {
  failure: 'Sem serviço.',
  outage: true,
  snackBar: 'Sem serviço.',
};

/** The screen on a page that is on top or hidden under others. */
const showOn = (active: boolean, empty = false) =>
  act(() =>
    root.render(
      <PageActiveContext.Provider value={active}>
        <Screen empty={empty} />
      </PageActiveContext.Provider>,
    ),
  );

beforeEach(() => {
  root = createRoot(document.createElement('div'));
  run.mockClear();
  vi.mocked(showDangerSnackBar).mockClear();
  // Emptied in place because run holds this same array. A test may end with a request unanswered,
  // and its leftover resolver would otherwise take the next test's first answer.
  pending.length = 0;
});
afterEach(() => act(() => root.unmount()));

describe('useLoad over stored answers', () => {
  // savedAt is set as soon as stored data is drawn; storedAt stays null until an outage leaves
  // that data standing in for the answer. A refusal shows its failure even though stored data
  // exists.
  it.each<[string, LoadOutcome<string>, Partial<LoadState<string>>]>([
    ['a fresh answer', { data: 'fresca' }, { data: 'fresca', savedAt: null, storedAt: null }],
    [
      'an outage',
      { failure: 'Sem serviço.', outage: true },
      { data: 'guardada', savedAt: SAVED, storedAt: SAVED, failure: null },
    ],
    ['a refusal', { failure: 'Recusado.' }, { failure: 'Recusado.', storedAt: null }],
  ])('drawn at once as stored, then after %s', async (_, outcome, after) => {
    await act(() => root.render(<Screen />));
    expect(state).toMatchObject({ data: 'guardada', savedAt: SAVED, storedAt: null });
    await answer(outcome);
    expect(state).toMatchObject(after);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('loads once by itself when the connection returns over stored data, and not after', async () => {
    await act(() => root.render(<Screen />));
    await answer({ failure: 'Sem serviço.', outage: true });
    await connectionBack();
    // The reload from the first return is still unanswered here, so the count stays at 2: the
    // first load plus one reload.
    await connectionBack();
    expect(run).toHaveBeenCalledTimes(2);
    await answer({ data: 'fresca' });
    expect(state).toMatchObject({ data: 'fresca', storedAt: null, savedAt: null });
    await connectionBack();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('loads again when the connection returns over a failure with nothing stored', async () => {
    await act(() => root.render(<Screen empty />));
    await answer({ failure: 'Sem serviço.', outage: true });
    expect(state.failure).toBe('Sem serviço.');
    await connectionBack();
    expect(run).toHaveBeenCalledTimes(2);
  });

  // The two events of a weak signal, in each order: the call on its way fails (or answers),
  // and the connection comes back.
  it.each<[string, LoadOutcome<string>, 'before' | 'after', number]>([
    ['returns while the call is on its way, which then fails', OUTAGE, 'before', 2],
    ['returns after the call failed', OUTAGE, 'after', 2],
    ['returns while the call is on its way, which then answers', { data: 'fresca' }, 'before', 1],
  ])('the connection %s: %i request(s) in all', async (_, outcome, order, calls) => {
    await showOn(true);
    if (order === 'before') await connectionBack();
    await answer(outcome);
    if (order === 'after') await connectionBack();
    expect(run).toHaveBeenCalledTimes(calls);
    // Two calls mean the reload is still waiting: it is answered with fresh data, so the further
    // return below must add no request.
    if (calls === 2) {
      await answer({ data: 'fresca' });
      expect(state).toMatchObject({ data: 'fresca', storedAt: null });
    }
    await connectionBack();
    expect(run).toHaveBeenCalledTimes(calls);
  });

  it('hidden when the connection returns, it loads once it is back on top', async () => {
    await showOn(true);
    await answer(OUTAGE);
    await showOn(false);
    await connectionBack();
    expect(run).toHaveBeenCalledTimes(1);
    await showOn(true);
    expect(run).toHaveBeenCalledTimes(2);
    // Going under and coming back once more shows that the reload was owed once, not on each
    // return to the top.
    await showOn(false);
    await showOn(true);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('says the failure in a snack bar only when nothing stored stands in for it', async () => {
    await showOn(true);
    await answer(OUTAGE);
    expect(state.storedAt).toBe(SAVED);
    expect(showDangerSnackBar).not.toHaveBeenCalled();
    await act(() => root.unmount());
    // An unmounted root cannot render again. Reassigning the shared variable also lets afterEach
    // unmount this second screen.
    root = createRoot(document.createElement('div'));
    await showOn(true, true);
    await answer(OUTAGE);
    expect(state.failure).toBe('Sem serviço.');
    expect(showDangerSnackBar).toHaveBeenCalledExactlyOnceWith('Sem serviço.');
  });
});
