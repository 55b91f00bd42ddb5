// The account with no connection: the last answers kept per sign-in, drawn under the notice
// after a restart, erased at sign-out; and with a connection, drawn at once.
import type { BrowserContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import {
  activePage,
  expect,
  openApp,
  recordLaunches,
  screen,
  signIn,
  snackbar,
  test,
  type Sandbox,
} from './fixtures';
import { codeField, documentoField, lastCode, openLogin } from './sign_in_helpers';
import { escolherArquivo } from './documentos_support';

const MSG_SEM_CONEXAO = 'Sem conexão. Tente novamente quando estiver online.';
/**
 * Contract 102, invoice 880103: the same two ids appear in the key of the stored answer,
 * FaturasPixCall(102,880103).
 */
const PIX_PATH = '/api/mobile/contratos/102/faturas/880103/dadospagamento';
/** Maria's (customer 1) and the Padaria's (customer 2) invoices and contracts, as shown. */
const MARIA = { nome: 'Maria', vencimento: '05/12/2026', contrato: '2021/0101' };
/**
 * The two customers have no name, due date or contract number in common, so any of Maria's texts
 * found after the Padaria has signed in must be a leftover.
 */
const PADARIA = { nome: 'Padaria Pão Dourado', vencimento: '10/01/2027', contrato: '2020/0201' };

// The notice prints local time. An answer stored at 09:14-03:00 reads "09:14" in this zone but
// would read "12:14" on a machine set to UTC.
test.use({ timezoneId: 'America/Sao_Paulo' });

test.beforeEach(async ({ context, sandbox }) => {
  // Without these permissions the page may not read the clipboard back, and the copied codes could
  // not be compared. They are granted per origin, which is known only once the sandbox runs.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
});

/**
 * Looked up within the page on top, as the screens left open below it may carry a bar and a notice
 * of their own.
 */
const bar = (page: Page) => activePage(page).getByTestId('nav-bar');
const aviso = (page: Page) => activePage(page).getByTestId('aviso-sem-conexao');
/**
 * The due date serves as the invoice's name here: it has to occur on one card only.
 */
const faturaCard = (page: Page, vencimento: string) =>
  screen(page, 'Faturas').getByTestId('item-fatura').filter({ hasText: vencimento });
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The stored answers in the app's storage, key and value. */
const storedAnswers = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('vorla.resposta:'))
        .map((k) => [k, localStorage.getItem(k) ?? '']),
    ),
  );
/**
 * A key holds the call with its arguments, so the same call for another contract or invoice has an
 * entry of its own.
 */
const storedKeys = async (page: Page) => Object.keys(await storedAnswers(page));

/** Every answer of the back end is lost on the way (the sandbox drops the connection). */
const dropEveryAnswer = (sandbox: Sandbox) => sandbox.fault({ path: '/api/*', drop: true });

/** Closes the app and starts it again from its launcher address. */
const restart = (page: Page) => openApp(page, '/');

/**
 * Works only with the main screen in front. The wait at the end lets callers look at the invoices
 * straight away.
 */
async function openFaturasFromHome(page: Page) {
  await screen(page, 'PrincipalNew').getByRole('button', { name: 'Minhas Faturas' }).click();
  await expect(screen(page, 'Faturas')).toBeVisible();
}

