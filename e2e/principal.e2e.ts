/*
 * Exercises the signed-in main screen: greeting, start-up calls, sign-in check, banners, device
 * registration, exit dialog and shortcuts. Tests store a token, open an address, and judge the
 * result by what is on screen together with how many requests reached the sandbox. The user record
 * and the banners are asked for together, while the device registration waits for the record, so a
 * failed record leaves one banner request and no registration. Faults go in before the call they
 * are meant for, and those without a limit last until the test empties the list. Pages are
 * stacked, so lookups go through the active one where two could match.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openApp, screen, activePage, type Sandbox } from './fixtures';
import { answersTapsIn } from './hit_area';

const USUARIO = '/api/mobile/usuario';
const BANNERS = '/api/mobile/banners';
const DEVICES = '/api/mobile/devices';
/**
 * Shown when an outage keeps the user record from arriving. A refusal of the sign-in shows no
 * message at all.
 */
const MSG_GENERICA =
  'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde.';

/**
 * A snapshot of the server's log at this moment. Wrap it in expect.poll where the request may
 * still be on its way.
 */
const count = (sandbox: Sandbox, path: string, method = 'GET') =>
  sandbox.requests({ method, path }).length;

/** Signs in and opens the app at the root, which shows the main screen. */
async function openSignedIn(page: Page, sandbox: Sandbox, customerId = 1, path = '/') {
  // The token must be stored before the app opens, because without one the main screen gives way
  // to the landing screen.
  await signIn(page, sandbox, customerId);
  await openApp(page, path);
}

/** The three start-up calls of one main screen have reached the server. */
async function startedUp(sandbox: Sandbox, times = 1) {
  // The number is the running total of the test, not of one screen: with a second main screen
  // opened, pass 2. A total already past it can never come back, so a repeated call seen here ends
  // in a time-out.
  await expect.poll(() => count(sandbox, USUARIO)).toBe(times);
  await expect.poll(() => count(sandbox, BANNERS)).toBe(times);
  await expect.poll(() => count(sandbox, DEVICES, 'POST')).toBe(times);
}

