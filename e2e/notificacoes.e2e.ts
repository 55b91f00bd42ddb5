/*
 * Drives the notification centre in a browser against a sandbox back end and checks two things
 * side by side: what the screen draws and which requests the sandbox recorded. The request log
 * carries much of the proof, since a mark as read shows there as a PUT and a reload of the list as
 * one more GET. Faults are registered on the sandbox before the step that sends the request they
 * are to spoil. Checks that something did not happen often follow a short pause, because they
 * would pass at once on a screen that has not reacted yet. Uncaught page errors gather in one
 * shared array, emptied before a test and required to be empty after it.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  openApp,
  screen,
  snackbar,
  deliverPush,
  type Sandbox,
} from './fixtures';
import type { Fault } from '../sandbox/app';

/**
 * Compared with toHaveText, which needs the whole text for a plain string, so a changed accent or
 * full stop in the app fails the tests.
 */
const MSG_AUTH_EXPIRED = 'Autenticação expirada. Faça o login novamente.';
const MSG_ERRO_SERVICO =
  'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde.';
/**
 * The mark of a read notification has this colour, that of an unread one CARD_TITULO. They are
 * written as rgb() because toHaveCSS compares the browser's computed style, which does not report
 * hex values.
 */
const PRIMARY = 'rgb(30, 98, 151)';
const CARD_TITULO = 'rgb(112, 112, 112)';
/**
 * The tests count GETs on this path exactly, which relies on the calls beneath it, such as /total
 * and /ler/, not being counted with it.
 */
const LIST = '/api/mobile/notificacoes';
const byId = (id: string | number) => `/api/notification/getByIdAndUserLogado/${id}`;
/**
 * The closing slash is part of the address: the patterns below that look for mark-as-read calls
 * end in /ler/ too.
 */
const ler = (id: string | number) => `/api/mobile/notificacoes/${id}/ler/`;

const rows = (page: Page) => page.getByTestId('item-notificacao');
/**
 * hasText matches part of the text, so a few words of the title do. They must fit one row only, as
 * a click on a locator that matches two elements is an error.
 */
const row = (page: Page, titulo: string) => rows(page).filter({ hasText: titulo });
const mark = (page: Page, titulo: string) => row(page, titulo).getByTestId('lida-notificacao');
const dialog = (page: Page) => page.getByTestId('dialog-notificacao');
const falha = (page: Page) => page.getByTestId('falha-carregamento');

/** Addresses the app opens land on a blank stand-in page instead of the internet. */
async function stubOutside(page: Page): Promise<string[]> {
  // Handed back while still empty and filled by the route below as addresses open, so a test keeps
  // this one array and reads it after each click.
  const opened: string[] = [];
  // Routed on the context, not the page: the addresses open in a popup, and a route set on the
  // page does not catch a popup's first request.
  await page.context().route(/^https:\/\/www\.vorla\.com\.br\//, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' });
  });
  return opened;
}

/**
 * Asks the server itself, outside the browser, with the customer's token. The figure therefore
 * shows what was saved, not what the screen has drawn.
 */
