/*
 * Checks the bottom navigation bar of the signed-in main screen: which tab is highlighted, what
 * each button opens, the hand-off to a support chat, and the account drawer with its sign-out. The
 * tests start from openMain, which signs a customer in and waits for the main screen, and then
 * find the buttons through bar, which looks only at the page on top. The support tests also record
 * the links the app launches, to tell a link sent by the server from the built-in one.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  openApp,
  screen,
  activePage,
  recordLaunches,
  type Sandbox,
} from './fixtures';

/**
 * Colours are written in rgb() form because toHaveCSS compares with the computed style, which
 * browsers report that way.
 */
const PRIMARY = 'rgb(30, 98, 151)';
const MENU = 'rgb(170, 170, 170)';
const BUILT_IN_LINK =
  'https://api.whatsapp.com/send?phone=5500000000000&text=Ola%20vim%20pelo%20App%20Vorla%20e%20quero%20contratar.%20(App%20Vorla%20-%20Fale%20com%20a%20gente)';
/**
 * Differs from the built-in link in both number and text, so one comparison shows which source was
 * used. The percent-encoding is part of the comparison: %C3%A1 is the UTF-8 form of á.
 */
const SERVER_LINK =
  'https://api.whatsapp.com/send?phone=5531988887777&text=Ol%C3%A1%2C%20vim%20pelo%20App%20Vorla';

/**
 * Signing in has to come before opening '/', because the same address shows the landing screen to
 * a visitor who is not signed in.
 */
async function openMain(page: Page, sandbox: Sandbox, customerId = 1) {
  await signIn(page, sandbox, customerId);
  await openApp(page, '/');
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
}

/**
 * Restricted to the active page: an opened list lies on top of the main screen, which stays in the
 * document.
 */
const bar = (page: Page) => activePage(page).getByTestId('nav-bar');

test('on the main screen the Home tab is the current one', async ({ page, sandbox }) => {
  await openMain(page, sandbox);
  const icon = (label: string) => bar(page).getByRole('button', { name: label }).locator('svg');
  await expect(icon('Home')).toHaveCSS('color', PRIMARY);
  for (const label of ['Contratos', 'Faturas', 'Atendimento', 'Perfil']) {
    await expect(icon(label)).toHaveCSS('color', MENU);
  }
  // The yellow background belongs to the element around the button, hence the step up to the
  // parent.
  const middle = bar(page).getByRole('button', { name: 'Faturas' }).locator('..');
  await expect(middle).toHaveCSS('background-color', 'rgb(255, 219, 114)');
  for (const label of ['Home', 'Contratos', 'Faturas', 'Atendimento', 'Perfil']) {
    await expect(bar(page).getByText(label, { exact: true })).toBeVisible();
  }
});

test('Contratos and the middle button open their lists on top', async ({ page, sandbox }) => {
  await openMain(page, sandbox);
  await bar(page).getByRole('button', { name: 'Contratos' }).click();
  await expect(screen(page, 'Contratos')).toBeVisible();
  // Going back removes Contratos before Faturas is opened. The count of 2 below is therefore the
  // main screen plus Faturas; a leftover Contratos page would make it 3.
  await page.goBack();
  await bar(page).getByRole('button', { name: 'Faturas' }).click();
  await expect(screen(page, 'Faturas')).toBeVisible();
  expect(new URL(page.url()).search).toBe('?contrato=false');
  await expect(page.locator('.vorla-page')).toHaveCount(2);
});

