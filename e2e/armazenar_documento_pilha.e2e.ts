// The upload screen opened over another page, as the document list opens it: it closes with
// true after a success, and Back closes its dialog or camera layer before the screen itself.
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { png } from '../sandbox/files';
import { expect, screen, signIn, snackbar, test, type Sandbox } from './fixtures';

test.use({ staticDir: 'dist-kit' });

test.beforeAll(() => {
  // Checked once before the tests, so a missing build stops them with the command to run rather
  // than with a timeout on a button that never shows. The path is relative to the directory the
  // tests are started from.
  if (!existsSync('dist-kit/e2e/kit/index.html')) {
    throw new Error('The controls kit is not built: run `npm run build:kit` first.');
  }
});

const tela = (page: Page) => screen(page, 'ArmazenarDocumento');
const resultado = (page: Page) => page.getByTestId('resultado-tela');

/**
 * Signs in, then loads the kit page and opens the screen from its button. The optional document
 * travels as JSON in the query, encoded because its quotes, spaces and accents can't stand there
 * as they are; without one, the query is left out. It returns once the screen's heading is
 * visible, so callers can act on it at once.
 */
async function abrir(page: Page, sandbox: Sandbox, documento?: object) {
  await signIn(page, sandbox);
  const query = documento ? `?documento=${encodeURIComponent(JSON.stringify(documento))}` : '';
  await page.goto(`/e2e/kit/index.html${query}`);
  await page.getByTestId('abrir-armazenar-documento').click();
  await expect(tela(page).getByRole('heading', { name: 'Enviar Documento' })).toBeVisible();
}

async function escolherImagem(page: Page) {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tela(page).getByRole('button', { name: 'Selecionar Arquivo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png(40, 30, 1, 2) });
  await expect(tela(page).getByTestId('arquivo-selecionado')).toBeVisible();
}

test.describe('upload screen over another page', () => {
  test('a successful upload closes it with true', async ({ page, sandbox }) => {
    await abrir(page, sandbox);
    await escolherImagem(page);
    await tela(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
    await expect(resultado(page)).toHaveText('Resultado: true');
    // The result alone would not show that the screen has left the page, so its absence is checked
    // as well.
    await expect(tela(page)).toHaveCount(0);
  });

  test('a successful generation closes it with true', async ({ page, sandbox }) => {
    await abrir(page, sandbox);
    await tela(page).getByRole('button', { name: 'Geração Automática' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Gerar' }).click();
    await expect(snackbar(page)).toHaveText('Documento gerado com sucesso.');
    await expect(resultado(page)).toHaveText('Resultado: true');
  });

  test('the back arrow closes it without a result', async ({ page, sandbox }) => {
    await abrir(page, sandbox);
    await tela(page).getByRole('button', { name: 'Voltar' }).click();
    // The result line tells three states apart: "aberta" while the screen is still open, "true"
    // after a success, and "undefined" when it closed without a value.
    await expect(resultado(page)).toHaveText('Resultado: undefined');
  });

  test('Back closes the ownership dialog as "Cancelar", then the screen', async ({
    page,
    sandbox,
  }) => {
    // This type of document permits a third party's ownership, so "Salvar" asks in a dialog before
    // uploading; in the first test, opened without a document, the same button saves directly.
    await abrir(page, sandbox, {
      documentoId: 6,
      tipoDocumentoId: 4,
      tipoDocumentoNome: 'Comprovante de Residência',
      tipoDocumentoPermiteGeracaoAutomatica: false,
      tipoDocumentoPermiteTitularidadeDeTerceiro: true,
    });
    await escolherImagem(page);
    await tela(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The chosen file must outlive the dialog: the first Back takes away one layer and leaves the
    // screen as it was.
    await expect(tela(page).getByTestId('arquivo-selecionado')).toHaveText(
      'Arquivo Selecionado: foto.png',
    );
    // An upload sent late would be missed by an immediate count, so the test waits a little before
    // asserting that none was made.
    await page.waitForTimeout(300);
    expect(sandbox.requests({ path: '/api/contrato/uploadDocumento' })).toHaveLength(0);
    await page.goBack();
    await expect(resultado(page)).toHaveText('Resultado: undefined');
  });

  test('Back closes the camera without a picture, and releases it', async ({ page, sandbox }) => {
    // Installed before the page loads, because init scripts run ahead of the page's own. The
    // wrapper keeps each stream the real call returns, and hands it on unchanged.
    await page.addInitScript(() => {
      const md = navigator.mediaDevices;
      const real = md.getUserMedia.bind(md);
      const w = window as unknown as { streams: MediaStream[] };
      w.streams = [];
      md.getUserMedia = async (constraints) => {
        const stream = await real(constraints);
        w.streams.push(stream);
        return stream;
      };
    });
    // A stream counts while at least one of its tracks is live; once they are all stopped it drops
    // out, so one opened camera reads 1 and then 0.
    const live = () =>
      page.evaluate(
        () =>
          (window as unknown as { streams: MediaStream[] }).streams.filter((s) =>
            s.getTracks().some((t) => t.readyState === 'live'),
          ).length,
      );
    await abrir(page, sandbox);
    await tela(page).getByRole('button', { name: 'Tirar Foto' }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    expect(await live()).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('camera-screen')).toHaveCount(0);
    // Polled, since the tracks may stop slightly after the camera layer has gone.
    await expect.poll(live).toBe(0);
    await expect(tela(page).getByRole('button', { name: 'Tirar Foto' })).toBeVisible();
    await expect(resultado(page)).toHaveText('Resultado: aberta');
  });
});
