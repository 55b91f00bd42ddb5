/*
 * Opens documents from the list and checks the viewer from two sides: what the page draws and
 * which requests the sandbox logged. The normal cases come from one table of name, kind and
 * download endpoint. The other two tests cover a file download that fails once and an address the
 * viewer has to refuse.
 */
import { expect, openApp, screen, signIn, test } from './fixtures';
import { cards, card, openDocumentos } from './documentos_support';

const MSG_FALHA = 'Não foi possível abrir o documento.';

test.describe('viewing a document', () => {
  for (const [nome, kind, request] of [
    ['Comprovante de Residência', 'pdf', '/api/documento/downloadByAws'],
    ['Contrato de Prestação de Serviços', 'pdf', '/api/documento/downloadByExternalId'],
    ['CPF do Titular', 'image', '/api/documento/downloadByAws'],
  ] as const) {
    test(`"Visualizar" of ${nome} shows it as ${kind}, a double tap opens one`, async ({
      page,
      sandbox,
    }) => {
      await openDocumentos(page, sandbox, { contratoId: 101 });
      // The second click must neither stack another viewer nor start another download. The two
      // request counts and the single step back at the end depend on that.
      await card(page, nome).getByRole('button', { name: 'Visualizar' }).dblclick();
      const ver = screen(page, 'VerDocumento');
      await expect(ver.getByRole('heading', { name: 'Documento' })).toBeVisible();
      if (kind === 'pdf') {
        const pagina = ver.getByTestId('pdf-page').first();
        await expect(pagina).toBeVisible();
        // Page 1 on top, fitted to the width of the screen, once the page's opening transition
        // is over (the PDF can be drawn before it ends).
        await expect.poll(async () => (await pagina.boundingBox())!.y).toBeLessThan(80);
        const box = (await pagina.boundingBox())!;
        // The viewport is 412 pixels wide, so more than 400 means the page fills it.
        expect(box.width).toBeGreaterThan(400);
        expect(box.height).toBeGreaterThan(box.width);
      } else {
        const img = ver.getByRole('img', { name: 'Documento' });
        await expect(img).toBeVisible();
        // A broken image has a natural width of 0, so 480 shows that the file was really decoded.
        expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(480);
      }
      // The name's length keeps the two PDF screenshots apart: ver-pdf-25.png and ver-pdf-33.png.
      await page.screenshot({ path: `test-results/ver-${kind}-${nome.length}.png` });
      expect(sandbox.requests({ path: request })).toHaveLength(1);
      expect(sandbox.requests({ path: /^\/__files\// })).toHaveLength(1);
      await page.goBack();
      await expect(screen(page, 'Documentos')).toBeVisible();
      await expect(cards(page)).toHaveCount(9);
    });
  }

  test('a failing file download shows its message and "Tentar novamente"', async ({
    page,
    sandbox,
  }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    // The fault covers stored files, not the API call that comes before them. With times: 1 the
    // first download uses it up, so the retry gets the real file.
    sandbox.fault({ path: '/__files/*', status: 503, html: true, times: 1 });
    await card(page, 'Comprovante de Residência')
      .getByRole('button', { name: 'Visualizar' })
      .click();
    const falha = screen(page, 'VerDocumento').getByTestId('falha-carregamento');
    await expect(falha).toContainText(MSG_FALHA);
    await expect(screen(page, 'VerDocumento').getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/ver-falha.png' });
    await falha.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(screen(page, 'VerDocumento').getByTestId('pdf-page').first()).toBeVisible();
  });

  test('an address from the address bar that is neither https nor the API host is not fetched', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    const url = `${sandbox.pagesUrl}/__pages/documento.pdf`;
    await openApp(page, `/ver_documento?${new URLSearchParams({ url, tipoArquivo: 'pdf' })}`);
    await expect(screen(page, 'VerDocumento').getByTestId('falha-carregamento')).toContainText(
      MSG_FALHA,
    );
    // The sandbox logs requests to its pages origin even when no route answers them, so an empty
    // list means nothing was sent.
    expect(sandbox.requests({ path: '/__pages/documento.pdf' })).toHaveLength(0);
  });
});
