// One way for a screen to load: run the load, draw its plain branches (loading, failure with
// "Tentar novamente", data), and drop an answer that no longer belongs on screen — one that
// arrives after the screen left, after a newer load started, or after the sign-in it was
// asked under ended.
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportError } from './error_hooks';
import { MSG_ERRO_SERVICO } from './messages';
import { onNextTask } from './on_idle';
import { usePageActive } from './nav/page_context';
import { currentSignIn } from './sign_in';
import { showDangerSnackBar } from './snackbar';
import { useMounted } from './use_mounted';
import { useVoltaConexao } from './use_volta_conexao';

/**
 * How a load ends: the data to draw; the failure text the body shows with "Tentar novamente"
 * (`outage` when no answer came or the server failed, status 0 or 500 and up; `snackBar`, a
 * text also said in a danger snack bar); or null when there is nothing to draw because the
 * load handed over (a sign-out, say). Stored data drawn in an outage stands in for the
 * failure: its notice says what happened, and the snack bar is not shown.
 */
export type LoadOutcome<T> =
  { data: T } | { failure: string; outage?: boolean; snackBar?: string } | null;

/**
 * Awaits one step of a load (a request, a second request that depends on the first). Once
 * the load is outdated the step never settles, so nothing after it runs: no write to the app
 * state, no snack bar, no sign-out.
 */
export type LoadGuard = <R>(step: Promise<R>) => Promise<R>;

/**
 * Where the last good answers of this sign-in can be kept (none is built in): `read` gives
 * what a screen draws at once and falls back on in an outage; `write` takes each new answer.
 */
export interface LoadStore<T> {
  read(): { data: T; savedAt: number } | null;
  write(data: T): void;
}

export interface LoadOptions<T> {
  /** Drawn at once, before the first answer; without it, the store's entry, if any. */
  initial?: T | null;
  /** A new load keeps the data on screen until its answer replaces it (the list keeps its place). */
  keepData?: boolean;
  store?: LoadStore<T>;
  /** Loads after the first frame (the default); false when the screen starts it itself. */
  auto?: boolean;
  /** Reloads when this subject is announced changed (see `announceChange`). */
  reloadOn?: string;
}

export interface LoadState<T> {
  /** The last data drawn, or null before the first. */
  data: T | null;
  /** Counts the data drawn: rows keyed by it start afresh with each new answer. */
  version: number;
  loading: boolean;
  /** The failure text of the last load, or null. */
  failure: string | null;
  /** Set while the data drawn came from the store in an outage: when it was saved. */
  storedAt: number | null;
  /**
   * Set while the data drawn is the store's rather than a fresh answer (drawn at once, before
   * the first answer, or in an outage): when it was saved.
   */
  savedAt: number | null;
  /** Loads again. A press while a load is under way sends nothing more. */
  load: () => Promise<void>;
  /**
   * Loads again even while a load is under way, whose answer is then dropped: for after the
   * data changed on the server (a signing), when an answer asked before it would be stale.
   */
  reload: () => Promise<void>;
}

type Drawn<T> = Omit<LoadState<T>, 'load' | 'reload'>;

// Answers drawn whose copy waits for its task: kept all the same when the page goes (a restart
// straight after the answer).
const unstoredWrites = new Set<() => void>();
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    for (const write of [...unstoredWrites]) write();
  });
}

// Subjects announced changed, with the screens that reload on them.
const listeners = new Map<string, Set<() => void>>();

/**
 * Says that a subject's data changed on the server (an upload finished): every screen that
 * loads it reloads, now if it is on top, else when it comes back on top. Works whether or
 * not the page that made the change is still open.
 */
export function announceChange(subject: string): void {
  for (const listener of listeners.get(subject) ?? []) listener();
}

