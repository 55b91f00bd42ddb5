/*
 * Drives the credit-card payment of one overdue invoice through the app, against a sandbox server
 * that answers its calls and logs them. A test usually sets a fault or a page hook, opens the
 * invoice list, goes through the options dialog to the payment screen, then checks both the screen
 * and the request log. Faults must be in place before the tap, because the order goes out as the
 * payment screen opens. The cases cover the framed page, two ways of leaving it, failed or late
 * orders, refused addresses and a screen reached without the tap.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, screen, signIn, test, snackbar } from './fixtures';
import { card, openFaturas } from './faturas_support';

const ORDER = '/api/pagarMe/criarPedido';
/**
 * Counting requests to this path tells a reload from a plain return: 1 is the first load, 2 means
 * the list was asked for again.
 */
const LIST = '/api/mobile/faturas';

/** Taps "Pagar com Cartão de Crédito" in the overdue invoice's options dialog. */
async function tocarPagarComCartao(page: Page) {
  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Pagar com Cartão de Crédito' }).click();
  // Returns without waiting for the payment screen, which a 401 may close before it settles. Tests
  // that need the screen use abrirPagamento.
  return dialog;
}

/** From the overdue invoice's options dialog to the payment screen. */
async function abrirPagamento(page: Page) {
  const dialog = await tocarPagarComCartao(page);
  await expect(screen(page, 'PagarCartaoCredito')).toBeVisible();
  // The locator is resolved again at each use, so a test can still look for the dialog after
  // coming back to the list.
  return dialog;
}

const pagamento = (page: Page) => screen(page, 'PagarCartaoCredito');
/**
 * Scoped to the payment screen, so the options dialog's own progress bar is not counted by
 * mistake.
 */
const progresso = (page: Page) =>
  pagamento(page).getByRole('progressbar', { name: 'Carregando', exact: true });

