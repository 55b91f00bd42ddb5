// Promises every screen keeps: no raw "null" on screen, an empty success is a success, a hung
// call ends, a late answer for a customer who left changes nothing, and links into the app
// lead somewhere.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  activePage,
  deliverPush,
  openApp,
  screen,
  signIn,
  snackbar,
} from './fixtures';
import { recordShares, sharedFiles } from './faturas_support';
import { codeField, documentoField, GENERIC, lastCode, openLogin } from './sign_in_helpers';

/**
 * The word boundaries keep "null" from matching inside a longer word. "[object Object]" is what
 * JavaScript prints when an object is joined into text.
 */
const RAW = /\bnull\b|undefined|NaN|\[object Object\]/;
const USUARIO = '/api/mobile/usuario';

/** Nothing on the page reads as a raw value. */
async function noRawText(page: Page) {
  // The check passes at the first moment the text is free of raw values, an empty page included,
  // so callers wait for the screen's content before they call this.
  await expect(page.locator('body')).not.toContainText(RAW);
}

test.describe('no raw values on screen', () => {
  test('an invoice card without due date and amount shows "-"', async ({ page, sandbox }) => {
    // The invoice leaves the due date and the amount out altogether; the card must put "-" for
    // both.
    sandbox.fault({
      path: '/api/mobile/faturas',
      status: 200,
      body: { faturas: [{ id: 1, fatura_id: 2, contrato: { id: 102, numero: '2021/0101' } }] },
    });
    await signIn(page, sandbox);
    await openApp(page, '/faturas?contrato=false');
    const card = page.getByTestId('item-fatura');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('vencimento-fatura')).toHaveText('-');
    await expect(card.locator('.item-fatura-valor')).toHaveText('-');
    await noRawText(page);
  });

  // Both answers come with status 200, so the screen has to judge the body: a missing list, or an
  // object in its place, must read as a failure and not as a customer without invoices.
  for (const [name, body] of [
    ['neither list nor message', {}],
    ['an object where the list belongs', { faturas: { a: 1 } }],
  ] as const) {
    test(`an invoice list with ${name} shows its failure text`, async ({ page, sandbox }) => {
      sandbox.fault({ path: '/api/mobile/faturas', status: 200, body });
      await signIn(page, sandbox);
      await openApp(page, '/faturas?contrato=false');
      await expect(page.getByTestId('falha-carregamento')).toContainText(
        'Ocorreu um erro ao consultar as faturas.',
      );
      await noRawText(page);
    });
  }

  test('a notification without title and date, and its dialog without text', async ({
    page,
    sandbox,
  }) => {
    // Two addresses are answered: the list, whose entry has no title or date, and the single
    // notification, whose text is null and whose url is an object. The 7 in the second path has to
    // match the id in the address opened below.
    sandbox.fault([
      {
        path: '/api/mobile/notificacoes',
        status: 200,
        body: { notificacoes: [{ notificacaoId: 7, mensagem: 'Texto', lida: true, link: false }] },
      },
      {
        path: '/api/notification/getByIdAndUserLogado/7',
        status: 200,
        body: { notificacao: { notificacaoId: 7, mensagem: null, lida: true, url: { x: 1 } } },
      },
    ]);
    await signIn(page, sandbox);
    await openApp(page, '/notificacoes?id=7');
    await expect(page.getByTestId('dialog-notificacao')).toBeVisible();
    await noRawText(page);
    await page.getByTestId('dialog-notificacao').getByRole('button', { name: 'Fechar' }).click();
    const row = page.getByTestId('item-notificacao');
    // The two gaps are shown differently: a missing title leaves its element empty, while a
    // missing date becomes "-".
    await expect(row.getByTestId('titulo-notificacao')).toHaveText('');
    await expect(row).toContainText('-');
    await noRawText(page);
  });

  test('the bell without a total shows no badge', async ({ page, sandbox }) => {
    sandbox.fault({ path: '/api/mobile/notificacoes/total', status: 200, body: {} });
    await signIn(page, sandbox);
    await openApp(page, '/faturas?contrato=false');
    await expect(activePage(page).getByTestId('alerta-widget')).toBeVisible();
    // toBeHidden also passes when the element does not exist, so the bell is awaited first;
    // otherwise this would succeed on a page not yet drawn.
    await expect(activePage(page).getByTestId('alerta-badge')).toBeHidden();
    await noRawText(page);
  });

  test('names that are not text never show as JSON', async ({ page, sandbox }) => {
    // Each field has another wrong kind. The object in nome_curto gives way to "Cliente" in the
    // greeting and the array in nome to "nao informado" in the drawer, while the number 5 can be
    // read as text and shows as "5".
    sandbox.fault({
      path: USUARIO,
      status: 200,
      body: { nome_curto: { a: 1 }, nome: ['x'], email: 5, telefone: null },
    });
    await signIn(page, sandbox);
    await openApp(page, '/');
    await expect(activePage(page).getByTestId('saudacao')).toContainText('Olá Cliente, ');
    await activePage(page).getByRole('button', { name: 'Perfil' }).click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByTestId('item-drawer-Nome')).toContainText('nao informado');
    await expect(drawer.getByTestId('item-drawer-E-mail')).toContainText('5');
    await noRawText(page);
  });
});

