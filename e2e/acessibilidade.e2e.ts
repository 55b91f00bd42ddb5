// Accessibility of every built screen and its dialogs, measured by axe against WCAG 2.2 AA:
// no serious or critical finding, contrast and target size included; and every control on
// screen takes taps over 48 px.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  screen,
  signIn,
  snackbar,
  activePage,
  type Sandbox,
} from './fixtures';
import { pdf, png } from '../sandbox/files';
import { manyInvoices, manyNotifications } from '../sandbox/long_lists';
import { abrirEnvio, card as documento, openDocumentos } from './documentos_support';
import { card, openFaturas } from './faturas_support';
import { controlsWithoutTapArea } from './hit_area';
import { dedos } from './toques';
import { codeField, lastCode, openCodeScreen } from './sign_in_helpers';

/**
 * Axe tags a rule by the version and level that brought it in, and the tags do not add up:
 * "wcag22aa" alone would run only the rules new in 2.2, so the earlier A and AA tags are listed
 * too. Rules that axe tags as best practice, outside WCAG, do not run.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe on what is on screen; `where` names the state in a failure. `screenRoot` holds the
 * screen's one heading (the top page's, unless a screen drawn over the app brings it).
 */
async function expectAccessible(
  page: Page,
  where: string,
  screenRoot: Locator = activePage(page),
): Promise<void> {
  // The framed payment and signing pages are the provider's and its partners', not this app's.
  const { violations } = await new AxeBuilder({ page })
    .withTags(WCAG_AA)
    .exclude('iframe[title="Pagamento"]')
    .exclude('iframe[title="Assinatura do documento"]')
    .analyze();
  // Findings of minor or moderate impact are dropped. Each one kept becomes a string with the
  // rule's id, the selector of each node and its failure summary, so the comparison with an empty
  // list prints what to mend and where, not just a count.
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(' | ')}`,
    );
  // These checks read the page once and do not retry. The caller must first wait for the state it
  // names, or the previous screen is measured under the new name.
  expect(grave, where).toEqual([]);
  // Separate from axe's own target-size rule, which is satisfied with much smaller targets than
  // the app's 48 px.
  expect(await controlsWithoutTapArea(page), `${where}: controls under 48 px`).toEqual([]);
  // One heading names the screen; a dialog drawn over it brings its own.
  const titles = await screenRoot
    .locator('h1')
    .evaluateAll((hs) => hs.filter((h) => h.closest('[role="dialog"]') === null).length);
  // Fails both for a screen with no h1 and for one with two. A heading inside a dialog is filtered
  // out above, so opening a dialog over a screen leaves the count at 1.
  expect(titles, `${where}: screen headings`).toBe(1);
}

/** Waits until `locator` shows and nothing is fading in (axe would read contrast mid-fade). */
async function settled(locator: Locator): Promise<void> {
  // Visibility comes first: before the element is in the page its fade has not begun, and the
  // animation check alone would pass too early.
  await expect(locator).toBeVisible();
  // Looks at every animation in the document, not just the locator's. One that repeats for ever,
  // like a spinner's, would never stop running, so it does not hold the wait; a finished or paused
  // one does not either.
  await locator
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
}

// Page transitions and fades draw text half transparent for a moment: without motion, what
// axe measures is what stays on screen.
test.beforeEach(async ({ page }) => {
  // Set before the test opens its first page, and it stays in force through every later navigation
  // of that page.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

// Each test walks several screens and runs axe on every state: more than the default time on
// a busy machine.
test.describe.configure({ timeout: 90_000 });

// One walk in which most states are reached from the one before: the login screen goes from
// untouched to field error, to refusal by the server, to offline. Moving a step changes what the
// later ones measure.
test('signed-out screens: landing, login with its errors and offline bar, code, contact', async ({
  page,
  sandbox,
  context,
}) => {
  await openApp(page, '/');
  await expect(
    screen(page, 'HomePage').getByRole('button', { name: 'JÁ SOU VORLA' }),
  ).toBeVisible();
  await expectAccessible(page, 'landing');

  await screen(page, 'HomePage').getByRole('button', { name: 'JÁ SOU VORLA' }).click();
  const login = screen(page, 'Login');
  await expect(login).toBeVisible();
  await expectAccessible(page, 'login');
  // The field is still empty at this press, which is what brings up the field's alert.
  await login.getByRole('button', { name: 'ACESSAR' }).click();
  await expect(login.getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'login with a field error');
  await login.getByRole('textbox', { name: 'CPF ou CNPJ' }).fill('30620519047');
  // Limited to one answer, so the refusal is spent on the press below and later requests for a
  // code are answered normally.
  sandbox.fault({
    path: '/api/mobile/solicitarLoginAngular/*',
    status: 400,
    body: { mensagem: 'Cliente não encontrado.' },
    times: 1,
  });
  await login.getByRole('button', { name: 'ACESSAR' }).click();
  await settled(snackbar(page));
  await expectAccessible(page, 'login with the danger snack bar');
  await context.setOffline(true);
  // Waiting for some text, not just for the element, means that axe measures the bar with its
  // message in it.
  await expect(page.getByTestId('alerta-internet-widget')).toHaveText(/.+/);
  await expectAccessible(page, 'login with the offline bar');
  // The connection has to be back before the next step, which needs the server to reach the code
  // screen.
  await context.setOffline(false);

  await openCodeScreen(page, '52998224725');
  // Waiting for the focus means that axe measures the field in its focused look, as the customer
  // first sees it.
  await expect(page.getByLabel('Código de segurança de 6 dígitos')).toBeFocused();
  await expectAccessible(page, 'security code');

  await openApp(page, '/cadastro');
  const cadastro = screen(page, 'Cadastro');
  // Playwright matches names by substring unless told otherwise; exact keeps each label from also
  // finding a longer one that contains it.
  await cadastro.getByRole('textbox', { name: 'NOME COMPLETO', exact: true }).fill('Maria Souza');
  await cadastro.getByRole('textbox', { name: 'E-MAIL', exact: true }).fill('maria@exemplo.com.br');
  await cadastro.getByRole('textbox', { name: 'TELEFONE', exact: true }).fill('11987654321');
  await expectAccessible(page, 'contact form filled');
  await cadastro.getByRole('button', { name: 'Entrar em contato' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'contact "Aviso" dialog');
});

/**
 * Returns once the greeting, the bell and the first banner are all on screen, so that axe does not
 * measure a half-filled page. The greeting is checked for "Maria", which ties this helper to
 * customer 1.
 */
async function openMain(page: Page, sandbox: Sandbox, path = '/principal_new') {
  await signIn(page, sandbox, 1);
  await openApp(page, path);
  await expect(page.getByTestId('saudacao')).toContainText('Maria');
  await expect(page.getByTestId('alerta-widget')).toBeVisible();
  await expect(page.getByTestId('banner-slide').first()).toBeVisible();
}

// Each dialog or drawer is closed, and its absence awaited, before another control is pressed: one
// left open would cover the controls below it and be measured again under the next state's name.
test('main screens, drawer, support hand-off, exit dialog and the push snack bar', async ({
  page,
  sandbox,
}) => {
  await openMain(page, sandbox);
  await expectAccessible(page, 'main screen');

  await activePage(page).getByTestId('acesso-Fale com a gente').click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'support hand-off dialog');
  // Relies on the dialog's first button closing it, whatever its label; the count of zero that
  // follows fails if it does not.
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await activePage(page).getByTestId('nav-bar').getByRole('button', { name: 'Perfil' }).click();
  await settled(page.getByTestId('drawer'));
  await expectAccessible(page, 'drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveCount(0);

  // Pressing "Home" on the main screen puts a second main screen over the first, as the count of
  // two below shows. Both hold the same test ids, which is why the locators here go through
  // activePage.
  await activePage(page).getByText('Home', { exact: true }).click();
  // Both main screens settled: the top one's Back handler (the exit dialog) is in place.
  await expect(page.locator('.vorla-page[data-settled]')).toHaveCount(2);
  // Going back here raises the exit dialog instead of leaving the screen. "Não" then keeps the app
  // open for the push that follows.
  await page.goBack();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, '"Sair do App?" dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Não' }).click();

  // Sent from the test's own process to the sandbox's control address, not from the page, so the
  // app sees only the push itself.
  const res = await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    body: JSON.stringify({
      kind: 'foreground',
      notification: { title: 'Aviso', body: 'Nova' },
      data: {},
    }),
  });
  // A push that reached nobody would otherwise show up only as a snack bar that never came; this
  // check tells the two failures apart.
  expect(((await res.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  await settled(snackbar(page));
  await expectAccessible(page, 'push snack bar');
});

test('invoices: list, options dialog, card payment and bank slip', async ({ page, sandbox }) => {
  await openFaturas(page, sandbox);
  await expect(card(page, '05/12/2026')).toBeVisible();
  await expectAccessible(page, 'invoice list');

  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'invoice options dialog');
  // Busy while the Pix code is on its way: the spinner and the busy option keep their names.
  sandbox.fault({ path: '/api/mobile/contratos/*', delayMs: 60_000, times: 1 });
  const qrCode = page.getByRole('dialog').getByRole('button', { name: 'Pagar com QR Code Pix' });
  await qrCode.click();
  // The held answer takes 60 s, far longer than the checks should need, so the busy state does not
  // end while axe is reading it. Escape then closes the dialog with the call still out.
  await expect(qrCode).toHaveAttribute('aria-busy', 'true');
  await expect(
    page.getByRole('dialog').getByRole('progressbar', { name: 'Processando' }),
  ).toBeVisible();
  await expectAccessible(page, 'invoice options dialog, busy');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The options dialog is opened afresh because Escape closed the busy one; the delay was limited
  // to one call, so it no longer applies.
  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await settled(page.getByRole('dialog'));
  await page
    .getByRole('dialog')
    .getByRole('button', { name: 'Pagar com Cartão de Crédito' })
    .click();
  await expect(screen(page, 'PagarCartaoCredito').locator('iframe')).toBeVisible();
  await expectAccessible(page, 'card payment');

  // Opened by its link, the slip starts with no file downloaded. It is measured in that state, and
  // again once the download has put a path ending in .pdf on screen.
  await openApp(page, '/boleto?idContrato=102&idFatura=880103');
  await expect(screen(page, 'Boleto').getByRole('button', { name: 'Baixar fatura' })).toBeVisible();
  await expectAccessible(page, 'bank slip opened by its link');
  await screen(page, 'Boleto').getByRole('button', { name: 'Baixar fatura' }).click();
  await expect(screen(page, 'Boleto').getByTestId('caminho-fatura')).toHaveText(/\.pdf$/);
  await expectAccessible(page, 'bank slip');
});

test('card payment whose order failed: the failure body and its retry', async ({
  page,
  sandbox,
}) => {
  // Without a times limit the fault answers every attempt to create the order, so no repeated call
  // can replace the failure body with the payment frame during the measurement.
  sandbox.fault({ method: 'POST', path: '/api/pagarMe/criarPedido', status: 500, body: {} });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await settled(page.getByRole('dialog'));
  await page
    .getByRole('dialog')
    .getByRole('button', { name: 'Pagar com Cartão de Crédito' })
    .click();
  await expect(screen(page, 'PagarCartaoCredito').getByTestId('falha-carregamento')).toBeVisible();
  // The failure is told in two places, the body and the snack bar; both must be up so that one axe
  // run covers them.
  await settled(snackbar(page));
  await expectAccessible(page, 'card payment that failed');
});

test('contracts and notifications with their dialogs', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 1);
  await openApp(page, '/contratos');
  const contratos = screen(page, 'Contratos');
  // Picks a card by any text on it, a contract number or a word such as "Negociação". The text has
  // to fit a single card: Playwright refuses to click when a locator finds two.
  const item = (texto: string) => contratos.getByTestId('item-contrato').filter({ hasText: texto });
  await expect(item('2022/0102')).toBeVisible();
  await expectAccessible(page, 'contract list');

  await item('2022/0102').getByRole('button', { name: 'Opções' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'contract options dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Normalizar Conexão' }).click();
  // The options dialog and the unlock dialog have the same role, so settled alone could pass on
  // the old one. The text that belongs to the new one is awaited first.
  await expect(page.getByRole('dialog').getByText('Confirmar Pagamento')).toBeVisible();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'unlock dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // This options dialog is not measured again, so there is no settled call; the click waits by
  // itself until the button can be pressed.
  await item('Negociação').getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Dados do contrato' }).click();
  await expect(contratos.getByRole('heading', { name: 'Dados do contrato' })).toBeVisible();
  // Awaited besides the heading, so that axe measures the contract's data and not a title over an
  // empty body.
  await expect(contratos.getByTestId('dados-contrato')).toBeVisible();
  await expectAccessible(page, 'contract data');
  await contratos.getByRole('button', { name: 'Solicitar correção' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'correction dialog');

  // An id in the address opens that notification's dialog over the list. Closing it uncovers the
  // list, which is measured second without another load.
  await openApp(page, '/notificacoes?id=101');
  await settled(page.getByTestId('dialog-notificacao'));
  await expectAccessible(page, 'notification dialog');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('dialog-notificacao')).toHaveCount(0);
  await expectAccessible(page, 'notification list');
});

test("documents: a contract's list with every status, all documents, signing and viewing", async ({
  page,
  sandbox,
}) => {
  const documentos = await openDocumentos(page, sandbox, { contratoId: 101 });
  await expect(documento(page, 'CPF do Titular')).toBeVisible();
  await expectAccessible(page, "a contract's documents");
  // The shared header's icon buttons are full 48 × 48 targets, not only their hit areas.
  for (const name of ['Voltar', 'Atualizar']) {
    // boundingBox returns null for an element that is not drawn; the test has already seen this
    // screen's cards, so the header is expected to be there.
    const box = (await documentos.locator('header').getByRole('button', { name }).boundingBox())!;
    expect([box.width, box.height], name).toEqual([48, 48]);
  }

  await documento(page, 'Comprovante de Residência')
    .getByRole('button', { name: 'Visualizar' })
    .click();
  // A locator searches again each time it is used, so this one serves every document opened below,
  // whichever viewer is on screen at that moment.
  const ver = screen(page, 'VerDocumento');
  await expect(ver.getByTestId('pdf-page').first()).toBeVisible();
  await expectAccessible(page, 'a PDF document');
  await (await dedos(page)).toqueDuplo({ x: 200, y: 200 });
  // Shows that the double tap has taken effect; without this wait axe could measure the page
  // before the zoom.
  await expect(ver.getByTestId('pdf-page-nitida')).toBeVisible();
  await expectAccessible(page, 'a PDF document zoomed');
  await page.goBack();
  await documento(page, 'CPF do Titular').getByRole('button', { name: 'Visualizar' }).click();
  await expect(ver.getByRole('img', { name: 'Documento' })).toBeVisible();
  await expectAccessible(page, 'an image document');
  await page.goBack();
  // The same document opened well earlier in the test. The step counts on the viewer asking for
  // the file again: a copy kept from the first time would show the PDF, and the failure body would
  // never come.
  sandbox.fault({ path: '/__files/*', status: 503, html: true, times: 1 });
  await documento(page, 'Comprovante de Residência')
    .getByRole('button', { name: 'Visualizar' })
    .click();
  await expect(ver.getByTestId('falha-carregamento')).toBeVisible();
  await expectAccessible(page, 'a document that failed to load');
  await page.goBack();

  // No times limit here, since the block below may press "Assinar" more than once and each attempt
  // has to fail. The fault therefore stays until the sandbox's list of faults is emptied, before
  // the test goes back.
  sandbox.fault({ path: '/api/documento/downloadByExternalId', status: 500, body: {} });
  // toPass repeats press and check until both succeed. The one-second limits keep a press that
  // opened nothing from using up the default waiting time before the next try.
  await expect(async () => {
    await documento(page, 'Termo de Adesão')
      .getByRole('button', { name: 'Assinar' })
      .click({ timeout: 1000 });
    await expect(screen(page, 'AssinarDocumento')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(screen(page, 'AssinarDocumento').getByTestId('falha-carregamento')).toBeVisible();
  await settled(snackbar(page));
  await expectAccessible(page, 'a signing page that failed to load');
  sandbox.app.faults = [];
  await page.goBack();
  await expect(documentos).toBeVisible();

  await openApp(page, '/documentos');
  // With no contract in the address the list covers all documents, where one name may stand on
  // several cards; first() keeps the locator to one.
  await expect(documento(page, 'CPF do Titular').first()).toBeVisible();
  await expectAccessible(page, 'all documents');

  // Set before the address is opened again, so that the fresh request for the list is the one that
  // fails.
  sandbox.fault({ path: '/api/mobile/documentos', status: 500, body: {} });
  await openApp(page, '/documentos');
  await expect(screen(page, 'Documentos').getByTestId('falha-carregamento')).toBeVisible();
  await settled(snackbar(page));
  await expectAccessible(page, 'documents that failed to load');
});

test('signing with D4Sign through the viewer', async ({ page, sandbox }) => {
  await openDocumentos(page, sandbox, { customerId: 6, contratoId: 601 });
  await expect(async () => {
    await documento(page, 'Contrato de Prestação de Serviços')
      .getByRole('button', { name: 'Assinar' })
      .click({ timeout: 1000 });
    await expect(screen(page, 'AssinarDocumento')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The button lies two frames deep: the app's signing frame holds a second one, #servico. Waiting
  // for it proves that the signing page has loaded, although axe skips the frame and measures only
  // the app's screen around it.
  await expect(
    page
      .frameLocator('iframe[title="Assinatura do documento"]')
      .frameLocator('#servico')
      .getByRole('button', { name: 'Assinar' }),
  ).toBeVisible();
  await expectAccessible(page, 'signing with D4Sign');
});

test.describe('document upload', () => {
  // Opened from a document card, as the customer does: Comprovante de Residência or Declaração.
  const abrir = (page: Page, sandbox: Sandbox, terceiro: boolean, geracao: boolean) =>
    abrirEnvio(
      page,
      {
        contratoId: 101,
        documentoId: geracao ? 8 : 6,
        tipoDocumentoId: geracao ? 5 : 4,
        tipoDocumentoNome: geracao ? 'Declaração' : 'Comprovante de Residência',
        geracao,
        terceiro,
      },
      sandbox,
    );
  const tela = (page: Page) => screen(page, 'ArmazenarDocumento');
  // Names are matched exactly, so that a button whose longer name contains the one asked for is
  // not found as well.
  const botao = (page: Page, name: string) => tela(page).getByRole('button', { name, exact: true });

  // The wait for the file chooser starts before the press, because the event comes with the press
  // and would be missed afterwards. The file is handed over from memory, and the helper returns
  // only when its name shows on screen.
  async function escolher(page: Page, name: string, mimeType: string, buffer: Buffer) {
    const chooser = page.waitForEvent('filechooser');
    await botao(page, 'Selecionar Arquivo').click();
    await (await chooser).setFiles({ name, mimeType, buffer });
    await expect(tela(page).getByTestId('arquivo-selecionado')).toContainText(name);
  }

  test('choosing, a chosen PDF and image, the ownership and generation dialogs', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 1);
    // The two flags are terceiro and geracao, in that order. True and false open document 6, the
    // Comprovante de Residência, whose "Salvar" asks about ownership; false and true, used further
    // down, open document 8, the Declaração.
    await abrir(page, sandbox, true, false);
    await expect(botao(page, 'Selecionar Arquivo')).toBeVisible();
    await expectAccessible(page, 'upload: choosing');

    // The preview draws its pages from these bytes, so they must form a PDF that can really be
    // read; a file with just the right name and type would not bring up the page awaited next.
    await escolher(page, 'comprovante.pdf', 'application/pdf', pdf(['Comprovante']));
    await expect(tela(page).getByTestId('pdf-page').first()).toBeVisible();
    await expectAccessible(page, 'upload: a chosen PDF');
    await botao(page, 'Salvar').click();
    await settled(page.getByRole('dialog'));
    await expectAccessible(page, 'upload: the ownership dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await abrir(page, sandbox, false, true);
    await escolher(page, 'foto.png', 'image/png', png(320, 200, 0x1e6297, 0xffc82a));
    await expect(tela(page).getByTestId('preview').locator('img')).toBeVisible();
    await expectAccessible(page, 'upload: a chosen image');
    // Opened again to start without a chosen file, so the generation dialog is not measured over
    // the image picked above.
    await abrir(page, sandbox, false, true);
    await botao(page, 'Geração Automática').click();
    await settled(page.getByRole('dialog'));
    await expectAccessible(page, 'upload: the generation dialog');
  });

  for (const semCamera of [false, true]) {
    test(`the camera page${semCamera ? ' with no camera' : ''}`, async ({ page, sandbox }) => {
      // The replacement is added before the app is opened, because an init script acts on pages
      // loaded after it. The app then finds an empty device list from its first look.
      if (semCamera)
        await page.addInitScript(() => {
          navigator.mediaDevices.enumerateDevices = async () => [];
        });
      await signIn(page, sandbox, 1);
      await abrir(page, sandbox, false, false);
      await botao(page, 'Tirar Foto').click();
      const camera = page.getByTestId('camera-screen');
      if (semCamera) await expect(camera).toContainText('Nenhuma câmera encontrada.');
      else await expect(camera.getByTestId('camera-preview')).toBeVisible();
      await expectAccessible(page, semCamera ? 'no camera' : 'the camera page');
    });
  }
});

// The services list is left and entered again several times. A locator made once, such as the one
// for the guide, finds whichever screen is open at the time.
test('digital services: every status, the info dialog, the guide and the failure body', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 1);
  await openApp(page, '/servicos_digitais');
  const servicos = screen(page, 'ServicosDigitais');
  await expect(servicos.getByTestId('item-servico-digital').first()).toBeVisible();
  await expectAccessible(page, 'digital services');

  await servicos.getByRole('button', { name: 'Informação sobre Vorla Música' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'digital service info dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await servicos.getByRole('button', { name: 'Passo a passo de Vorla Play' }).click();
  const guia = screen(page, 'PassoAPasso');
  await expect(guia.getByTestId('senha-oculta')).toBeVisible();
  await expectAccessible(page, 'guide, password hidden');
  // Hidden and shown, the password has different controls around it, so the guide is measured once
  // in each state.
  await guia.getByTestId('mostrar-senha').click();
  await expect(guia.getByTestId('copiar-senha')).toBeVisible();
  await expectAccessible(page, 'guide, password shown');

  await page.goBack();
  await servicos.getByRole('button', { name: 'Passo a passo de Idiomas Online' }).click();
  // The same locator served the previous guide. The "-" in place of an address proves that the
  // guide on screen is now the one with empty values.
  await expect(guia.getByTestId('copiar-url')).toHaveText('-');
  await expectAccessible(page, 'guide with empty values');

  // Limited to GET and set before the screen is opened anew, when the services are asked for
  // again.
  sandbox.fault({ method: 'GET', path: '/api/servicovaloragregado/getMeusSvas', status: 500 });
  await openApp(page, '/servicos_digitais');
  await expect(servicos.getByTestId('falha-carregamento')).toBeVisible();
  await settled(snackbar(page));
  await expectAccessible(page, 'digital services that failed to load');
});

/**
 * A function and not a locator, because the table below is built while the file loads, before any
 * test has a page. Each row likewise receives the page only when its test runs.
 */
const clube = (page: Page) => screen(page, 'ClubeVorla');
// customer, state, what shows it, whether the check fails, whether a snack bar comes with it
for (const [customerId, where, shown, fault, snack] of [
  [1, 'the ambassador panel', (p: Page) => clube(p).getByTestId('painel-embaixador'), false, false],
  [
    2,
    'the join state',
    (p: Page) => clube(p).getByRole('button', { name: 'Quero ser um embaixador!' }),
    false,
    true,
  ],
  [
    5,
    'the centred message',
    (p: Page) => clube(p).getByTestId('mensagem-embaixador'),
    false,
    false,
  ],
  [1, 'the failure body', (p: Page) => clube(p).getByTestId('falha-carregamento'), true, true],
] as const) {
  // Each row becomes one test. The second, for example, signs in as customer 2, waits for "Quero
  // ser um embaixador!" and then for a snack bar, and reports its findings as "club: the join
  // state".
  test(`Clube Vorla: ${where}`, async ({ page, sandbox }) => {
    // Customer 1 appears in two rows; this fault alone turns the ambassador panel into the failure
    // body.
    if (fault) sandbox.fault({ path: '/api/buzzlead/getEmbaixadorByLogado', status: 500 });
    await signIn(page, sandbox, customerId);
    await openApp(page, '/clube_vorla');
    await expect(shown(page)).toBeVisible();
    // Expected in every row, the failing one included: the carousel does not depend on the
    // ambassador check.
    await expect(clube(page).getByTestId('vorla-carousel')).toBeVisible();
    if (snack) await settled(snackbar(page));
    await expectAccessible(page, `club: ${where}`);
  });
}

test('invoices: the Pix QR code, the bank-slip line warning and the invoice PDF', async ({
  page,
  sandbox,
  context,
}) => {
  // "Copiar código" writes to the clipboard, so the permission is given for the sandbox's origin
  // before the app opens; a refused write could leave the dialog open.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  await openFaturas(page, sandbox);
  await card(page, '05/12/2026')
    .getByRole('button', { name: /Pagar com/ })
    .click();
  // The QR code is reached from the snack bar that follows the payment button, not from the
  // options dialog used in the other invoice test.
  await snackbar(page).getByRole('button', { name: 'Ver QR Code' }).click();
  const pix = page.getByRole('dialog', { name: 'Pagar com Pix' });
  // Waits for the code's image and not just for the dialog, which could be on screen before it.
  await settled(pix.getByRole('img'));
  await expectAccessible(page, 'Pix QR code dialog');
  await pix.getByRole('button', { name: 'Copiar código' }).click();
  await expect(pix).toHaveCount(0);

  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('button', { name: 'Visualizar' }).click();
  const fatura = page.getByRole('dialog', { name: 'Fatura' });
  await expect(fatura.getByTestId('pdf-page')).toHaveCount(1);
  await settled(fatura);
  await expectAccessible(page, 'invoice PDF');

  // A fault with status 200 is simply a prepared answer. It replaces the list by one invoice whose
  // card must bring up the warning checked below, so new values for it need that check run again.
  sandbox.fault({
    path: '/api/mobile/faturas',
    status: 200,
    body: {
      faturas: [
        {
          id: 9901,
          fatura_id: 990101,
          contrato: { id: 101, numero: '2021/0101' },
          dia_vencimento: '20/01/2027',
          valor: 'R$ 24,61',
          cod_barras: '00190.00009 01149.718601 68524.522114 7 75860000102656',
          pago: false,
          pago_por_cartao: false,
          atrasado: false,
          enable_creditcard_payment_option: false,
        },
      ],
    },
  });
  await openFaturas(page, sandbox);
  await expect(card(page, '20/01/2027').getByText('Confira o código no boleto')).toBeVisible();
  await expectAccessible(page, 'bank-slip line with its warning');
});

test('the app lock: the offer, the drawer switch and the lock screen', async ({
  page,
  sandbox,
}) => {
  // The biometric plugin's browser simulation: a phone with a fingerprint; its prompt is
  // confirm(), confirmed here only for "Ativar".
  await page.addInitScript(() => localStorage.setItem('vorla-biometria', 'digital'));
  let confirmPrompt = true;
  // The handler reads confirmPrompt when a prompt arrives, so one registration serves both halves:
  // true accepts the prompt behind "Ativar", false refuses the one at the next start. It is
  // registered before the first prompt, because with no handler Playwright dismisses dialogs
  // itself.
  page.on('dialog', (d) => void (confirmPrompt ? d.accept() : d.dismiss()));
  // Signs in through the code screen and not with signIn, since the offer of the lock comes after
  // the code is confirmed.
  await openCodeScreen(page, '52998224725');
  await codeField(page).fill(await lastCode(sandbox, '52998224725'));
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  const offer = page.getByRole('dialog', { name: 'Biometria' });
  await settled(offer);
  await expectAccessible(page, 'lock offer');
  await offer.getByRole('button', { name: 'Ativar' }).click();
  await expect(snackbar(page)).toHaveText('Biometria ativada.');

  await activePage(page).getByTestId('nav-bar').getByRole('button', { name: 'Perfil' }).click();
  await settled(page.getByRole('switch', { name: 'Entrar com biometria' }));
  await expectAccessible(page, 'drawer with the lock switch');

  // Has to change before the app is opened again: the prompt comes with the start, and its refusal
  // produces the message awaited below.
  confirmPrompt = false;
  await openApp(page, '/');
  const lock = page.getByTestId('tela-bloqueio');
  await expect(lock.getByTestId('mensagem-bloqueio')).toHaveText(
    'Não foi possível confirmar. Tente novamente.',
  );
  await settled(lock);
  // The lock is drawn over the app with a heading of its own, so the headings are counted inside
  // it and not in the page underneath.
  await expectAccessible(page, 'lock screen', lock);
});

test('lists of a thousand, windowed: at the top, far down, at the end and reloading', async ({
  page,
  sandbox,
}) => {
  // Neither fault has a times limit, so each load of either list gets the thousand rows.
  sandbox.fault([
    { method: 'GET', path: '/api/mobile/faturas', body: { faturas: manyInvoices(1000) } },
    {
      method: 'GET',
      path: '/api/mobile/notificacoes',
      body: { notificacoes: manyNotifications(1000) },
    },
  ]);
  await signIn(page, sandbox);
  for (const [path, nome, titulo] of [
    ['/faturas?contrato=false', 'Faturas', 'Faturas'],
    ['/notificacoes', 'Notificacoes', 'Notificações'],
  ] as const) {
    await openApp(page, path);
    const list = screen(page, nome).getByRole('list', { name: titulo });
    await settled(list.getByRole('listitem').first());
    await expectAccessible(page, `${titulo}: a thousand, at the top`);
    // The element that scrolls is the screen's own body, not the window, so the scrolling below is
    // done on it.
    const body = screen(page, nome).locator('main[data-frame-body]');
    for (const [where, to] of [
      ['far down', 'half'],
      ['at the end', 'end'],
    ] as const) {
      // With 1000 rows of similar height, half of the scroll height brings row 500 near the view,
      // and the full height brings row 1000.
      await body.evaluate(
        (el, t) => el.scrollTo(0, t === 'end' ? el.scrollHeight : el.scrollHeight / 2),
        to,
      );
      const place = to === 'end' ? '1000' : undefined;
      // A windowed list keeps only some rows in the page, so counting elements would not find the
      // 500th. aria-posinset gives a row's place in the whole list, whatever is drawn around it.
      await settled(
        place
          ? list.locator(`[role="listitem"][aria-posinset="${place}"]`)
          : list.locator('[role="listitem"][aria-posinset="500"]'),
      );
      await expectAccessible(page, `${titulo}: a thousand, ${where}`);
    }
  }
  // Reading an unread notification reloads the list under the slim bar, the rows still drawn.
  // Taken before the lasting fault above: the first fault that matches answers.
  sandbox.app.faults.unshift({
    method: 'GET',
    path: '/api/mobile/notificacoes',
    body: { notificacoes: manyNotifications(1000) },
    delayMs: 1500,
    times: 1,
  });
  const list = screen(page, 'Notificacoes').getByRole('list', { name: 'Notificações' });
  // The loop ended on the notifications, scrolled to the end, so first() is the first unread one
  // among the rows now drawn, not among the thousand.
  const unread = list.getByRole('button', { name: /, Não lida$/ }).first();
  await unread.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
  const barra = page.getByRole('progressbar', { name: 'Atualizando' });
  await expect(barra).toBeVisible();
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'Notificações: a thousand, reloading');
  await page.screenshot({ path: 'test-results/notificacoes-mil-recarregando.png' });
  // The bar going away shows that the delayed answer has come and the reload has ended.
  await expect(barra).toHaveCount(0);
});
