// No personal data, no file address and no contract record in the address bar or the history:
// they travel in the pages' extra data, and an address opened on its own shows what its ids
// allow.
import type { Page } from '@playwright/test';
import { activePage, expect, openApp, screen, signIn, snackbar, test } from './fixtures';
import { card } from './documentos_support';
import { recordWhatShows } from './recorders';

/** What the history must never hold of customer 1, the file addresses and the contract. */
const PRIVADO = [
  'Maria',
  'Aparecida',
  'maria.conceicao',
  '@',
  '529.982.247-25',
  '52998224725',
  '12/07/1985',
  '1985',
  '__files',
  '.pdf',
  'contractItem',
  '2021/0101',
  'numero',
  '{',
  'external_id',
  'd4s-',
  'zs-',
  'tipoArquivo',
  'plataformaAssinaturaId',
];

/** Every entry of the tab's history, as the browser keeps it. */
async function historico(page: Page): Promise<string[]> {
  // The DevTools protocol lists the tab's whole session history, which `page.url()` can't: that
  // gives just the current address. It needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as {
    entries: { url: string }[];
  };
  return entries.map((e) => e.url);
}

/**
 * Decodes twice because a value encoded inside an already encoded one hides from a single pass:
 * `%2540` becomes `%40`, then `@`. A stray `%` left after the first pass makes the second throw a
 * URIError.
 */
const decodificado = (url: string) => decodeURIComponent(decodeURIComponent(url));

/**
 * Needs the contract list on top of the stack, so a caller coming from another screen goes back
 * first. The menu is looked up on the page, not inside the list's screen.
 */
async function opcoes(page: Page, botao: string) {
  await screen(page, 'Contratos')
    .getByTestId('item-contrato')
    .filter({ hasText: '2021/0101' })
    .getByRole('button', { name: 'Opções' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: botao }).click();
}

test("after signing, viewing and a contract's lists, the history holds no personal data", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  // Started before the first navigation, since the final history alone is not enough: going back
  // and then opening another page drops the forward entry, as happens to `/faturas` and
  // `/ver_documento` here.
  const visto = await recordWhatShows(page);
  await signIn(page, sandbox, 1);
  await openApp(page, '/contratos');

  await opcoes(page, 'Faturas');
  // The contract's number on the header card shows that the record did arrive, though the address
  // must not carry it.
  await expect(screen(page, 'Faturas').getByTestId('item-contrato')).toContainText('2021/0101');
  await expect(screen(page, 'Faturas').getByTestId('item-fatura').first()).toBeVisible();
  await page.goBack();

  await opcoes(page, 'Documentos');
  const documentos = screen(page, 'Documentos');
  await expect(documentos.getByTestId('item-contrato')).toContainText('2021/0101');
  await card(page, 'Comprovante de Residência').getByRole('button', { name: 'Visualizar' }).click();
  await expect(screen(page, 'VerDocumento').getByTestId('pdf-page').first()).toBeVisible();
  await page.goBack();

  await card(page, 'Contrato de Prestação de Serviços')
    .getByRole('button', { name: 'Assinar' })
    .click();
  // The signing page sits two frames deep, so both locators are chained; the snack bar that
  // follows belongs to the app's own page.
  const servico = screen(page, 'AssinarDocumento')
    .frameLocator('iframe[title="Assinatura do documento"]')
    .frameLocator('#servico');
  await expect(servico.getByTestId('signatario-nome')).toHaveText('Maria Aparecida da Conceição');
  await servico.getByRole('button', { name: 'Assinar' }).click();
  await expect(snackbar(page)).toHaveText('Documento assinado');
  await expect(screen(page, 'Documentos')).toBeVisible();

  await activePage(page).getByRole('button', { name: 'Perfil' }).click();
  await page.getByTestId('drawer-sair').click();
  await expect(screen(page, 'HomePage')).toBeVisible();

  // Read after signing out, so the addresses that step leaves behind are checked too.
  const enderecos = [...(await historico(page)), ...(await visto()).addresses];
  // The walk did go through every screen, by its ids and flags.
  const caminhos = enderecos.map((u) => new URL(u).pathname);
  // Without these checks the loop below would pass on an empty or cut-short list of addresses.
  for (const p of ['/contratos', '/faturas', '/documentos', '/ver_documento', '/assinar_documento'])
    expect(caminhos).toContain(p);
  // Compares the raw address, so the order of the parameters counts.
  expect(enderecos.some((u) => u.includes('/documentos?contrato=true&id=101'))).toBe(true);
  for (const url of enderecos)
    for (const texto of PRIVADO)
      expect(decodificado(url), `"${texto}" in ${url}`).not.toContain(texto);
});

test.describe('opened from its address alone', () => {
  // The third value picks the branch of checks: `falha` expects an error that can be retried, `sem
  // documento` one that can't, and `lista` the documents with no contract card above them.
  for (const [nome, endereco, espera] of [
    ['the viewer, without its file', '/ver_documento?tipoArquivo=pdf', 'sem documento'],
    [
      'the D4Sign signing screen, without its signer',
      '/assinar_documento?plataformaAssinaturaId=1&bySandbox=false&external_id=d4s-7f3a-0001&tipo_pessoa=2',
      'sem documento',
    ],
    ["a negotiation's documents, without its record", '/documentos?contrato=true&id=0', 'falha'],
    [
      "a contract's documents, by its id, under no header card",
      '/documentos?contrato=true&id=101',
      'lista',
    ],
    [
      'an old address with a record and personal data in it',
      `/assinar_documento?plataformaAssinaturaId=1&external_id=d4s-7f3a-0001&tipo_pessoa=2&name=Outra+Pessoa&email=outra%40exemplo.com.br`,
      'sem documento',
    ],
  ] as const) {
    test(`${nome}: what its ids allow, never a crash`, async ({ page, sandbox }) => {
      const erros: Error[] = [];
      // Listens before the app opens, so that errors thrown while it starts are caught as well.
      page.on('pageerror', (e) => erros.push(e));
      await signIn(page, sandbox, 1);
      await openApp(page, endereco);
      const corpo = activePage(page);
      if (espera === 'falha') {
        await expect(corpo.getByTestId('falha-carregamento')).toBeVisible();
        await expect(corpo.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      } else if (espera === 'sem documento') {
        // No card handed it a document: nothing to load again.
        await expect(corpo.getByTestId('falha-carregamento')).toBeVisible();
        // A count of zero also holds on a screen not yet drawn, so the failure message is awaited
        // first.
        await expect(corpo.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
      } else {
        await expect(corpo.getByTestId('item-documento').first()).toBeVisible();
        await expect(corpo.getByTestId('item-contrato')).toHaveCount(0);
      }
      await expect(corpo).not.toContainText(/Outra Pessoa|outra@|\bnull\b|\bundefined\b|NaN/);
      // The sandbox is reset before each test, so its log holds this test's requests alone.
      expect(sandbox.requests({ path: /^\/__pages\/d4sign/ })).toEqual([]);
      expect(decodificado(page.url())).not.toMatch(/name=|email=/);
      expect(erros).toEqual([]);
    });
  }
});
