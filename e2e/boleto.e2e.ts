/*
 * Opens the invoice screen by its address, lets it download the PDF, and compares the file, the
 * path shown on screen and what is handed to sharing. The sandbox serves the invoice or, through a
 * fault, one of several failures, after which nothing may be shared. Fault, sign-in and share
 * recording are set up before the app opens, because the download starts without a tap.
 */
import { readFile } from 'node:fs/promises';
import { expect, openApp, screen, signIn, test, snackbar } from './fixtures';
import { recordShares, sharedFiles } from './faturas_support';

const boleto = (page: import('@playwright/test').Page) => screen(page, 'Boleto');

test.describe('bank-slip screen', () => {
  test('opened by its path, it saves the PDF, shows its path and shares it', async ({
    page,
    sandbox,
  }) => {
    await recordShares(page);
    await signIn(page, sandbox);
    // Awaited only after openApp: the download may begin during the load, and a wait started later
    // could miss it.
    const downloading = page.waitForEvent('download');
    await openApp(page, '/boleto?idContrato=102&idFatura=880103&codigoFatura=7103');
    await expect(boleto(page).getByRole('heading', { name: '7103' })).toBeVisible();
    const download = await downloading;
    const name = download.suggestedFilename();
    expect(name).toMatch(/^7103_\d{16}\.pdf$/);
    // A PDF begins with these five bytes, so an error page saved under a .pdf name would fail
    // here.
    expect((await readFile((await download.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
    await expect(boleto(page).getByTestId('caminho-fatura')).toHaveText(name);
    // No navigation bar on this screen.
    await expect(boleto(page).getByTestId('nav-bar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/boleto.png' });

    await boleto(page).getByRole('button', { name: 'Compartilhar' }).click();
    await expect
      .poll(() => sharedFiles(page))
      .toEqual([{ name, type: 'application/pdf', head: '%PDF-' }]);
    const [request] = sandbox.requests({ path: '/api/mobile/contratos/102/faturas/880103' });
    expect(request?.headers.authorization).toMatch(/^Bearer \w+/);
  });

  test('a "../" in the invoice code does not leave the file name', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    const downloading = page.waitForEvent('download');
    // The encoded value decodes to "../../7103". The expected name still begins with 7103, so the
    // path part has been dropped.
    await openApp(page, `/boleto?idContrato=102&idFatura=880103&codigoFatura=..%2F..%2F7103`);
    expect((await downloading).suggestedFilename()).toMatch(/^7103_\d{16}\.pdf$/);
  });

  // The 201 is a success status without a PDF, and has to be treated as a failure like the others.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro' } }],
    ['a 201', { status: 201, body: {} }],
    ['an HTML error page', { status: 502, html: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} shows that no file was saved and shares nothing`, async ({ page, sandbox }) => {
      await recordShares(page);
      sandbox.fault({ path: '/api/mobile/contratos/102/faturas/880103', ...fault });
      await signIn(page, sandbox);
      await openApp(page, '/boleto?idContrato=102&idFatura=880103&codigoFatura=7103');
      await expect(boleto(page).getByTestId('caminho-fatura')).toHaveText(
        'Não foi possível baixar a fatura.',
      );
      await boleto(page).getByRole('button', { name: 'Compartilhar' }).click();
      await expect(snackbar(page)).toHaveText('Não foi possível baixar a fatura.');
      // Read after the snack bar has appeared, when the tap on "Compartilhar" has been dealt with.
      expect(await sharedFiles(page)).toEqual([]);
    });
  }
});
