// The document list keeps its place through a refresh, a signing and an upload; an upload
// that ends after Back still reloads it; and a body that holds no list is a failure with a
// retry, on the document and digital-service lists alike.
import type { Page } from '@playwright/test';
import { expect, openApp, screen, signIn, snackbar, test } from './fixtures';
import { card, cards, escolherArquivo, MSG_ERRO, openDocumentos } from './documentos_support';

/**
 * The tests use this path both to slow or spoil the list's answer and to count how often the list
 * was asked for; the opening load already counts as one request.
 */
const LISTA = '/api/mobile/contratos/101/documentos';

/**
 * This element is what scrolls, not the window, so positions are read from its scrollTop.
 */
const corpo = (page: Page) => screen(page, 'Documentos').locator('main[data-frame-body]');
const rolagem = (page: Page) => corpo(page).evaluate((el) => el.scrollTop);

/** Notes whether the list was ever blanked to "Carregando..." from now on. */
async function vigiarCarregando(page: Page) {
  // The flag sits on window because the observer runs in the page, while the test reads it in a
  // later evaluate call. Start the watch after the first load and before the action under test, or
  // the opening's own loading text could set it.
  await corpo(page).evaluate((el) => {
    const w = window as unknown as { __blank: boolean };
    w.__blank = false;
    new MutationObserver(() => {
      // The flag goes to true and is not set back, so a blank that lasted a moment between two
      // reads still counts.
      if (el.textContent?.includes('Carregando...')) w.__blank = true;
    }).observe(el, { subtree: true, childList: true, characterData: true });
  });
  // What comes back is a function, not a value: call it after the action to learn what happened
  // since the watch began.
  return () => page.evaluate(() => (window as unknown as { __blank: boolean }).__blank);
}

