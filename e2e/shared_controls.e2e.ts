// The shared controls on their test page (e2e/kit, built into dist-kit by `npm run build:kit`).
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, screen, signIn, type Sandbox } from './fixtures';

// The build check below looks into the same directory, so the two paths change together.
test.use({ staticDir: 'dist-kit' });

// Stops with the command to run. Otherwise openKit would fail later, on a page that is not there,
// without naming the cause.
test.beforeAll(() => {
  if (!existsSync('dist-kit/e2e/kit/index.html')) {
    throw new Error('The controls kit is not built: run `npm run build:kit` first.');
  }
});

const TOTAL = '/api/mobile/notificacoes/total';
/**
 * Colours are written as `rgb(...)` because toHaveCSS compares computed values, and browsers
 * report opaque colours in that form, not as hex.
 */
const RED = 'rgb(255, 91, 91)';
/** Text on the red, green and yellow bars, where white would not read. */
const DARK = 'rgb(26, 26, 26)';
const BLUE = 'rgb(30, 98, 151)';

/**
 * Signs in, then opens the kit page and waits until it can be measured. With `clock`, the fake
 * timers go in after the sign-in and before the page loads: the sign-in runs on real time, while
 * the kit's own code finds the fake timers from its first line, so `runFor` can drive them.
 * Faults, init scripts and request listeners that concern the page load must be set before this is
 * called.
 */
async function openKit(page: Page, sandbox: Sandbox, { clock = false } = {}) {
  await signIn(page, sandbox);
  if (clock) await page.clock.install();
  await page.goto('/e2e/kit/index.html');
  await expect(page.getByTestId('kit')).toBeVisible();
  // Label widths depend on the font, so sizes read before it loads would be those of the fallback.
  // The `then` keeps the FontFaceSet, which is no plain data, from being the result.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The button shows its busy state: the spinner in place of the label, its name kept. */
async function expectBusy(page: Page, testId: string, name: string) {
  // Found by test id, since the visible label is gone while the spinner shows.
  const button = page.getByTestId(testId);
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button.locator('.MuiCircularProgress-root')).toBeVisible();
  await expect(button).toHaveAccessibleName(name);
}

test.describe('standard button', () => {
  test('two quick presses run the action once; it is usable again afterwards', async ({
    page,
    sandbox,
  }) => {
    await openKit(page, sandbox, { clock: true });
    const button = page.getByTestId('botao-contar');
    await button.dblclick();
    // A third press, through the DOM method: unlike a Playwright click it does not wait for the
    // button to be ready, so it arrives while the action is still running.
    await button.evaluate((el: HTMLElement) => el.click());
    await expectBusy(page, 'botao-contar', 'Contar');
    await page.clock.runFor(600);
    await expect(page.getByTestId('execucoes')).toHaveText('Execuções: 1');
    await expect(button).toHaveText('Contar');
    // A press after the end has to count, from 1 to 2; a guard that was never released would leave
    // the counter at 1.
    await button.click();
    await page.clock.runFor(600);
    await expect(page.getByTestId('execucoes')).toHaveText('Execuções: 2');
  });

  test('a failing action leaves the button usable and the failure reaches the error hook', async ({
    page,
    sandbox,
  }) => {
    await openKit(page, sandbox, { clock: true });
    const button = page.getByTestId('botao-falha');
    await button.click();
    await expectBusy(page, 'botao-falha', 'Falhar');
    await page.clock.runFor(300);
    await expect(page.getByTestId('falhas')).toHaveText('Falhas: 1');
    await expect(button).toHaveText('Falhar');
    await expect(button).toHaveAttribute('aria-busy', 'false');
    // The second failure shows that the first one released the button: the counter goes on to 2
    // rather than staying at 1.
    await button.click();
    await page.clock.runFor(300);
    await expect(page.getByTestId('falhas')).toHaveText('Falhas: 2');
    // Polled because the report travels to the server in a request of its own, which may land
    // after the page shows its counter. The whole list is searched as text, so the place of the
    // message within a record does not matter.
    await expect
      .poll(async () =>
        JSON.stringify(await (await fetch(`${sandbox.url}/__sandbox/crashes`)).json()),
      )
      .toContain('ação do kit falhou');
  });

  test('a long label shrinks to 12 and is cut with an ellipsis on one line', async ({
    page,
    sandbox,
  }) => {
    await openKit(page, sandbox);
    // Reads the label as the browser laid it out. `cut` compares the width the text needs with the
    // width its box has, so it is true only when some of the text does not fit.
    const measure = (testId: string) =>
      page
        .getByTestId(testId)
        .locator('.ff-button-label')
        .evaluate((el) => {
          const css = getComputedStyle(el);
          return {
            fontSize: parseFloat(css.fontSize),
            lineHeight: parseFloat(css.lineHeight),
            height: el.getBoundingClientRect().height,
            cut: el.scrollWidth > el.clientWidth,
            textOverflow: css.textOverflow,
            whiteSpace: css.whiteSpace,
          };
        });
    // At the floor of 12 the text still does not fit, so the ellipsis has to take over. The height
    // tells one line from two: two lines would be about 2 line heights, over the limit of 1.5.
    const long = await measure('botao-longo');
    expect(long.fontSize).toBe(12);
    expect(long.cut).toBe(true);
    expect(long.textOverflow).toBe('ellipsis');
    expect(long.whiteSpace).toBe('nowrap');
    expect(long.height).toBeLessThan(long.lineHeight * 1.5);

    // A label that fits somewhere between its own size and the floor stops there, whole.
    const medium = await measure('botao-medio');
    // Together the three checks leave 13, 14 or 15: the size moves in whole pixels, and the search
    // ends at one that fits rather than dropping straight to 12.
    expect(medium.fontSize).toBeGreaterThan(12);
    expect(medium.fontSize).toBeLessThan(16);
    expect(Number.isInteger(medium.fontSize)).toBe(true);
    expect(medium.cut).toBe(false);
  });
});

