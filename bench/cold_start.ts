// The cold start with a stored sign-in at 4× CPU: when the splash ends, counted from the
// navigation's start, and when the main screen is fully up after it (the greeting with the
// customer's name and the first banner painted). Each round opens the app afresh, its files
// from the browser's cache and nothing kept of the customer but the token, so the greeting and
// the banners can only come from the answers of this start.
import { median, signIn, type Bench } from './harness';

const CPU_SLOWDOWN = 4;
const ROUNDS = 7;
const SPLASH_MS = 2000;
const AFTER_SPLASH_BUDGET_MS = 100;
/** The greeting of seeded customer 1. */
const NAME = 'Maria';

interface ColdStart {
  splashGone?: number;
  up?: number;
}

/**
 * In the page, from its start: the moment the splash last went away, and the moment after the
 * frame that first shows the greeting with `name` and the first banner's picture loaded.
 */
function watchColdStart(name: string): void {
  // Nothing of the customer but the token: no stored answer draws the screen ahead.
  for (const key of Object.keys(localStorage))
    if (key.startsWith('vorla.') && key !== 'vorla.token') localStorage.removeItem(key);
  const w = window as unknown as { __coldStart: ColdStart };
  w.__coldStart = {};
  let shown = false;
  let waiting = false;
  const ready = () => {
    const page = document.querySelector('.vorla-page[data-active="true"]');
    const greeting = page?.querySelector('[data-testid="saudacao"]')?.textContent ?? '';
    const img = page?.querySelector<HTMLImageElement>('[data-testid="banner-slide"] img');
    return greeting.includes(`Olá ${name}`) && !!img && img.complete && img.naturalWidth > 0;
  };
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]') !== null;
    if (shown && !splash) w.__coldStart.splashGone = performance.now();
    shown = splash;
    if (splash || waiting || w.__coldStart.up !== undefined || !ready()) return;
    // Painted: the frame that shows it has run its paint by the task after its callbacks.
    waiting = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__coldStart.up = performance.now());
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // A picture's load is no mutation.
  document.addEventListener('load', check, true);
}

export const coldStartBench: Bench = async (ctx) => {
  const page = await ctx.newPage();
  await signIn(page, ctx);
  // tsx names inner functions through a `__name` helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(watchColdStart, NAME);
  const cdp = await page.context().newCDPSession(page);
  const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const rounds: Required<ColdStart>[] = [];
  // The first round fills the browser's cache and is not counted.
  for (let r = 0; r <= ROUNDS; r++) {
    await cpu(CPU_SLOWDOWN);
    await page.goto(ctx.url);
    const handle = await page.waitForFunction(
      () => {
        const c = (window as unknown as { __coldStart: ColdStart }).__coldStart;
        return c.up !== undefined && c.splashGone !== undefined ? c : null;
      },
      undefined,
      { timeout: 15_000, polling: 100 },
    );
    const round = (await handle.jsonValue()) as Required<ColdStart>;
    await cpu(1);
    await page.waitForLoadState('networkidle');
    if (r > 0) rounds.push(round);
  }
  const splash = median(rounds.map((r) => r.splashGone));
  const up = median(rounds.map((r) => r.up));
  // Round by round: the time from the splash's end to the screen fully up.
  const after = median(rounds.map((r) => r.up - r.splashGone));
  const fmt = (ms: number) => `${(ms / 1000).toFixed(3)} s`;
  return [
    {
      name: `Cold start with a stored sign-in at ${CPU_SLOWDOWN}× CPU: main screen fully up`,
      value: `${fmt(up)} from navigation (splash ended at ${fmt(splash)}, then +${after.toFixed(0)} ms)`,
      budget: `≤ ${fmt(SPLASH_MS + AFTER_SPLASH_BUDGET_MS)}, the splash ending at ≥ ${fmt(SPLASH_MS)}`,
      ok: splash >= SPLASH_MS && up <= SPLASH_MS + AFTER_SPLASH_BUDGET_MS,
      note: `greeting and first banner painted; median of ${ROUNDS}; rounds: ${rounds
        .map((r) => `${r.splashGone.toFixed(0)}+${(r.up - r.splashGone).toFixed(0)}`)
        .join(', ')}`,
    },
  ];
};