test.describe('support hand-off', () => {
  test('"Cancelar" opens nothing; "Confirmar" opens the server’s link', async ({
    page,
    sandbox,
  }) => {
    // Recording starts before the app loads, so a link launched during start-up would show up as
    // well.
    const launched = await recordLaunches(page);
    await openMain(page, sandbox);
    // The link is requested when the main screen opens. Waiting for that request first keeps the
    // test from confirming before the app has even asked for it.
    await expect.poll(() => sandbox.requests({ path: '/api/mobile/parameter' }).length).toBe(1);
    expect(sandbox.requests({ path: '/api/mobile/parameter' })[0]?.query).toEqual({
      key: 'menu_zap_link',
    });

    await bar(page).getByRole('button', { name: 'Atendimento' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Atendimento');
    await expect(dialog).toContainText(
      'Você está prestes a ter a melhor experiência em atendimento, pode prosseguir?',
    );
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await launched()).toEqual([]);

    // The quick-access shortcut shows the same dialog.
    await activePage(page).getByTestId('acesso-Fale com a gente').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    // The list holds launches from the whole test, so exactly one entry also proves that the
    // cancelled dialog added none.
    await expect.poll(launched).toEqual([SERVER_LINK]);
  });

  test('a parameter answer of 404 keeps the built-in link', async ({ page, sandbox }) => {
    // Must be registered before openMain, since opening the main screen already triggers the
    // request.
    sandbox.fault({ path: '/api/mobile/parameter', status: 404, body: { mensagem: 'Não há.' } });
    const launched = await recordLaunches(page);
    await openMain(page, sandbox);
    await expect.poll(() => sandbox.requests({ path: '/api/mobile/parameter' }).length).toBe(1);
    await bar(page).getByRole('button', { name: 'Atendimento' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(launched).toEqual([BUILT_IN_LINK]);
    // The failed lookup stays silent: the message in the 404 body is not shown to the customer.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});

test.describe('drawer', () => {
  test('"Perfil" opens the account and app data', async ({ page, sandbox }) => {
    await openMain(page, sandbox, 1);
    await bar(page).getByRole('button', { name: 'Perfil' }).click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByTestId('drawer-nome-curto')).toHaveText('Maria');
    // An item's text is its label and value run together without a space, so 'Sistema' with
    // 'Android' reads 'SistemaAndroid'.
    const item = (label: string) => drawer.getByTestId(`item-drawer-${label}`);
    await expect(item('Nome')).toHaveText('NomeMaria Aparecida da Conceição');
    await expect(item('E-mail')).toHaveText('E-mailmaria.conceicao@exemplo.com.br');
    await expect(item('Telefone')).toHaveText('Telefone(11) 98765-4321');
    await expect(item('Versão')).toHaveText('Versão1.3.3+21');
    await expect(item('Sistema')).toHaveText('SistemaAndroid');
    await expect(item('Empresa')).toHaveText('EmpresaVorla Internet Ltda');
    await expect(drawer.getByText('Minha Conta')).toBeVisible();
    await expect(drawer.getByText('Dados do aplicativo')).toBeVisible();
  });

  // Customer 3 has no telefone at all and customer 4 has an empty one. Both must end in the same
  // fallback text.
  for (const [name, customer] of [
    ['missing', 3],
    ['empty', 4],
  ] as const) {
    test(`a ${name} telefone reads "nao informado"`, async ({ page, sandbox }) => {
      await openMain(page, sandbox, customer);
      await bar(page).getByRole('button', { name: 'Perfil' }).click();
      await expect(page.getByTestId('item-drawer-Telefone')).toHaveText('Telefonenao informado');
      if (customer === 3) {
        // No short name: the header shows the full name.
        await expect(page.getByTestId('drawer-nome-curto')).toHaveText('João Sem Contrato');
      }
    });
  }

  test('"Sair" signs out onto the landing screen', async ({ page, sandbox }) => {
    await openMain(page, sandbox);
    await bar(page).getByRole('button', { name: 'Perfil' }).click();
    await page.getByTestId('drawer-sair').click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    // getItem returns null only for a key that does not exist, so a token overwritten with an
    // empty string would fail here.
    expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).toBeNull();
    // Going back after signing out must not bring the main screen up again.
    await page.goBack();
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});

test('a tap on an empty part of the screen removes the focus', async ({ page, sandbox }) => {
  await openMain(page, sandbox);
  // Focus is set directly because a click would open the Contratos screen.
  await bar(page).getByRole('button', { name: 'Contratos' }).focus();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    'Contratos',
  );
  // A fixed point in CSS pixels that has to be empty on the main screen. If a layout change puts a
  // control there, the tap would trigger it; the last check notices if that leads to another
  // screen.
  await page.mouse.click(200, 760);
  // When no element has the focus, browsers report the body as the active element.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
});