export function useLoad<T>(
  run: (guard: LoadGuard) => Promise<LoadOutcome<T>>,
  options: LoadOptions<T> = {},
): LoadState<T> {
  const { keepData = false, store, auto = true, reloadOn } = options;
  const mounted = useMounted();
  const [drawn, setDrawn] = useState<Drawn<T>>(() => {
    const stored = options.initial != null ? null : store?.read();
    return {
      data: options.initial ?? stored?.data ?? null,
      version: 0,
      loading: auto,
      failure: null,
      storedAt: null,
      savedAt: stored?.savedAt ?? null,
    };
  });
  const runRef = useRef(run);
  const storeRef = useRef(store);
  useEffect(() => {
    runRef.current = run;
    storeRef.current = store;
  });
  const seq = useRef(0);
  const busy = useRef(false);
  // A fresh answer is kept once it is on screen: the storing waits for the draw, not the other
  // way round.
  const toKeep = useRef<{ data: T } | null>(null);
  /** The write of the answer drawn last, while it waits for its task. */
  const unstored = useRef<(() => void) | null>(null);

  const start = useCallback(
    async (force: boolean) => {
      if (busy.current && !force) return;
      busy.current = true;
      const n = ++seq.current;
      const sameSignIn = currentSignIn();
      const current = () => n === seq.current && mounted.current && sameSignIn();
      // A fresh promise each time: a dropped step keeps nothing alive.
      const guard: LoadGuard = (step) =>
        step.then((value) => (current() ? value : new Promise<never>(() => {})));
      // The initial value stays until the first answer replaces it.
      setDrawn((d) => {
        const keep = keepData || d.version === 0;
        return {
          ...d,
          data: keep ? d.data : null,
          storedAt: keep ? d.storedAt : null,
          savedAt: keep ? d.savedAt : null,
          loading: true,
          failure: null,
        };
      });
      let outcome: LoadOutcome<T>;
      try {
        outcome = await guard(runRef.current(guard));
      } catch (error) {
        // A fault in the screen's own reading: reported, and shown as a failure, never as
        // endless loading.
        reportError(error);
        if (!current()) return;
        outcome = { failure: MSG_ERRO_SERVICO };
      } finally {
        if (n === seq.current) busy.current = false;
      }
      if (outcome === null) {
        setDrawn((d) => ({ ...d, loading: false }));
      } else if ('data' in outcome) {
        const { data } = outcome;
        toKeep.current = { data };
        setDrawn((d) => ({
          data,
          version: d.version + 1,
          loading: false,
          failure: null,
          storedAt: null,
          savedAt: null,
        }));
      } else {
        // The answer drawn last is stored first, if it still waits, so it is the one drawn.
        if (outcome.outage) unstored.current?.();
        const stored = outcome.outage ? storeRef.current?.read() : null;
        const failure = outcome.failure;
        if (!stored && outcome.snackBar !== undefined) showDangerSnackBar(outcome.snackBar);
        setDrawn((d) =>
          stored
            ? {
                data: stored.data,
                version: d.version + 1,
                loading: false,
                failure: null,
                storedAt: stored.savedAt,
                savedAt: stored.savedAt,
              }
            : { ...d, loading: false, failure },
        );
      }
    },
    [keepData, mounted],
  );

  // Written in a task of its own: a long list's copy (its whole text, into the store) is no part
  // of the task that draws the answer.
  useEffect(() => {
    const kept = toKeep.current;
    toKeep.current = null;
    const store = storeRef.current;
    if (!kept || !store) return;
    const sameSignIn = currentSignIn();
    const write = () => {
      unstoredWrites.delete(write);
      if (unstored.current !== write) return;
      unstored.current = null;
      if (sameSignIn()) store.write(kept.data);
    };
    unstored.current = write;
    unstoredWrites.add(write);
    onNextTask(write);
  }, [drawn.version]);

  const load = useCallback(() => start(false), [start]);
  const reload = useCallback(() => start(true), [start]);

  const started = useRef(false);
  useEffect(() => {
    if (!auto || started.current) return;
    started.current = true;
    void load();
  }, [auto, load]);

  // A change announced while the page is hidden waits until it is back on top: pages below
  // the top send no requests.
  const active = usePageActive();
  const activeRef = useRef(active);
  const owed = useRef(false);
  useEffect(() => {
    activeRef.current = active;
    if (active && owed.current) {
      owed.current = false;
      void reload();
    }
  }, [active, reload]);
  useEffect(() => {
    if (reloadOn === undefined) return;
    const listener = () => {
      if (activeRef.current) void reload();
      else owed.current = true;
    };
    const set = listeners.get(reloadOn) ?? new Set();
    set.add(listener);
    listeners.set(reloadOn, set);
    return () => {
      set.delete(listener);
    };
  }, [reloadOn, reload]);

  // The connection is back: a screen showing stored data or a failure, or whose call is still
  // on its way, ends in one fresh load.
  const drawnRef = useRef(drawn);
  useEffect(() => {
    drawnRef.current = drawn;
  });
  useVoltaConexao({
    ocupado: () => busy.current,
    desatualizado: () => drawnRef.current.storedAt !== null || drawnRef.current.failure !== null,
    recarregar: () => void load(),
    fim: drawn,
  });

  return { ...drawn, load, reload };
}
