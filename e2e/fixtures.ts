// Test fixtures: a sandbox back end per worker (reset before each test) that serves the built
// app, and helpers to sign in, inject faults and read what reached the server.
import { test as base, expect, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSandbox } from '../sandbox/index';
import type { Fault, LoggedRequest, SandboxApp } from '../sandbox/app';

export interface Sandbox {
  app: SandboxApp;
  url: string;
  /** The origin of the outside pages (payment, signing). */
  pagesUrl: string;
  fault(fault: Fault | Fault[]): void;
  requests(filter?: { method?: string; path?: string | RegExp }): LoggedRequest[];
  token(customerId?: number): Promise<string>;
  code(documento: string): Promise<string | null>;
}

type SandboxServer = { app: SandboxApp; url: string };

export const test = base.extend<{ sandbox: Sandbox }, { server: SandboxServer; staticDir: string }>(
  {
    /** The built app the sandbox serves; the controls' kit page is served from dist-kit. */
    staticDir: [process.env.VORLA_OUT_DIR ?? 'dist', { option: true, scope: 'worker' }],
    server: [
      async ({ staticDir }, use) => {
        const app = buildSandbox({ staticDir, quiet: true });
        const server: Server = await app.listen(0);
        const { port } = server.address() as AddressInfo;
        await use({ app, url: `http://127.0.0.1:${port}` });
        server.closeAllConnections();
        await new Promise((ok) => server.close(ok));
      },
      { scope: 'worker' },
    ],
    sandbox: async ({ server }, use) => {
      const { app, url } = server;
      app.reset();
      const call = async (path: string, init?: RequestInit) =>
        (await (await fetch(url + path, init)).json()) as Record<string, unknown>;
      await use({
        app,
        url,
        pagesUrl: app.pagesOrigin,
        fault: (f) => app.faults.push(...(Array.isArray(f) ? f : [f])),
        requests: (filter) =>
          app.requests.filter(
            (r) =>
              (!filter?.method || r.method === filter.method) &&
              (!filter?.path ||
                (typeof filter.path === 'string'
                  ? r.path === filter.path
                  : filter.path.test(r.path))),
          ),
        token: async (customerId = 1) =>
          String(
            (
              await call('/__sandbox/token', {
                method: 'POST',
                body: JSON.stringify({ customerId }),
              })
            ).token,
          ),
        code: async (documento) =>
          (await call(`/__sandbox/code?cpf_cnpj=${documento}`)).codigo as string | null,
      });
    },
    baseURL: async ({ server }, use) => {
      await use(server.url);
    },
  },
);

export { expect };

/** Stores a sign-in for the given customer before the app loads, as a confirmed code would. */
export async function signIn(page: Page, sandbox: Sandbox, customerId = 1): Promise<string> {
  const token = await sandbox.token(customerId);
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('vorla.test.signedIn')) {
      localStorage.setItem('vorla.token', t);
      sessionStorage.setItem('vorla.test.signedIn', '1');
    }
  }, token);
  return token;
}

/** Opens a path and waits past the 2-second splash. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8000 });
}

/** Delivers a push message once the running app listens for them. */
export async function deliverPush(sandbox: Sandbox, kind: 'opened' | 'foreground', id: string) {
  const message = { kind, notification: { title: 't', body: 'b' }, data: { notification_id: id } };
  await expect
    .poll(async () => {
      const res = await fetch(`${sandbox.url}/__sandbox/push`, {
        method: 'POST',
        body: JSON.stringify(message),
      });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

/** The snack bar on screen. */
export const snackbar = (page: Page) => page.getByTestId('snackbar');

// A page counts once it has settled: its screen drawn and its effects run (a back handler
// among them), its opening transition over. Tests act on nothing before.
const TOP = '.vorla-page[data-active="true"][data-settled]';

/** The page on top of the stack, once settled. */
export const activePage = (page: Page) => page.locator(TOP);

/** The screen on top of the stack, by route name ("HomePage", "Faturas", …), once settled. */
export const screen = (page: Page, name: string) =>
  page.locator(`${TOP}[data-screen="${name}"], ${TOP} [data-screen="${name}"]`);

/** Records what the app hands to the platform's URL launcher (a new window in a browser). */
export async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = (url?: string | URL) => {
      w.__launched.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}