const unreadTotal = async (sandbox: Sandbox, token: string) =>
  (
    (await (
      await fetch(`${sandbox.url}${LIST}/total`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { total: number }
  ).total;

/** Waits until the by-id request has been answered and the screen had time to act on it. */
async function settled(page: Page, sandbox: Sandbox, path: string) {
  await expect.poll(() => sandbox.requests({ method: 'GET', path }).length).toBe(1);
  // The log only tells that the request arrived. A wrong dialog or PUT would come after the
  // answer, so the checks that follow need this pause to mean something.
  await page.waitForTimeout(500);
}

// Nothing the screen does may end in an uncaught error.
let pageErrors: Error[] = [];
// The listener is attached before the test body opens the app, so errors of the first load count
// as well. One variable is enough because a worker runs its tests one after another.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});
// Compared with an empty array instead of checking the length, so a failure prints the errors
// themselves.
test.afterEach(() => expect(pageErrors).toEqual([]));

test('without an id: only the list, with read marks, link buttons and dates', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/notificacoes');
  await expect(screen(page, 'Notificacoes')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  // An array makes toHaveText check the number of rows and their order too: four, from 18/12 down
  // to 01/12. The title and the date sit in one pattern because a row is read as one text.
  await expect(rows(page)).toHaveText([
    /Sua internet ficou mais rápida!.*18\/12\/2026 09:15/,
    /Fatura de dezembro disponível.*15\/12\/2026 08:00/,
    /Manutenção programada na sua região.*10\/12\/2026 17:42/,
    /Conheça o Clube Vorla.*01\/12\/2026 10:00/,
  ]);
  await expect(mark(page, 'Sua internet')).toHaveCSS('color', CARD_TITULO);
  await expect(mark(page, 'Fatura de dezembro')).toHaveCSS('color', CARD_TITULO);
  await expect(mark(page, 'Manutenção')).toHaveCSS('color', PRIMARY);
  await expect(mark(page, 'Clube Vorla')).toHaveCSS('color', PRIMARY);
  await expect(row(page, 'Sua internet').getByTestId('link-notificacao')).toBeVisible();
  await expect(row(page, 'Clube Vorla').getByTestId('link-notificacao')).toBeVisible();
  await expect(row(page, 'Fatura de dezembro').getByTestId('link-notificacao')).toHaveCount(0);
  // This notification has an empty address: no link button in the list, although its dialog does
  // offer "Acessar", as a later test shows.
  await expect(row(page, 'Manutenção').getByTestId('link-notificacao')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/notificacoes-lista.png' });

  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
  // One pattern covers both calls an id could set off, the by-id request and the mark as read.
  expect(sandbox.requests({ path: /getByIdAndUserLogado|\/ler\/$/ })).toHaveLength(0);
  // One load for the visit; a second GET would mean a reload, which should only follow a mark as
  // read.
  expect(sandbox.requests({ method: 'GET', path: LIST })).toHaveLength(1);
});

test('a customer without notifications sees the back end message', async ({ page, sandbox }) => {
  // The third argument picks the customer; without it the tests are signed in as customer 1.
  await signIn(page, sandbox, 3);
  await openApp(page, '/notificacoes');
  await expect(page.getByTestId('mensagem-notificacoes')).toHaveText(
    'Nenhuma notificação encontrada.',
  );
  // Checked after the message is up, otherwise it would pass on a screen that is still loading.
  await expect(rows(page)).toHaveCount(0);
});

test('with the id of an unread notification: marked read on the server, list reloaded, dialog shown', async ({
  page,
  sandbox,
}) => {
  const token = await signIn(page, sandbox);
  const opened = await stubOutside(page);
  // The starting point: 101 and 102 are unread. The 1 expected further down then shows that
  // exactly one of them was marked on the server.
  expect(await unreadTotal(sandbox, token)).toBe(2);
  await openApp(page, '/notificacoes?id=101');

  await expect(dialog(page)).toContainText('A partir deste mês o seu plano passa de 300 para 500');
  await expect(dialog(page).getByRole('button', { name: 'Fechar' })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Acessar' })).toBeVisible();
  // Read once, without polling, so it holds only if the PUT goes out before the dialog is shown.
  expect(sandbox.requests({ method: 'PUT', path: ler(101) })).toHaveLength(1);
  expect(await unreadTotal(sandbox, token)).toBe(1);
  // The first GET came with the visit, the second is the reload after the mark. It may end later
  // than the dialog appears, hence the poll.
  await expect.poll(() => sandbox.requests({ method: 'GET', path: LIST }).length).toBe(2);
  await page.waitForTimeout(400); // the dialog's entrance
  await page.screenshot({ path: 'test-results/notificacoes-dialogo.png' });

  // "Acessar" opens the address and leaves the dialog up.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is started before this click and awaited after it; started later, it
  // could miss the event.
  await dialog(page).getByRole('button', { name: 'Acessar' }).click();
  // The stub records an address before it answers, so once the popup has loaded the address is in
  // the array.
  await (await popup).waitForLoadState();
  expect(opened).toEqual(['https://www.vorla.com.br/planos']);
  await expect(dialog(page)).toBeVisible();

  // "Fechar" is 35 high: a tap just under it, on its band, presses it too.
  const fechar = (await dialog(page).getByRole('button', { name: 'Fechar' }).boundingBox())!;
  expect(fechar.height).toBe(35);
  // Clicks by coordinates, since a locator click would aim at the middle of the button. With a
  // height of 35 the point lies 41 below the top edge, 6 outside the drawn button.
  await page.mouse.click(fechar.x + fechar.width / 2, fechar.y + fechar.height + 6);
  await expect(dialog(page)).toHaveCount(0);
  await expect(mark(page, 'Sua internet')).toHaveCSS('color', PRIMARY);

  // It stays read: a fresh visit shows it read.
  await openApp(page, '/notificacoes');
  await expect(mark(page, 'Sua internet')).toHaveCSS('color', PRIMARY);
  // The address has no id this time, so nothing asks for a dialog.
  await expect(dialog(page)).toHaveCount(0);
});

test('the id of a read notification shows its dialog without marking it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/notificacoes?id=104');
  await expect(dialog(page)).toContainText('Indique a Vorla para amigos');
  expect(sandbox.requests({ method: 'PUT' })).toHaveLength(0);
  // The reload belongs to the mark as read: with no PUT there is no second GET.
  expect(sandbox.requests({ method: 'GET', path: LIST })).toHaveLength(1);
});

// The address asks for 102 in all three cases; what decides is the notificacaoId in the answer,
// which has to be above zero. With -102, a screen that dropped the sign would mark a real unread
// notification.
for (const [name, notificacao] of [
  ['no notificacaoId', { mensagem: 'Sem id', lida: false, url: 'https://www.vorla.com.br/' }],
  ['notificacaoId 0', { notificacaoId: 0, mensagem: 'Id zero', lida: false }],
  ['a negative notificacaoId', { notificacaoId: -102, mensagem: 'Negativo', lida: false }],
] as const) {
  test(`a by-id answer with ${name} opens nothing`, async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    sandbox.fault({ method: 'GET', path: byId(102), body: { notificacao } });
    await openApp(page, '/notificacoes?id=102');
    await settled(page, sandbox, byId(102));
    await expect(rows(page)).toHaveCount(4);
    await expect(dialog(page)).toHaveCount(0);
    // The answers all say lida: false, so a screen that accepted one of them would send a PUT
    // here.
    expect(sandbox.requests({ method: 'PUT' })).toHaveLength(0);
  });
}

test('a by-id answer that is not an object with "notificacao" opens nothing', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  sandbox.fault({ method: 'GET', path: byId(102), malformed: true });
  await openApp(page, '/notificacoes?id=102');
  await settled(page, sandbox, byId(102));
  await expect(dialog(page)).toHaveCount(0);
  // An answer of the wrong shape is passed over in silence, unlike the 404 and 500 cases below,
  // which are told in a snack bar.
  await expect(snackbar(page)).toHaveCount(0);
  expect(sandbox.requests({ method: 'PUT' })).toHaveLength(0);
});

test('an id that is not a plain number is never put into a request path', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // Encoded so that the slashes stay inside the id. Put into the by-id path after decoding, the
  // three ".." would remove 101, getByIdAndUserLogado and notification and leave
  // /api/mobile/usuario, which is why the pattern below also looks for /usuario.
  const id = encodeURIComponent('101/../../../mobile/usuario');
  await openApp(page, `/notificacoes?id=${id}`);
  await expect(rows(page)).toHaveCount(4);
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  expect(sandbox.requests({ path: /getByIdAndUserLogado|\/ler\/$|\/usuario$/ })).toHaveLength(0);
});

