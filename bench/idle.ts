// The quiet figures: what the signed-in app does on its way to the main screen, and what it does
// once it sits there untouched for a minute.
import type { Page } from '@playwright/test';
import { signIn, waitForScreen, type Bench } from './harness';

const IDLE_MS = 60_000;
const IDLE_REQUEST_BUDGET = 0;
const IDLE_CALLBACK_BUDGET = 0;
const DUPLICATE_BUDGET = 0;

interface Fired {
  kind: string;
  /** Where the callback was scheduled: the first stack frame outside this script. */
  from: string;
}

/**
 * In the page, from its start: every timer, frame and idle callback that runs is noted in
 * `__fired` with where it was scheduled, and the moment the splash leaves in `__splashGone`.
 */
function watchCallbacks(): void {
  const w = window as unknown as {
    __fired: Fired[];
    __splashGone?: number;
  } & Record<string, unknown>;
  w.__fired = [];
  const origin = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3)
      .find((line) => !line.includes('watchCallbacks'))
      ?.trim() ?? '?';
  const wrap = (name: string) => {
    const original = w[name] as (cb: unknown, ...rest: unknown[]) => unknown;
    if (typeof original !== 'function') return;
    w[name] = function (this: unknown, cb: unknown, ...rest: unknown[]) {
      if (typeof cb !== 'function') return original.call(this, cb, ...rest);
      const from = origin();
      return original.call(
        this,
        function (this: unknown, ...args: unknown[]) {
          w.__fired.push({ kind: name, from });
          return (cb as (...a: unknown[]) => unknown).apply(this, args);
        },
        ...rest,
      );
    };
  };
  for (const name of ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback'])
    wrap(name);
  // The splash is in index.html and then drawn by the app root: its end is the last time it
  // went away (the root may redraw it once while starting).
  let shown = false;
  const observer = new MutationObserver(() => {
    const now = document.querySelector('[data-testid="splash"]') !== null;
    if (shown && !now) w.__splashGone = performance.now();
    shown = now;
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function openMainScreen(page: Page, url: string): Promise<void> {
  // tsx names inner functions through a `__name` helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(watchCallbacks);
  await page.goto(url);
  await waitForScreen(page, 'PrincipalNew');
  await page.waitForLoadState('networkidle');
}

/** Counts by a key, most frequent first, as "3× a, 1× b". */
function tally(keys: string[], max = 3): string {
  const counts = new Map<string, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, max)
    .map(([k, n]) => `${n}× ${k}`)
    .join(', ');
}

/**
 * From the end of the splash to the main screen at rest after a stored sign-in: every request
 * the page sent, and the API calls sent more than once (same method, address and body).
 */
export const startUpRequests: Bench = async (ctx) => {
  const page = await ctx.newPage();
  await signIn(page, ctx);
  const sent: { at: number; method: string; url: string; body: string; api: boolean }[] = [];
  const started = Date.now();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    sent.push({
      at: Date.now() - started,
      method: req.method(),
      url: req.url(),
      body: req.postData() ?? '',
      api: path.startsWith('/api/'),
    });
  });
  await openMainScreen(page, ctx.url);
  // The splash's end on the page's clock, moved onto this one through the navigation start.
  const splashGone = await page.evaluate(() => {
    const w = window as unknown as { __splashGone?: number };
    return (w.__splashGone ?? 0) + performance.timeOrigin;
  });
  const after = sent.filter((r) => r.at >= splashGone - started);
  const api = after.filter((r) => r.api);
  const keys = api.map(
    (r) =>
      `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}${r.body ? ` ${r.body}` : ''}`,
  );
  const duplicates = keys.length - new Set(keys).size;
  const repeated = keys
    .filter((k, i) => keys.indexOf(k) !== i)
    .map((k) => k.split(' ').slice(0, 2).join(' '));
  return [
    {
      name: 'Requests from the end of the splash to the main screen (stored sign-in)',
      value: `${after.length} (${api.length} API calls, ${after.length - api.length} files)`,
      budget: 'reported',
      ok: true,
    },
    {
      name: 'Start-up API calls sent more than once',
      value: String(duplicates),
      budget: `${DUPLICATE_BUDGET}`,
      ok: duplicates <= DUPLICATE_BUDGET,
      note: duplicates > 0 ? tally(repeated) : undefined,
    },
  ];
};

/**
 * A minute on the main screen with nothing touched and motion reduced (the banner carousel
 * holds still): requests sent, and timer, frame and idle callbacks run.
 */
export const idleMinute: Bench = async (ctx) => {
  const page = await ctx.newPage({ reducedMotion: 'reduce' });
  await signIn(page, ctx);
  await openMainScreen(page, ctx.url);
  // Whatever the landing started (transitions, a snack bar) has had time to end.
  await page.waitForTimeout(5_000);
  let requests = 0;
  const paths: string[] = [];
  page.on('request', (req) => {
    requests += 1;
    paths.push(new URL(req.url()).pathname);
  });
  const before = await page.evaluate(
    () => (window as unknown as { __fired: Fired[] }).__fired.length,
  );
  await page.waitForTimeout(IDLE_MS);
  const fired = await page.evaluate(
    (n) => (window as unknown as { __fired: Fired[] }).__fired.slice(n),
    before,
  );
  const where = (f: Fired) => `${f.kind} ${f.from.replace(/^at /, '').replace(ctx.url, '')}`;
  return [
    {
      name: `Requests during ${IDLE_MS / 1000} s idle on the main screen`,
      value: String(requests),
      budget: `${IDLE_REQUEST_BUDGET}`,
      ok: requests <= IDLE_REQUEST_BUDGET,
      note: requests > 0 ? tally(paths) : undefined,
    },
    {
      name: `Timer and frame callbacks during ${IDLE_MS / 1000} s idle`,
      value: String(fired.length),
      budget: `${IDLE_CALLBACK_BUDGET}`,
      ok: fired.length <= IDLE_CALLBACK_BUDGET,
      note: fired.length > 0 ? tally(fired.map(where)) : undefined,
    },
  ];
};

export const idleBenches: Bench[] = [startUpRequests, idleMinute];