/** Signed in, the customer opens the invoices, copies a Pix code, and opens the contracts. */
async function useTheAppOnline(page: Page) {
  // The greeting carries the name only once the user record has been answered, so that record is
  // there to be stored.
  await expect(screen(page, 'PrincipalNew').getByTestId('saudacao')).toContainText(MARIA.nome);
  await openFaturasFromHome(page);
  await faturaCard(page, MARIA.vencimento)
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  // Read after the snack bar, which tells that the copy is done. Callers compare this code with
  // the one they get later without a connection.
  const codigo = await clipboard(page);
  // The last stop of the round. It leaves four answers to be stored: the user, the invoices, the
  // Pix code of one invoice and the contracts.
  await bar(page).getByRole('button', { name: 'Contratos' }).click();
  await expect(screen(page, 'Contratos').getByText(MARIA.contrato)).toBeVisible();
  return codigo;
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  // Waits until the page itself knows, so the next tap is not made while it still believes it is
  // online. Unlike dropped answers, this also changes navigator.onLine and sends the page an
  // event.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test('after a restart with no connection: the greeting, the invoices under the notice, the Pix code and its QR, the contracts; back online the screen reloads once', async ({
  page,
  context,
  sandbox,
}) => {
  // The stored answers are dated 21/12 at 09:14 in São Paulo.
  await page.clock.install({ time: new Date('2026-12-21T09:14:00-03:00') });
  await signIn(page, sandbox);
  await openApp(page, '/');
  const codigo = await useTheAppOnline(page);
  // Overwrites the copied code, so finding it in the clipboard again further down proves a new
  // copy.
  await page.evaluate(() => navigator.clipboard.writeText('outro'));

  // Only the /api/ calls are lost. The app's own files still load, which the restart needs, and
  // the phone still reports a connection.
  dropEveryAnswer(sandbox);
  await restart(page);
  const home = screen(page, 'PrincipalNew');
  await expect(home.getByTestId('saudacao')).toContainText(`Olá ${MARIA.nome},`);
  await expect(aviso(page)).toHaveText('Sem conexão. Dados de 21/12 às 09:14.');
  // The notice says what happened: no failure snack bar over the stored data (it would have
  // been shown with the outage that raised the notice).
  await expect(snackbar(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-principal.png' });

  await openFaturasFromHome(page);
  await expect(aviso(page)).toHaveText('Sem conexão. Dados de 21/12 às 09:14.');
  await expect(snackbar(page)).toHaveCount(0);
  // The complete list, the same four invoices as with a connection.
  await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(4);
  await expect(screen(page, 'Faturas').getByTestId('falha-carregamento')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-faturas.png' });

  // Now the phone itself has no connection as well.
  await goOffline(context, page);
  // The copy made online is already in the log, so the tap is measured against this count and not
  // against zero.
  const pixRequests = sandbox.requests({ path: PIX_PATH }).length;
  await faturaCard(page, MARIA.vencimento)
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  expect(await clipboard(page)).toBe(codigo);
  expect(sandbox.requests({ path: PIX_PATH })).toHaveLength(pixRequests);
  await snackbar(page).getByRole('button', { name: 'Ver QR Code' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pagar com Pix' });
  const qr = dialog.getByRole('img', { name: 'QR Code Pix da fatura de R$ 109,90' });
  await expect(qr).toBeVisible();
  // The QR code is read as a camera would: the screenshot is decoded into RGBA pixels, and jsQR
  // looks for a code in them. If it finds none the result is undefined, and the comparison fails.
  const png = PNG.sync.read(await qr.screenshot());
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(codigo);
  await page.screenshot({ path: 'test-results/offline-pix-qr.png' });
  await dialog.getByRole('button', { name: 'Fechar' }).click();

  // The typed line copies from the stored invoice too.
  await faturaCard(page, MARIA.vencimento)
    .getByRole('button', { name: /Copiar código de barras/ })
    .click();
  await expect(snackbar(page)).toHaveText('Código de Barras copiado.');
  // 47 digits and nothing else: spaces or dots left in the copied line would fail the match.
  expect(await clipboard(page)).toMatch(/^\d{47}$/);

  // A stored invoice may have been paid since: no card payment; the download needs the back
  // end, and says so.
  await faturaCard(page, MARIA.vencimento).getByRole('button', { name: 'Mais opções' }).click();
  const opcoes = page.getByRole('dialog');
  // Waiting for this button first makes sure the options are drawn; only then does the missing
  // card payment mean anything.
  await expect(opcoes.getByRole('button', { name: 'Visualizar' })).toBeVisible();
  await expect(opcoes.getByRole('button', { name: /Cartão de Crédito/ })).toHaveCount(0);
  // A position in the request log. The check further down looks at what was added since, for the
  // download, the view and the Pix code together.
  const before = sandbox.app.requests.length;
  await opcoes.getByRole('button', { name: 'Download da Fatura' }).click();
  await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await faturaCard(page, '15/01/2027').getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Visualizar' }).click();
  await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Its Pix code was never copied: nothing stored to stand in.
  await faturaCard(page, '15/01/2027')
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);
  // Compared as a list of paths, so a failure names the call that went out.
  expect(sandbox.app.requests.slice(before).map((r) => r.path)).toEqual([]);
  // The options' QR code draws from the stored code as well.
  await faturaCard(page, MARIA.vencimento).getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pagar com QR Code Pix' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Pagar com Pix' }).getByTestId('pix-qr-code'),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();

  await bar(page).getByRole('button', { name: 'Contratos' }).click();
  await expect(screen(page, 'Contratos').getByText(MARIA.contrato)).toBeVisible();
  await expect(aviso(page)).toHaveText('Sem conexão. Dados de 21/12 às 09:14.');
  await expect(snackbar(page)).not.toHaveText('Não foi possível carregar os contratos.');

  // The connection returns: the screen on top asks once, and the notice goes.
  sandbox.app.faults = [];
  // The faults go before the connection returns, or the reload would be lost like the calls before
  // it. The position taken here limits the count to calls made after the return.
  const from = sandbox.app.requests.length;
  await context.setOffline(false);
  await expect(aviso(page)).toHaveCount(0);
  // A second reload would follow the first within moments; the pause gives it time to show up in
  // the count.
  await page.waitForTimeout(1000);
  const asked = sandbox.app.requests.slice(from).map((r) => r.path);
  expect(asked.filter((p) => p === '/api/mobile/contratos')).toHaveLength(1);
  // The invoices are still open below the contracts, yet only the screen on top asks.
  expect(asked.filter((p) => p === '/api/mobile/faturas')).toHaveLength(0);
  await expect(screen(page, 'Contratos').getByText(MARIA.contrato)).toBeVisible();
});

test("a weak signal: the connection returns while the list's call is still on its way, which then fails; the list loads once afresh", async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await openFaturasFromHome(page);
  await expect(faturaCard(page, MARIA.vencimento)).toBeVisible();
  // Starts the app afresh, so that the invoices are next drawn from the stored answer while their
  // own call is under way.
  await restart(page);

  // The invoice call is held on its way until the test lets it fail.
  let perder: () => Promise<void> = async () => {};
  // Resolves when the invoice call has been caught. The test must not go offline earlier, or the
  // call would fail at once instead of hanging.
  const chegou = new Promise<void>((ok) => {
    void page.route(
      '**/api/mobile/faturas',
      (route) => {
        // The route is neither continued nor aborted here, which leaves the request pending. The
        // abort is only kept for the test to call; with times: 1 the later fresh load passes
        // through to the sandbox.
        perder = () => route.abort('internetdisconnected');
        ok();
      },
      { times: 1 },
    );
  });
  await openFaturasFromHome(page);
  await chegou;
  await expect(faturaCard(page, MARIA.vencimento)).toBeVisible();
  await goOffline(context, page);
  await expect(aviso(page)).toHaveText(/^Sem conexão\. Dados de /);
  await context.setOffline(false);
  // The order matters: the page has to be online again before the old call fails, as the return
  // alone must not be the app's only chance to reload.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  // The held call never reached the sandbox, so it is not part of this count, and the fresh load
  // makes it from + 1.
  const from = sandbox.requests({ path: '/api/mobile/faturas' }).length;
  await perder();

  // One fresh load once the lost call has ended, and its answer drawn: a stored invoice offers
  // no card payment, a fresh one does.
  await expect.poll(() => sandbox.requests({ path: '/api/mobile/faturas' }).length).toBe(from + 1);
  await faturaCard(page, MARIA.vencimento).getByRole('button', { name: 'Mais opções' }).click();
  await expect(
    page.getByRole('dialog').getByRole('button', { name: 'Pagar com Cartão de Crédito' }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(aviso(page)).toHaveCount(0);
  await expect(snackbar(page)).toHaveCount(0);
  // Counted again at the end: the poll above stopped at the first new request and would not have
  // seen another one follow.
  expect(sandbox.requests({ path: '/api/mobile/faturas' })).toHaveLength(from + 1);
  await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(4);
});

test('with no connection and nothing stored, the failure body shows under "Sem conexão."; back online the screens on top load again, the club with its banners, the main screen once it is on top', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await expect(screen(page, 'PrincipalNew').getByTestId('saudacao')).toContainText(MARIA.nome);
  // Lets the main screen finish its calls, so that going offline does not cut one short and change
  // what is stored.
  await page.waitForLoadState('networkidle');
  await goOffline(context, page);

  // Never opened: nothing stored, so the failure body, and the notice says why.
  await bar(page).getByRole('button', { name: 'Contratos' }).click();
  const contratos = screen(page, 'Contratos');
  await expect(contratos.getByTestId('falha-carregamento')).toContainText(
    'Não foi possível carregar os contratos.',
  );
  // Without stored data there is no date to give, so the whole text is the first sentence of the
  // usual notice.
  await expect(aviso(page)).toHaveText('Sem conexão.');
  await page.screenshot({ path: 'test-results/offline-sem-dados.png' });

  // The club opened on a signal that drops every answer, then the phone goes offline.
  await context.setOffline(false);
  // The phone is back online only because the app has to load again; from here its calls are sent
  // but their answers are lost.
  dropEveryAnswer(sandbox);
  await openApp(page, '/clube_vorla');
  const clube = screen(page, 'ClubeVorla');
  await expect(clube.getByTestId('falha-carregamento')).toBeVisible();
  // Lost answers do not change navigator.onLine. Without this step, switching the connection on
  // below would be no change at all, and the app would have nothing to react to.
  await goOffline(context, page);
  await expect(aviso(page)).toHaveText('Sem conexão.');
  await expect(clube.getByTestId('banners-clube')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-clube.png' });
  // Cleared while still offline, so the reload set off by the return gets a real answer.
  sandbox.app.faults = [];
  await context.setOffline(false);
  await expect(aviso(page)).toHaveCount(0);
  await expect(clube.getByTestId('banners-clube')).toBeVisible();
  await expect(clube.getByTestId('falha-carregamento')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-clube-de-volta.png' });

  // The main screen is left offline under the stored greeting; the connection returns while
  // another screen is on top; once the main screen is back on top it asks once by itself.
  dropEveryAnswer(sandbox);
  // The user record was stored at the first visit, so the notice has a date here, unlike on the
  // contracts and the club.
  await restart(page);
  await expect(aviso(page)).toHaveText(/^Sem conexão\. Dados de /);
  await goOffline(context, page);
  await openFaturasFromHome(page);
  // No date: the invoices have not been opened in this test so far, and nothing of theirs is
  // stored.
  await expect(aviso(page)).toHaveText('Sem conexão.');
  sandbox.app.faults = [];
  // Both counts are taken while offline, when no call can reach the sandbox, so they stand still
  // until the connection returns.
  const usuario = sandbox.requests({ path: '/api/mobile/usuario' }).length;
  const faturas = sandbox.requests({ path: '/api/mobile/faturas' }).length;
  await context.setOffline(false);
  // The screen on top loads again; the main screen below waits for its turn.
  await expect(screen(page, 'Faturas').getByTestId('item-fatura').first()).toBeVisible();
  await expect(aviso(page)).toHaveCount(0);
  expect(sandbox.requests({ path: '/api/mobile/faturas' })).toHaveLength(faturas + 1);
  // Unchanged: the main screen has noticed nothing yet, or has put its reload off until it is on
  // top.
  expect(sandbox.requests({ path: '/api/mobile/usuario' })).toHaveLength(usuario);
  // Taken before going back, as the return to the main screen is what asks for the banners.
  const banners = sandbox.requests({ path: '/api/mobile/banners' }).length;
  await page.goBack();
  const home = screen(page, 'PrincipalNew');
  await expect(home).toBeVisible();
  await expect(aviso(page)).toHaveCount(0);
  await expect(home.getByTestId('saudacao')).toContainText(MARIA.nome);
  // The user record once, then the banners it brings.
  await expect
    .poll(() => sandbox.requests({ path: '/api/mobile/banners' }).length)
    .toBe(banners + 1);
  // Checked once the banners have been asked for. They come after the user record, so a count of
  // one more is final by then.
  expect(sandbox.requests({ path: '/api/mobile/usuario' })).toHaveLength(usuario + 1);
});

test('with a connection the stored list is drawn before its answer, without the notice, and replaced in place', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await openFaturasFromHome(page);
  await expect(faturaCard(page, MARIA.vencimento)).toBeVisible();
  await restart(page);

  // The answer takes 2.5 seconds, while the list must be visible within 1 second, so what is drawn
  // first can only be the stored one.
  sandbox.fault({ path: '/api/mobile/faturas', delayMs: 2500, times: 1 });
  const from = sandbox.app.requests.length;
  await openFaturasFromHome(page);
  // Drawn from the stored answer while the request is still under way.
  await expect(faturaCard(page, MARIA.vencimento)).toBeVisible({ timeout: 1000 });
  // The notice belongs to a failed call or a lost connection; stored data shown ahead of a slow
  // answer does not raise it.
  await expect(aviso(page)).toHaveCount(0);
  await expect(screen(page, 'Faturas').getByText('Carregando...')).toHaveCount(0);
  // Until the fresh answer is in, no card payment.
  await faturaCard(page, MARIA.vencimento).getByRole('button', { name: 'Mais opções' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Visualizar' })).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: /Cartão/ })).toHaveCount(0);
  // The options stay open throughout: the button appears in the same dialog when the fresh answer
  // arrives. The 5 seconds leave room for what remains of the 2.5.
  await expect(
    page.getByRole('dialog').getByRole('button', { name: 'Pagar com Cartão de Crédito' }),
  ).toBeVisible({ timeout: 5000 });
  expect(sandbox.requests({ path: '/api/mobile/faturas' }).length).toBeGreaterThan(0);
  const faturas = sandbox.app.requests.slice(from).filter((r) => r.path === '/api/mobile/faturas');
  // Exactly one call: drawing the stored list first does not cost a second request.
  expect(faturas).toHaveLength(1);
  await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(4);
});

test("sign-out erases the stored answers; the next customer never sees the first one's, online or offline", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await useTheAppOnline(page);
  // An answer is stored in a task of its own once drawn: waited for, not read at once.
  await expect
    .poll(() => storedKeys(page))
    .toEqual(
      expect.arrayContaining([
        'vorla.resposta:UsuarioCall()',
        'vorla.resposta:FaturasCall()',
        'vorla.resposta:FaturasPixCall(102,880103)',
        'vorla.resposta:ContratosCall()',
      ]),
    );

  await bar(page).getByRole('button', { name: 'Perfil' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Sair' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  // Read once, without polling: by the time the signed-out screen is visible the erasing has to be
  // finished.
  expect(await storedAnswers(page)).toEqual({});

  // The Padaria signs in on the same phone.
  await openLogin(page);
  // The second customer signs in through the screens, so the app goes on with the storage that the
  // sign-out left behind.
  await documentoField(page).pressSequentially('11222333000181');
  await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
  // Looked up by the document just typed, so it is the Padaria's code and not one sent to somebody
  // else.
  await codeField(page).fill(await lastCode(sandbox, '11222333000181'));
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  await expect(screen(page, 'PrincipalNew').getByTestId('saudacao')).toContainText(PADARIA.nome);
  await openFaturasFromHome(page);
  await expect(faturaCard(page, PADARIA.vencimento)).toBeVisible();
  // Checked once the Padaria's own invoice is visible; on an empty list the absence of Maria's
  // would prove nothing.
  await expect(faturaCard(page, MARIA.vencimento)).toHaveCount(0);

  // From here on the screens can draw only from the store, so anything left of Maria's answers
  // would come to light.
  dropEveryAnswer(sandbox);
  await restart(page);
  await expect(screen(page, 'PrincipalNew').getByTestId('saudacao')).toContainText(PADARIA.nome);
  await openFaturasFromHome(page);
  await expect(aviso(page)).toBeVisible();
  await expect(faturaCard(page, PADARIA.vencimento)).toBeVisible();
  await expect(faturaCard(page, MARIA.vencimento)).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Contratos' }).click();
  // Never opened by the Padaria: nothing stored, so the failure body as ever.
  await expect(
    screen(page, 'Contratos').getByRole('button', { name: 'Tentar novamente' }),
  ).toBeVisible();
  await expect(screen(page, 'Contratos').getByText(MARIA.contrato)).toHaveCount(0);

  // Waits until something of the Padaria's is stored. On an empty store all the checks below would
  // pass without testing anything.
  await expect.poll(async () => JSON.stringify(await storedAnswers(page))).toContain('Padaria');
  const stored = JSON.stringify(await storedAnswers(page));
  // Looks for Maria by name, due date, contract number, invoice id and amount, so a leftover of
  // any of her stored answers is caught by at least one of them.
  for (const maria of ['Maria', MARIA.vencimento, MARIA.contrato, '880103', 'R$ 109,90'])
    expect(stored).not.toContain(maria);
});

test('a stored answer 31 days old is not shown, and is gone from the store', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await openFaturasFromHome(page);
  await expect(faturaCard(page, MARIA.vencimento)).toBeVisible();

  // Installed after the answers were stored with the real time and before the restart: 31 days
  // times 86,400,000 milliseconds ahead, so at the next start they are 31 days old.
  await page.clock.install({ time: Date.now() + 31 * 24 * 60 * 60 * 1000 });
  dropEveryAnswer(sandbox);
  await restart(page);
  // "Cliente" stands in when no name is known: the stored user record has grown too old as well.
  await expect(screen(page, 'PrincipalNew').getByTestId('saudacao')).toContainText('Olá Cliente,');
  await openFaturasFromHome(page);
  await expect(screen(page, 'Faturas').getByTestId('falha-carregamento')).toContainText(
    'Ocorreu um erro ao consultar as faturas.',
  );
  await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(0);
  // No notice here: the phone reports a connection, and no stored data is on screen that would
  // need a date.
  await expect(aviso(page)).toHaveCount(0);
  // Too old means removed, not just skipped, so the entry does not stay on the phone.
  expect(Object.keys(await storedAnswers(page))).not.toContain('vorla.resposta:FaturasCall()');
});

test('a stored answer that cannot be read is dropped without an error on screen, and reported as non-fatal', async ({
  page,
  sandbox,
}) => {
  // Gathered from the start of the test, because the damaged entry is read while the app runs and
  // an uncaught error would otherwise go unnoticed.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, sandbox);
  await openApp(page, '/');
  await openFaturasFromHome(page);
  await expect(faturaCard(page, MARIA.vencimento)).toBeVisible();
  // Cut short in the middle of the list, as a write that never finished would leave it.
  await page.evaluate(() => {
    const key = 'vorla.resposta:FaturasCall()';
    const raw = localStorage.getItem(key) ?? '';
    // slice cuts an odd half down to a whole number: of 1001 characters, 500 remain. The key stays
    // in place, so the app finds an entry but cannot make sense of it.
    localStorage.setItem(key, raw.slice(0, raw.length / 2));
  });

  dropEveryAnswer(sandbox);
  // The restart makes the app read the entry from storage again. With the answers dropped, nothing
  // fresh can hide the damage.
  await restart(page);
  await openFaturasFromHome(page);
  await expect(screen(page, 'Faturas').getByTestId('falha-carregamento')).toBeVisible();
  await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(0);
  // The entry is removed when reading fails, so the same damage is not met again at the next
  // visit.
  expect(Object.keys(await storedAnswers(page))).not.toContain('vorla.resposta:FaturasCall()');
  expect(errors).toEqual([]);
  const crashes = (await (await fetch(`${sandbox.url}/__sandbox/crashes`)).json()) as {
    fatal: boolean;
    information?: string;
  }[];
  // Looks for one matching report among possibly several, as the dropped calls may be reported
  // too. The key is given without the "vorla." that it has in the storage.
  expect(crashes).toContainEqual(
    expect.objectContaining({
      fatal: false,
      information: 'stored answer dropped: resposta:FaturasCall()',
    }),
  );

  // Back online the list loads as ever and is kept again.
  sandbox.app.faults = [];
  await screen(page, 'Faturas').getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(faturaCard(page, MARIA.vencimento)).toBeVisible();
  // Polled because the answer is stored in a task of its own after the list is drawn.
  await expect.poll(() => storedKeys(page)).toContain('vorla.resposta:FaturasCall()');
});

test('with no connection, the actions that need the back end say so and send nothing; what was typed stays', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/contratos');
  const contratos = screen(page, 'Contratos');
  // Opens the options of one contract by its number and returns a locator for the dialog, which is
  // resolved anew at each use and so fits whatever dialog is open then.
  const opcoes = async (numero: string) => {
    await contratos
      .getByTestId('item-contrato')
      .filter({ hasText: numero })
      .getByRole('button', { name: 'Opções' })
      .click();
    return page.getByRole('dialog');
  };
  // The contract's data is up before the connection goes.
  await (await opcoes(MARIA.contrato)).getByRole('button', { name: 'Dados do contrato' }).click();
  await expect(contratos.getByRole('button', { name: 'Solicitar correção' })).toBeVisible();
  await goOffline(context, page);
  // Taken before the first tap, so the check at the end covers the correction, the return to the
  // list and the unlock together.
  const from = sandbox.app.requests.length;

  // Data confirmation: the correction typed stays in its dialog, ready to send.
  await contratos.getByRole('button', { name: 'Solicitar correção' }).click();
  const dialog = page.getByRole('dialog');
  const texto = dialog.getByPlaceholder('Descreva aqui o que deve ser corrigido...');
  await texto.fill('O telefone mudou.');
  await dialog.getByRole('button', { name: 'Solicitar' }).click();
  await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);
  // The dialog stays open with its text after the refusal, so the customer can send it later
  // without typing it again.
  await expect(texto).toHaveValue('O telefone mudou.');
  // Closed by hand, since the refusal does not do it; the open dialog would cover the "Voltar"
  // button.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // Trust unlock, from the list (stored, under the notice, as the reload could not answer).
  await contratos.getByRole('button', { name: 'Voltar' }).click();
  await expect(aviso(page)).toBeVisible();
  await (await opcoes('2022/0102')).getByRole('button', { name: 'Normalizar Conexão' }).click();
  // The customer still confirms as usual: the message comes only when the call would be sent.
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);

  expect(sandbox.app.requests.slice(from).map((r) => r.path)).toEqual([]);
});

test("a contract's invoices are kept apart from the full list, and drawn after a restart under their contract", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/contratos');
  const contratos = screen(page, 'Contratos');
  // Takes the contract's own way to its invoices and waits for the heading that only this form of
  // the screen shows, so the counts after it are not taken from the full list.
  const abrirFaturasDoContrato = async () => {
    await contratos
      .getByTestId('item-contrato')
      .filter({ hasText: MARIA.contrato })
      .getByRole('button', { name: 'Opções' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Faturas' }).click();
    await expect(screen(page, 'Faturas').getByText('Faturas do Contrato')).toBeVisible();
  };
  await abrirFaturasDoContrato();
  // Contract 2021/0101 (id 101) has three of Maria's four invoices; 05/12/2026 is another's.
  await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(3);
  // The key carries the contract's id, 101, not the number 2021/0101 shown on screen.
  await expect.poll(() => storedKeys(page)).toContain('vorla.resposta:FaturasContratoCall(101)');
  // The full list was not opened in this test, so its key must be missing. A contract's three
  // invoices stored under it would later pass for the complete list.
  expect(Object.keys(await storedAnswers(page))).not.toContain('vorla.resposta:FaturasCall()');

  dropEveryAnswer(sandbox);
  // Loads the app anew with every answer dropped, so both the contract and its invoices have to
  // come from the store.
  await openApp(page, '/contratos');
  await expect(aviso(page)).toBeVisible();
  await abrirFaturasDoContrato();
  await expect(aviso(page)).toBeVisible();
  await expect(screen(page, 'Faturas').getByTestId('item-fatura')).toHaveCount(3);
  // This invoice belongs to another contract. Its absence, with the count of three, shows that the
  // contract's own entry was used.
  await expect(faturaCard(page, MARIA.vencimento)).toHaveCount(0);
  // The contract's card above the invoices has to be there without a connection too, not only the
  // invoices.
  await expect(
    screen(page, 'Faturas').getByTestId('item-contrato').filter({ hasText: MARIA.contrato }),
  ).toBeVisible();
});

test('a refused token erases the stored answers with the sign-in', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await useTheAppOnline(page);
  // At least four: the user, the invoices, the Pix code and the contracts. Waited for, so that the
  // token is refused while there is something to erase.
  await expect.poll(async () => (await storedKeys(page)).length).toBeGreaterThan(3);
  // The tokens end on the server only. The app still holds its own and learns of it from the
  // answer to its next call.
  await fetch(`${sandbox.url}/__sandbox/tokens/expire`, { method: 'POST' });
  await bar(page).getByRole('button', { name: 'Faturas' }).click();
  await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
  await expect(screen(page, 'HomePage')).toBeVisible();
  // The same result as a sign-out by hand: the answers go together with the token, not at the next
  // sign-in.
  expect(await storedAnswers(page)).toEqual({});
  expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).toBeNull();
});

