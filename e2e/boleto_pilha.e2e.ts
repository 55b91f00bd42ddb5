// The bank slip pushed with its invoice, as a screen of the app would push it: it downloads as
// it opens, under the invoice's code.
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, screen, signIn, test, type Sandbox } from './fixtures';

test.use({ staticDir: 'dist-kit' });

// Runs before the tests, so a missing build is reported with the command to run rather than as a
// failure to find the button on the page.
test.beforeAll(() => {
  if (!existsSync('dist-kit/e2e/kit/index.html')) {
    throw new Error('The controls kit is not built: run `npm run build:kit` first.');
  }
});

const boleto = (page: Page) => screen(page, 'Boleto');

/**
 * Signs in, passes row to the kit page as JSON in the query, and returns the download set off by
 * opening the screen. The wait is created before the tap because no download button is pressed
 * afterwards. With the default empty row the code is not set from here.
 */
async function abrir(page: Page, sandbox: Sandbox, row: object = {}) {
  await signIn(page, sandbox);
  await page.goto(`/e2e/kit/index.html?documento=${encodeURIComponent(JSON.stringify(row))}`);
  const downloading = page.waitForEvent('download');
  await page.getByTestId('abrir-boleto').click();
  return downloading;
}

test.describe('bank slip pushed with its invoice', () => {
  test('its code is the title and names the file, saved as the screen opens', async ({
    page,
    sandbox,
  }) => {
    const download = await abrir(page, sandbox);
    await expect(boleto(page).getByRole('heading', { name: '7103' })).toBeVisible();
    const name = download.suggestedFilename();
    expect(name).toMatch(/^7103_\d{16}\.pdf$/);
    await expect(boleto(page).getByTestId('caminho-fatura')).toHaveText(name);
    await expect(boleto(page).getByRole('button', { name: 'Baixar fatura' })).toHaveCount(0);
    expect(sandbox.requests({ path: '/api/mobile/contratos/102/faturas/880103' })).toHaveLength(1);
  });

  test('a "../" in the invoice code does not leave the file name', async ({ page, sandbox }) => {
    // '../../7103' has to give the same name as the plain code; the ^ in the pattern rejects any
    // dot or slash left in front.
    const download = await abrir(page, sandbox, { codigoFatura: '../../7103' });
    expect(download.suggestedFilename()).toMatch(/^7103_\d{16}\.pdf$/);
  });
});