// The checks look at which keys the expected object has, not at their values: "stays" keeps the
// screen and its four rows, without it the app must be on HomePage. The 404's own message is
// shown, while the 500's "Erro interno." gives way to the general text.
for (const [name, fault, expected] of [
  [
    '401',
    { status: 401, body: { mensagem: 'Token inválido ou expirado.' } },
    { snack: MSG_AUTH_EXPIRED, signedOut: true },
  ],
  [
    '404 with its message',
    { status: 404, body: { mensagem: 'Notificação não encontrada.' } },
    { snack: 'Notificação não encontrada.', stays: true },
  ],
  [
    '500',
    { status: 500, body: { mensagem: 'Erro interno.' } },
    { snack: MSG_ERRO_SERVICO, stays: true },
  ],
] as const) {
  test(`a by-id call answered ${name}`, async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    sandbox.fault({ method: 'GET', path: byId(101), ...fault });
    await openApp(page, '/notificacoes?id=101');
    if ('snack' in expected) await expect(snackbar(page)).toHaveText(expected.snack);
    if ('stays' in expected) {
      await expect(screen(page, 'Notificacoes')).toBeVisible();
      await expect(rows(page)).toHaveCount(4);
      // A single page in the document: the failure neither stacked another screen on this one nor
      // opened it twice.
      await expect(page.locator('.vorla-page')).toHaveCount(1);
    } else {
      await expect(screen(page, 'HomePage')).toBeVisible();
    }
    // Read only after the expected screen is up, so the app has had its chance to erase the token.
    const token = await page.evaluate(() => localStorage.getItem('vorla.token'));
    if ('signedOut' in expected) expect(token).toBeNull();
    else expect(token).not.toBeNull();
    await expect(dialog(page)).toHaveCount(0);
    expect(sandbox.requests({ method: 'PUT' })).toHaveLength(0);
  });
}