test('a label refits when its box changes, without layout errors', async ({ page, sandbox }) => {
  await openKit(page, sandbox);
  const label = page.getByTestId('recarregar-sino').locator('.ff-button-label');
  await expect(label).toHaveCSS('font-size', '16px');
  // Only the window changes here, with no reload, so the label has to notice its new width by
  // itself. The size is polled because the refit follows the resize a little later.
  await page.setViewportSize({ width: 250, height: 915 });
  await expect
    .poll(() => label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
    .toBeLessThan(16);
  expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // Growing back matters as much as shrinking: a refit that started from the current size and only
  // went down would stay below 16.
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(label).toHaveCSS('font-size', '16px');
  // The sandbox's crash list is where the failing action's error turns up in the test above, so an
  // empty list means that resizing reported none.
  expect(await (await fetch(`${sandbox.url}/__sandbox/crashes`)).json()).toEqual([]);
});

test('the icon button turns into a spinner while its action runs', async ({ page, sandbox }) => {
  await openKit(page, sandbox, { clock: true });
  await page.getByTestId('icone-sino').click();
  // The role is looked up over the whole page, so any other progress indicator showing at this
  // moment would break the count.
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  await page.clock.runFor(1100);
  await expect(page.getByTestId('icone-sino')).toBeVisible();
});

test.describe('notification bell', () => {
  test('a count of 0 shows "0"; it asks once, and again when the screen redraws', async ({
    page,
    sandbox,
  }) => {
    // Set before the page opens, because the bell asks while loading. The 2 s delay keeps its
    // loading state up long enough to be seen. A total of 0 is the edge case: a MUI badge hides a
    // zero unless told to show it.
    sandbox.fault({ method: 'GET', path: TOTAL, status: 200, body: { total: 0 }, delayMs: 2000 });
    await openKit(page, sandbox);
    await expect(page.getByTestId('alerta-widget-loading').getByRole('progressbar')).toBeVisible();
    const badge = page.getByTestId('alerta-badge');
    await expect(badge).toHaveText('0');
    await expect(badge).toBeVisible();
    await expect(badge).toHaveCSS('background-color', 'rgb(255, 196, 0)');
    await expect(badge).toHaveCSS('color', 'rgb(23, 78, 122)');
    await expect(badge).toHaveCSS('font-size', '12px');
    // Its own answer does not make it ask again.
    await page.waitForTimeout(500);
    // Checked after a pause, since a repeated request would come after the first answer, not with
    // it.
    expect(sandbox.requests({ method: 'GET', path: TOTAL })).toHaveLength(1);
    // At least one character must follow `Bearer`, so a header with an empty token does not pass.
    expect(sandbox.requests({ path: TOTAL })[0]?.headers.authorization).toMatch(/^Bearer \S+/);

    await page.getByTestId('recarregar-sino').click();
    // The poll ends as soon as the second request is in; the pause after it gives a third one time
    // to show up, and the exact count would then fail.
    await expect.poll(() => sandbox.requests({ path: TOTAL }).length).toBe(2);
    await page.waitForTimeout(500);
    expect(sandbox.requests({ path: TOTAL })).toHaveLength(2);
  });

  for (const status of [401, 500]) {
    test(`a ${status} hides the badge and a tap still opens the notifications`, async ({
      page,
      sandbox,
    }) => {
      // Both statuses take the same path in the bell: no number to show, but the bell itself stays
      // and keeps working.
      sandbox.fault({ method: 'GET', path: TOTAL, status, body: { mensagem: 'Falha' } });
      await openKit(page, sandbox);
      const bell = page.getByTestId('alerta-widget');
      await expect(bell).toBeVisible();
      // MUI leaves the badge element in the page and marks it by class, so the test looks at its
      // visibility instead of expecting it to be absent.
      await expect(page.getByTestId('alerta-badge')).toHaveClass(/MuiBadge-invisible/);
      await expect(page.getByTestId('alerta-badge')).not.toBeVisible();
      await bell.click();
      await expect(screen(page, 'Notificacoes')).toBeVisible();
    });
  }
});

test('the offline bar is up while the browser is offline and gone once it is back', async ({
  page,
  context,
  sandbox,
}) => {
  await openKit(page, sandbox);
  const bar = page.getByTestId('alerta-internet-widget');
  // The bar's element stays in the page while online, only empty, hence a check on its text and
  // not on its presence.
  await expect(bar).toHaveText('');
  await context.setOffline(true);
  await expect(bar).toHaveText('Você está offline.');
  await expect(bar).toHaveCSS('background-color', RED);
  await expect(bar).toHaveCSS('padding', '8px');
  await expect(bar).toHaveCSS('text-align', 'center');
  await expect(bar.locator('span')).toHaveCSS('color', DARK);
  await context.setOffline(false);
  await expect(bar).toHaveText('');
  // A second loss of connection shows that the bar keeps listening after its first round.
  await context.setOffline(true);
  await expect(bar).toHaveText('Você está offline.');
  await context.setOffline(false);
});

test('the count-down display shows the caller text and reports the end once', async ({
  page,
  sandbox,
}) => {
  // The clock is moved by hand: 5 s less 2 gives 00:03, less 3 more gives 00:00 and one reported
  // end. The further 5 s would raise the counter again if the timer kept running past zero.
  await openKit(page, sandbox, { clock: true });
  await expect(page.getByTestId('contagem')).toHaveText('00:05');
  await page.getByTestId('iniciar').click();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('contagem')).toHaveText('00:03');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('contagem')).toHaveText('00:00');
  await expect(page.getByTestId('fins')).toHaveText('Fins: 1');
  await page.clock.runFor(5000);
  await expect(page.getByTestId('fins')).toHaveText('Fins: 1');
  await page.getByTestId('zerar').click();
  await expect(page.getByTestId('contagem')).toHaveText('00:05');
});

