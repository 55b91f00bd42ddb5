// A sign-in ends everything that belongs to it: what it showed (a snack bar and its action),
// what it asked for (requests still on their way are aborted, so they hold no connection the
// next customer needs), and what an earlier attempt at signing in asked for (a code sent or
// confirmed for another document never lands in the sign-in of now).
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../sandbox/app';
import {
  activePage,
  expect,
  openApp,
  screen,
  signIn,
  snackbar,
  test,
  type Sandbox,
} from './fixtures';
import {
  codeField,
  documentoField,
  lastCode,
  openCodeScreen,
  openLogin,
  signInFromLanding,
  signOutByDrawer,
} from './sign_in_helpers';
import { recordWhatShows } from './recorders';

const PADARIA = '11222333000181';
/** Customer 6: the code screen of her attempt reads "an***@exemplo.com.br". */
const ANA = '38691502460';

const SOLICITAR = '/api/mobile/solicitarLoginAngular/';
const CONFIRMAR = '/api/mobile/confirmarLoginAngular';

/** Slow enough that no test step waits for it: what arrives in the log before it, did not. */
const SLOW_MS = 20_000;

/** The first request for `documento` to `path`, once it has arrived. */
const firstFor = (sandbox: Sandbox, path: string, documento: string) =>
  sandbox.app.requests.find((r) => r.path === path && r.query.cpf_cnpj === documento);

/**
 * The request was given up by the app before `later` arrived: closed unanswered while fewer
 * requests had come in.
 */
function givenUpBefore(request: LoggedRequest | undefined, later: LoggedRequest | undefined) {
  expect(request?.ended).toEqual({ answered: false, arrivals: expect.any(Number) });
  expect(later).toBeDefined();
  expect(request!.ended!.arrivals).toBeLessThan(later!.arrival);
}

async function backArrow(page: Page) {
  await activePage(page).getByRole('button', { name: 'Voltar' }).click();
}

test('the sign-out closes the Pix snack bar, whose QR code never opens for the next customer', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  await signIn(page, sandbox, 1);
  await openApp(page, '/faturas');
  await activePage(page)
    .getByTestId('item-fatura')
    .filter({ hasText: '05/12/2026' })
    .getByRole('button', { name: /Pagar com/ })
    .click();
  await expect(snackbar(page)).toContainText('Código Pix copiado.');
  await expect(snackbar(page).getByRole('button', { name: 'Ver QR Code' })).toBeVisible();
  // The snack bar's time stands still while the window is in the background, as when the
  // customer switched apps: only the sign-out can take it away.
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));

  await signOutByDrawer(page);
  await expect(snackbar(page)).toHaveCount(0);
  await signInFromLanding(page, sandbox, PADARIA);
  await expect(snackbar(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen(page, 'PrincipalNew')).toContainText('Padaria');
});

test('a code asked for in an earlier attempt is dropped, not pushed over the next sign-in', async ({
  page,
  sandbox,
}) => {
  const visto = await recordWhatShows(page);
  sandbox.fault({ path: SOLICITAR, query: { cpf_cnpj: ANA }, delayMs: SLOW_MS, times: 1 });
  await openLogin(page);
  await documentoField(page).pressSequentially(ANA);
  await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
  await expect.poll(() => firstFor(sandbox, SOLICITAR, ANA)).toBeDefined();
  // Her code is slow to come: back to the landing screen, and in as the bakery.
  await backArrow(page);
  await expect(screen(page, 'HomePage')).toBeVisible();
  await signInFromLanding(page, sandbox, PADARIA);

  givenUpBefore(firstFor(sandbox, SOLICITAR, ANA), firstFor(sandbox, SOLICITAR, PADARIA));
  await expect(screen(page, 'PrincipalNew')).toContainText('Padaria');
  expect((await visto()).screens.filter((s) => s === 'CodigoValidacao')).toHaveLength(1);
  await expect(page.getByText('an***@exemplo.com.br')).toHaveCount(0);
});