test('messages that are not text never reach the code screen', async ({ page, sandbox }) => {
  // One message is an object in a success, the other an array in a refusal. The first must not
  // stop the code screen from opening, and the second must give way to the generic text.
  sandbox.fault([
    { path: '/api/mobile/solicitarLoginAngular/', status: 200, body: { mensagem: { a: 1 } } },
    { path: '/api/mobile/confirmarLoginAngular', status: 400, body: { mensagem: ['x'] } },
  ]);
  await openLogin(page);
  await documentoField(page).pressSequentially('52998224725');
  await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
  await expect(screen(page, 'CodigoValidacao')).toBeVisible();
  await noRawText(page);
  // Any six digits will do, since the confirmation is set to be refused whatever the code.
  await codeField(page).fill('123456');
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  await expect(snackbar(page)).toHaveText(GENERIC);
  await noRawText(page);
});

test.describe('an empty 2xx to an action is a success', () => {
  test('trust unlock: the list reloads', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await openApp(page, '/contratos');
    const card = screen(page, 'Contratos')
      .getByTestId('item-contrato')
      .filter({ hasText: '2022/0102' });
    await card.getByRole('button', { name: 'Opções' }).click();
    // Counted before the action, because opening the screen has already asked for the list; the
    // reload shows as one request more.
    const before = sandbox.requests({ path: '/api/mobile/contratos' }).length;
    // Status 200 with no body at all is the case under test.
    sandbox.fault({ path: '/api/mobile/contratos/102/desbloquear/', status: 200, times: 1 });
    await page.getByRole('dialog').getByRole('button', { name: 'Normalizar Conexão' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await expect
      .poll(() => sandbox.requests({ path: '/api/mobile/contratos' }).length)
      .toBe(before + 1);
    // A check for absence passes at once, so a snack bar that comes a little late needs this
    // moment to show itself.
    await page.waitForTimeout(300);
    await expect(snackbar(page)).toHaveCount(0);
  });

  test('data confirmation: no failure text, and the data reload', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await openApp(page, '/contratos');
    const s = screen(page, 'Contratos');
    await s
      .getByTestId('item-contrato')
      .filter({ hasText: '2021/0101' })
      .getByRole('button', { name: 'Opções' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Dados do contrato' }).click();
    await expect(s.getByRole('button', { name: 'Confirmar dados' })).toBeVisible();
    // A function, so that poll counts the requests afresh at each try; a number read once would
    // never change.
    const details = () => sandbox.requests({ path: '/api/contrato/getContratoById' }).length;
    const before = details();
    sandbox.fault({ method: 'POST', path: '/api/contrato/confirmarDados', status: 200 });
    await s.getByRole('button', { name: 'Confirmar dados' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(details).toBe(before + 1);
    await page.waitForTimeout(300);
    await expect(snackbar(page)).toHaveCount(0);
  });
});

test("an invoice address whose id is not a number sends nothing with the customer's token", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // Decoded, the id reads ../usuario?x=. Joined to /api/mobile/contratos/ it would resolve to
  // /api/mobile/usuario, another call altogether, so the screen has to refuse it before building
  // an address.
  await openApp(page, '/faturas?contrato=true&id=..%2Fusuario%3Fx%3D');
  await expect(page.getByTestId('falha-carregamento')).toContainText(
    'Ocorreu um erro ao consultar as faturas.',
  );
  // Counted once the failure text is up, when the screen has already decided. The first line rules
  // out any contracts address, the second the address that the id would have led to.
  expect(sandbox.requests({ path: /\/api\/mobile\/contratos/ })).toHaveLength(0);
  expect(sandbox.requests({ path: USUARIO })).toHaveLength(0);
});

test.describe('a call that never answers', () => {
  test('"ACESSAR" comes back after the time-out, with the generic text', async ({
    page,
    sandbox,
  }) => {
    // Installed before the app loads, so that the app's timers are set on the controlled clock.
    await page.clock.install();
    await openLogin(page);
    await documentoField(page).pressSequentially('52998224725');
    sandbox.fault({ path: '/api/mobile/solicitarLoginAngular/', delayMs: 45_000, times: 1 });
    // From here the page's time moves only by runFor. The time given lies a second ahead because
    // the clock cannot be paused in its past. The sandbox's 45 s delay runs on real time, so the
    // page gets past its time-out long before the answer.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const acessar = screen(page, 'Login').getByRole('button', { name: 'ACESSAR' });
    const busy = screen(page, 'Login').locator('button[aria-busy="true"]');
    await acessar.click();
    await expect(busy).toHaveCount(1);
    // After 29 s the button is still busy, and 2 s later it is free: the time-out must fall
    // between 29 and 31 s.
    await page.clock.runFor(29_000);
    await expect(busy).toHaveCount(1);
    await page.clock.runFor(2_000);
    await expect(snackbar(page)).toHaveText(GENERIC);
    await expect(busy).toHaveCount(0);
    await expect(acessar).toBeEnabled();
    // Pressed again, it goes through.
    await page.clock.resume();
    await acessar.click();
    await expect(screen(page, 'CodigoValidacao')).toBeVisible();
  });

  test('a hung correction request ends: "Solicitar" comes back and the dialog can close', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await signIn(page, sandbox);
    await openApp(page, '/contratos');
    const s = screen(page, 'Contratos');
    await s
      .getByTestId('item-contrato')
      .filter({ hasText: '2021/0101' })
      .getByRole('button', { name: 'Opções' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Dados do contrato' }).click();
    await s.getByRole('button', { name: 'Solicitar correção' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Descreva aqui o que deve ser corrigido...').fill('CEP errado.');
    sandbox.fault({ method: 'POST', path: '/api/contrato/confirmarDados', delayMs: 45_000 });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await dialog.getByRole('button', { name: 'Solicitar' }).click();
    // While the request is out the dialog cannot be cancelled, so a call that never ended would
    // keep the customer in it.
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    await page.clock.runFor(31_000);
    await expect(snackbar(page)).toHaveText(GENERIC);
    await expect(dialog.getByRole('button', { name: 'Solicitar' })).toBeEnabled();
    // The dialog's closing transition runs on the clock.
    await page.clock.resume();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a banner call that hangs after the code does not hold the sign-in', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await openLogin(page);
    await documentoField(page).pressSequentially('52998224725');
    await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
    await expect(screen(page, 'CodigoValidacao')).toBeVisible();
    await codeField(page).fill(await lastCode(sandbox, '52998224725'));
    // Set once the code screen is open, so the single delay falls on the banner call that follows
    // the confirmation.
    sandbox.fault({ path: '/api/mobile/banner', delayMs: 45_000, times: 1 });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await screen(page, 'CodigoValidacao')
      .getByRole('button', { name: 'Confirmar e continuar' })
      .click();
    // The call must be out before time is moved on. Otherwise the 31 s could pass before its
    // time-out had even begun to count.
    await expect.poll(() => sandbox.requests({ path: '/api/mobile/banner' }).length).toBe(1);
    await page.clock.runFor(31_000);
    await page.clock.resume();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });
});

/**
 * Long enough for a sign-out and a second sign-in to fit before the answer, which the test checks,
 * and well short of the 29 s that the login call above is still waiting at.
 */
const LATE_MS = 12_000;

test("a late user record for a customer who signed out changes nothing on the next one's screens", async ({
  page,
  sandbox,
}) => {
  // Customer 1's record answers only after customer 2 has signed in.
  sandbox.fault({ path: USUARIO, delayMs: LATE_MS, times: 1 });
  // The token is kept to tell this customer's requests from the next one's at the end.
  const first = await signIn(page, sandbox, 1);
  await openApp(page, '/');
  // The customer signs out only after the request has gone. The delay is limited to one call, and
  // without this wait it could fall on the second customer's record.
  await expect.poll(() => sandbox.requests({ path: USUARIO }).length).toBe(1);
  const started = Date.now();
  await activePage(page).getByRole('button', { name: 'Perfil' }).click();
  await page.getByTestId('drawer-sair').click();
  await expect(screen(page, 'HomePage')).toBeVisible();

  await screen(page, 'HomePage').getByRole('button', { name: 'JÁ SOU VORLA' }).click();
  await documentoField(page).pressSequentially('11222333000181');
  await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
  await codeField(page).fill(await lastCode(sandbox, '11222333000181'));
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  await expect(activePage(page).getByTestId('saudacao')).toContainText('Padaria Pão Dourado');
  // If the second sign-in took 12 s or more, the first record could have come back before the new
  // customer's screen was up, and the test would prove nothing.
  expect(Date.now() - started).toBeLessThan(LATE_MS);
  // Past the moment the first customer's record came back.
  await page.waitForTimeout(Math.max(0, LATE_MS + 500 - (Date.now() - started)));

  // The same greeting as before the wait, now checked after the late answer has had time to
  // arrive.
  await expect(activePage(page).getByTestId('saudacao')).toContainText('Padaria Pão Dourado');
  await activePage(page).getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByTestId('drawer-nome-curto')).toHaveText('Padaria Pão Dourado');
  await expect(page.getByTestId('drawer')).not.toContainText('Maria');
  // Only the second customer's screen registered the device. The first one's banners went out
  // with its record, under the splash; that sign-in's answers are dropped with it.
  const token = await page.evaluate(() => localStorage.getItem('vorla.token'));
  const devices = sandbox.requests({ method: 'POST', path: '/api/mobile/devices' });
  // Comparing the whole list checks the number of requests along with whose token each one
  // carried. The second token is read from storage because that customer signed in through the
  // screens, not through signIn.
  expect(devices.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
  const banners = sandbox.requests({ path: '/api/mobile/banners' });
  expect(banners.map((r) => r.headers.authorization)).toEqual([
    `Bearer ${first}`,
    `Bearer ${token}`,
  ]);
});

test.describe('links into the app', () => {
  test('"Mostrar" while signed out opens the landing screen', async ({ page, sandbox }) => {
    await openLogin(page);
    await deliverPush(sandbox, 'foreground', '104');
    await snackbar(page).getByRole('button', { name: 'Mostrar' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Gives a late "Autenticação expirada" message time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByText(/Autenticação expirada/)).toHaveCount(0);
    // The pattern fits any address containing "notific", so neither the list nor a single
    // notification was asked for without a customer.
    expect(sandbox.requests({ path: /notific/ })).toHaveLength(0);
  });

  for (const [who, signedIn, target] of [
    ['a signed-in customer', true, 'PrincipalNew'],
    ['someone signed out', false, 'HomePage'],
  ] as const) {
    // Opened by its link, the slip has no earlier screen of the app to return to, so the arrow
    // needs a destination of its own, which depends on whether a customer is signed in.
    test(`the bank-slip screen's back arrow, opened by its link, leads ${who} to ${target}`, async ({
      page,
      sandbox,
    }) => {
      if (signedIn) await signIn(page, sandbox);
      await openApp(page, '/boleto?idContrato=102&idFatura=880103');
      await screen(page, 'Boleto').getByRole('button', { name: 'Voltar' }).click();
      await expect(screen(page, target)).toBeVisible();
    });
  }

  test('"Compartilhar" during the download shares the file once it is saved', async ({
    page,
    sandbox,
  }) => {
    await recordShares(page);
    await signIn(page, sandbox);
    // The delay keeps the download going long enough for "Compartilhar" to be pressed meanwhile;
    // the progress bar awaited below confirms that it is.
    sandbox.fault({ path: '/api/mobile/contratos/102/faturas/880103', delayMs: 1500, times: 1 });
    await openApp(page, '/boleto?idContrato=102&idFatura=880103');
    const boleto = screen(page, 'Boleto');
    await boleto.getByRole('button', { name: 'Baixar fatura' }).click();
    await expect(boleto.getByRole('progressbar', { name: 'Baixando fatura' })).toBeVisible();
    await boleto.getByRole('button', { name: 'Compartilhar' }).click();
    // A single entry means one share, made after the file existed. Its name is the invoice's id
    // and sixteen digits, and "%PDF-", with which every PDF begins, shows that the content is the
    // document itself.
    await expect
      .poll(() => sharedFiles(page), { timeout: 8000 })
      .toEqual([
        {
          name: expect.stringMatching(/^880103_\d{16}\.pdf$/),
          type: 'application/pdf',
          head: '%PDF-',
        },
      ]);
    await expect(snackbar(page)).toHaveCount(0);
    await expect(boleto.getByTestId('caminho-fatura')).toHaveText(/^880103_\d{16}\.pdf$/);
  });
});