test('the dialog offers "Acessar" only for an address, even an empty one; a read title marks nothing', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/notificacoes');

  // Unread, without an address: marked read, the list reloads, only "Fechar".
  await row(page, 'Fatura de dezembro').getByTestId('titulo-notificacao').click();
  await expect(dialog(page)).toContainText('A sua fatura de dezembro');
  // The array checks the full set of buttons, so an "Acessar" for this notification without an
  // address would fail.
  await expect(dialog(page).getByRole('button')).toHaveText(['Fechar']);
  expect(sandbox.requests({ method: 'PUT', path: ler(102) })).toHaveLength(1);
  await expect.poll(() => sandbox.requests({ method: 'GET', path: LIST }).length).toBe(2);
  await dialog(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(mark(page, 'Fatura de dezembro')).toHaveCSS('color', PRIMARY);

  // Read, with the empty address: no mark-as-read call, "Acessar" as well, which opens nothing.
  let popups = 0;
  // Counts from here to the end of the test. Waiting for a popup event would not do, as the point
  // is that none comes.
  page.on('popup', () => popups++);
  await row(page, 'Manutenção').getByTestId('titulo-notificacao').click();
  await expect(dialog(page)).toContainText('manutenção preventiva');
  await expect(dialog(page).getByRole('button')).toHaveText(['Fechar', 'Acessar']);
  await dialog(page).getByRole('button', { name: 'Acessar' }).click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Still the single PUT for 102: opening the read notification added neither a mark nor, as the
  // next line shows, a reload.
  expect(sandbox.requests({ method: 'PUT' })).toHaveLength(1);
  expect(sandbox.requests({ method: 'GET', path: LIST })).toHaveLength(2);
  expect(popups).toBe(0);
});

