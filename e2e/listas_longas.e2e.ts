// Lists of a thousand: only a window of rows is in the page, yet each row says its place and
// the list's size; the list keeps its place through a push and Back and through a reload; the
// keyboard walks on into rows scrolled in; each notification says whether it is read.
import type { Locator, Page } from '@playwright/test';
import { manyInvoices, manyNotifications } from '../sandbox/long_lists';
import { expect, openApp, screen, signIn, test, type Sandbox } from './fixtures';

const MIL = 1000;

const corpo = (page: Page, tela: string) => screen(page, tela).locator('main[data-frame-body]');
const lista = (page: Page, tela: string, nome: string) =>
  screen(page, tela).getByRole('list', { name: nome });
const linhas = (list: Locator) => list.getByRole('listitem');

async function abrirFaturas(page: Page, sandbox: Sandbox) {
  sandbox.fault({
    method: 'GET',
    path: '/api/mobile/faturas',
    body: { faturas: manyInvoices(MIL) },
  });
  await signIn(page, sandbox);
  await openApp(page, '/faturas?contrato=false');
  const list = lista(page, 'Faturas', 'Faturas');
  await expect(linhas(list).first()).toBeVisible();
  return list;
}

async function abrirNotificacoes(page: Page, sandbox: Sandbox) {
  sandbox.fault({
    method: 'GET',
    path: '/api/mobile/notificacoes',
    body: { notificacoes: manyNotifications(MIL) },
  });
  await signIn(page, sandbox);
  await openApp(page, '/notificacoes');
  const list = lista(page, 'Notificacoes', 'Notificações');
  await expect(linhas(list).first()).toBeVisible();
  return list;
}

/** Scrolls the body to `top` and waits for the rows there. */
async function rolarPara(page: Page, tela: string, top: number) {
  await corpo(page, tela).evaluate((el, y) => el.scrollTo(0, y), top);
  await expect.poll(() => primeiraVisivel(page, tela).then((r) => r.posinset)).toBeGreaterThan(1);
}

/** The first row wholly in sight: its place in the list and its top on screen. */
function primeiraVisivel(page: Page, tela: string) {
  return corpo(page, tela).evaluate((body) => {
    const area = body.getBoundingClientRect();
    const rows = [...body.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= area.top && box.bottom <= area.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    const first = rows[0];
    return {
      posinset: Number(first?.el.getAttribute('aria-posinset') ?? 0),
      top: first?.box.top ?? -1,
      text: first?.el.textContent ?? '',
      scrollTop: body.scrollTop,
    };
  });
}

test('a thousand invoices: a window of rows, each with its place and the size of the list', async ({
  page,
  sandbox,
}) => {
  const list = await abrirFaturas(page, sandbox);
  const drawn = await linhas(list).count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(30);
  await expect(linhas(list).first()).toHaveAttribute('aria-posinset', '1');
  for (const row of await linhas(list).all())
    await expect(row).toHaveAttribute('aria-setsize', String(MIL));
  // The places drawn follow one another, in the order they are seen.
  const places = await linhas(list).evaluateAll((rows) =>
    rows.map((r) => Number(r.getAttribute('aria-posinset'))),
  );
  expect(places).toEqual(places.map((_, i) => i + 1));

  // At the end: the last invoice, as the answer gives it.
  await corpo(page, 'Faturas').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = list.locator(`[role="listitem"][aria-posinset="${MIL}"]`);
  await expect(last).toBeVisible();
  const ultima = manyInvoices(MIL)[MIL - 1] as { dia_vencimento: string; valor: string };
  await expect(last.getByTestId('vencimento-fatura')).toHaveText(ultima.dia_vencimento);
  await expect(last).toContainText(ultima.valor);
  expect(await linhas(list).count()).toBeLessThan(30);
  await page.screenshot({ path: 'test-results/faturas-mil-fim.png' });
});

test('a thousand invoices keep their place through a push and Back', async ({ page, sandbox }) => {
  const list = await abrirFaturas(page, sandbox);
  await rolarPara(page, 'Faturas', 60_000);
  const antes = await primeiraVisivel(page, 'Faturas');
  expect(antes.posinset).toBeGreaterThan(300);
  // The contract number of a card in sight opens the contracts.
  await list
    .locator(`[role="listitem"][aria-posinset="${antes.posinset}"]`)
    .getByRole('link')
    .click();
  await expect(screen(page, 'Contratos').getByTestId('item-contrato').first()).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'Faturas')).toBeVisible();
  await expect.poll(() => primeiraVisivel(page, 'Faturas')).toEqual(antes);
  await expect(page.locator('.vorla-page[data-leaving]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/faturas-mil-depois-de-voltar.png' });
});