test('page-load animations play once, and not at all under reduced motion', async ({
  page,
  sandbox,
}) => {
  // Set explicitly and before the page opens, so the result does not depend on the machine's own
  // motion setting.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Slowed down, so the 600 ms fade is still running when it is looked at on a busy machine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At 0.02 of normal speed the 600 ms fade lasts 600 / 0.02 = 30,000 ms.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
  await openKit(page, sandbox);
  const logo = page.getByTestId('logo-animado');
  expect(await logo.evaluate((el) => el.getAnimations().length)).toBe(1);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The animation belongs to the page load, so the new motion setting is tried on a fresh load.
  await page.reload();
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((el) => el.getAnimations().length)).toBe(0);
});

test.describe('snack bars and dialogs', () => {
  test('danger, success and warning colours, dark text, 4 s unless given', async ({
    page,
    sandbox,
  }) => {
    await openKit(page, sandbox, { clock: true });
    const bar = page.getByTestId('snackbar');
    for (const [button, text, colour] of [
      ['aviso-perigo', 'Algo deu errado.', RED],
      ['aviso-sucesso', 'Tudo certo.', 'rgb(106, 208, 69)'],
    ] as const) {
      // A tap, as on a phone: a mouse resting on a snack bar would hold it up.
      await page.getByTestId(button).tap();
      await expect(bar).toHaveText(text);
      await expect(bar).toHaveCSS('background-color', colour);
      await expect(bar).toHaveCSS('color', DARK);
      // At 3.5 s the bar must still be up, and 1 s later, at 4.5 s, gone: this brackets the
      // default of 4 s without depending on the exact moment it closes.
      await page.clock.runFor(3500);
      await expect(bar).toBeVisible();
      await page.clock.runFor(1000);
      await expect(bar).toHaveCount(0);
    }
    await page.getByTestId('aviso-atencao').tap();
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 187, 51)');
    // Gone after 2.5 s, when a bar with the default time would still be showing: this one is given
    // a shorter time by its caller.
    await page.clock.runFor(2500);
    await expect(bar).toHaveCount(0);
  });

  test('the alert dialog answers with the pressed button, and undefined outside it', async ({
    page,
    sandbox,
  }) => {
    await openKit(page, sandbox);
    await page.getByTestId('abrir-dialogo').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Confirmação');
    await expect(dialog).toContainText('Deseja continuar?');
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('resposta')).toHaveText('Resposta: true');
    await page.getByTestId('abrir-dialogo').click();
    await expect(dialog).toBeVisible();
    // The corner of the window lies outside the dialog, so this closes it without an answer. The
    // text changes from `true` to `undefined`, which shows that the second result came in and is
    // not the first one left over.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('resposta')).toHaveText('Resposta: undefined');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('MUI components take the palette and the font', async ({ page, sandbox }) => {
  await openKit(page, sandbox);
  const field = page.getByTestId('campo');
  await field.focus();
  // MUI draws the field's border on a separate outline element, not on the input, and gives it the
  // palette colour on focus; hence the focus first and the selector on the focused root.
  const outline = page.locator(
    '.MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline',
  );
  await expect(outline).toHaveCSS('border-color', BLUE);
  // Only the start is matched, since fallback fonts may follow in the list.
  await expect(field).toHaveCSS('font-family', /^Montserrat/);
  await expect(field).toHaveCSS('color', 'rgb(105, 105, 105)');
  await expect(page.getByTestId('progresso').locator('.MuiLinearProgress-bar').first()).toHaveCSS(
    'background-color',
    BLUE,
  );
  await page.getByTestId('abrir-dialogo').click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Sim' })).toHaveCSS(
    'color',
    BLUE,
  );
});

