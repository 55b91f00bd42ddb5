// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the hook under test gets the mocked reportError
// too and the fault test can assert on it.
vi.mock('./error_hooks', () => ({ reportError: vi.fn() }));

import { appState } from '../app_state';
import { reportError } from './error_hooks';
import {
  announceChange,
  useLoad,
  type LoadGuard,
  type LoadOptions,
  type LoadOutcome,
  type LoadState,
} from './use_load';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A request the test answers by hand, in any order. */
function requests() {
  // One resolver per run, in call order: answer(0) settles the first load and answer(1) the
  // second, so a test can settle them the wrong way round.
  const pending: ((outcome: LoadOutcome<string>) => void)[] = [];
  const after = vi.fn();
  const run = vi.fn(async (guard: LoadGuard) => {
    // The guard leaves an outdated step pending for good, so the line after this await never runs;
    // an uncalled `after` is how the tests see that an answer was dropped.
    const outcome = await guard(new Promise<LoadOutcome<string>>((ok) => pending.push(ok)));
    // What a screen does with its answer (a write to the app state, a snack bar).
    after(outcome);
    return outcome;
  });
  const answer = async (i: number, outcome: LoadOutcome<string>) => {
    await act(async () => {
      pending[i]!(outcome);
      // The outcome passes through several promise callbacks before the hook sets its state; a
      // zero timeout lets them all run while act is still open.
      await new Promise((ok) => setTimeout(ok, 0));
    });
  };
  return { run, after, answer };
}

let root: Root;
let container: HTMLElement;
/**
 * Reassigned on each render of Screen, so tests read it again after every act rather than holding
 * a copy.
 */
let state: LoadState<string>;

function Screen(props: {
  run: (guard: LoadGuard) => Promise<LoadOutcome<string>>;
  options?: LoadOptions<string>;
}) {
  state = useLoad(props.run, props.options);
  return null;
}

const show = (props: Parameters<typeof Screen>[0]) => act(() => root.render(<Screen {...props} />));

beforeEach(() => {
  container = document.createElement('div');
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  vi.mocked(reportError).mockClear();
});

describe('useLoad', () => {
  it('loads after the first frame and draws the data; a press while loading sends nothing', async () => {
    const r = requests();
    await show({ run: r.run });
    expect(state.loading).toBe(true);
    expect(state.data).toBeNull();
    await act(async () => {
      // A press that did start a load would stay pending until answered; racing it against 0 keeps
      // the test from hanging, and the call count below then tells.
      await Promise.all([state.load(), state.load()].map((p) => Promise.race([p, 0])));
    });
    expect(r.run).toHaveBeenCalledTimes(1);
    await r.answer(0, { data: 'lista' });
    expect(state).toMatchObject({ data: 'lista', loading: false, failure: null, version: 1 });
  });

  it('a failure shows its text; "Tentar novamente" loads again and draws the answer', async () => {
    const r = requests();
    await show({ run: r.run });
    await r.answer(0, { failure: 'Não foi possível.' });
    expect(state).toMatchObject({ loading: false, failure: 'Não foi possível.' });
    // The load runs synchronously as far as its request, so the second resolver is already in
    // place when answer(1) looks for it.
    void act(() => void state.load());
    await r.answer(1, { data: 'lista' });
    expect(state).toMatchObject({ data: 'lista', failure: null });
  });

  it('drops the answer of a load that a newer load outdated, whichever answers first', async () => {
    const r = requests();
    await show({ run: r.run });
    // A reload passes the busy check and raises the load number from 1 to 2, so the first answer,
    // still carrying 1, no longer counts as current.
    await act(async () => void state.reload());
    expect(r.run).toHaveBeenCalledTimes(2);
    await r.answer(1, { data: 'nova' });
    await r.answer(0, { data: 'velha' });
    expect(state.data).toBe('nova');
    expect(r.after).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen left', async () => {
    const r = requests();
    await show({ run: r.run });
    act(() => root.unmount());
    // The shared teardown unmounts `root`, so a fresh one takes the place of the root already
    // unmounted here.
    root = createRoot(container);
    await r.answer(0, { data: 'lista' });
    expect(r.after).not.toHaveBeenCalled();
  });

  it('drops an answer asked under a sign-in that has ended, even on a screen of the same kind', async () => {
    const r = requests();
    await show({ run: r.run });
    // The screen stays mounted and no newer load starts, so the sign-in check is the one condition
    // left that can drop this answer.
    appState().resetCustomerFields();
    await r.answer(0, { data: 'de outro cliente' });
    expect(r.after).not.toHaveBeenCalled();
    expect(state.data).toBeNull();
  });

  it('keeps the data on screen while a new load runs, when asked to', async () => {
    const r = requests();
    await show({ run: r.run, options: { keepData: true } });
    await r.answer(0, { data: 'lista' });
    // The first answer made the version 1, so the rule that keeps initial data at version 0 no
    // longer applies and keepData alone holds the list.
    void act(() => void state.load());
    expect(state).toMatchObject({ data: 'lista', loading: true });
    await r.answer(1, { data: 'lista nova' });
    expect(state).toMatchObject({ data: 'lista nova', version: 2 });
  });

  it('without keepData a new load starts from the loading branch', async () => {
    const r = requests();
    await show({ run: r.run });
    await r.answer(0, { data: 'lista' });
    void act(() => void state.load());
    expect(state).toMatchObject({ data: null, loading: true });
  });

  it('a fault in the reading is reported and shown as a failure, never as endless loading', async () => {
    // The rejection passes through the guard to the hook's catch, which reports it and, as the
    // load is still current, draws the general service failure text.
    const run = vi.fn(async () => {
      throw new Error('bad shape');
    });
    await show({ run });
    await act(async () => new Promise((ok) => setTimeout(ok, 0)));
    expect(reportError).toHaveBeenCalled();
    expect(state.loading).toBe(false);
    expect(state.failure).toBe(appState().msgErroServico);
  });

  it('a store draws its entry at once, takes each answer, and stands in for an outage', async () => {
    const r = requests();
    const saved: string[] = [];
    const store = {
      // Before any write this gives the entry drawn at mount; afterwards it gives the newest saved
      // answer, always with the same savedAt, which the outage check expects back as storedAt.
      read: () => ({ data: saved.at(-1) ?? 'guardada', savedAt: 1234 }),
      write: (data: string) => void saved.push(data),
    };
    await show({ run: r.run, options: { store } });
    expect(state.data).toBe('guardada');
    await r.answer(0, { data: 'fresca' });
    // Kept in a task of its own, after the answer's.
    await vi.waitFor(() => expect(saved).toEqual(['fresca']));
    void act(() => void state.load());
    // The outage flag makes the hook read the store: the saved answer is drawn and the failure
    // text discarded. The third load fails without the flag, so its text shows although the store
    // still has an entry.
    await r.answer(1, { failure: 'Sem serviço.', outage: true });
    expect(state).toMatchObject({ data: 'fresca', failure: null, storedAt: 1234 });
    void act(() => void state.load());
    await r.answer(2, { failure: 'Recusado.' });
    expect(state.failure).toBe('Recusado.');
  });

  it('reloads when its subject is announced changed', async () => {
    const r = requests();
    await show({ run: r.run, options: { reloadOn: 'assunto' } });
    await r.answer(0, { data: 'lista' });
    // No screen listens on this subject, so the count stays at 1; the matching one below forces a
    // reload and makes it 2.
    await act(async () => announceChange('outro'));
    expect(r.run).toHaveBeenCalledTimes(1);
    await act(async () => announceChange('assunto'));
    expect(r.run).toHaveBeenCalledTimes(2);
  });
});