test('a thousand notifications keep their place through the reload that follows a reading', async ({
  page,
  sandbox,
}) => {
  const list = await abrirNotificacoes(page, sandbox);
  await rolarPara(page, 'Notificacoes', 40_000);
  const antes = await primeiraVisivel(page, 'Notificacoes');
  const row = list.locator(`[role="listitem"][aria-posinset="${antes.posinset}"]`);
  // An unread one: reading it marks it and reloads the list.
  const unread =
    antes.posinset % 2 === 1 ? row : list.locator(`[aria-posinset="${antes.posinset + 1}"]`);
  await unread.getByTestId('titulo-notificacao').click();
  await expect.poll(() => sandbox.requests({ path: '/api/mobile/notificacoes' }).length).toBe(2);
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen(page, 'Notificacoes').getByText('Carregando...')).toHaveCount(0);
  expect(await primeiraVisivel(page, 'Notificacoes')).toEqual(antes);
});

test('each notification says in its name whether it is read', async ({ page, sandbox }) => {
  const list = await abrirNotificacoes(page, sandbox);
  const row = (n: number) => list.locator(`[role="listitem"][aria-posinset="${n}"]`);
  await expect(
    row(1).getByRole('button', { name: 'Aviso 1, Não lida', exact: true }),
  ).toBeVisible();
  await expect(row(2).getByRole('button', { name: 'Aviso 2, Lida', exact: true })).toBeVisible();
  // The seal's colour says it too, and is not read out a second time.
  await expect(row(1).getByTestId('lida-notificacao')).toHaveAttribute('aria-hidden', 'true');
});

test('Tab walks on into the rows scrolled in', async ({ page, sandbox }) => {
  const list = await abrirFaturas(page, sandbox);
  const lastDrawn = Number(await linhas(list).last().getAttribute('aria-posinset'));
  await list.getByRole('link').first().focus();
  const focused = () =>
    page.evaluate(() => {
      const row = document.activeElement?.closest('[role="listitem"]');
      const box = document.activeElement?.getBoundingClientRect();
      return {
        posinset: Number(row?.getAttribute('aria-posinset') ?? 0),
        inSight: box !== undefined && box.top >= 60 && box.bottom <= innerHeight,
      };
    });
  // Each card has four or five stops; well past the rows first drawn.
  for (let i = 0; i < (lastDrawn + 4) * 5; i++) await page.keyboard.press('Tab');
  const now = await focused();
  expect(now.posinset).toBeGreaterThan(lastDrawn + 2);
  expect(now.inSight).toBe(true);
  // And Shift+Tab walks back into rows above.
  for (let i = 0; i < 10; i++) await page.keyboard.press('Shift+Tab');
  const back = await focused();
  expect(back.posinset).toBeGreaterThan(0);
  expect(back.posinset).toBeLessThan(now.posinset);
  expect(back.inSight).toBe(true);
});

test.describe('a first load shows the centred circle; a reload, the slim bar over the rows', () => {
  for (const [nome, tela, path, caminho, item] of [
    ['the invoices', 'Faturas', '/faturas?contrato=false', '/api/mobile/faturas', 'item-fatura'],
    ['all documents', 'Documentos', '/documentos', '/api/mobile/documentos', 'item-documento'],
  ] as const) {
    test(nome, async ({ page, sandbox }) => {
      sandbox.fault({ method: 'GET', path: caminho, delayMs: 1200, times: 1 });
      await signIn(page, sandbox);
      await openApp(page, path);
      const barra = page.getByRole('progressbar', { name: 'Atualizando' });
      await expect(screen(page, tela).getByTestId('carregando-circulo')).toBeVisible();
      await expect(screen(page, tela)).toContainText('Carregando...');
      await expect(barra).toHaveCount(0);
      await expect(screen(page, tela).getByTestId(item).first()).toBeVisible();
      await expect(screen(page, tela).getByTestId('carregando-circulo')).toHaveCount(0);
      if (tela !== 'Documentos') return;
      // The refresh icon: the rows stay under the slim bar until the answer replaces them.
      const antes = await linhas(lista(page, tela, 'Documentos')).count();
      sandbox.fault({ method: 'GET', path: caminho, delayMs: 1200, times: 1 });
      await screen(page, tela).getByRole('button', { name: 'Atualizar' }).click();
      await expect(barra).toBeVisible();
      await expect(linhas(lista(page, tela, 'Documentos'))).toHaveCount(antes);
      await expect(screen(page, tela).getByTestId('carregando-circulo')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/documentos-recarregando.png' });
      await expect(barra).toHaveCount(0);
      await expect(linhas(lista(page, tela, 'Documentos'))).toHaveCount(antes);
      expect(sandbox.requests({ path: caminho })).toHaveLength(2);
    });
  }
});
