/*
 * Checks the step-by-step guide of a digital service: its access data, the copy buttons, and how
 * the password is kept hidden. Most tests sign in, open the list of services and enter the guide
 * from a card, since that navigation is what hands over the record; the last one opens the address
 * directly and finds nothing filled in. Clipboard checks rely on marker texts written beforehand,
 * which show whether a button really copied. Around each test, uncaught page errors are collected
 * and the final page is searched for values printed as null, undefined or NaN.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openApp, screen, snackbar, type Sandbox } from './fixtures';

/**
 * Written the way browsers report a computed colour, because toHaveCSS compares with that string.
 */
const GREEN = 'rgb(106, 208, 69)';
/**
 * These three values are what the guide must show for "Vorla Play". The password is also searched
 * for where it must not appear: page text, address, history state and request log.
 */
const PASSWORD = 'Vr@111x9';
const URL_PORTAL = 'https://portal.parceiro1.com.br/vorla';
const LOGIN = 'VRL100011';

/**
 * The exact match keeps a service whose name merely contains the wanted one from being picked.
 */
const card = (page: Page, nome: string) =>
  page
    .getByTestId('item-servico-digital')
    .filter({ has: page.getByTestId('nome-servico-digital').getByText(nome, { exact: true }) });
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function openGuide(page: Page, sandbox: Sandbox, nome: string) {
  await signIn(page, sandbox);
  await openApp(page, '/servicos_digitais');
  await card(page, nome)
    .getByRole('button', { name: `Passo a passo de ${nome}` })
    .click();
  await expect(screen(page, 'PassoAPasso')).toBeVisible();
}

/**
 * Shared by the two hooks. It is emptied before each test so that errors of one test do not fail
 * the next.
 */
let pageErrors: Error[] = [];
test.beforeEach(async ({ page, context, sandbox }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
});
test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  // The word boundaries keep longer words that contain these letters from matching. The check runs
  // on whichever screen the test ended on.
  await expect(page.locator('body')).not.toContainText(/\bnull\b|\bundefined\b|\bNaN\b/);
});

test('the guide shows the access data and keeps the password out of sight and out of the address', async ({
  page,
  sandbox,
}) => {
  await openGuide(page, sandbox, 'Vorla Play');
  await expect(page.getByRole('heading', { name: 'Passo a Passo Vorla Play' })).toBeVisible();
  const guide = screen(page, 'PassoAPasso');
  await expect(guide.getByTestId('copiar-url')).toHaveText(URL_PORTAL);
  await expect(guide.getByTestId('copiar-login')).toHaveText(LOGIN);
  // The steps keep their line breaks.
  const steps = guide.getByTestId('passo-a-passo-texto');
  // innerText follows the layout, so the line breaks count only if they are really displayed;
  // textContent would contain them even when collapsed into spaces.
  expect(await steps.evaluate((e) => (e as HTMLElement).innerText)).toMatch(
    /^1\. Acesse o portal.*\n2\. Clique em "Primeiro acesso".*\n\nEm caso de dúvidas/s,
  );
  // This looks at the text in the page, including text hidden by styles, so the password has to be
  // absent, not just covered.
  await expect(page.locator('body')).not.toContainText(PASSWORD);
  await expect(guide.getByTestId('senha-oculta')).toBeVisible();
  await expect(guide.getByTestId('copiar-senha')).toHaveCount(0);
  // Each value stands close under its caption.
  for (const [legenda, testId] of [
    ['Url', 'copiar-url'],
    ['Código do Assinante', 'copiar-login'],
  ] as const) {
    // The distance is the value's top minus the caption's bottom: a caption at 100 with height 16
    // and a value at 120 give 4, under the limit of 6.
    const acima = await guide.getByText(legenda, { exact: true }).boundingBox();
    const abaixo = await guide.getByTestId(testId).locator('span').first().boundingBox();
    expect(abaixo!.y - (acima!.y + acima!.height)).toBeLessThan(6);
  }
  await page.screenshot({ path: 'test-results/guia.png' });

  const eye = guide.getByTestId('mostrar-senha');
  // Two rounds, because hiding the password must bring the guide back to a state from which it can
  // be shown and copied again.
  for (let round = 0; round < 2; round++) {
    await expect(eye).toHaveAccessibleName('Mostrar senha');
    await eye.click();
    await expect(eye).toHaveAccessibleName('Ocultar senha');
    await expect(guide.getByTestId('olho-aberto')).toBeVisible();
    await expect(guide.getByTestId('senha-oculta')).toHaveCount(0);
    await guide.getByTestId('copiar-senha').click();
    await expect(snackbar(page)).toHaveText('Senha copiada.');
    await expect(snackbar(page)).toHaveCSS('background-color', GREEN);
    expect(await clipboardText(page)).toBe(PASSWORD);
    if (round === 0) await page.screenshot({ path: 'test-results/guia_senha.png' });
    // Replaces the copied password so that the second round has to copy it afresh. After the last
    // round this text must still be there: hiding does not touch the clipboard.
    await page.evaluate(() => navigator.clipboard.writeText('outra coisa'));
    await eye.click();
    await expect(guide.getByTestId('olho-fechado')).toBeVisible();
    await expect(guide.getByTestId('copiar-senha')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(PASSWORD);
  }
  expect(await clipboardText(page)).toBe('outra coisa');

  for (const [testId, answer, text] of [
    ['copiar-url', 'Url copiada.', URL_PORTAL],
    ['copiar-login', 'Código do Assinante copiado.', LOGIN],
  ]) {
    await guide.getByTestId(testId!).click();
    await expect(snackbar(page)).toHaveText(answer!);
    await expect(snackbar(page)).toHaveCSS('background-color', GREEN);
    expect(await clipboardText(page)).toBe(text);
  }

  // Neither the address nor the history entries carry the record.
  expect(page.url()).toMatch(/\/passo_a_passo$/);
  // The history state is looked at apart from the address, since a router can keep a record there
  // without showing it.
  const history = await page.evaluate(() => JSON.stringify(window.history.state));
  expect(history).not.toContain(PASSWORD);
  expect(history).not.toContain(LOGIN);
  expect(
    sandbox
      .requests()
      .map((r) => r.path + r.rawQuery)
      .join(' '),
  ).not.toContain(PASSWORD);

  // Back returns to the list as it was, without loading it again.
  await page.goBack();
  await expect(screen(page, 'ServicosDigitais')).toBeVisible();
  expect(page.url()).not.toContain(PASSWORD);
  // Still the one request made before the guide was opened.
  expect(sandbox.requests({ path: '/api/servicovaloragregado/getMeusSvas' })).toHaveLength(1);
});

test('a copied password leaves the clipboard after a minute, unless something else was copied since', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so the timer that clears the clipboard runs on the controlled
  // clock.
  await page.clock.install();
  await openGuide(page, sandbox, 'Vorla Play');
  const guide = screen(page, 'PassoAPasso');
  await guide.getByTestId('mostrar-senha').click();
  await guide.getByTestId('copiar-senha').click();
  await expect(snackbar(page)).toHaveText('Senha copiada.');
  expect(await clipboardText(page)).toBe(PASSWORD);
  await page.clock.fastForward(59_000);
  expect(await clipboardText(page)).toBe(PASSWORD);
  // 59 seconds plus this one make the full minute. The clearing is asynchronous, so the result is
  // polled.
  await page.clock.fastForward(1_000);
  await expect.poll(() => clipboardText(page)).toBe('');

  // The customer copies something else within the minute: it stays.
  await guide.getByTestId('copiar-senha').click();
  await expect.poll(() => clipboardText(page)).toBe(PASSWORD);
  await page.evaluate(() => navigator.clipboard.writeText('meu texto'));
  // Past the minute counted from the second copy, when the timer finds a text other than the
  // password and must leave it alone.
  await page.clock.fastForward(61_000);
  // Real time for a clearing that should not happen; an unchanged clipboard would otherwise pass
  // before it could.
  await page.waitForTimeout(200);
  expect(await clipboardText(page)).toBe('meu texto');
  // The other values stay where they were copied.
  await guide.getByTestId('copiar-login').click();
  await expect.poll(() => clipboardText(page)).toBe(LOGIN);
  await page.clock.fastForward(120_000);
  await page.waitForTimeout(200);
  expect(await clipboardText(page)).toBe(LOGIN);
});

