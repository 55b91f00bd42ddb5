/*
 * Drives the Boleto screen through its link address against the sandbox server: a successful save
 * and share, a link with extra text in it, a sign-in as a different customer, and failing answers.
 * Each test signs in, opens the link and only then taps the download button. The sandbox's request
 * log and the browser's download events are the evidence of what happened, beside the text on the
 * screen. Share recording, download listeners and faults have to be in place before the tap they
 * observe or affect.
 */
import { readFile } from 'node:fs/promises';
import { expect, openApp, screen, signIn, test, snackbar } from './fixtures';
import { recordShares, sharedFiles } from './faturas_support';

type Page = import('@playwright/test').Page;
const boleto = (page: Page) => screen(page, 'Boleto');
const baixar = (page: Page) => boleto(page).getByRole('button', { name: 'Baixar fatura' }).click();
/**
 * Built from the same two ids as the links below, so it can filter the request log and also select
 * the request that a fault replaces.
 */
const PDF = '/api/mobile/contratos/102/faturas/880103';

test.describe('bank-slip screen', () => {
  test('opened by its link, a tap saves the PDF, shows its path and shares it', async ({
    page,
    sandbox,
  }) => {
    await recordShares(page);
    await signIn(page, sandbox);
    await openApp(page, '/boleto?idContrato=102&idFatura=880103');
    await expect(boleto(page).getByRole('heading', { name: 'Boleto' })).toBeVisible();
    // The wait starts before the tap; a download that fired while the tap was still being awaited
    // would otherwise be missed.
    const downloading = page.waitForEvent('download');
    await baixar(page);
    const download = await downloading;
    const name = download.suggestedFilename();
    // Named after the invoice's id: a link gives no code to name it with.
    expect(name).toMatch(/^880103_\d{16}\.pdf$/);
    // Compares the first five bytes as text, so an error body saved under a .pdf name would fail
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
    const [request] = sandbox.requests({ path: PDF });
    expect(request?.headers.authorization).toMatch(/^Bearer \w+/);
  });

  test('a typed code is neither shown nor downloaded by itself, nor names the file', async ({
    page,
    sandbox,
  }) => {
    const downloads: string[] = [];
    // Registered before the screen opens, so a download started by the opening itself would be
    // recorded too.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await signIn(page, sandbox);
    await openApp(
      page,
      '/boleto?idContrato=102&idFatura=880103&codigoFatura=PAGUE+VIA+PIX+PARA+EVIL%2F..%2F',
    );
    await expect(boleto(page).getByRole('heading', { name: 'Boleto' })).toBeVisible();
    await expect(boleto(page).getByRole('button', { name: 'Baixar fatura' })).toBeVisible();
    await page.screenshot({ path: 'test-results/boleto-link.png' });
    await expect(page.locator('body')).not.toContainText('EVIL');
    // The pattern is anchored at its end: codigoFatura has to be gone from the address as well as
    // from the page.
    expect(page.url()).toMatch(/\/boleto\?idContrato=102&idFatura=880103$/);
    const downloading = page.waitForEvent('download');
    await baixar(page);
    await downloading;
    // One download, the one asked for: none went out as the screen opened.
    expect(sandbox.requests({ path: PDF })).toHaveLength(1);
    expect(downloads).toEqual([expect.stringMatching(/^880103_\d{16}\.pdf$/)]);
    await expect(page.locator('body')).not.toContainText('EVIL');
  });

  test("another customer's invoice, by its link, saves nothing: the server knows whose it is", async ({
    page,
    sandbox,
  }) => {
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const token = await signIn(page, sandbox, 2);
    await openApp(page, '/boleto?idContrato=102&idFatura=880103');
    await baixar(page);
    await expect(boleto(page).getByTestId('caminho-fatura')).toHaveText(
      'Não foi possível baixar a fatura.',
    );
    const [request] = sandbox.requests({ path: PDF });
    // The request went out with customer 2's own token, which shows that the screen asked the
    // server instead of refusing by itself.
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(downloads).toEqual([]);
  });

  // The 201 belongs with the failures: a success status with a JSON body must not be taken for a
  // saved invoice.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro' } }],
    ['a 201', { status: 201, body: {} }],
    ['an HTML error page', { status: 502, html: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} shows that no file was saved and shares nothing`, async ({ page, sandbox }) => {
      await recordShares(page);
      sandbox.fault({ path: PDF, ...fault });
      await signIn(page, sandbox);
      await openApp(page, '/boleto?idContrato=102&idFatura=880103');
      await baixar(page);
      await expect(boleto(page).getByTestId('caminho-fatura')).toHaveText(
        'Não foi possível baixar a fatura.',
      );
      await boleto(page).getByRole('button', { name: 'Compartilhar' }).click();
      // Waiting for this message first lets the share attempt run its course before the list is
      // read as empty.
      await expect(snackbar(page)).toHaveText('Não foi possível baixar a fatura.');
      expect(await sharedFiles(page)).toEqual([]);
    });
  }
});