/**
 * Gives null when the key is missing, which is how the tests recognise a sign-out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('vorla.token'));

test.describe('greeting', () => {
  // The name is chosen in the order nome_curto, nome, "Cliente", and an empty string counts as
  // missing. A case with a body replaces the user answer; one without it uses the record the
  // sandbox holds for that customer.
  const cases: { name: string; customer: number; body?: unknown; expected: string }[] = [
    { name: 'short name before the full name', customer: 1, expected: 'Maria' },
    { name: 'no short name: the full name', customer: 3, expected: 'João Sem Contrato' },
    {
      name: 'empty short name: the full name',
      customer: 1,
      body: { nome_curto: '', nome: 'Fulano de Tal' },
      expected: 'Fulano de Tal',
    },
    {
      name: 'neither name: "Cliente"',
      customer: 1,
      body: { nome_curto: '', nome: '' },
      expected: 'Cliente',
    },
    { name: 'an empty record: "Cliente"', customer: 1, body: {}, expected: 'Cliente' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, sandbox }) => {
      if (c.body !== undefined) sandbox.fault({ path: USUARIO, status: 200, body: c.body });
      await openSignedIn(page, sandbox, c.customer);
      const saudacao = activePage(page).getByTestId('saudacao');
      await expect(saudacao).toContainText(`Olá ${c.expected}, `);
      await expect(saudacao).toContainText('Seja bem vindo(a)!');
      // Only the name and its comma are bold, so the exact text of the b element must leave out
      // both "Olá" and the welcome.
      await expect(saudacao.locator('b')).toHaveText(`${c.expected}, `);
    });
  }
});

test('a long name ends in an ellipsis on one line, under the logo, above the welcome', async ({
  page,
  sandbox,
}) => {
  const nome = 'Maria Aparecida Fernandes de Albuquerque Cavalcanti Sobrinho';
  // Both names get the long text, so the result does not depend on which of them the greeting
  // picks.
  sandbox.fault({ path: USUARIO, status: 200, body: { nome_curto: nome, nome } });
  for (const path of ['/principal_new', '/principal']) {
    await openSignedIn(page, sandbox, 1, path);
    const saudacao = activePage(page).getByTestId('saudacao');
    await expect(saudacao).toContainText(nome);
    // Takes the direct children only, in document order: first the line with the name, then the
    // welcome.
    const [ola, bemVindo] = await saudacao.locator(':scope > div').all();
    // The style alone does not prove a cut, so the text must also be wider than its box. The line
    // count is height over line height, rounded: 21 px over 20 px gives 1.05 and so 1, while a
    // wrapped box of 40 px gives 2.
    const linha = await ola!.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      lines: Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight || '20'),
      ),
    }));
    expect(linha).toEqual({ cut: true, ellipsis: 'ellipsis', lines: 1 });
    await expect(bemVindo!).toHaveText('Seja bem vindo(a)!');
    const logo = (await activePage(page).getByRole('img', { name: 'Vorla' }).boundingBox())!;
    const band = (await saudacao.boundingBox())!;
    const welcome = (await bemVindo!.boundingBox())!;
    // Half a pixel is allowed for fractional layout. The band must start at or below the logo's
    // lower edge, and the welcome must end inside the band.
    expect(band.y).toBeGreaterThanOrEqual(logo.y + logo.height - 0.5);
    expect(welcome.y + welcome.height).toBeLessThanOrEqual(band.y + band.height + 0.5);
    // A welcome squeezed to no width would still pass the position checks above.
    expect(welcome.width).toBeGreaterThan(0);
    // Only the first slash is replaced, which is enough for these paths: /principal gives
    // saudacao_principal.png.
    await page.screenshot({ path: `test-results/saudacao${path.replace('/', '_')}.png` });
  }
});

test.describe('sign-in check', () => {
  // These three answers count as a refusal of the sign-in itself, so the token is erased. The
  // outages further down keep it.
  for (const [name, fault] of [
    ['401', { status: 401, body: { mensagem: 'Token inválido ou expirado.' } }],
    ['403', { status: 403, body: { mensagem: 'Acesso negado.' } }],
    ['404 without a body', { status: 404 }],
  ] as const) {
    test(`a user call refused with ${name} signs out silently`, async ({ page, sandbox }) => {
      sandbox.fault({ path: USUARIO, ...fault });
      await openSignedIn(page, sandbox);
      await expect(screen(page, 'HomePage')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
      // Leaves time for a late message, since a count of 0 would pass before one had been drawn.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      // The banners were asked with the user record; their answer is dropped with the sign-in.
      expect(count(sandbox, BANNERS)).toBe(1);
      // The registration waits for the user record, so a refused record means it is never sent.
      expect(count(sandbox, DEVICES, 'POST')).toBe(0);
      await expect(page.getByTestId('vorla-carousel')).toHaveCount(0);
      // No signed-in page is left behind.
      await page.goBack();
      await expect(screen(page, 'HomePage')).toBeVisible();
      // Searches the whole document, so a main screen kept in the stack but not shown would be
      // found too.
      await expect(page.locator('[data-screen="PrincipalNew"]')).toHaveCount(0);
    });
  }

  // An outage or a dead connection says nothing of the sign-in.
  for (const [name, fault, lift] of [
    ['a 503', { status: 503, body: { mensagem: 'Manutenção.' } }, 'the Home icon'],
    ['an HTML error page', { status: 502, html: true }, 'the Home icon'],
    ['no connection', { drop: true }, 'the Home icon'],
    ['no connection', { drop: true }, 'the connection coming back'],
  ] as const) {
    // The dropped connection is listed twice, once for each way to recover. The title therefore
    // includes lift, as two tests here may not share a title.
    test(`a user call failing with ${name} keeps the sign-in; ${lift} recovers`, async ({
      page,
      sandbox,
    }) => {
      sandbox.fault({ path: USUARIO, ...fault });
      // Signs in directly, not through openSignedIn, because the returned token is needed to check
      // that the stored one never changes.
      const token = await signIn(page, sandbox, 1);
      await openApp(page, '/');
      await expect(page.getByTestId('snackbar')).toHaveText(MSG_GENERICA);
      await expect(screen(page, 'PrincipalNew')).toBeVisible();
      expect(await storedToken(page)).toBe(token);
      // The banners asked with the record are not shown for a sign-in it did not confirm.
      expect(count(sandbox, BANNERS)).toBe(1);
      expect(count(sandbox, DEVICES, 'POST')).toBe(0);
      await expect(page.getByTestId('vorla-carousel')).toHaveCount(0);
      await page.screenshot({
        path: `test-results/outage_${fault.drop ? 'drop' : fault.status}.png`,
      });

      // Emptied before either recovery starts, so that the next user call meets a working server.
      sandbox.app.faults.length = 0;
      // Taken after the failure, so the later check asks for exactly one more user call, however
      // many the failure took.
      const before = count(sandbox, USUARIO);
      if (lift === 'the Home icon') {
        await activePage(page).getByTestId('nav-Home').click();
      } else {
        // Switching the network off and on makes the browser report the connection as back,
        // without reloading the page.
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      }
      await expect(activePage(page).getByTestId('saudacao')).toContainText('Olá Maria, ');
      // The first banner request went out with the failed record and its answer was not shown. The
      // second belongs to the recovery.
      await expect.poll(() => count(sandbox, BANNERS)).toBe(2);
      await expect.poll(() => count(sandbox, DEVICES, 'POST')).toBe(1);
      expect(count(sandbox, USUARIO)).toBe(before + 1);
      await expect(page.getByTestId('vorla-carousel')).toBeVisible();
      expect(await storedToken(page)).toBe(token);
      // The recovery happens on the same page: no second main screen is stacked over the first.
      await expect(page.locator('.vorla-page')).toHaveCount(1);
    });
  }

  test('an owed user record is asked again when the connection returns, not at every resume', async ({
    page,
    sandbox,
  }) => {
    sandbox.fault({ path: USUARIO, status: 503, body: { mensagem: 'Manutenção.' } });
    await signIn(page, sandbox, 1);
    await openApp(page, '/');
    await expect(page.getByTestId('snackbar')).toHaveText(MSG_GENERICA);
    const before = count(sandbox, USUARIO);
    // Back to the front with the connection up all along: Android's network monitor repeats
    // its status then, as the browser stand-in does.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible'] as const) {
        // An own property hides the document's read-only visibilityState. It must be configurable,
        // or defining it again in the second pass would throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        // Changing the property fires nothing by itself, so the event the app listens for is sent
        // by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    // Gives a wrongly repeated user call time to reach the log before the count is compared.
    await page.waitForTimeout(500);
    expect(count(sandbox, USUARIO)).toBe(before);

    sandbox.app.faults.length = 0;
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(activePage(page).getByTestId('saudacao')).toContainText('Olá Maria, ');
    expect(count(sandbox, USUARIO)).toBe(before + 1);
  });

  test('an expired token on a later main screen leaves no page behind', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    await startedUp(sandbox);
    // Only the server learns of the expiry. The app still holds the token and finds out through
    // the calls of the next main screen.
    await page.request.post(`${sandbox.url}/__sandbox/tokens/expire`);
    await activePage(page).getByText('Home', { exact: true }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // Two main screens had been opened, so Back is pressed twice to show that neither of them can
    // be reached again.
    await page.goBack();
    await page.goBack();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(page.locator('[data-screen="PrincipalNew"]')).toHaveCount(0);
  });

  test('a token kept from before the restart is put back and sent', async ({ page, sandbox }) => {
    const token = await signIn(page, sandbox, 2);
    await openApp(page, '/');
    await expect(activePage(page).getByTestId('saudacao')).toContainText('Padaria Pão Dourado');
    await startedUp(sandbox);
    // The path is also passed as the message of the check, so a failure names the call. If a call
    // was never made, the optional chaining gives undefined and the check fails plainly instead of
    // throwing.
    for (const path of [USUARIO, BANNERS, '/api/mobile/parameter']) {
      expect(sandbox.requests({ path })[0]?.headers.authorization, path).toBe(`Bearer ${token}`);
    }
  });

  test('with no token anywhere the main screen goes to the landing screen', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, '/principal_new');
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Without a token the user record is not even asked for, so the landing screen does not depend
    // on a refusal from the server.
    expect(count(sandbox, USUARIO)).toBe(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});

test.describe('cold start with a stored sign-in', () => {
  interface SplashEnd {
    at: number;
    greeting: string;
    slides: number;
  }
  /** In the page: when the splash went, and what the screen showed in that moment. */
  function watchSplashEnd() {
    // This function runs inside the browser, where nothing else from the test's scope exists, so
    // it leaves its result on window for the test to fetch.
    const w = window as unknown as { __splashEnd?: SplashEnd };
    // Remembers whether the splash was there at the previous change. Without it, the changes made
    // before the splash is first drawn would be taken for its end.
    let shown = false;
    // Observer callbacks run right after the change to the document, before the next frame is
    // painted, so the record shows what was there as the splash went and not what came later.
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]') !== null;
      // Only the first disappearance is recorded; later changes leave the stored values alone.
      if (shown && !splash && !w.__splashEnd) {
        const page = document.querySelector('.vorla-page[data-active="true"]');
        w.__splashEnd = {
          at: performance.now(),
          greeting: page?.querySelector('[data-testid="saudacao"]')?.textContent ?? '',
          slides: page?.querySelectorAll('[data-testid="banner-slide"]').length ?? 0,
        };
      }
      shown = splash;
    }).observe(document, { childList: true, subtree: true });
  }

  test('the user and banner calls go under the splash, once, and the screen is up as it ends', async ({
    page,
    sandbox,
  }) => {
    // Must be added before the app opens, as an init script takes effect only from the next
    // navigation.
    await page.addInitScript(watchSplashEnd);
    await openSignedIn(page, sandbox);
    const fim = await page.evaluate(() => {
      const w = window as unknown as { __splashEnd: SplashEnd };
      // Resource start times and performance.now() count from the same origin, the start of the
      // navigation, so they can be compared directly with the moment the splash ended.
      const sent = (path: string) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === path)
          .map((e) => e.startTime);
      return {
        ...w.__splashEnd,
        usuario: sent('/api/mobile/usuario'),
        banners: sent('/api/mobile/banners'),
      };
    });
    // The splash lasts its 2 s from the navigation, and the main screen is drawn with both
    // answers in the frame that follows it.
    expect(fim.at).toBeGreaterThanOrEqual(2000);
    expect(fim.greeting).toContain('Olá Maria, ');
    expect(fim.slides).toBeGreaterThan(0);
    expect(fim.usuario).toHaveLength(1);
    expect(fim.banners).toHaveLength(1);
    expect(fim.usuario[0]).toBeLessThan(fim.at);
    expect(fim.banners[0]).toBeLessThan(fim.at);
    await startedUp(sandbox);
    // The main screen could still ask again after the splash, so the server's totals are read only
    // after a pause.
    await page.waitForTimeout(500);
    expect(count(sandbox, USUARIO)).toBe(1);
    expect(count(sandbox, BANNERS)).toBe(1);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('opened at another address, the screen asks for itself', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, 1, '/principal_new');
    await expect(screen(page, 'PrincipalNew').getByTestId('saudacao')).toContainText('Olá Maria, ');
    // Expects one call of each kind here too, as on a start at the root.
    await startedUp(sandbox);
    await expect(page.getByTestId('vorla-carousel')).toBeVisible();
  });
});

