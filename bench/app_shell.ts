// The app shell's figures: the splash's first paint, the JavaScript loaded before the first
// screen, and the heap after 100 tab navigations.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { kb, mb, signIn, waitForScreen, type Bench } from './harness';

const JS_BUDGET_BYTES = 120 * 1024;
const HEAP_BUDGET_BYTES = 10 * 1024 * 1024;
const TAB_PUSHES = 100;

/** The splash comes from index.html alone: with scripts off it still paints. */
export const splashFirstPaint: Bench = async (ctx) => {
  const page = await ctx.newPage({ javaScriptEnabled: false });
  await page.goto(ctx.url);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  // The paint entry is recorded after the frame that painted, which may come after the splash is
  // in the page: it is waited for. With scripts off the page runs no callback of ours (an
  // observer's included), so it is read again until it is there.
  const firstPaint = () =>
    page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  let fcp = await firstPaint();
  for (const until = Date.now() + 10_000; fcp === undefined && Date.now() < until;) {
    await new Promise((ok) => setTimeout(ok, 50));
    fcp = await firstPaint();
  }
  const painted = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
    if (img && !img.complete) await new Promise((ok) => img.addEventListener('load', ok));
    const bg = getComputedStyle(document.querySelector('[data-testid="splash"]')!).backgroundColor;
    return { logo: (img?.naturalWidth ?? 0) > 0, bg };
  });
  const ok = fcp !== undefined && painted.logo && painted.bg === 'rgb(30, 98, 151)';
  return [
    {
      name: 'Splash painted before any script runs',
      value: ok ? `yes, first paint at ${fcp!.toFixed(0)} ms` : 'no',
      budget: 'painted with scripts off',
      ok,
    },
  ];
};

/** Gzipped size of every script the app fetched until the landing screen was up. */
export const scriptBeforeInteractive: Bench = async (ctx) => {
  const page = await ctx.newPage();
  const scripts: Promise<number>[] = [];
  let counting = true;
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (counting && (type.includes('javascript') || res.url().endsWith('.js'))) {
      scripts.push(res.body().then((body) => gzipSync(body).length));
    }
  });
  await page.goto(ctx.url);
  await waitForScreen(page, 'HomePage');
  await page.waitForLoadState('networkidle');
  counting = false;
  const sizes = await Promise.all(scripts);
  const total = sizes.reduce((a, b) => a + b, 0);
  return [
    {
      name: 'JavaScript (gzip) before the landing screen is interactive',
      value: `${kb(total)} in ${sizes.length} files`,
      budget: `≤ ${kb(JS_BUDGET_BYTES)}`,
      ok: total <= JS_BUDGET_BYTES,
    },
  ];
};

/**
 * One tab navigation from the top page, through its navigation bar: the middle Faturas button,
 * Home and Contratos in turn from the contract list, so each press leaves a different tab and
 * pushes a page.
 */
export async function pushTab(page: Page, i: number): Promise<void> {
  const tabs = ['nav-Faturas', 'nav-Home', 'nav-Contratos'];
  await page
    .locator('.vorla-page[data-active="true"]')
    .getByTestId(tabs[i % tabs.length]!)
    .click();
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export const heapAfterTabs: Bench = async (ctx) => {
  const page = await ctx.newPage();
  await signIn(page, ctx);
  // Opened on the contract list's address, as a link would open it.
  await page.goto(`${ctx.url}/contratos`);
  await waitForScreen(page, 'Contratos');
  await page.waitForLoadState('networkidle');
  const before = await heapUsed(page);
  const pages = page.locator('.vorla-page');
  for (let i = 0; i < TAB_PUSHES; i++) {
    const count = await pages.count();
    await pushTab(page, i);
    await page.waitForFunction((n) => document.querySelectorAll('.vorla-page').length > n, count);
  }
  await page.waitForLoadState('networkidle');
  const after = await heapUsed(page);
  const growth = after - before;
  return [
    {
      name: `JS heap after ${TAB_PUSHES} tab navigations`,
      value: `+${mb(growth)} (${mb(before)} → ${mb(after)})`,
      budget: `≤ +${mb(HEAP_BUDGET_BYTES)}`,
      ok: growth <= HEAP_BUDGET_BYTES,
      note: `${await pages.count()} pages on the stack`,
    },
  ];
};

export const appShellBenches: Bench[] = [splashFirstPaint, scriptBeforeInteractive, heapAfterTabs];