// Each action on a screen loaded while online, tapped once the phone is offline: the message,
// and the screen stays as it was.
const acoesSemConexao: [string, string, number, (page: Page) => Promise<void>][] = [
  [
    'a digital service activation',
    '/servicos_digitais',
    1,
    (page) => page.getByRole('button', { name: 'Solicitar' }).first().click(),
  ],
  [
    'joining the club',
    '/clube_vorla',
    2,
    (page) => page.getByRole('button', { name: 'Quero ser um embaixador!' }).click(),
  ],
  [
    "a document's view",
    '/documentos?contrato=false',
    1,
    (page) =>
      page
        .getByTestId('item-documento')
        .filter({ hasText: 'Termo de Desbloqueio' })
        .getByRole('button', { name: 'Visualizar' })
        .click(),
  ],
  [
    "a document's signing",
    '/documentos?contrato=false',
    1,
    (page) =>
      page
        .getByTestId('item-documento')
        .filter({ hasText: 'Contrato de Prestação de Serviços' })
        .getByRole('button', { name: 'Assinar' })
        .click(),
  ],
  [
    "a document's upload",
    '/documentos?contrato=false',
    1,
    (page) =>
      page
        .getByTestId('item-documento')
        .filter({ hasText: 'Declaração de Endereço' })
        .getByRole('button', { name: 'Enviar' })
        .click(),
  ],
  [
    "an unread notification's link",
    '/notificacoes',
    1,
    (page) =>
      page
        .getByTestId('item-notificacao')
        .filter({ hasText: 'Sua internet ficou mais rápida!' })
        .getByRole('button', { name: 'Abrir link' })
        .click(),
  ],
];

