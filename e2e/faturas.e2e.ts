/*
 * Drives the invoice screens in a browser against the sandbox server: the list and its states, the
 * Pix and barcode copies, and the PDF download with its sharing. Where a test needs a slow,
 * failing or odd answer, it registers a fault on the sandbox before the request that should meet
 * it. It then opens the list, finds a card by its due date and acts on it. The outcome is read
 * from the snackbar, the dialogs, the clipboard, the downloads or the recorded shares, and the
 * sandbox's request log tells which calls were made. Shares are recorded from before the list
 * opens.
 */
import { readFile } from 'node:fs/promises';
import { answersTapsIn } from './hit_area';
import { expect, openApp, screen, signIn, test, snackbar } from './fixtures';
import {
  ALTERNATE,
  ALTERNATE_TEXT,
  GREEN,
  GREEN_TEXT,
  PRIMARY,
  card,
  openFaturas,
  recordShares,
  sharedFiles,
} from './faturas_support';

/**
 * Computed colours come back in the form "rgb(r, g, b)", so the constants compared with them must
 * be written that way too.
 */
const color = (locator: import('@playwright/test').Locator) =>
  locator.evaluate((el) => getComputedStyle(el).color);

test.describe('invoice list', () => {
  test('each state shows its label, colour and actions', async ({ page, sandbox }) => {
    await openFaturas(page, sandbox);
    const cards = screen(page, 'Faturas').getByTestId('item-fatura');
    await expect(cards).toHaveCount(4);
    await expect(screen(page, 'Faturas').getByRole('heading', { name: 'Faturas' })).toBeVisible();

    const rows = [
      // due date, label, colour, Pix and barcode, right-hand icon
      // (every invoice here has a PDF, so every icon opens the options)
      ['05/10/2026', 'Paga', GREEN_TEXT, false, 'Mais opções'],
      ['05/11/2026', 'Aguardando confirmação', GREEN_TEXT, false, 'Mais opções'],
      ['05/12/2026', 'Vencida', ALTERNATE_TEXT, true, 'Mais opções'],
      ['15/01/2027', 'Aguardando pagamento', PRIMARY, true, 'Mais opções'],
    ] as const;
    // The fourth value drives the counts: a payable invoice has three buttons (Pix, barcode,
    // options), and one that is paid or awaiting confirmation has the options alone.
    for (const [vencimento, label, rgb, pagavel, icone] of rows) {
      const c = card(page, vencimento);
      const status = c.getByTestId('status-fatura');
      await expect(status).toHaveText(label);
      // This reads the colour once and does not retry, so it must follow the label check, which
      // waits for the card to be drawn.
      expect(await color(status)).toBe(rgb);
      expect(await color(c.getByTestId('vencimento-fatura'))).toBe(rgb);
      await expect(c.getByRole('button', { name: /Pagar com/ })).toHaveCount(pagavel ? 1 : 0);
      await expect(c.getByRole('button', { name: 'Copiar código de barras' })).toHaveCount(
        pagavel ? 1 : 0,
      );
      await expect(c.getByRole('button', { name: icone })).toBeVisible();
      // The total also catches a button that the named checks above would not look for.
      await expect(c.getByRole('button')).toHaveCount(pagavel ? 3 : 1);
    }
    // "Contrato:" padded with no-break spaces to 10 characters, then the number.
    await expect(card(page, '05/12/2026')).toContainText('Contrato:\u00A02022/0102');
    await expect(
      card(page, '15/01/2027').getByRole('button', { name: 'Pagar com Pix Logo' }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/faturas-estados.png' });

    // Comes last in the test because the link leaves the invoice list.
    await card(page, '05/12/2026').getByRole('link', { name: '2022/0102' }).click();
    await expect(screen(page, 'Contratos')).toBeVisible();
  });

  test('a contract without invoices shows the message under its header card', async ({
    page,
    sandbox,
  }) => {
    // A contract whose invoices are all gone: the back end's own answer for such a contract.
    sandbox.fault({
      path: '/api/mobile/contratos/102/faturas/',
      body: { mensagem: 'Nenhuma fatura encontrada para este contrato.' },
    });
    await signIn(page, sandbox, 1);
    await openApp(page, '/contratos');
    await screen(page, 'Contratos')
      .getByTestId('item-contrato')
      .filter({ hasText: '2022/0102' })
      .getByRole('button', { name: 'Opções' })
      .click();
    // Opened from the contract's card, the screen receives the contract's record and can draw the
    // header card; the tests below that open it by address get none.
    await page.getByRole('dialog').getByRole('button', { name: 'Faturas' }).click();
    const faturas = screen(page, 'Faturas');
    await expect(faturas.getByRole('heading', { name: 'Faturas do Contrato' })).toBeVisible();
    await expect(faturas.getByTestId('item-contrato')).toContainText('2022/0102');
    await expect(faturas.getByTestId('mensagem-faturas')).toHaveText(
      'Nenhuma fatura encontrada para este contrato.',
    );
    await expect(faturas.getByTestId('item-fatura')).toHaveCount(0);
    // The header card sits above the message.
    const header = await faturas.getByTestId('item-contrato').boundingBox();
    const message = await faturas.getByTestId('mensagem-faturas').boundingBox();
    // The header's bottom edge may touch the message's top edge but not pass it.
    expect(header!.y + header!.height).toBeLessThanOrEqual(message!.y);
    expect(sandbox.requests({ path: '/api/mobile/contratos/102/faturas/' })).toHaveLength(1);
    await page.screenshot({ path: 'test-results/faturas-contrato-vazio.png' });
  });

  test('opened from an address, a contract record in it is not read: the list by its id', async ({
    page,
    sandbox,
  }) => {
    // The record has the same id as the address, so the list is the same whether or not the record
    // is read; the header card is what would give it away.
    const query = new URLSearchParams({
      contrato: 'true',
      id: '103',
      contractItem: JSON.stringify({ id: 103, numero: '2018/0103', situacao: 'Cancelado' }),
    });
    await openFaturas(page, sandbox, query.toString());
    const faturas = screen(page, 'Faturas');
    await expect(faturas.getByTestId('mensagem-faturas')).toHaveText(
      'Nenhuma fatura encontrada para este contrato.',
    );
    await expect(faturas.getByTestId('item-contrato')).toHaveCount(0);
    // Ignoring the record is not enough: it must also leave the address bar.
    expect(new URL(page.url()).searchParams.has('contractItem')).toBe(false);
  });

  test("one contract's invoices without a header card: its title and no tab highlighted", async ({
    page,
    sandbox,
  }) => {
    await openFaturas(page, sandbox, 'contrato=true&id=101');
    const faturas = screen(page, 'Faturas');
    await expect(faturas.getByRole('heading', { name: 'Faturas do Contrato' })).toBeVisible();
    await expect(faturas.getByTestId('item-fatura')).toHaveCount(3);
    await expect(faturas.getByTestId('item-contrato')).toHaveCount(0);
    // The two counts together show that the screen asked for this contract's invoices and did not
    // load the full list to filter it.
    expect(sandbox.requests({ path: '/api/mobile/contratos/101/faturas/' })).toHaveLength(1);
    expect(sandbox.requests({ path: '/api/mobile/faturas' })).toHaveLength(0);
    // The middle button keeps its idle yellow, and no tab icon takes the primary colour.
    const nav = faturas.getByTestId('nav-bar');
    // The background is painted on the parent of the marked element, hence the step up.
    const middle = nav.getByTestId('nav-Faturas').locator('xpath=..');
    expect(await middle.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 219, 114)',
    );
    const iconColors = await nav
      .locator('svg')
      .evaluateAll((svgs) => svgs.map((s) => getComputedStyle(s).color));
    expect(iconColors).not.toContain(PRIMARY);
  });

  test('the list of all invoices highlights the middle button', async ({ page, sandbox }) => {
    await openFaturas(page, sandbox);
    const middle = screen(page, 'Faturas').getByTestId('nav-Faturas').locator('xpath=..');
    // The counterpart of the idle yellow in the test above: here the screen is the tab's own page.
    expect(await middle.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(PRIMARY);
  });

  test('a 401 on the list signs out', async ({ page, sandbox }) => {
    // The fault covers the list alone, so signing in succeeds and the token is refused only when
    // the invoices are asked for. A 401 on a Pix call is treated differently, as tested further
    // down.
    sandbox.fault({
      path: '/api/mobile/faturas',
      status: 401,
      body: { mensagem: 'Token expirado' },
    });
    await signIn(page, sandbox);
    await openApp(page, '/faturas?contrato=false');
    await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  // Four ways for a load to fail: an error with a JSON message, an error with an HTML body, a 200
  // whose body cannot be used, and no answer at all. The screen must end in the same state for
  // each.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro interno' } }],
    ['an HTML error page', { status: 502, html: true }],
    ['a malformed body', { status: 200, malformed: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} on the list shows its error and a retry that loads it`, async ({
      page,
      sandbox,
    }) => {
      // No number of uses is given, so the fault stays in force until the test clears it before
      // the retry.
      sandbox.fault({ path: '/api/mobile/faturas', ...fault });
      await openFaturas(page, sandbox);
      await expect(snackbar(page)).toHaveText('Ocorreu um erro ao consultar as faturas.');
      const falha = screen(page, 'Faturas').getByTestId('falha-carregamento');
      await expect(falha).toContainText('Ocorreu um erro ao consultar as faturas.');
      await expect(page.getByText('Carregando...')).toHaveCount(0);
      // Emptied in place, so that the server, which holds this same array, sees the change. It
      // must come before the retry, or that load would fail as well.
      sandbox.app.faults.length = 0;
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.getByTestId('item-fatura').first()).toBeVisible();
      await expect(falha).toHaveCount(0);
    });
  }
});

test.describe('Pix and barcode', () => {
  test.beforeEach(async ({ context, sandbox }) => {
    // Reading the clipboard needs a permission that a test cannot grant by answering a prompt, so
    // it is given beforehand, for the sandbox's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  });

  test("a Pix copy puts the sandbox's code on the clipboard", async ({ page, sandbox }) => {
    const path = '/api/mobile/contratos/102/faturas/880103/dadospagamento';
    // The delay keeps the progress ring on screen long enough to be seen. With a single use, the
    // test's own call to the same path later is not slowed.
    sandbox.fault({ path, delayMs: 800, times: 1 });
    await openFaturas(page, sandbox);
    const c = card(page, '05/12/2026');
    await c.getByRole('button', { name: /Pagar com/ }).click();
    await expect(c.getByRole('progressbar', { name: 'Carregando Pix' })).toBeVisible();
    // The ring takes the button's place, so a second press cannot start another call meanwhile.
    await expect(c.getByRole('button', { name: /Pagar com/ })).toHaveCount(0);
    // The message, and the offer to show it as a QR code.
    await expect(snackbar(page)).toHaveText('Código Pix copiado.Ver QR Code');
    expect(await snackbar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREEN);
    await expect(c.getByRole('button', { name: /Pagar com/ })).toBeVisible();

    // Taken before the test makes its own call to this path, so the request examined is the one
    // the page sent.
    const [request] = sandbox.requests({ path });
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(request?.headers['content-type']).toBeUndefined();
    // The expected code is asked of the sandbox with the page's own token instead of being written
    // here. This relies on the sandbox giving the same code for the same invoice on both calls.
    const answer = await fetch(sandbox.url + path, {
      headers: { Authorization: request!.headers.authorization! },
    });
    const { codigoPix } = (await answer.json()) as { codigoPix: string };
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigoPix);
  });

  // The 401 row sets the rule apart from the list's: there it ends the session, here it is an
  // ordinary refusal with the server's message.
  for (const [name, status] of [
    ['4xx', 422],
    ['401', 401],
  ] as const) {
    test(`a Pix call answered ${name} shows its message and does not sign out`, async ({
      page,
      sandbox,
    }) => {
      sandbox.fault({
        path: '/api/mobile/contratos/102/faturas/880103/dadospagamento',
        status,
        body: { mensagem: 'Pix indisponível para esta fatura.' },
      });
      await openFaturas(page, sandbox);
      await card(page, '05/12/2026')
        .getByRole('button', { name: /Pagar com/ })
        .click();
      await expect(snackbar(page)).toHaveText('Pix indisponível para esta fatura.');
      expect(await snackbar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        ALTERNATE,
      );
      // Four cards still on screen show that the user was neither signed out nor moved to another
      // page.
      await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(4);
      await expect(
        card(page, '05/12/2026').getByRole('button', { name: /Pagar com/ }),
      ).toBeVisible();
    });
  }

  test('a Pix call with no answer shows the service text', async ({ page, sandbox }) => {
    sandbox.fault({
      path: '/api/mobile/contratos/102/faturas/880103/dadospagamento',
      drop: true,
    });
    await openFaturas(page, sandbox);
    await card(page, '05/12/2026')
      .getByRole('button', { name: /Pagar com/ })
      .click();
    // With no answer there is no server message to show, so the text is the app's general one.
    await expect(snackbar(page)).toHaveText(
      'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde.',
    );
  });

  test('a successful Pix answer without a code copies nothing', async ({ page, sandbox }) => {
    // The call succeeds and has a body, but the code is absent: success must be judged by the
    // code, not by the status.
    sandbox.fault({
      path: '/api/mobile/contratos/102/faturas/880103/dadospagamento',
      status: 200,
      body: { valor: 'R$ 109,90' },
    });
    await openFaturas(page, sandbox);
    // A known text is placed first, so the last check can tell "nothing was written" from
    // "something empty or wrong was written".
    await page.evaluate(() => navigator.clipboard.writeText('anterior'));
    await card(page, '05/12/2026')
      .getByRole('button', { name: /Pagar com/ })
      .click();
    await expect(snackbar(page)).toHaveText('Código Pix não copiado.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('anterior');
  });

  test('a barcode copy puts the line on the clipboard as digits', async ({ page, sandbox }) => {
    await openFaturas(page, sandbox);
    const c = card(page, '15/01/2027');
    const barcode = c.getByRole('button', { name: 'Copiar código de barras' });
    // The line may wrap on the card, so each run of white space becomes one space before the
    // pattern is applied.
    const line = (await barcode.innerText()).trim().replace(/\s+/g, ' ');
    expect(line).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    await barcode.click();
    await expect(snackbar(page)).toHaveText('Código de Barras copiado.');
    // The pattern holds 10 + 11 + 11 + 1 + 14 = 47 digits; dots and spaces are for reading and
    // must not reach the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line.replace(/\D/g, ''));
  });
});

test.describe('download', () => {
  test('without card payment the options offer the QR code, the view and the download, which shares', async ({
    page,
    sandbox,
  }) => {
    // Must come before the page opens, so that the recorder is in place when the app shares the
    // file.
    await recordShares(page);
    const path = '/api/mobile/contratos/101/faturas/880104';
    sandbox.fault({ path, delayMs: 1000, times: 1 });
    await openFaturas(page, sandbox);
    const c = card(page, '15/01/2027');
    await c.getByRole('button', { name: 'Mais opções' }).click();
    const dialog = page.getByRole('dialog');
    // Given an array, this checks the number of buttons and their order as well as their texts.
    await expect(dialog.getByRole('button')).toHaveText([
      'Pagar com QR Code Pix',
      'Visualizar',
      'Download da Fatura',
    ]);
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited here it would block the click that causes it.
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download da Fatura' }).click();
    await expect(dialog.getByRole('progressbar', { name: 'Processando' })).toBeVisible();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^7104_\d{16}\.pdf$/);
    // path() resolves when the download has finished, so the bytes read are those of the whole
    // file.
    const bytes = await readFile((await download.path())!);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 turns each byte into one character, so binary content does not disturb the match.
    // The "$" demands that the end marker be the last thing in the file, which a file cut short
    // would fail.
    expect(bytes.toString('latin1')).toMatch(/%%EOF\n$/);
    await expect(dialog).toHaveCount(0);
    // The shared file must carry the same name as the saved one, and its first bytes must be those
    // of a PDF.
    expect(await sharedFiles(page)).toEqual([
      { name: download.suggestedFilename(), type: 'application/pdf', head: '%PDF-' },
    ]);
    expect(sandbox.requests({ path })[0]?.headers.authorization).toMatch(/^Bearer \w+/);
  });

  for (const [vencimento, nome] of [
    ['05/10/2026', 'a paid invoice'],
    ['05/11/2026', 'an invoice paid by card'],
  ] as const) {
    test(`${nome} is viewed in the app or downloaded from its options`, async ({
      page,
      sandbox,
    }) => {
      await recordShares(page);
      await openFaturas(page, sandbox);
      const opcoes = card(page, vencimento).getByRole('button', { name: 'Mais opções' });
      await opcoes.click();
      const dialog = page.getByRole('dialog');
      // Nothing is left to pay on these two, so the payment options must be absent.
      await expect(dialog.getByRole('button')).toHaveText(['Visualizar', 'Download da Fatura']);
      if (vencimento === '05/10/2026') {
        // The dialog fades in; the picture waits for full opacity, or it would show a half-drawn
        // dialog.
        await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
        await page.screenshot({ path: 'test-results/faturas-opcoes-paga.png' });
      }
      await dialog.getByRole('button', { name: 'Visualizar' }).click();
      const view = page.getByRole('dialog', { name: 'Fatura' });
      await expect(view.getByTestId('pdf-page')).toHaveCount(1);
      await view.getByRole('button', { name: 'Voltar' }).click();
      // The viewer is a dialog too. It must be gone before the options open again, or the general
      // dialog lookup below could match it.
      await expect(view).toHaveCount(0);

      await opcoes.click();
      const downloading = page.waitForEvent('download');
      await page.getByRole('dialog').getByRole('button', { name: 'Download da Fatura' }).click();
      expect((await downloading).suggestedFilename()).toMatch(
        vencimento === '05/10/2026' ? /^7101_\d{16}\.pdf$/ : /^7102_\d{16}\.pdf$/,
      );
      // The share may be recorded a moment after the download event, so the count is polled
      // instead of being read once.
      await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    });
  }

  // The 200 that is no PDF shows that the status alone is not trusted: the content must be checked
  // before anything is saved or shared.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro' } }],
    ['an HTML error page', { status: 502, html: true }],
    ['a 200 that is no PDF', { status: 200, malformed: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} saves nothing, says so and shares nothing`, async ({ page, sandbox }) => {
      await recordShares(page);
      sandbox.fault({ path: '/api/mobile/contratos/101/faturas/880104', ...fault });
      await openFaturas(page, sandbox);
      // An absent event cannot be awaited, so downloads are counted from before the click and
      // compared with 0 at the end.
      let downloads = 0;
      page.on('download', () => downloads++);
      await card(page, '15/01/2027').getByRole('button', { name: 'Mais opções' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Download da Fatura' }).click();
      // Waiting for this message first means that the attempt has ended; checked earlier, "no
      // share" and "no download" would pass simply because nothing had happened yet.
      await expect(snackbar(page)).toHaveText('Não foi possível baixar a fatura.');
      expect(await snackbar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        ALTERNATE,
      );
      expect(await sharedFiles(page)).toEqual([]);
      expect(downloads).toBe(0);
    });
  }

  test('the options dialog downloads, then closes', async ({ page, sandbox }) => {
    await recordShares(page);
    // The 800 ms hold the dialog in its busy state, long enough to see the progress ring and try
    // another option.
    sandbox.fault({ path: '/api/mobile/contratos/102/faturas/880103', delayMs: 800, times: 1 });
    await openFaturas(page, sandbox);
    await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Escolha uma opção:')).toBeVisible();
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/faturas-opcoes.png' });
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download da Fatura' }).click();
    await expect(dialog.getByRole('progressbar', { name: 'Processando' })).toBeVisible();
    // Disabled while busy: the card button does nothing now.
    await dialog.getByRole('button', { name: 'Pagar com Cartão de Crédito' }).click();
    expect((await downloading).suggestedFilename()).toMatch(/^7103_\d{16}\.pdf$/);
    await expect(dialog).toHaveCount(0);
    // The press on card payment made no order, and the next check confirms that it did not leave
    // the list either.
    expect(sandbox.requests({ method: 'POST', path: '/api/pagarMe/criarPedido' })).toHaveLength(0);
    await expect(screen(page, 'Faturas')).toBeVisible();
    expect(await sharedFiles(page)).toHaveLength(1);
  });

  test('card controls: sizes as drawn, 48 px hit areas; option buttons with 8 px corners', async ({
    page,
    sandbox,
  }) => {
    await openFaturas(page, sandbox);
    const c = card(page, '05/12/2026');
    const opcoes = c.getByRole('button', { name: 'Mais opções' });
    // The drawn size is 36 px; the larger area that answers taps is not part of this box and is
    // probed separately below.
    const box = (await opcoes.boundingBox())!;
    expect([box.width, box.height]).toEqual([36, 36]);

    const pix = c.getByRole('button', { name: /Pagar com/ });
    const pill = (await pix.boundingBox())!;
    expect([pill.width, pill.height]).toEqual([100, 28]);
    // "Pagar com" and the logo (the pill's ::after, 4 px after the text) stay inside its border.
    const { texto, logo, espaco } = await pix.evaluate((el) => {
      // A range over the button's contents measures the text alone. The logo is a pseudo-element
      // with no box to ask for, so its width and the gap are taken from computed styles.
      const range = document.createRange();
      range.selectNodeContents(el);
      return {
        texto: range.getBoundingClientRect().toJSON() as DOMRect,
        logo: parseFloat(getComputedStyle(el, '::after').width),
        espaco: parseFloat(getComputedStyle(el).columnGap),
      };
    });
    expect(texto.x).toBeGreaterThan(pill.x + 1);
    // Also guards the sum below: if the width were not a number, parseFloat would give NaN and
    // this comparison would fail.
    expect(logo).toBeGreaterThan(20);
    // Text end, gap and logo are added up and must stop at least 1 px before the pill's right
    // edge, which leaves room for the border.
    expect(texto.right + espaco + logo).toBeLessThan(pill.x + pill.width - 1);

    for (const control of [
      opcoes,
      pix,
      c.getByRole('button', { name: 'Copiar código de barras' }),
      c.getByRole('link', { name: '2022/0102' }),
      screen(page, 'Faturas').getByRole('button', { name: /^Notificações/ }),
      screen(page, 'Faturas').getByRole('button', { name: 'Voltar' }),
    ]) {
      // The second argument is the failure message: the start of the element's HTML tells which
      // control of the loop did not answer.
      expect(
        await answersTapsIn(control),
        await control.evaluate((el) => el.outerHTML.slice(0, 80)),
      ).toBe(true);
    }

    await opcoes.click();
    const dialog = page.getByRole('dialog');
    for (const name of ['Pagar com Cartão de Crédito', 'Download da Fatura']) {
      await expect(dialog.getByRole('button', { name })).toHaveCSS('border-radius', '8px');
    }
    // The option buttons are 30 high and 48 apart, each taking taps over 48 px of its own.
    await page.waitForTimeout(400); // the dialog's entrance
    // The order must match the dialog's from top to bottom, since the boxes are later compared
    // with their neighbours and picked by position.
    const nomes = [
      'Pagar com Cartão de Crédito',
      'Pagar com QR Code Pix',
      'Visualizar',
      'Download da Fatura',
    ];
    const caixas: { x: number; y: number; width: number; height: number }[] = [];
    for (const name of nomes) {
      const opcao = dialog.getByRole('button', { name });
      caixas.push((await opcao.boundingBox())!);
      // Probed 23 px out: the areas meet exactly, at a fractional offset that snaps by half a pixel.
      expect(await answersTapsIn(opcao, 47), name).toBe(true);
    }
    expect(caixas.map((b) => b.height)).toEqual([30, 30, 30, 30]);
    // After slice(1), index i points at the button before: the first step compares the second
    // button with the first. Tops 48 px apart with 30 px of height leave gaps of 18 px, 9 px for
    // each neighbour.
    expect(caixas.slice(1).map((b, i) => b.y - caixas[i]!.y)).toEqual([48, 48, 48]);
    const visualizar = caixas[2]!;
    // The point is 8 px above "Visualizar", outside its drawn box but within its 9 px share of the
    // gap, and 10 px below the QR code button. The press must open the viewer, not the neighbour.
    await page.mouse.click(visualizar.x + visualizar.width / 2, visualizar.y - 8);
    await expect(page.getByRole('dialog', { name: 'Fatura' })).toBeVisible();
  });
});
