// Paying made easy: the Pix code as a QR code, the bank-slip line grouped and checked, and the
// invoice's PDF inside the app.
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { expect, snackbar, test } from './fixtures';
import { card, openFaturas, recordShares, sharedFiles } from './faturas_support';

const PIX_PATH = '/api/mobile/contratos/102/faturas/880103/dadospagamento';

test.beforeEach(async ({ context, sandbox }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
});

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
  const codigo = await clipboard(page);
  await snackbar(page).getByRole('button', { name: 'Ver QR Code' }).click();

  const dialog = page.getByRole('dialog', { name: 'Pagar com Pix' });
  const qr = dialog.getByRole('img', { name: 'QR Code Pix da fatura de R$ 109,90' });
  await expect(qr).toBeVisible();
  await expect(dialog).toContainText('Valor: R$ 109,90');
  await expect(dialog).toContainText('Vencimento: 05/12/2026');
  const box = (await qr.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(240);
  await page.screenshot({ path: 'test-results/pix-qr-dialog.png' });

  const png = PNG.sync.read(await qr.screenshot());
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(codigo);

  await page.evaluate(() => navigator.clipboard.writeText('outro'));
  await dialog.getByRole('button', { name: 'Copiar código' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  expect(await clipboard(page)).toBe(codigo);
});

test('a Pix code whose CRC does not match is copied as before but not drawn', async ({
  page,
  sandbox,
}) => {
  const real = (await (
    await fetch(sandbox.url + PIX_PATH, {
      headers: { Authorization: `Bearer ${await sandbox.token(1)}` },
    })
  ).json()) as { codigoPix: string };
  const corrompido = real.codigoPix.replace('109.90', '199.90');
  sandbox.fault({ path: PIX_PATH, status: 200, body: { codigoPix: corrompido } });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026')
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  expect(await clipboard(page)).toBe(corrompido);
  await snackbar(page).getByRole('button', { name: 'Ver QR Code' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pagar com Pix' });
  await expect(dialog.getByRole('alert')).toHaveText(
    'Código Pix inválido. Tente novamente mais tarde.',
  );
  await expect(dialog.getByRole('img')).toHaveCount(0);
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

test('a Pix answer without a code offers no QR code', async ({ page, sandbox }) => {
  sandbox.fault({ path: PIX_PATH, status: 200, body: { codigoPix: null } });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026')
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toHaveText('Código Pix não copiado.');
  await expect(snackbar(page).getByRole('button')).toHaveCount(0);
});

test.describe('bank-slip line', () => {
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
      await expect(botao.locator('.item-fatura-linha-digitavel > span')).toHaveText(grupos);
      expect(
        await botao
          .locator('.item-fatura-linha-digitavel span')
          .first()
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      ).toBeGreaterThanOrEqual(12);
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
    await expect(botao.locator('.item-fatura-linha-digitavel > span')).toHaveText(
      errada.split(' '),
    );
    await page.screenshot({ path: 'test-results/linha-digitavel-confira.png' });
    await botao.click();
    expect(await clipboard(page)).toBe(errada.replace(/\D/g, ''));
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
  const canvas = (await pagina.boundingBox())!;
  expect(canvas.width).toBeGreaterThan(360);
  await page.screenshot({ path: 'test-results/fatura-pdf.png' });
  expect(sandbox.requests({ path: '/api/mobile/contratos/102/faturas/880103' })).toHaveLength(1);

  await view.getByRole('button', { name: 'Compartilhar' }).click();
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
  sandbox.fault({ path, status: 500, html: true, times: 1 });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('button', { name: 'Visualizar' }).click();
  const view = page.getByRole('dialog', { name: 'Fatura' });
  await expect(view.getByText('Não foi possível baixar a fatura.')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Compartilhar' })).toBeDisabled();
  await view.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(view.getByTestId('pdf-page')).toHaveCount(1);
  await page.goBack();
  await expect(view).toHaveCount(0);
});
