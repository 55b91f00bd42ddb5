import { readFileSync } from 'node:fs';
// The app shell: splash and sign-in check, push messages, the page stack and crash reports.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screen, activePage, signIn, type Sandbox } from './fixtures';
import { signInFromLanding } from './sign_in_helpers';

const NEW_NOTIFICATION = 'Uma nova notificação acabou de chegar.';

/** Opens the app and waits until its push stream is connected to the sandbox. */
async function openListening(page: Page, path = '/') {
  // The wait is registered before the navigation, because a response that arrives earlier would be
  // missed. It is not awaited here: nothing has been opened yet, so awaiting it would block until
  // the timeout.
  const connected = page.waitForResponse((r) => r.url().includes('/__sandbox/push/stream'));
  await openApp(page, path);
  // A response counts as received once its headers are in, so a stream that stays open does not
  // hold this up.
  await connected;
}

/**
 * Posts the message once and does not retry, so the push stream must already be connected: call it
 * after `openListening` or `openSignedIn`.
 */
async function deliver(
  sandbox: Sandbox,
  message: {
    kind: 'foreground' | 'opened';
    notification?: { title: string; body: string };
    data?: Record<string, string>;
  },
) {
  const res = await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    body: JSON.stringify(message),
  });
  // A positive count says the sandbox passed the message on, not that the page has acted on it.
  // Callers therefore still wait for a visible effect.
  expect(((await res.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

/**
 * The tests look for NEW_NOTIFICATION in the snack bar, not for this text. What counts is that a
 * notification is present at all, since messages carrying only data are dropped.
 */
const aviso = { title: 'Fatura disponível', body: 'Sua fatura de maio chegou.' };

/** Signed in, opened on the contract list's address, with its push stream connected. */
async function openSignedIn(page: Page, sandbox: Sandbox) {
  // Must come before the page is opened: `signIn` only registers a script that stores the token at
  // the next page load.
  await signIn(page, sandbox, 1);
  await openListening(page, '/contratos');
  await expect(screen(page, 'Contratos')).toBeVisible();
}

test.describe('splash and sign-in check', () => {
  test('index.html paints the splash before any script runs, in pt-BR', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
    const page = await context.newPage();
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(30, 98, 151)');
    const logo = splash.locator('img');
    // The logo's file is in the page itself, so it paints with the first paint.
    const logoFile = readFileSync('public/assets/images/logo_com_slogan_b_corte.webp');
    await expect(logo).toHaveAttribute(
      'src',
      `data:image/webp;base64,${logoFile.toString('base64')}`,
    );
    expect(
      await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    // The logo fits within 80 % of the screen width.
    expect((await logo.boundingBox())!.width).toBeLessThanOrEqual(412 * 0.8 + 0.5);
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await context.close();
  });

  test('the splash stays exactly 2 s, then the landing screen without a stored sign-in', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-05-04T10:00:00') });
    await page.clock.pauseAt(new Date('2026-05-04T10:00:01'));
    await page.goto('/');
    // The app has started once its page stack holds the root page's splash.
    await expect(page.locator('.vorla-stack [data-testid="splash"]')).toBeVisible();
    // The 2 s count from the navigation's start, the origin of performance.now(), however long
    // the app took to start.
    const started = await page.evaluate(() => performance.now());
    expect(started).toBeGreaterThan(0);
    await page.clock.runFor(1999 - started);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(screen(page, 'HomePage')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByTestId('splash')).toBeHidden();
    await page.clock.resume();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  test('a stored sign-in opens the main screen', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await openApp(page);
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    await expect(screen(page, 'HomePage')).toHaveCount(0);
  });

  test('a stored "token" holding the empty text still opens the main screen first', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('vorla.token', '');
      // Every screen the app shows, in order.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-screen]')) {
          const name = el.getAttribute('data-screen')!;
          if (seen[seen.length - 1] !== name) seen.push(name);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await openApp(page);
    // The main screen finds no token to work with and moves on to the landing screen.
    await expect(screen(page, 'HomePage')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'PrincipalNew',
      'HomePage',
    ]);
  });

  test('a route opens by its path', async ({ page, sandbox }) => {
    // Signed in: a signed-out customer's screen would be refused and end on the landing screen.
    await signIn(page, sandbox);
    await openApp(page, '/notificacoes?id=7');
    await expect(screen(page, 'Notificacoes')).toBeVisible();
  });

  test('an unknown path shows the landing screen', async ({ page }) => {
    await openApp(page, '/nao/existe');
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});

test.describe('push messages', () => {
  test('a foreground message offers "Mostrar", which opens the notification it names', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    await deliver(sandbox, {
      kind: 'foreground',
      notification: aviso,
      data: { notification_id: '42' },
    });
    const bar = page.getByTestId('snackbar');
    await expect(bar).toContainText(NEW_NOTIFICATION);
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 200, 42)');
    // Dark blue text: white on the golden bar reads at 1.55:1.
    await expect(bar.getByText(NEW_NOTIFICATION)).toHaveCSS('color', 'rgb(23, 78, 122)');
    await expect(screen(page, 'Contratos')).toBeVisible();
    await bar.getByRole('button', { name: 'Mostrar' }).click();
    await expect(screen(page, 'Notificacoes')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/notificacoes');
    expect(new URL(page.url()).searchParams.get('id')).toBe('42');
    await expect(page.locator('.vorla-page')).toHaveCount(2);
  });

  test('a foreground message without an id still offers "Mostrar", which opens nothing', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    await deliver(sandbox, { kind: 'foreground', notification: aviso });
    await page.getByTestId('snackbar').getByRole('button', { name: 'Mostrar' }).click();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(screen(page, 'Contratos')).toBeVisible();
    await expect(page.locator('.vorla-page')).toHaveCount(1);
  });

  test('a tapped message opens its notification at once, with a snack bar without action', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    // One of the customer's own: an unknown one would end on "Notificação não encontrada.".
    await deliver(sandbox, {
      kind: 'opened',
      notification: aviso,
      data: { notification_id: '101' },
    });
    await expect(screen(page, 'Notificacoes')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('id')).toBe('101');
    await expect(page.getByTestId('dialog-notificacao')).toBeVisible();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toContainText(NEW_NOTIFICATION);
    await expect(bar.getByRole('button', { name: 'Mostrar' })).toHaveCount(0);
  });

  test('a data-only message does nothing, in the foreground or in the background', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    await deliver(sandbox, { kind: 'foreground', data: { notification_id: '42' } });
    await deliver(sandbox, { kind: 'opened', data: { notification_id: '43' } });
    // A later message with a notification shows that the two before it were read and dropped.
    await deliver(sandbox, { kind: 'foreground', notification: aviso });
    await expect(page.getByTestId('snackbar')).toHaveCount(1);
    await expect(screen(page, 'Contratos')).toBeVisible();
    await expect(page.locator('.vorla-page')).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/contratos');
  });
});