test('the login screen shown again offers its button afresh, not the dropped busy state', async ({
  page,
  sandbox,
}) => {
  sandbox.fault({ path: SOLICITAR, query: { cpf_cnpj: ANA }, delayMs: SLOW_MS, times: 1 });
  await openLogin(page);
  await documentoField(page).pressSequentially(ANA);
  // By its test id: a busy button shows a spinner in place of its name.
  const acessar = screen(page, 'Login').getByTestId('acessar');
  await acessar.click();
  await expect(acessar).toHaveAttribute('aria-busy', 'true');
  await backArrow(page);
  await expect(screen(page, 'HomePage')).toBeVisible();
  // The same login page again, by Back: a new attempt, whose button answers at once.
  await page.goBack();
  await expect(acessar).toHaveAttribute('aria-busy', 'false');
  await acessar.click();
  await expect(screen(page, 'CodigoValidacao').getByTestId('codigo-destino')).toHaveText(
    'an***@exemplo.com.br',
  );
  // The first request was given up before the second went out.
  givenUpBefore(firstFor(sandbox, SOLICITAR, ANA), sandbox.requests({ path: SOLICITAR }).at(-1));
});

test('a confirmation the customer walked away from signs nobody in', async ({ page, sandbox }) => {
  await openCodeScreen(page, ANA);
  await codeField(page).fill(await lastCode(sandbox, ANA));
  sandbox.fault({ path: CONFIRMAR, query: { cpf_cnpj: ANA }, delayMs: SLOW_MS, times: 1 });
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  await expect.poll(() => firstFor(sandbox, CONFIRMAR, ANA)).toBeDefined();
  // Back to the login screen while it is under way, and in as the bakery.
  await backArrow(page);
  await expect(screen(page, 'Login')).toBeVisible();
  await documentoField(page).pressSequentially(PADARIA);
  await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
  // Her code screen stays below, hidden: the code goes into the one on top.
  await screen(page, 'CodigoValidacao')
    .getByLabel('Código de segurança')
    .fill(await lastCode(sandbox, PADARIA));
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  await expect(screen(page, 'PrincipalNew')).toContainText('Padaria');

  givenUpBefore(firstFor(sandbox, CONFIRMAR, ANA), firstFor(sandbox, SOLICITAR, PADARIA));
  // The stored sign-in is the bakery's: a restart greets it.
  await openApp(page, '/');
  await expect(screen(page, 'PrincipalNew')).toContainText('Padaria');
  await expect(screen(page, 'PrincipalNew')).not.toContainText('Ana');
});

test('a sign-out aborts the requests on their way: the next customer waits for none of them', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 1);
  await openApp(page, '/');
  const principal = screen(page, 'PrincipalNew');
  await expect(principal).toContainText('Maria');
  await expect(principal.getByTestId('acesso-Serviços Digitais')).toBeVisible();
  const antes = sandbox.app.requests.length;
  // Five of A's requests hang; with the push stream they hold all six connections the
  // browser keeps to the server.
  sandbox.fault({ path: '/api/*', delayMs: SLOW_MS, times: 5 });
  const lentos = () => sandbox.app.requests.slice(antes).filter((r) => r.path.startsWith('/api/'));
  const telas = [
    ['Serviços Digitais', 'ServicosDigitais'],
    ['Clube Vorla', 'ClubeVorla'],
    ['Meus Contratos', 'Contratos'],
  ];
  for (const [acesso, tela] of telas) {
    if (lentos().length >= 5) break;
    await principal.getByTestId(`acesso-${acesso}`).click();
    await expect(screen(page, tela!)).toBeVisible();
    await page.goBack();
    await expect(principal).toBeVisible();
  }
  await expect.poll(() => lentos().length).toBeGreaterThanOrEqual(5);
  const cinco = lentos().slice(0, 5);

  await signOutByDrawer(page);
  await signInFromLanding(page, sandbox, PADARIA);
  await expect(screen(page, 'PrincipalNew')).toContainText('Padaria');
  // Every one of them was given up before the bakery's first request came in, and that one
  // was answered: it waited for none of them.
  const primeiro = firstFor(sandbox, SOLICITAR, PADARIA);
  for (const lento of cinco) givenUpBefore(lento, primeiro);
  expect(primeiro?.ended?.answered).toBe(true);
});
