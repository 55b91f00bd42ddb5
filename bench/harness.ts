// What every bench figure shares: the sandbox serving the built app, one Chromium, and the
// shape of a measured figure. A new figure is a `Bench` added to the list in run.ts.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import type { SandboxApp } from '../sandbox/app';

export interface Measurement {
  name: string;
  /** The figure as printed, e.g. "132.0 KB". */
  value: string;
  /** The budget as printed, e.g. "≤ 180 KB". */
  budget: string;
  ok: boolean;
  note?: string;
}

export interface BenchContext {
  browser: Browser;
  /** The sandbox's address, serving the built app and its API. */
  url: string;
  sandbox: SandboxApp;
  /** A fresh phone-sized page; closed with its context when the bench ends. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

export type Bench = (ctx: BenchContext) => Promise<Measurement[]>;

export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
  locale: 'pt-BR',
};

/** Stores a sign-in for a seeded customer before the app loads. */
export async function signIn(page: Page, ctx: BenchContext, customerId = 1): Promise<void> {
  const res = await fetch(`${ctx.url}/__sandbox/token`, {
    method: 'POST',
    body: JSON.stringify({ customerId }),
  });
  const { token } = (await res.json()) as { token: string };
  await page.addInitScript((t) => localStorage.setItem('vorla.token', t), token);
}

/** Waits past the splash until the screen of `route` is the top page. */
export async function waitForScreen(page: Page, route: string): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .locator(
      `.vorla-page[data-active="true"][data-screen="${route}"], .vorla-page[data-active="true"] [data-screen="${route}"]`,
    )
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/** The middle value (the upper one of an even count). */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