test.describe('banners', () => {
  test('404 leaves no carousel and no message', async ({ page, sandbox }) => {
    // For banners a 404 means there are none to show, whereas the same code on the user record
    // ends the sign-in.
    sandbox.fault({ path: BANNERS, status: 404, body: { mensagem: 'Nenhum banner.' } });
    await openSignedIn(page, sandbox);
    // The requests must have reached the server first, or the checks for absence would pass before
    // the app had asked for anything.
    await startedUp(sandbox);
    await expect(activePage(page).getByTestId('acesso-rapido')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('vorla-carousel')).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  for (const [name, fault] of [
    ['503', { status: 503, body: { mensagem: 'indisponível' } }],
    ['an HTML error page', { status: 500, html: true }],
    ['no connection', { drop: true }],
  ] as const) {
    test(`${name} shows the banner message`, async ({ page, sandbox }) => {
      // The fault touches the banners only. The user record still confirms the sign-in, so the
      // main screen stays open under the message.
      sandbox.fault({ path: BANNERS, ...fault });
      await openSignedIn(page, sandbox);
      await expect(page.getByTestId('snackbar')).toHaveText(
        'Não foi possível carregar os Banners.',
      );
      await expect(page.getByTestId('vorla-carousel')).toHaveCount(0);
      await expect(screen(page, 'PrincipalNew')).toBeVisible();
    });
  }

  test('after a failure the Home icon brings the carousel back', async ({ page, sandbox }) => {
    // Limited to one use, so the second banner call, made by the Home icon, gets the normal
    // answer.
    sandbox.fault({ path: BANNERS, status: 503, body: { mensagem: 'indisponível' }, times: 1 });
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('snackbar')).toHaveText('Não foi possível carregar os Banners.');
    await expect(page.getByTestId('vorla-carousel')).toHaveCount(0);
    await activePage(page).getByTestId('nav-Home').click();
    await expect(page.getByTestId('vorla-carousel')).toBeVisible();
    expect(count(sandbox, BANNERS)).toBe(2);
    // The record was already received, so the icon asks for the banners alone. After a failed
    // record the same icon asks for that as well.
    expect(count(sandbox, USUARIO)).toBe(1);
  });

  test('401 signs out with the expiry message', async ({ page, sandbox }) => {
    sandbox.fault({ path: BANNERS, status: 401, body: { mensagem: 'Token inválido.' } });
    await openSignedIn(page, sandbox);
    // Here the expiry is announced, while a 401 on the user record signs out without a word.
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Autenticação expirada. Faça o login novamente.',
    );
    await expect(screen(page, 'HomePage')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('device registration', () => {
  test('sends the device code, the push token and the platform', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await startedUp(sandbox);
    const body = JSON.parse(sandbox.requests({ method: 'POST', path: DEVICES })[0]!.body) as {
      codigo: string;
    };
    // toEqual also fails on extra fields, so the body must hold exactly these three. The code can
    // vary, so it only has to be text that is not empty.
    expect(body).toEqual({
      codigo: expect.stringMatching(/.+/),
      token: 'sandbox-push-token-0001',
      type: 'Android',
    });
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('no registration without a push token', async ({ page, sandbox }) => {
    await page.request.post(`${sandbox.url}/__sandbox/push/token`, { data: { token: null } });
    // The wait is set up before the app opens, because a response that arrived earlier would be
    // missed. It is awaited afterwards, so the test knows the app has received the empty token.
    const asked = page.waitForResponse('**/__sandbox/push/token');
    await openSignedIn(page, sandbox);
    await asked;
    await expect.poll(() => count(sandbox, BANNERS)).toBe(1);
    // By now a registration would have had time to go out, so the 0 below means it was held back.
    await page.waitForTimeout(700);
    expect(count(sandbox, DEVICES, 'POST')).toBe(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('a refusal shows the back end’s message', async ({ page, sandbox }) => {
    // With a 422 the text of the answer reaches the user. A 500 on the same call stays silent,
    // even though it has a mensagem too.
    sandbox.fault({
      method: 'POST',
      path: DEVICES,
      status: 422,
      body: { mensagem: 'Dispositivo já vinculado a outro cliente.' },
    });
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Dispositivo já vinculado a outro cliente.',
    );
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });

  test('a server failure shows nothing on the main screen', async ({ page, sandbox }) => {
    sandbox.fault({ method: 'POST', path: DEVICES, status: 500, body: { mensagem: 'Erro.' } });
    await openSignedIn(page, sandbox);
    await startedUp(sandbox);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});

test.describe('exit dialog', () => {
  /** Opens a second main screen over the first, so the browser's Back has a page to leave. */
  async function twoMainScreens(page: Page, sandbox: Sandbox) {
    await openSignedIn(page, sandbox);
    await activePage(page).getByText('Home', { exact: true }).click();
    await expect(page.locator('.vorla-page')).toHaveCount(2);
    // Both screens have made their three calls, so the total is 2 of each. Waiting for them keeps
    // late answers out of the dialog tests.
    await startedUp(sandbox, 2);
  }
  const dialog = (page: Page) => page.getByRole('dialog');

  test('"Não" and a tap outside keep the screen', async ({ page, sandbox }) => {
    await twoMainScreens(page, sandbox);
    await page.goBack();
    await expect(dialog(page)).toContainText('Sair do App?');
    await dialog(page).getByRole('button', { name: 'Não' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Back was caught by the dialog, so both pages must still be in the stack after "Não".
    await expect(page.locator('.vorla-page')).toHaveCount(2);
    await expect(screen(page, 'PrincipalNew')).toBeVisible();

    // A second Back must bring the dialog up again, which shows that the first one did not use up
    // the catch.
    await page.goBack();
    await expect(dialog(page)).toBeVisible();
    // A point near the corner of the window, outside the dialog's box.
    await page.mouse.click(8, 8);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.vorla-page')).toHaveCount(2);
    expect(await storedToken(page)).not.toBeNull();
  });

  test('no content band: the buttons sit under the title, 48 px hit areas, 4 px corners', async ({
    page,
    sandbox,
  }) => {
    await twoMainScreens(page, sandbox);
    await page.goBack();
    const box = dialog(page);
    await expect(box).toContainText('Sair do App?');
    await expect(box.locator('.MuiDialogContent-root')).toHaveCount(0);
    const title = (await box.getByText('Sair do App?').boundingBox())!;
    const nao = box.getByRole('button', { name: 'Não' });
    // The gap runs from the title's lower edge to the button's upper edge. A title at 100 px that
    // is 32 px high, with the button at 156 px, leaves 24 px and passes.
    const botao = (await nao.boundingBox())!;
    // The title's own padding and the actions' padding only: no blank content band.
    expect(botao.y - (title.y + title.height)).toBeLessThan(30);
    expect(await answersTapsIn(nao)).toBe(true);
    await expect(nao).toHaveCSS('border-radius', '4px');
    await expect(box).toHaveCSS('border-radius', '8px');
  });

  test('"Sim" signs out onto the landing screen', async ({ page, sandbox }) => {
    await twoMainScreens(page, sandbox);
    await page.goBack();
    await dialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Signing out clears both main screens, so the landing screen is the only page left and Back
    // cannot return to a signed-in one.
    await expect(page.locator('.vorla-page')).toHaveCount(1);
    expect(await storedToken(page)).toBeNull();
    await page.goBack();
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});

test.describe('Home tab on the main screen', () => {
  test('the label opens a fresh main screen that repeats the three calls', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox);
    await startedUp(sandbox);
    // The label and the icon of the same tab act differently: the label stacks a new main screen,
    // while the icon refreshes the one on show.
    await activePage(page).getByText('Home', { exact: true }).click();
    await startedUp(sandbox, 2);
    await expect(page.locator('.vorla-page')).toHaveCount(2);
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });

  test('the icon only reloads the banners', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await startedUp(sandbox);
    // The icon is found by its test id, since the text lookup would hit the label instead.
    await activePage(page).getByTestId('nav-Home').click();
    await expect.poll(() => count(sandbox, BANNERS)).toBe(2);
    await page.waitForTimeout(500);
    expect(count(sandbox, USUARIO)).toBe(1);
    expect(count(sandbox, DEVICES, 'POST')).toBe(1);
    await expect(page.locator('.vorla-page')).toHaveCount(1);
  });
});

test('quick access opens each shortcut’s screen', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  // Each row holds the shortcut's label, the screen it opens and the query expected in the
  // address, or null where the query is not checked.
  const targets: [string, string, string | null][] = [
    ['Minhas Faturas', 'Faturas', '?contrato=false'],
    ['Meus Contratos', 'Contratos', null],
    ['Serviços Digitais', 'ServicosDigitais', null],
    ['Clube Vorla', 'ClubeVorla', null],
    ['Notificações', 'Notificacoes', null],
  ];
  for (const [label, route, query] of targets) {
    await activePage(page).getByTestId(`acesso-${label}`).click();
    await expect(screen(page, route)).toBeVisible();
    if (query) expect(new URL(page.url()).search).toBe(query);
    // Each round returns to the main screen, because the next shortcut is looked up on the active
    // page.
    await page.goBack();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  }
});

test("the older main screen's address opens the current one, notice and all", async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox, 1, '/principal');
  // Resolved again at each use, so the same locator still serves after the app is opened a second
  // time below.
  const principal = screen(page, 'PrincipalNew');
  await expect(principal.getByTestId('saudacao')).toContainText('Olá Maria, ');
  await expect(page).toHaveURL(/\/principal_new$/);
  await expect(page.locator('[data-screen="Principal"]')).toHaveCount(0);
  // The search runs inside the container because its own test id, acesso-rapido, starts with the
  // same prefix and would otherwise make the count 7.
  await expect(
    principal.getByTestId('acesso-rapido').locator('[data-testid^="acesso-"]'),
  ).toHaveCount(6);
  // The first visit must have made its calls before the connection is cut, as the greeting drawn
  // later comes from what it stored.
  await startedUp(sandbox);

  // In an outage it draws the stored greeting under the notice, as the main screen does.
  sandbox.fault({ path: '/api/*', drop: true });
  await openApp(page, '/principal');
  await expect(principal.getByTestId('saudacao')).toContainText('Olá Maria, ');
  // Anchored at the start only, as the rest of the notice says which data is shown and can vary.
  await expect(principal.getByTestId('aviso-sem-conexao')).toHaveText(/^Sem conexão\. Dados de /);
});
