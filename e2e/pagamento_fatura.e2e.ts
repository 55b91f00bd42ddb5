// Paying made easy: the Pix code as a QR code, the bank-slip line grouped and checked, and the
// invoice's PDF inside the app.
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { expect, snackbar, test } from './fixtures';
import { card, openFaturas, recordShares, sharedFiles } from './faturas_support';

/**
 * This is the payment-data route of the invoice the tests reach through the card due 05/12/2026.
 * The same string selects the faulted answer, feeds the direct fetches and filters the recorded
 * requests, so the ids and that due date have to change together.
 */
const PIX_PATH = '/api/mobile/contratos/102/faturas/880103/dadospagamento';

// The tests read and write the real clipboard through the page, which the browser allows only with
// these permissions. They are granted for the sandbox's origin alone, so a page served from
// elsewhere would not have them.
test.beforeEach(async ({ context, sandbox }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
});

/**
 * Reads inside the page, so the result is what the app itself put on the clipboard.
 */
const clipboard = (page: import('@playwright/test').Page) =>
  page.evaluate(() => navigator.clipboard.readText());

test('the Pix snack bar opens a QR code that decodes back to the copied code', async ({
  page,
  sandbox,
}) => {
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026')
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  // The copied text becomes the reference value: the drawn QR code and the dialog's own copy
  // button are both compared with it below.
  const codigo = await clipboard(page);
  await snackbar(page).getByRole('button', { name: 'Ver QR Code' }).click();

  const dialog = page.getByRole('dialog', { name: 'Pagar com Pix' });
  const qr = dialog.getByRole('img', { name: 'QR Code Pix da fatura de R$ 109,90' });
  await expect(qr).toBeVisible();
  await expect(dialog).toContainText('Valor: R$ 109,90');
  await expect(dialog).toContainText('Vencimento: 05/12/2026');
  // The assertion that the box is not null holds because the image was just seen to be visible;
  // Playwright returns null for an element that is not.
  const box = (await qr.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(240);
  await page.screenshot({ path: 'test-results/pix-qr-dialog.png' });

  // Decodes the pixels as rendered, not a value taken from the DOM. pngjs yields RGBA bytes, the
  // layout jsQR expects, and the size comes from the PNG because a screenshot may have more pixels
  // than the CSS box. When jsQR finds no code it returns null, so the comparison below fails on
  // undefined.
  const png = PNG.sync.read(await qr.screenshot());
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(codigo);

  // The clipboard already holds the code from the first tap. Overwriting it means the last check
  // can pass only if "Copiar código" really copies again.
  await page.evaluate(() => navigator.clipboard.writeText('outro'));
  await dialog.getByRole('button', { name: 'Copiar código' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  expect(await clipboard(page)).toBe(codigo);
});

// Both entries of the table run the same test body; only the action that asks for the code
// differs. `as const` keeps each pair a tuple, so the label stays a literal and `pedir` stays
// callable.
test.describe('a Pix code whose check digits fail', () => {
  // Each way to the code: the card's pill copies it, the options draw it as a QR code.
  for (const [caminho, pedir] of [
    [
      'the pill',
      (page: import('@playwright/test').Page) =>
        card(page, '05/12/2026')
          .getByRole('button', { name: /Pagar com/ })
          .click(),
    ],
    [
      'the QR code option',
      async (page: import('@playwright/test').Page) => {
        await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
        await page
          .getByRole('dialog')
          .getByRole('button', { name: 'Pagar com QR Code Pix' })
          .click();
      },
    ],
  ] as const) {
    test(`is refused through ${caminho}: not copied, not drawn, not kept`, async ({
      page,
      sandbox,
    }) => {
      // Fetches the genuine code straight from the sandbox. This has to come before the fault is
      // installed, since the same path then answers with the corrupted body.
      const real = (await (
        await fetch(sandbox.url + PIX_PATH, {
          headers: { Authorization: `Bearer ${await sandbox.token(1)}` },
        })
      ).json()) as { codigoPix: string };
      // Changes the amount from 109.90 to 199.90. The length stays the same, so the code's
      // structure still reads correctly and only the check digits at its end no longer match.
      const corrompido = real.codigoPix.replace('109.90', '199.90');
      sandbox.fault({ path: PIX_PATH, status: 200, body: { codigoPix: corrompido } });
      await openFaturas(page, sandbox);
      await page.evaluate(() => navigator.clipboard.writeText('antes'));
      // Counted just before the action, so earlier requests such as the direct fetch above do not
      // matter. The later `pedidos + 1` then demands exactly one request, with no silent retry
      // after the refusal.
      const pedidos = sandbox.requests({ path: PIX_PATH }).length;
      await pedir(page);
      // Waiting for the message first gives meaning to the absence checks that follow: a count of
      // zero would also pass before the answer had been handled.
      await expect(snackbar(page)).toHaveText('Código Pix não disponível para esta fatura.');
      if (caminho === 'the pill') await page.screenshot({ path: 'test-results/pix-recusado.png' });
      await expect(snackbar(page).getByRole('button', { name: 'Ver QR Code' })).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Pagar com Pix' })).toHaveCount(0);
      expect(sandbox.requests({ path: PIX_PATH })).toHaveLength(pedidos + 1);
      // The marker written before the action is still there, so the refused code never replaced
      // what the user had copied.
      expect(await clipboard(page)).toBe('antes');
      // Looks for any stored entry whose key contains this name; a refused code must not leave one
      // behind in localStorage.
      const guardados = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.includes('FaturasPixCall')),
      );
      expect(guardados).toEqual([]);
    });
  }
});

test('a Pix code with whitespace around it is drawn and copied without it', async ({
  page,
  sandbox,
}) => {
  const { codigoPix } = (await (
    await fetch(sandbox.url + PIX_PATH, {
      headers: { Authorization: `Bearer ${await sandbox.token(1)}` },
    })
  ).json()) as { codigoPix: string };
  // Pads the genuine code with a space and a newline in front and two spaces and a tab behind. The
  // comparisons below use the unpadded `codigoPix` with `toBe`, so a single leftover character
  // would fail them.
  sandbox.fault({ path: PIX_PATH, status: 200, body: { codigoPix: ` \n${codigoPix}  \t` } });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026')
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  expect(await clipboard(page)).toBe(codigoPix);
  await snackbar(page).getByRole('button', { name: 'Ver QR Code' }).click();
  const qr = page.getByRole('dialog', { name: 'Pagar com Pix' }).getByRole('img', {
    name: 'QR Code Pix da fatura de R$ 109,90',
  });
  await expect(qr).toBeVisible();
  const png = PNG.sync.read(await qr.screenshot());
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(codigoPix);

  await page.evaluate(() => navigator.clipboard.writeText('outro'));
  await page.getByRole('dialog').getByRole('button', { name: 'Copiar código' }).click();
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  expect(await clipboard(page)).toBe(codigoPix);
});

// With a null code the pill reports that nothing was copied, a different message from the one for
// a code that fails its check digits. The snack bar then carries no button at all.
test('a Pix answer without a code offers no QR code', async ({ page, sandbox }) => {
  sandbox.fault({ path: PIX_PATH, status: 200, body: { codigoPix: null } });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026')
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toHaveText('Código Pix não copiado.');
  await expect(snackbar(page).getByRole('button')).toHaveCount(0);
});

test.describe('"Pagar com QR Code Pix" in the options', () => {
  // Each row names its own request path, so the count below is tied to that invoice's contract. A
  // null `valor` skips the check of the amount.
  for (const [vencimento, valor, path] of [
    ['05/12/2026', 'R$ 109,90', PIX_PATH],
    // Without card payment the options hold it too.
    ['15/01/2027', null, '/api/mobile/contratos/101/faturas/880104/dadospagamento'],
  ] as const) {
    test(`opens the QR code of the invoice due ${vencimento}, copying nothing by itself`, async ({
      page,
      sandbox,
    }) => {
      await openFaturas(page, sandbox);
      await page.evaluate(() => navigator.clipboard.writeText('antes'));
      await card(page, vencimento).getByRole('button', { name: 'Mais opções' }).click();
      const opcoes = page.getByRole('dialog');
      // The screenshot waits for the dialog's fade to end; taken earlier it would show the options
      // half transparent.
      if (vencimento === '05/12/2026') {
        await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
        await page.screenshot({ path: 'test-results/faturas-opcoes-pix.png' });
      }
      await opcoes.getByRole('button', { name: 'Pagar com QR Code Pix' }).click();
      const dialog = page.getByRole('dialog', { name: 'Pagar com Pix' });
      const qr = dialog.getByRole('img', { name: /^QR Code Pix da fatura/ });
      await expect(qr).toBeVisible();
      // The options gave way to the QR code.
      await expect(page.getByText('Escolha uma opção:')).toHaveCount(0);
      if (valor !== null) await expect(dialog).toContainText(`Valor: ${valor}`);
      await expect(dialog).toContainText(`Vencimento: ${vencimento}`);
      // Exactly one request for this path: opening the list and the options fetches no code
      // beforehand, and drawing the QR code does not ask twice.
      expect(sandbox.requests({ path })).toHaveLength(1);
      expect(await clipboard(page)).toBe('antes');

      // Decoded before the copy button is pressed, because copying closes the dialog and the image
      // goes with it. The clipboard held "antes" until then, so the final match proves both that
      // the button copied and that it copied the drawn code.
      const png = PNG.sync.read(await qr.screenshot());
      const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      await dialog.getByRole('button', { name: 'Copiar código' }).click();
      await expect(snackbar(page)).toContainText('Código Pix copiado.');
      expect(decoded?.data).toBe(await clipboard(page));
    });
  }

  test('paid invoices do not offer it', async ({ page, sandbox }) => {
    await openFaturas(page, sandbox);
    for (const vencimento of ['05/10/2026', '05/11/2026']) {
      await card(page, vencimento).getByRole('button', { name: 'Mais opções' }).click();
      // "Visualizar" being visible proves the options are open. Without this wait the zero count
      // on the next check could pass simply because nothing had been rendered yet.
      await expect(
        page.getByRole('dialog').getByRole('button', { name: 'Visualizar' }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pagar com QR Code Pix' })).toHaveCount(0);
      // Each dialog must be gone before the next card is used, or it would cover that card and
      // confuse the unnamed dialog locator.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });

  // A refusal shows the server's own `mensagem`, while a successful answer without a code falls
  // back to the app's text.
  for (const [nome, fault, texto] of [
    ['a refusal', { status: 422, body: { mensagem: 'Pix indisponível.' } }, 'Pix indisponível.'],
    [
      'no code',
      { status: 200, body: { codigoPix: '' } },
      'Código Pix não disponível para esta fatura.',
    ],
  ] as const) {
    test(`answered with ${nome}, it says so and the options stay`, async ({ page, sandbox }) => {
      sandbox.fault({ path: PIX_PATH, ...fault });
      await openFaturas(page, sandbox);
      await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
      // The locator is scoped to the dialog and resolved anew at each use, so finding it visible
      // at the end shows that the options are still open.
      const botao = page.getByRole('dialog').getByRole('button', { name: 'Pagar com QR Code Pix' });
      await botao.click();
      await expect(snackbar(page)).toHaveText(texto);
      await expect(page.getByRole('dialog', { name: 'Pagar com Pix' })).toHaveCount(0);
      await expect(botao).toBeVisible();
    });
  }
});

test.describe('bank-slip line', () => {
  // Builds an unpaid invoice in which only the bank-slip line varies. The tests find its card by
  // the due date 20/01/2027, so that value must match theirs.
  const invoice = (cod_barras: string) => ({
    id: 9901,
    fatura_id: 990101,
    contrato: { id: 101, numero: '2021/0101' },
    dia_vencimento: '20/01/2027',
    valor: 'R$ 24,61',
    cod_barras,
    pago: false,
    pago_por_cartao: false,
    atrasado: false,
    enable_creditcard_payment_option: false,
  });

  // Each row holds a name, the line as received, the groups shown and the digits copied. In the
  // 44-digit case, 0019 and the first five digits of the last 25 form 001900000; its modulo 10 sum
  // is 11, giving check digit 9 and the field 00190.00009. The next two runs of ten gain 1 and 4
  // the same way, and the general digit 6 moves from fifth place to just before 75860000102656.
  const linhas: [string, string, string[], string][] = [
    [
      'a bank slip in five fields',
      '00190000090114971860168524522114675860000102656',
      ['00190.00009', '01149.718601', '68524.522114', '6', '75860000102656'],
      '00190000090114971860168524522114675860000102656',
    ],
    [
      'a 44-digit barcode, turned into its typed line',
      '00196758600001026560000001149718606852452211',
      ['00190.00009', '01149.718601', '68524.522114', '6', '75860000102656'],
      '00190000090114971860168524522114675860000102656',
    ],
    [
      'a utility slip in four blocks',
      '846100000005246100291102005460339004695895061080',
      ['84610000000-5', '24610029110-2', '00546033900-4', '69589506108-0'],
      '846100000005246100291102005460339004695895061080',
    ],
  ];
  for (const [nome, recebido, grupos, digitos] of linhas) {
    test(`${nome} is shown grouped and copied as digits`, async ({ page, sandbox }) => {
      sandbox.fault({
        path: '/api/mobile/faturas',
        status: 200,
        body: { faturas: [invoice(recebido)] },
      });
      await openFaturas(page, sandbox);
      const c = card(page, '20/01/2027');
      const botao = c.getByRole('button', { name: 'Copiar código de barras' });
      // The dots, dashes and spaces exist only on screen; the clipboard check below expects bare
      // digits.
      await expect(botao).toHaveText(grupos.join(' '));
      expect(await botao.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(13);
      await expect(c.getByText('Confira o código no boleto')).toHaveCount(0);
      await botao.click();
      await expect(snackbar(page)).toHaveText('Código de Barras copiado.');
      expect(await clipboard(page)).toBe(digitos);
    });
  }

  test('a line that fails its check shows as received with a warning', async ({
    page,
    sandbox,
  }) => {
    // Only the general digit is wrong, 7 instead of 6. The check digits of the three fields still
    // fit, so the error shows only when the line is checked as a whole: the modulo 11 sum is 753,
    // which leaves 5, and 11 - 5 = 6.
    const errada = '00190.00009 01149.718601 68524.522114 7 75860000102656';
    sandbox.fault({
      path: '/api/mobile/faturas',
      status: 200,
      body: { faturas: [invoice(errada)] },
    });
    await openFaturas(page, sandbox);
    const c = card(page, '20/01/2027');
    await expect(c.getByText('Confira o código no boleto')).toBeVisible();
    const botao = c.getByRole('button', { name: 'Copiar código de barras' });
    await expect(botao).toHaveText(errada);
    await page.screenshot({ path: 'test-results/linha-digitavel-confira.png' });
    await botao.click();
    // The warning does not block copying. The text stays as received on screen, while the
    // clipboard gets its 47 digits without dots or spaces.
    expect(await clipboard(page)).toBe(errada.replace(/\D/g, ''));
  });

  test('a failing line without spaces wraps inside the card, its copy icon in sight', async ({
    page,
    sandbox,
  }) => {
    // The bank slip above with one wrong digit (the general digit 6 read as 7).
    const errada = '00190000090114971860168524522114775860000102656';
    sandbox.fault({
      path: '/api/mobile/faturas',
      status: 200,
      body: { faturas: [invoice(errada)] },
    });
    await openFaturas(page, sandbox);
    const c = card(page, '20/01/2027');
    await expect(c.getByText('Confira o código no boleto')).toBeVisible();
    const botao = c.getByRole('button', { name: 'Copiar código de barras' });
    // The 47 digits are shown as nine groups of five and a last one of two. The spaces give the
    // browser places to wrap, and the clipboard check at the end shows they are not copied.
    await expect(botao).toHaveText(errada.match(/.{1,5}/g)!.join(' '));
    // The line's boxes (one per line it wraps to) and the copy icon after them.
    const { linhas, icone } = await botao.evaluate((el) => {
      // A range over the button's contents reports the text's own rectangles, where the button's
      // box would hide how it wraps. The icon is an `::after` pseudo-element that no locator can
      // reach, so its width and gap come from computed styles. `toJSON` turns the rectangles into
      // plain objects that can be passed back to the test.
      const range = document.createRange();
      range.selectNodeContents(el);
      const after = getComputedStyle(el, '::after');
      return {
        linhas: [...range.getClientRects()].map((r) => r.toJSON() as DOMRect),
        icone: { width: parseFloat(after.width), gap: parseFloat(getComputedStyle(el).columnGap) },
      };
    });
    const cartao = (await c.boundingBox())!;
    const direita = Math.max(...linhas.map((r) => r.right));
    for (const box of linhas) {
      expect(box.left).toBeGreaterThanOrEqual(cartao.x);
      expect(box.width).toBeGreaterThan(0);
    }
    expect(icone.width).toBe(12);
    // Adds the gap and the 12-pixel icon to the rightmost edge of the text; the sum must not pass
    // the card's right edge. Both measurements are relative to the viewport, so they compare
    // directly.
    expect(direita + icone.gap + icone.width).toBeLessThanOrEqual(cartao.x + cartao.width);
    // More than one line, all inside the card.
    expect(new Set(linhas.map((r) => Math.round(r.top))).size).toBeGreaterThan(1);
    await page.screenshot({ path: 'test-results/linha-digitavel-sem-espacos.png' });
    await botao.click();
    expect(await clipboard(page)).toBe(errada);
  });
});

test('"Visualizar" draws the invoice in the app and shares it from its header', async ({
  page,
  sandbox,
}) => {
  await recordShares(page);
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('button', { name: 'Visualizar' }).click();
  const view = page.getByRole('dialog', { name: 'Fatura' });
  const pagina = view.getByTestId('pdf-page');
  await expect(pagina).toHaveCount(1);
  // Measured once the single page is in place; a width above 360 shows it fills most of the
  // 412-pixel screen.
  const canvas = (await pagina.boundingBox())!;
  expect(canvas.width).toBeGreaterThan(360);
  // A full-screen page: the whole screen, square corners, no backdrop.
  expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  await expect(view).toHaveCSS('border-radius', '0px');
  await expect(page.locator('.MuiBackdrop-root')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/fatura-pdf.png' });
  expect(sandbox.requests({ path: '/api/mobile/contratos/102/faturas/880103' })).toHaveLength(1);

  await view.getByRole('button', { name: 'Compartilhar' }).click();
  // Sharing finishes some time after the click, so the recorded files are polled. The array has
  // one element, so a second share would fail, and `%PDF-` is the signature a PDF file starts
  // with.
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([expect.objectContaining({ type: 'application/pdf', head: '%PDF-' })]);
  await view.getByRole('button', { name: 'Voltar' }).click();
  await expect(view).toHaveCount(0);
  await expect(card(page, '05/12/2026')).toBeVisible();
});

test('"Visualizar" with no answer shows the failure and loads again on retry', async ({
  page,
  sandbox,
}) => {
  const path = '/api/mobile/contratos/102/faturas/880103';
  // The fault applies once, so the retry below gets the sandbox's ordinary answer.
  sandbox.fault({ path, status: 500, html: true, times: 1 });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('button', { name: 'Visualizar' }).click();
  const view = page.getByRole('dialog', { name: 'Fatura' });
  await expect(view.getByText('Não foi possível baixar a fatura.')).toBeVisible();
  // With no file loaded there is nothing to share, so the button must be disabled, not merely fail
  // when pressed.
  await expect(view.getByRole('button', { name: 'Compartilhar' })).toBeDisabled();
  await view.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(view.getByTestId('pdf-page')).toHaveCount(1);
  // Leaves through the browser's history instead of the "Voltar" button, so the open view must
  // have its own history entry for going back to close it.
  await page.goBack();
  await expect(view).toHaveCount(0);
});