// Each entry gives the test name, the screen's address, the customer to sign in and the tap. The
// club is opened by customer 2, the other screens by customer 1.
for (const [nome, path, customerId, agir] of acoesSemConexao) {
  test(`with no connection, ${nome} says so and does nothing else`, async ({
    page,
    context,
    sandbox,
  }) => {
    // Set up before the app opens, so that nothing it launches outside itself can slip past the
    // record.
    const launched = await recordLaunches(page);
    await signIn(page, sandbox, customerId);
    await openApp(page, path);
    // The screen's name before the tap, to compare with afterwards; this way the table needs no
    // column for it.
    const top = await activePage(page).getAttribute('data-screen');
    // The screen must have its data and be idle before the connection goes, or the tap would meet
    // a failure body instead of the button.
    await page.waitForLoadState('networkidle');
    await goOffline(context, page);
    await agir(page);
    await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);
    // Gives a late change of screen, dialog or launch time to appear before the three checks that
    // nothing else happened.
    await page.waitForTimeout(300);
    await expect(activePage(page)).toHaveAttribute('data-screen', top!);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await launched()).toEqual([]);
  });
}

test('with no connection, an unread notification still opens to be read; only its mark waits', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/notificacoes');
  const item = page
    .getByTestId('item-notificacao')
    .filter({ hasText: 'Fatura de dezembro disponível' });
  // Makes sure the notification is unread; for a read one no mark would be needed, and the message
  // below would not come.
  await expect(item.getByTestId('titulo-notificacao')).toHaveAccessibleName(
    'Fatura de dezembro disponível, Não lida',
  );
  await page.waitForLoadState('networkidle');
  await goOffline(context, page);
  await item.getByTestId('titulo-notificacao').click();
  // The message is about the mark that could not be sent. The dialog opens all the same, because
  // its text came with the list.
  await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Fechar' })).toBeVisible();
  await context.setOffline(false);
  // The attempt made offline never reached the sandbox, so on the server the notification is still
  // unread.
  expect(sandbox.requests({ path: /\/ler\/$/ })).toEqual([]);
});

test('with no connection, the file picked for an upload stays, ready to send', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/documentos?contrato=false');
  await page
    .getByTestId('item-documento')
    .filter({ hasText: 'Declaração de Endereço' })
    .getByRole('button', { name: 'Enviar' })
    .click();
  const upload = await escolherArquivo(page);
  // "Salvar" shows that the file has been taken over, so the connection is cut between picking and
  // sending.
  await expect(upload.getByRole('button', { name: 'Salvar' })).toBeVisible();
  await goOffline(context, page);
  await upload.getByRole('button', { name: 'Salvar' }).click();
  await expect(snackbar(page)).toHaveText(MSG_SEM_CONEXAO);
  // The dialog is still open, and with it the picked file, which the second press below depends
  // on.
  await expect(upload).toBeVisible();

  // Back online, the same file goes at the next press.
  await context.setOffline(false);
  // The page has to know about the connection first; pressed too early, the button would bring the
  // same refusal again.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await upload.getByRole('button', { name: 'Salvar' }).click();
  await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
  // One POST in all: the press made offline sent nothing, and the file was not picked a second
  // time.
  expect(sandbox.requests({ method: 'POST', path: '/api/contrato/uploadDocumento' })).toHaveLength(
    1,
  );
});
