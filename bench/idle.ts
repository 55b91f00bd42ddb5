// The quiet figures: what the signed-in app does on its way to the main screen, and what it does
// once it sits there untouched for a minute.
import type { Page, Request } from '@playwright/test';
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
 * `__fired` with where it was scheduled.
 */
function watchCallbacks(): void {
  const w = window as unknown as { __fired: Fired[] } & Record<string, unknown>;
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
 * Resolves once the page has had no request in flight for `ms`, an event stream (the push
 * stand-in's, open for the page's life) aside. Playwright's "networkidle" is reached once in a
 * page's life: after a quiet splash it answered at once.
 */
function quiet(page: Page, ms: number): Promise<void> {
  let inFlight = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const counted = (req: Request) => req.resourceType() !== 'eventsource';
  return new Promise((done) => {
    const arm = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(finish, ms);
    };
    const started = (req: Request) => {
      if (counted(req)) inFlight += 1;
      arm();
    };
    const ended = (req: Request) => {
      if (counted(req)) inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    const finish = () => {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      done();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    arm();
  });
}

/**
 * The whole start-up with a stored sign-in, from the navigation to the main screen at rest
 * (no request for a second): every request the page sent, and the API calls sent more than
 * once (same method, address and body). Counted from the navigation, not from the splash's
 * end: the main screen's calls go under the splash, and a boundary between the two would
 * split them by a race.
 */
export const startUpRequests: Bench = async (ctx) => {
  const page = await ctx.newPage();
  await signIn(page, ctx);
  const sent: { method: string; url: string; body: string; api: boolean }[] = [];
  page.on('request', (req) => {
    sent.push({
      method: req.method(),
      url: req.url(),
      body: req.postData() ?? '',
      api: new URL(req.url()).pathname.startsWith('/api/'),
    });
  });
  const atRest = quiet(page, 1000);
  await page.goto(ctx.url);
  await waitForScreen(page, 'PrincipalNew');
  await atRest;
  const api = sent.filter((r) => r.api);
  const keys = api.map(
    (r) =>
      `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}${r.body ? ` ${r.body}` : ''}`,
  );
  const duplicates = keys.length - new Set(keys).size;
  const repeated = keys
    .filter((k, i) => keys.indexOf(k) !== i)
    .map((k) => k.split(' ').slice(0, 2).join(' '));
  const paths = api.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/mobile', '')}`);
  return [
    {
      name: 'Requests of the start-up with a stored sign-in (to the main screen at rest)',
      value: `${sent.length} (${api.length} API calls, ${sent.length - api.length} files)`,
      budget: 'reported',
      ok: true,
      note: paths.sort().join(', '),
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