test('link button: a read one opens at once; an unread one is marked read first, and a failed mark shows "Erro ao ler" and opens nothing', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const opened = await stubOutside(page);
  await openApp(page, '/notificacoes');

  let popup = page.waitForEvent('popup');
  await row(page, 'Clube Vorla').getByTestId('link-notificacao').click();
  // Closed again so that the app's own page is the one in use for the next tap.
  await (await popup).close();
  expect(opened).toEqual(['https://www.vorla.com.br/clube']);
  expect(sandbox.requests({ method: 'PUT' })).toHaveLength(0);

  // With times: 1 the fault is used up by the first tap, and the second tap on the same link gets
  // the real answer.
  sandbox.fault({ method: 'PUT', path: ler(101), status: 500, times: 1 });
  await row(page, 'Sua internet').getByTestId('link-notificacao').click();
  await expect(snackbar(page)).toHaveText('Erro ao ler');
  // This message is grey on no background of its own, whereas a refused list is told on red,
  // rgb(255, 91, 91).
  await expect(snackbar(page)).toHaveCSS('color', 'rgb(105, 105, 105)');
  await expect(snackbar(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  expect(sandbox.requests({ method: 'PUT', path: ler(101) })).toHaveLength(1);
  await page.waitForTimeout(300);
  expect(opened).toHaveLength(1);
  await expect(dialog(page)).toHaveCount(0);

  popup = page.waitForEvent('popup');
  await row(page, 'Sua internet').getByTestId('link-notificacao').click();
  await (await popup).close();
  expect(opened).toEqual(['https://www.vorla.com.br/clube', 'https://www.vorla.com.br/planos']);
  // The failed attempt is in the log too, so two PUTs mean one per tap.
  expect(sandbox.requests({ method: 'PUT', path: ler(101) })).toHaveLength(2);
  // The list is not reloaded by the link button: the row keeps its unread mark.
  expect(sandbox.requests({ method: 'GET', path: LIST })).toHaveLength(1);
  await expect(mark(page, 'Sua internet')).toHaveCSS('color', CARD_TITULO);
});

test('an address with a refused scheme is never opened', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  // Leaves a trace if it ever runs: the page title would become "aberto", which is checked at the
  // end.
  const url = 'javascript:document.title="aberto"';
  // Replaces the whole list with one notification. It is already read, so neither tap below has to
  // mark it first, and both go straight to the address.
  sandbox.fault({
    method: 'GET',
    path: LIST,
    body: {
      notificacoes: [
        {
          notificacaoId: 901,
          titulo: 'Endereço estranho',
          mensagem: 'Clique para ver.',
          lida: true,
          link: true,
          url,
          data: '01/12/2026 10:00',
        },
      ],
    },
  });
  let popups = 0;
  page.on('popup', () => popups++);
  await openApp(page, '/notificacoes');
  await row(page, 'Endereço estranho').getByTestId('link-notificacao').click();
  await row(page, 'Endereço estranho').getByTestId('titulo-notificacao').click();
  await dialog(page).getByRole('button', { name: 'Acessar' }).click();
  // Two ways lead to the address, the link button and "Acessar" in the dialog, and each reports
  // its refusal, hence 2. Polled because the reports reach the sandbox on their own time.
  await expect
    .poll(async () => {
      const crashes = (await (await fetch(`${sandbox.url}/__sandbox/crashes`)).json()) as {
        message: string;
      }[];
      return crashes.filter((c) => c.message.includes('Could not launch')).length;
    })
    .toBe(2);
  expect(popups).toBe(0);
  expect(await page.title()).not.toBe('aberto');
  await expect(dialog(page)).toBeVisible();
});

// "outage" means the failure body with no snack bar, the two snack kinds mean both. "as const"
// keeps these words as literal types for the switch, while "satisfies" still checks each fault
// against the sandbox's type.
for (const [name, fault, expected] of [
  ['401', { status: 401, body: { mensagem: 'Token inválido ou expirado.' } }, 'signedOut'],
  ['503', { status: 503, body: { mensagem: 'Indisponível.' } }, 'outage'],
  ['an HTML error page', { status: 502, html: true }, 'outage'],
  ['a dropped connection', { drop: true }, 'outage'],
  ['a malformed 200', { malformed: true }, 'outage'],
  ['422 with its message', { status: 422, body: { mensagem: 'Cadastro incompleto.' } }, 'snack'],
  ['404 without a message', { status: 404, html: true }, 'generic snack'],
] as const satisfies readonly (readonly [string, Omit<Fault, 'path'>, string])[]) {
  test(`a list answered with ${name}`, async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    sandbox.fault({ method: 'GET', path: LIST, ...fault });
    // The id is there so that each case also shows what becomes of the named notification when the
    // list fails.
    await openApp(page, '/notificacoes?id=101');
    const token = () => page.evaluate(() => localStorage.getItem('vorla.token'));
    switch (expected) {
      case 'signedOut':
        await expect(snackbar(page)).toHaveText(MSG_AUTH_EXPIRED);
        await expect(screen(page, 'HomePage')).toBeVisible();
        expect(await token()).toBeNull();
        break;
      case 'outage':
        // The screen stays put, the sign-in too; the body says so and offers a retry.
        await expect(falha(page)).toContainText(MSG_ERRO_SERVICO);
        await expect(screen(page, 'Notificacoes')).toBeVisible();
        await expect(page.locator('.vorla-page')).toHaveCount(1);
        // A snack bar might come a moment after the failure body, so its absence is checked only
        // after this pause.
        await page.waitForTimeout(300);
        await expect(snackbar(page)).toHaveCount(0);
        expect(await token()).not.toBeNull();
        break;
      case 'snack':
        await expect(snackbar(page)).toHaveText('Cadastro incompleto.');
        await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(255, 91, 91)');
        await expect(falha(page)).toContainText('Cadastro incompleto.');
        break;
      case 'generic snack':
        await expect(snackbar(page)).toHaveText(MSG_ERRO_SERVICO);
        await expect(falha(page)).toContainText(MSG_ERRO_SERVICO);
        break;
    }
    // Holds for all outcomes: whatever the answer, the loading text must go.
    await expect(page.getByText('Carregando...')).toHaveCount(0);
    if (expected === 'signedOut' || expected === 'outage') {
      // The notification named by the id is not fetched: signed out, or left to the retry.
      await page.waitForTimeout(300);
      expect(sandbox.requests({ path: byId(101) })).toHaveLength(0);
    }
    if (expected === 'outage') {
      await page.screenshot({ path: 'test-results/notificacoes_falha.png' });
      // This fault has no "times", so it would spoil the retry as well; emptying the array lets
      // the real list through.
      sandbox.app.faults.length = 0;
      await falha(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(rows(page)).toHaveCount(4);
      await expect(dialog(page)).toBeVisible();
      // The retry resumes the whole visit: the list first, then the notification from the address,
      // which is unread and so is marked.
      expect(sandbox.requests({ method: 'PUT', path: ler(101) })).toHaveLength(1);
    } else if (expected !== 'signedOut') {
      // A refused list still lets the named notification open.
      await expect(dialog(page)).toBeVisible();
      expect(sandbox.requests({ method: 'PUT', path: ler(101) })).toHaveLength(1);
    }
  });
}