test.describe('push registration and signing out', () => {
  const DEVICES = '/api/mobile/devices';

  /** The push tokens the device registrations sent, in order. */
  const registrados = (sandbox: Sandbox) =>
    sandbox
      .requests({ method: 'POST', path: DEVICES })
      .map((r) => (JSON.parse(r.body) as { token: string }).token);

  async function enviar(sandbox: Sandbox, token: string) {
    const res = await fetch(`${sandbox.url}/__sandbox/push`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'foreground', token, notification: aviso }),
    });
    return ((await res.json()) as { delivered: number }).delivered;
  }

  test("after A signs out and B signs in, A's token gets nothing and B's a new one", async ({
    page,
    sandbox,
  }) => {
    await openListening(page, '/');
    await signInFromLanding(page, sandbox, '52998224725');
    await expect.poll(() => registrados(sandbox)).toHaveLength(1);
    const [tokenA] = registrados(sandbox);

    await activePage(page).getByTestId('nav-Perfil').click();
    await page.getByTestId('drawer-sair').click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect
      .poll(async () => await (await fetch(`${sandbox.url}/__sandbox/push/deleted`)).json())
      .toEqual({ tokens: [tokenA] });

    await signInFromLanding(page, sandbox, '11222333000181');
    await expect.poll(() => registrados(sandbox)).toHaveLength(2);
    const [, tokenB] = registrados(sandbox);
    expect(tokenB).toMatch(/.+/);
    expect(tokenB).not.toBe(tokenA);

    // A message for A reaches nobody; one for B is shown.
    expect(await enviar(sandbox, tokenA!)).toBe(0);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    expect(await enviar(sandbox, tokenB!)).toBeGreaterThan(0);
    await expect(page.getByTestId('snackbar')).toContainText(NEW_NOTIFICATION);
  });

  test('a deletion that fails at sign-out is tried again, and its token is never registered for B', async ({
    page,
    sandbox,
  }) => {
    await openListening(page, '/');
    await signInFromLanding(page, sandbox, '52998224725');
    await expect.poll(() => registrados(sandbox)).toHaveLength(1);
    const [tokenA] = registrados(sandbox);

    // No connection to the messaging service: every deletion fails.
    let tentativas = 0;
    await page.route('**/__sandbox/push/token', async (route) => {
      if (route.request().method() !== 'DELETE') return route.fallback();
      tentativas += 1;
      await route.abort('internetdisconnected');
    });
    await activePage(page).getByTestId('nav-Perfil').click();
    await page.getByTestId('drawer-sair').click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect.poll(() => tentativas).toBe(1);

    // B signs in while it still fails: the deletion is tried again, and A's token, still the
    // device's, is not registered for B.
    await signInFromLanding(page, sandbox, '11222333000181');
    await expect.poll(() => tentativas).toBe(2);

    // Back online, the next start deletes it; then B registers a token of its own.
    await page.unroute('**/__sandbox/push/token');
    await page.reload();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    await expect
      .poll(async () => await (await fetch(`${sandbox.url}/__sandbox/push/deleted`)).json())
      .toEqual({ tokens: [tokenA] });
    await expect.poll(() => registrados(sandbox)).toHaveLength(2);
    const [, tokenB] = registrados(sandbox);
    expect(tokenB).toMatch(/.+/);
    expect(tokenB).not.toBe(tokenA);
  });
});