test('fonts come with the app; no other host is contacted', async ({ page, sandbox }) => {
  const hosts = new Set<string>();
  // Listening starts before the sign-in, so its requests are counted along with those of the kit
  // page.
  page.on('request', (r) => hosts.add(new URL(r.url()).host));
  await openKit(page, sandbox);
  await page.screenshot({ path: 'test-results/kit.png', fullPage: true });
  // A declared font is not enough: only the status `loaded` shows that its file arrived. Quotes
  // are stripped because the family name may be reported with them.
  const montserrat = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Montserrat' && f.status === 'loaded')
      .map((f) => f.weight),
  );
  expect(montserrat.length).toBeGreaterThan(0);
  expect([...hosts]).toEqual([new URL(sandbox.url).host]);
});

test.describe('device services in a browser', () => {
  test('the clipboard takes the text', async ({ page, context, sandbox }) => {
    // Writing is what the app does; reading is needed by the test itself, to look at the clipboard
    // afterwards.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openKit(page, sandbox);
    await page.getByTestId('copiar').click();
    await expect(page.getByTestId('servico')).toHaveText('copiado');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '00020126580014br.gov.bcb.pix',
    );
  });

  test('a saved file is a download named by its path; sharing it downloads it again without a share sheet', async ({
    page,
    sandbox,
  }) => {
    // An init script runs before the page's own scripts, so the app finds no share support from
    // the start and has to take the download path.
    await page.addInitScript(() => {
      // Headless Chromium may offer a share sheet; this run has none.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await openKit(page, sandbox);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that had already begun.
    const saved = page.waitForEvent('download');
    await page.getByTestId('salvar').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('Fatura 123.pdf');
    const stream = await download.createReadStream();
    let body = '';
    for await (const chunk of stream) body += String(chunk);
    expect(body).toBe('%PDF-1.4 fatura de teste');
    await expect(page.getByTestId('servico')).toHaveText('salvo em Fatura 123.pdf');

    const again = page.waitForEvent('download');
    await page.getByTestId('compartilhar-arquivo').click();
    expect((await again).suggestedFilename()).toBe('Fatura 123.pdf');
    await expect(page.getByTestId('servico')).toHaveText('arquivo compartilhado');
  });

  test('with the Web Share API the file and the text go to the share sheet', async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) =>
          shared.push({
            text: data.text,
            files: data.files?.map((f) => `${f.name} ${f.type} ${f.size}`),
          }),
      });
    });
    await openKit(page, sandbox);
    await page.getByTestId('salvar').click();
    await expect(page.getByTestId('servico')).toHaveText('salvo em Fatura 123.pdf');
    await page.getByTestId('compartilhar-arquivo').click();
    await page.getByTestId('compartilhar-texto').click();
    await expect(page.getByTestId('servico')).toHaveText('texto compartilhado');
    // The size 24 is the length in bytes of the PDF text checked in the download test. toEqual
    // ignores undefined properties, so the file entry passes without `text` and the text entry
    // without `files`.
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { files: ['Fatura 123.pdf application/pdf 24'] },
      { text: 'Venha para a Vorla!' },
    ]);
  });

  test('the device id is generated once and kept', async ({ page, sandbox }) => {
    await openKit(page, sandbox);
    await page.getByTestId('id-aparelho').click();
    const first = await page.getByTestId('servico').textContent();
    expect(first).toMatch(/^id [0-9a-f-]{36}$/);
    // A reload drops everything the page held in memory, so the same id afterwards must come from
    // something that was stored.
    await page.reload();
    await page.getByTestId('id-aparelho').click();
    await expect(page.getByTestId('servico')).toHaveText(first ?? '');
  });

  test('the camera lists the cameras and takes a JPEG from the stream', async ({
    page,
    sandbox,
  }) => {
    await openKit(page, sandbox);
    await page.getByTestId('foto').click();
    // The number of cameras is left open, as it depends on the browser and machine; the image type
    // is fixed.
    await expect(page.getByTestId('servico')).toHaveText(/^\d+ câmeras; foto image\/jpeg true$/);
  });
});

test('the failure body retries, and the PDF viewer draws the page fitted to the width', async ({
  page,
  sandbox,
}) => {
  await openKit(page, sandbox);
  const falha = page.getByTestId('falha-carregamento');
  await expect(falha).toContainText('Não foi possível abrir o documento.');
  await falha.getByRole('button', { name: 'Tentar novamente' }).click();
  const canvas = page.getByTestId('pdf-page');
  await expect(canvas).toHaveCount(1);
  // One press of the retry button leads to one load, not several.
  await expect(page.getByTestId('carregamentos')).toHaveText('Carregamentos: 1');
  const box = await canvas.boundingBox();
  const viewer = await page.getByTestId('pdf-viewer').boundingBox();
  // Widths are rounded because layout may give fractions of a pixel. The ratio below is 842 / 595,
  // about 1.415, and one digit of precision accepts a difference under 0.05.
  expect(Math.round(box!.width)).toBe(Math.round(viewer!.width));
  // A4 at that width, and the page really painted (not a blank canvas).
  expect(box!.height / box!.width).toBeCloseTo(842 / 595, 1);
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/kit_pdf.png' });
});