test('empty and absent values are not copied, and the green answer says so', async ({
  page,
  sandbox,
}) => {
  await openGuide(page, sandbox, 'Idiomas Online');
  // A marker that has to survive both presses below, which answer in the usual green but write
  // nothing.
  await page.evaluate(() => navigator.clipboard.writeText('anterior'));
  const guide = screen(page, 'PassoAPasso');
  // An empty value reads "-", without a copy icon that would copy nothing.
  for (const testId of ['copiar-url', 'copiar-login']) {
    await expect(guide.getByTestId(testId)).toHaveText('-');
    await expect(guide.getByTestId(testId).getByTestId('icone-copiar')).toHaveCount(0);
  }
  // The button keeps its name and still reacts although it shows no copy icon.
  await expect(guide.getByTestId('copiar-url')).toHaveAccessibleName('Copiar Url');
  await page.screenshot({ path: 'test-results/guia_vazio.png' });
  for (const [testId, answer] of [
    ['copiar-url', 'Url não copiada.'],
    ['copiar-login', 'Código do Assinante não copiado.'],
  ]) {
    await guide.getByTestId(testId!).click();
    await expect(snackbar(page)).toHaveText(answer!);
    await expect(snackbar(page)).toHaveCSS('background-color', GREEN);
  }
  expect(await clipboardText(page)).toBe('anterior');
});

test('opened by its address, with no record, it shows the bare title and empty values', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // The query carries data for a record, yet the exact heading below allows no service name after
  // the title: the guide does not take its content from the address.
  await openApp(page, '/passo_a_passo?servicoDigitalItem=%7B%22svaNome%22%3A%22X%22%7D');
  await expect(page.getByRole('heading', { name: 'Passo a Passo', exact: true })).toBeVisible();
  const guide = screen(page, 'PassoAPasso');
  await expect(guide.getByTestId('copiar-url')).toHaveText('-');
  await expect(guide.getByTestId('passo-a-passo-texto')).toHaveText('');
  // With no record the eye still reveals a button, and pressing it reports that nothing was
  // copied.
  await guide.getByTestId('mostrar-senha').click();
  await guide.getByTestId('copiar-senha').click();
  await expect(snackbar(page)).toHaveText('Senha não copiada.');
});