test('a push message tapped while the app runs opens the notification centre on it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
  await deliverPush(sandbox, 'opened', '102');

  await expect(screen(page, 'Notificacoes')).toBeVisible();
  await expect(dialog(page)).toContainText('A sua fatura de dezembro');
  // One by-id request and one PUT, the same steps as for the address /notificacoes?id=102.
  expect(sandbox.requests({ method: 'GET', path: byId(102) })).toHaveLength(1);
  expect(sandbox.requests({ method: 'PUT', path: ler(102) })).toHaveLength(1);
  await expect(mark(page, 'Fatura de dezembro')).toHaveCSS('color', PRIMARY);

  // Back closes the dialog first, then the screen.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen(page, 'Notificacoes')).toBeVisible();
  await page.goBack();
  // The notification centre was opened on top of the main screen, so two steps back lead there.
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
});

test('a push message tapped while the app was closed opens its notification once the app starts', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // The tap launches the app; the plugin gives its event to the app's first listener.
  const res = await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    body: JSON.stringify({
      kind: 'opened',
      launch: true,
      notification: { title: 'Vorla Internet', body: 'Você tem uma nova notificação.' },
      data: { notification_id: '102' },
    }),
  });
  // Nobody is listening yet: the sandbox delivers to 0 listeners and holds the event until the app
  // starts below.
  expect(await res.json()).toEqual({ delivered: 0, held: true });
  // The address names no notification, so only the held push can lead to 102.
  await openApp(page, '/');

  await expect(screen(page, 'Notificacoes')).toBeVisible();
  await expect(dialog(page)).toContainText('A sua fatura de dezembro');
  expect(sandbox.requests({ method: 'GET', path: byId(102) })).toHaveLength(1);
  // Under it, the main screen the start opened.
  await page.goBack();
  // The first step back closed the dialog, this one closes the notification centre.
  await page.goBack();
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
});

test('a push message arriving while the app is in front opens its notification from "Mostrar"', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page, '/');
  await deliverPush(sandbox, 'foreground', '104');
  await expect(snackbar(page)).toContainText('Uma nova notificação acabou de chegar.');
  // In the foreground a push only announces itself; the screen changes with this tap.
  await snackbar(page).getByRole('button', { name: 'Mostrar' }).click();
  await expect(screen(page, 'Notificacoes')).toBeVisible();
  await expect(dialog(page)).toContainText('Indique a Vorla para amigos');
  // 104 is already read, so showing it sends no mark.
  expect(sandbox.requests({ method: 'PUT' })).toHaveLength(0);
});