test.describe('the page stack', () => {
  test('Back pops one page and the page below is as it was', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    // Open the first contract's services, as a person would have.
    const servicos = activePage(page)
      .getByTestId('item-contrato')
      .first()
      .getByRole('button', { name: 'Serviços' });
    await servicos.click();
    await expect(servicos).toHaveAttribute('aria-expanded', 'true');
    const contratos = await activePage(page).elementHandle();
    const listLoads = sandbox.requests({ path: '/api/mobile/contratos' }).length;

    await deliver(sandbox, {
      kind: 'opened',
      notification: aviso,
      data: { notification_id: '42' },
    });
    await expect(screen(page, 'Notificacoes')).toBeVisible();
    // The page below stays in place, hidden and out of reach.
    expect(
      await contratos!.evaluate((el) => [
        el.isConnected,
        el.hasAttribute('inert'),
        getComputedStyle(el).visibility,
      ]),
    ).toEqual([true, true, 'hidden']);

    await page.goBack();
    await expect(screen(page, 'Contratos')).toBeVisible();
    await expect(page.locator('.vorla-page')).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/contratos');
    await expect(servicos).toHaveAttribute('aria-expanded', 'true');
    expect(await contratos!.evaluate((el) => el.isConnected && !el.hasAttribute('inert'))).toBe(
      true,
    );
    // The same page, not a new one: its list was not fetched again.
    expect(sandbox.requests({ path: '/api/mobile/contratos' })).toHaveLength(listLoads);
  });

  test('a page deep under a long run of pushes is built again when Back reaches it', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    const tabs = ['nav-Faturas', 'nav-Contratos'];
    for (let i = 0; i < 10; i++) {
      await activePage(page)
        .getByTestId(tabs[i % 2]!)
        .click();
      await expect(page.locator('.vorla-page')).toHaveCount(i + 2);
    }
    const listLoads = sandbox.requests({ path: '/api/mobile/contratos' }).length;
    // Only the top pages keep a screen; the first one is an empty place-holder now.
    await expect(page.locator('.vorla-page').first().getByTestId('item-contrato')).toHaveCount(0);
    for (let i = 0; i < 10; i++) await page.goBack();
    await expect(screen(page, 'Contratos')).toBeVisible();
    await expect(page.locator('.vorla-page')).toHaveCount(1);
    await expect(activePage(page).getByTestId('item-contrato').first()).toBeVisible();
    expect(sandbox.requests({ path: '/api/mobile/contratos' }).length).toBeGreaterThan(listLoads);
  });

  test('however deep the stack, each Back returns to the page below, down to the landing page the main screen was opened from', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    // The landing page at the bottom moves on to the main screen once, when it opens.
    await openApp(page, '/homePage');
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    const opened = ['HomePage', 'PrincipalNew'];
    for (let i = 0; i < 10; i++) {
      const tab = i % 2 === 0 ? 'Faturas' : 'Contratos';
      await activePage(page).getByTestId(`nav-${tab}`).click();
      opened.push(tab);
      await expect(page.locator('.vorla-page')).toHaveCount(opened.length);
    }
    await expect(activePage(page)).toHaveAttribute('data-screen', opened.at(-1)!);
    while (opened.length > 2) {
      opened.pop();
      await page.goBack();
      await expect(page.locator('.vorla-page')).toHaveCount(opened.length);
      await expect(activePage(page)).toHaveAttribute('data-screen', opened.at(-1)!);
    }
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    // The rebuilt landing page below stayed where it was: no second main screen was pushed.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.vorla-page')).toHaveCount(2);
  });
});