/** Scrolls the list to its end, so that the place kept is far from the top. */
async function rolarAoFim(page: Page) {
  // The browser caps the offset at scrollHeight minus the visible height, so asking for the full
  // scrollHeight lands exactly at the end.
  await corpo(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const topo = await rolagem(page);
  // On a list too short to scroll, the later "same place" checks would pass at 0 whatever the
  // screen did.
  expect(topo).toBeGreaterThan(200);
  return topo;
}

/** The card lies inside the visible part of the list. */
async function visivel(page: Page, nome: string) {
  // Both boxes are measured from the viewport, so they compare directly. A card cut off at either
  // edge fails.
  const box = (await card(page, nome).boundingBox())!;
  const area = (await corpo(page).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(area.y);
  expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
}

/**
 * Needs the upload screen to be open already. It returns once "Salvar" is pressed, not when the
 * upload ends, so callers wait for the outcome themselves.
 */
async function enviarArquivo(page: Page) {
  const upload = await escolherArquivo(page);
  await upload.getByRole('button', { name: 'Salvar' }).click();
}

test.describe('the document list keeps its place', () => {
  test('through a refresh: the old list stays until the new one arrives', async ({
    page,
    sandbox,
  }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    // The scroll height is settled only when the cards are drawn, so this wait must come before
    // the scroll.
    await expect(cards(page)).toHaveCount(9);
    const topo = await rolarAoFim(page);
    const blanked = await vigiarCarregando(page);
    // Set after the opening load, so that its single use falls on the refresh. The 800 ms leave
    // time for the second press while the first is still pending.
    sandbox.fault({ path: LISTA, delayMs: 800, times: 1 });
    await screen(page, 'Documentos').getByRole('button', { name: 'Atualizar' }).click();
    // A second press while the list loads sends nothing more.
    await screen(page, 'Documentos').getByRole('button', { name: 'Atualizar' }).click();
    await expect.poll(() => sandbox.requests({ path: LISTA }).length).toBe(2);
    // The poll above passes as soon as the count reaches 2. This pause outlasts the 800 ms delay,
    // so a late third request would show in the next count.
    await page.waitForTimeout(1200);
    expect(sandbox.requests({ path: LISTA })).toHaveLength(2);
    await expect(cards(page)).toHaveCount(9);
    expect(await blanked()).toBe(false);
    expect(Math.abs((await rolagem(page)) - topo)).toBeLessThanOrEqual(2);
  });

  test('through an upload: the changed card is where it was, with its new status', async ({
    page,
    sandbox,
  }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    await expect(cards(page)).toHaveCount(9);
    const nome = 'Declaração de Endereço';
    // Centred, the card has list above and below it, so a jump in either direction would show.
    await card(page, nome).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    expect(await rolagem(page)).toBeGreaterThan(200);
    const antes = (await card(page, nome).boundingBox())!.y;
    await card(page, nome).getByRole('button', { name: 'Enviar' }).click();
    await enviarArquivo(page);
    await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
    await expect(card(page, nome).getByTestId('status-documento')).toHaveText('Em análise');
    expect(sandbox.requests({ path: LISTA })).toHaveLength(2);
    // The card lost its "Enviar" row: near the end of the list the page is that much shorter,
    // and may scroll back by as much, no more.
    expect(Math.abs((await card(page, nome).boundingBox())!.y - antes)).toBeLessThanOrEqual(40);
    // The 40 px allowance above concerns the card; this shows that the list itself did not fall
    // back to the top.
    expect(await rolagem(page)).toBeGreaterThan(200);
    await visivel(page, nome);
    await expect(page.locator('.vorla-page[data-screen="ArmazenarDocumento"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/documentos-apos-envio.png' });
  });

  test('through a signing: the signed card is where it was', async ({ page, sandbox }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    await expect(cards(page)).toHaveCount(9);
    const nome = 'Termo de Fidelidade';
    const topo = await rolarAoFim(page);
    await visivel(page, nome);
    const antes = (await card(page, nome).boundingBox())!.y;
    // Signed at the service before: the signing screen closes by itself at once.
    await card(page, nome).getByRole('button', { name: 'Assinar' }).click();
    await expect(snackbar(page)).toHaveText('Documento já assinado antes');
    await expect(screen(page, 'Documentos')).toBeVisible();
    await expect.poll(() => sandbox.requests({ path: LISTA }).length).toBe(2);
    await expect(cards(page)).toHaveCount(9);
    // Nine cards are also true of the old list, which stays on screen, so the pause gives the new
    // one time to be drawn before positions are compared.
    await page.waitForTimeout(300);
    expect(Math.abs((await rolagem(page)) - topo)).toBeLessThanOrEqual(2);
    expect(Math.abs((await card(page, nome).boundingBox())!.y - antes)).toBeLessThanOrEqual(2);
  });
});

test('an upload that ends after Back still reloads the list, once', async ({ page, sandbox }) => {
  await openDocumentos(page, sandbox, { contratoId: 101 });
  // A locator is looked up again at each use, so this one still works after leaving the list and
  // coming back.
  const status = card(page, 'Declaração de Endereço').getByTestId('status-documento');
  await expect(status).toHaveText('Pendente');
  sandbox.fault({ method: 'POST', path: '/api/contrato/uploadDocumento', delayMs: 1500 });
  await card(page, 'Declaração de Endereço').getByRole('button', { name: 'Enviar' }).click();
  await enviarArquivo(page);
  // Back must come after the upload request has left; otherwise the test could leave the screen
  // before anything was sent.
  await expect
    .poll(() => sandbox.requests({ path: '/api/contrato/uploadDocumento' }).length)
    .toBe(1);
  await page.goBack();
  await expect(screen(page, 'Documentos')).toBeVisible();
  // Still pending here proves that Back came before the upload ended, which the 1.5 s delay makes
  // room for.
  await expect(status).toHaveText('Pendente');
  // The upload ends on the server: the list asks again and shows what the server holds.
  await expect(status).toHaveText('Em análise');
  await expect(
    card(page, 'Declaração de Endereço').getByRole('button', { name: 'Enviar' }),
  ).toHaveCount(0);
  // Gives a second reload time to appear: the two requests allowed are the opening load and the
  // one after the upload.
  await page.waitForTimeout(500);
  expect(sandbox.requests({ path: LISTA })).toHaveLength(2);
  expect(sandbox.requests({ path: '/api/contrato/uploadDocumento' })).toHaveLength(1);
});

test.describe('an object where the list belongs', () => {
  for (const [nome, abrir, caminho, corpoErrado, texto, item] of [
    [
      "a contract's documents",
      (page: Page, s: Parameters<typeof openDocumentos>[1]) =>
        openDocumentos(page, s, { contratoId: 101 }),
      LISTA,
      { documentos: { id: 1, nome: 'Documento' } },
      MSG_ERRO,
      'item-documento',
    ],
    [
      'all documents',
      (page: Page, s: Parameters<typeof openDocumentos>[1]) => openDocumentos(page, s),
      '/api/mobile/documentos',
      { documentos: {} },
      MSG_ERRO,
      'item-documento',
    ],
    [
      'the digital services',
      async (page: Page, s: Parameters<typeof openDocumentos>[1]) => {
        await signIn(page, s, 1);
        await openApp(page, '/servicos_digitais');
      },
      '/api/servicovaloragregado/getMeusSvas',
      { content: { svaNome: 'Vorla Play' } },
      'Não foi possível carregar os serviços digitais.',
      'item-servico-digital',
    ],
  ] as const) {
    test(`${nome}: the failure text and "Tentar novamente", which loads the list`, async ({
      page,
      sandbox,
    }) => {
      // Set before the list opens so that the first load gets the wrong body; with one use, the
      // retry gets the sandbox's own answer.
      sandbox.fault({ path: caminho, body: corpoErrado, times: 1 });
      await abrir(page, sandbox);
      const falha = page.getByTestId('falha-carregamento');
      await expect(falha).toContainText(texto);
      await expect(snackbar(page)).toHaveText(texto);
      await expect(page.getByTestId(item)).toHaveCount(0);
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.getByTestId(item).first()).toBeVisible();
      await expect(falha).toHaveCount(0);
      // One failed load plus one retry: a count of 3 would mean that the screen had also asked
      // again by itself.
      expect(sandbox.requests({ path: caminho })).toHaveLength(2);
    });
  }
});