test.describe('card payment', () => {
  test('a 201 with "success" opens the sandbox payment page in the frame', async ({
    page,
    sandbox,
  }) => {
    await openFaturas(page, sandbox);
    await abrirPagamento(page);
    await expect(pagamento(page).getByRole('heading', { name: 'Pagamento' })).toBeVisible();
    const frame = pagamento(page).locator('iframe[title="Pagamento"]');
    // Compared as one string, so the order of the tokens counts. With no top-navigation token, the
    // framed page cannot move the app's own window elsewhere.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-same-origin allow-popups',
    );
    // The anchors demand the whole address: the sandbox's pages origin, then or_ and exactly 16
    // lowercase hex digits, with nothing after them.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^${sandbox.pagesUrl}/__pages/pagamento/or_[0-9a-f]{16}$`),
    );
    await expect(
      frame.contentFrame().getByRole('button', { name: 'Pagar R$ 109,90' }),
    ).toBeVisible();
    await expect(progresso(page)).toHaveCount(0);
    // The options dialog stays behind the payment page, out of sight.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const orders = sandbox.requests({ method: 'POST', path: ORDER });
    expect(orders).toHaveLength(1);
    // The ids travel in the query of the POST, and the raw text is compared, so their order
    // matters too.
    expect(orders[0]!.rawQuery).toBe('?fatura_id=880103&contrato_id=102');
    expect(orders[0]!.headers.authorization).toMatch(/^Bearer \w+/);
    await page.screenshot({ path: 'test-results/pagamento-pagina.png' });
  });

  test("the payment page moving onto the app's origin is refused", async ({ page, sandbox }) => {
    // Registered before the app's scripts run, so no early violation is missed. Each frame gets
    // its own list; the test reads the main window's.
    await page.addInitScript(() => {
      const w = window as unknown as { __blocked: string[] };
      w.__blocked = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__blocked.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    await openFaturas(page, sandbox);
    await abrirPagamento(page);
    const frame = pagamento(page).locator('iframe[title="Pagamento"]');
    await expect(frame.contentFrame().getByRole('button', { name: /^Pagar/ })).toBeVisible();
    const pagina = page.frames().find((f) => f.url().includes('/__pages/pagamento/'))!;
    // The framed document navigates itself here, so the app's check of the order's address is
    // already past and only the page's frame-src policy can stop the move.
    await pagina.evaluate((app) => {
      location.href = `${app}/`;
    }, sandbox.url);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked))
      .toEqual([`frame-src ${sandbox.url}/`]);
    // An absence cannot be polled for: the wait gives a navigation that got through time to appear
    // among the frames.
    await page.waitForTimeout(300);
    expect(
      page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(sandbox.url)),
    ).toEqual([]);
    await expect(pagamento(page)).toBeVisible();
  });

  test('paying on the page and leaving by the back arrow closes the dialog and reloads the list', async ({
    page,
    sandbox,
  }) => {
    await openFaturas(page, sandbox);
    await abrirPagamento(page);
    const form = pagamento(page).locator('iframe[title="Pagamento"]').contentFrame();
    await form.getByLabel('Número do cartão').fill('4111111111111111');
    await form.getByLabel('Nome impresso no cartão').fill('MARIA A CONCEICAO');
    await form.getByLabel('Validade').fill('12/30');
    await form.getByLabel('CVV').fill('123');
    await form.getByRole('button', { name: /^Pagar/ }).click();
    await expect(form.getByText('Pagamento recebido. Aguardando confirmação.')).toBeVisible();

    await pagamento(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(screen(page, 'Faturas')).toBeVisible();
    await expect(card(page, '05/12/2026').getByTestId('status-fatura')).toHaveText(
      'Aguardando confirmação',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The first load plus the reload. The count can be read at once, since the new status on the
    // card came with the second answer.
    expect(sandbox.requests({ path: LIST })).toHaveLength(2);
    await expect(card(page, '05/12/2026').getByRole('button', { name: /Pagar com/ })).toHaveCount(
      0,
    );
  });

  test("leaving by the browser's Back neither closes the dialog nor reloads", async ({
    page,
    sandbox,
  }) => {
    await openFaturas(page, sandbox);
    const dialog = await abrirPagamento(page);
    // Waits for the frame, so the order has been answered before leaving. Leaving earlier is
    // tested separately.
    await expect(pagamento(page).locator('iframe')).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'Faturas')).toBeVisible();
    await expect(dialog.getByText('Escolha uma opção:')).toBeVisible();
    // Usable again: its busy state ended with the page.
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    expect(sandbox.requests({ path: LIST })).toHaveLength(1);
    // A tap outside dismisses it.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    expect(sandbox.requests({ path: LIST })).toHaveLength(1);
  });

  test('the back arrow before the page has loaded still reloads the list', async ({
    page,
    sandbox,
  }) => {
    // The 3 s delay keeps the screen loading while the test leaves it.
    sandbox.fault({ method: 'POST', path: ORDER, delayMs: 3000, times: 1 });
    await openFaturas(page, sandbox);
    await abrirPagamento(page);
    await expect(progresso(page)).toBeVisible();
    await pagamento(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(screen(page, 'Faturas')).toBeVisible();
    await expect.poll(() => sandbox.requests({ path: LIST }).length).toBe(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  for (const [name, fault] of [
    ['a 500', { status: 500, body: { status: 'error', mensagem: 'Falha no gateway' } }],
    ['an HTML error page', { status: 502, html: true }],
    ['a 4xx', { status: 422, body: { status: 'error', mensagem: 'Fatura não está em aberto.' } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} shows "Não foi possível criar pedido fatura." with a retry that orders again`, async ({
      page,
      sandbox,
    }) => {
      sandbox.fault({ method: 'POST', path: ORDER, ...fault });
      await openFaturas(page, sandbox);
      await abrirPagamento(page);
      // The app's own text is expected in every row, even where the answer carries a mensagem of
      // its own.
      await expect(snackbar(page)).toHaveText('Não foi possível criar pedido fatura.');
      const falha = pagamento(page).getByTestId('falha-carregamento');
      await expect(falha).toContainText('Não foi possível criar pedido fatura.');
      await expect(progresso(page)).toHaveCount(0);
      await expect(pagamento(page).locator('iframe')).toHaveCount(0);
      if (name === 'a 500') await page.screenshot({ path: 'test-results/pagamento-falha.png' });
      // Read rather than taken as 1, so only the difference counts: with 1 order before, the retry
      // must make it 2.
      const pedidos = sandbox.requests({ method: 'POST', path: ORDER }).length;
      // These faults have no limit on their use, so they must go before the tap or the retry would
      // fail as well.
      sandbox.app.faults = [];
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(pagamento(page).locator('iframe[title="Pagamento"]')).toBeVisible();
      expect(sandbox.requests({ method: 'POST', path: ORDER })).toHaveLength(pedidos + 1);
    });
  }

  test('an order with no answer in time fails with the retry, not the circle', async ({
    page,
    sandbox,
  }) => {
    sandbox.fault({ method: 'POST', path: ORDER, delayMs: 120_000, times: 1 });
    await openFaturas(page, sandbox);
    // The request's own time-out, run on the page's clock rather than waited for.
    await page.clock.install();
    // The helper's steps are written out here so that the page's clock can be run forward between
    // them.
    await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
    await page.clock.runFor(1000);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Pagar com Cartão de Crédito' })
      .click();
    await page.clock.runFor(1000);
    await expect(progresso(page)).toBeVisible();
    // With the second run before it, 32 s of page time pass after the tap, while the server still
    // holds its answer back for 120 s.
    await page.clock.runFor(31_000);
    const falha = pagamento(page).getByTestId('falha-carregamento');
    await expect(falha).toContainText('Não foi possível criar pedido fatura.');
    await expect(progresso(page)).toHaveCount(0);
  });

  test('a 401 signs out', async ({ page, sandbox }) => {
    sandbox.fault({ method: 'POST', path: ORDER, status: 401, body: { mensagem: 'Expirado' } });
    await openFaturas(page, sandbox);
    // The answer may end the sign-in before the payment screen has settled.
    await tocarPagarComCartao(page);
    await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  for (const [name, body] of [
    ['a malformed body', null],
    ['a status other than "success"', { status: 'error', content: null }],
  ] as const) {
    test(`${name} opens no page and says why`, async ({ page, sandbox }) => {
      // A null body marks the malformed row. The other row is readable and also has HTTP 201,
      // which shows that the code alone does not open a page.
      sandbox.fault(
        body === null
          ? { method: 'POST', path: ORDER, status: 201, malformed: true }
          : { method: 'POST', path: ORDER, status: 201, body },
      );
      await openFaturas(page, sandbox);
      await abrirPagamento(page);
      await expect(
        pagamento(page).getByText('Não foi possível criar pedido fatura.'),
      ).toBeVisible();
      await expect(progresso(page)).toHaveCount(0);
      await expect(pagamento(page).locator('iframe')).toHaveCount(0);
    });
  }

  // The address is a function because sandbox.url is known only inside a test. The app's own
  // origin is refused too: with allow-scripts and allow-same-origin, such a page could reach into
  // the app and lift its own sandbox.
  for (const [name, address] of [
    ['a javascript: address', () => 'javascript:alert(document.cookie)'],
    ['plain http', () => 'http://pagamento.exemplo.com/or_1'],
    ['an https host outside the payment hosts', () => 'https://pagamento.exemplo.com/or_1'],
    ["a page of the app's own origin", (url: string) => `${url}/__pages/pagamento/or_1`],
  ] as const) {
    test(`refuses to frame ${name}`, async ({ page, sandbox }) => {
      sandbox.fault({
        method: 'POST',
        path: ORDER,
        status: 201,
        body: { status: 'success', content: { paymentUrl: address(sandbox.url) } },
      });
      await openFaturas(page, sandbox);
      await abrirPagamento(page);
      await expect(snackbar(page)).toHaveText('Não foi possível criar pedido fatura.');
      await expect(pagamento(page).locator('iframe')).toHaveCount(0);
    });
  }

  test('an address typed or followed into the app creates no order', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    // The ids are those a tap would send, so the missing tap is what makes the difference.
    await openApp(page, '/pagamento_cartao?contrato_id=102&fatura_id=880103');
    await expect(pagamento(page).getByText('Não foi possível criar pedido fatura.')).toBeVisible();
    // Gives an unwanted order time to reach the log, as a count of 0 would otherwise pass at once.
    await page.waitForTimeout(300);
    expect(sandbox.requests({ method: 'POST', path: ORDER })).toHaveLength(0);
    await expect(pagamento(page).locator('iframe')).toHaveCount(0);
  });
});