test.describe('page transitions', () => {
  test.use({ reducedMotion: 'no-preference' });
  test('a standard push slides in right to left over 100 ms, a plain one takes the default; a closed page plays it back over 300 ms', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await openSignedIn(page, sandbox);
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    const animation = (name: string) =>
      page
        .locator(`.vorla-page[data-screen="${name}"]`)
        .evaluate((el) => [el.className, (el as HTMLElement).style.animationDuration]);
    // The page the app opened on takes over from the splash without a transition.
    expect(await animation('Contratos')).toEqual(['vorla-page', '']);

    // With the clock paused a lazily loaded screen is not revealed, so the pages themselves
    // are looked at.
    const top = (name: string) =>
      expect(page.locator(`.vorla-page[data-active="true"][data-screen="${name}"]`)).toHaveCount(1);
    // The "Home" label area pushes the main screen without transition information.
    await activePage(page).getByTestId('nav-bar').getByText('Home', { exact: true }).click();
    await top('PrincipalNew');
    expect(await animation('PrincipalNew')).toEqual(['vorla-page vorla-enter-default', '300ms']);
    await page.clock.runFor(300);
    expect(await animation('PrincipalNew')).toEqual(['vorla-page', '']);

    await activePage(page).getByTestId('nav-Faturas').click();
    await top('Faturas');
    expect(await animation('Faturas')).toEqual(['vorla-page vorla-enter-rtl', '100ms']);
    await page.clock.runFor(100);
    expect(await animation('Faturas')).toEqual(['vorla-page', '']);

    await page.goBack();
    await top('PrincipalNew');
    const closing = page.locator('.vorla-page[data-leaving]');
    await expect(closing).toHaveAttribute('data-screen', 'Faturas');
    expect(await animation('Faturas')).toEqual(['vorla-page vorla-leave-rtl', '300ms']);
    // The uncovered page does not replay its own opening.
    expect(await animation('PrincipalNew')).toEqual(['vorla-page', '']);
    await page.clock.runFor(300);
    await expect(closing).toHaveCount(0);
    await expect(page.locator('.vorla-page')).toHaveCount(2);
  });
});

test.describe('signing out', () => {
  test('after "Sair" only the landing screen is left: Back never reaches a signed-in page', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    // With the clock paused a lazily loaded screen is not revealed, so the pages themselves
    // are looked at.
    const top = (name: string) =>
      expect(page.locator(`.vorla-page[data-active="true"][data-screen="${name}"]`)).toHaveCount(1);
    await activePage(page).getByTestId('nav-Faturas').click();
    await top('Faturas');
    await activePage(page).getByTestId('nav-Home').click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    // Contratos, Faturas and PrincipalNew are stacked, which gives Back something to return to if
    // signing out left them there.
    await expect(page.locator('.vorla-page')).toHaveCount(3);

    await activePage(page).getByTestId('nav-Perfil').click();
    await page.getByTestId('drawer-sair').click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(page.locator('.vorla-page')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).toBeNull();

    // Four steps back are one more than the three pages that were stacked.
    for (let i = 0; i < 4; i++) {
      await page.goBack();
      await expect(screen(page, 'HomePage')).toBeVisible();
      await expect(page.locator('.vorla-page')).toHaveCount(1);
      for (const name of ['PrincipalNew', 'Contratos', 'Faturas']) {
        // Searches the whole document and not just the active page, so a signed-in page left
        // hidden underneath would fail too.
        await expect(page.locator(`[data-screen="${name}"]`)).toHaveCount(0);
      }
    }
    expect(new URL(page.url()).pathname).toBe('/homePage');
  });
});

test.describe('crash reports', () => {
  test('an uncaught error reaches the crash reports and the app keeps running', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    // The timer throws after `evaluate` has returned and the rejected promise is not awaited, so
    // both errors stay uncaught in the page instead of failing this call.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom');
      });
      void Promise.reject(new Error('rejeitado'));
    });
    // Polled because reports arrive on their own time; `arrayContaining` ignores their order and
    // any further reports.
    await expect
      .poll(async () => {
        const res = await fetch(`${sandbox.url}/__sandbox/crashes`);
        return ((await res.json()) as { message: string; fatal: boolean }[]).map((c) => [
          c.message,
          c.fatal,
        ]);
      })
      .toEqual(
        expect.arrayContaining([
          ['Error: boom', true],
          ['Error: rejeitado', true],
        ]),
      );
    // A push that still opens its page after both errors shows that the stream and the navigation
    // survived them.
    await deliver(sandbox, {
      kind: 'opened',
      notification: aviso,
      data: { notification_id: '42' },
    });
    await expect(screen(page, 'Notificacoes')).toBeVisible();
  });
});
