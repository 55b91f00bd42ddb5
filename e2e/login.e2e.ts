/*
 * Drives the sign-in screen against a sandbox back end, from the masked CPF/CNPJ field to the code
 * screen. Tests that submit open the screen, fill the field, press ACESSAR, and then compare what
 * the page shows with what the sandbox recorded, so the visible result and the request sent are
 * checked separately. Faults are registered before the press that runs into them. The last tests
 * leave the form and measure the offline bar, the layout shift it causes and the button shapes.
 */
import { test, expect, openApp, screen, snackbar } from './fixtures';
import { answersTapsIn } from './hit_area';
import { documentoField, GENERIC, openLogin } from './sign_in_helpers';

/**
 * Limited to the Login screen because screens can be stacked in one page. The locator is resolved
 * again at each use, so it also finds the button after a failed attempt.
 */
const acessar = (page: import('@playwright/test').Page) =>
  screen(page, 'Login').getByRole('button', { name: 'ACESSAR' });
/**
 * Filters by path alone, so a request with any query counts. That matters where the expected
 * number is 0.
 */
const solicitacoes = (sandbox: { requests: (f: { path: string }) => unknown[] }) =>
  sandbox.requests({ path: '/api/mobile/solicitarLoginAngular/' });

test.describe('login', () => {
  test('masks the number as it is typed, the caret at its end', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openLogin(page);
    const field = documentoField(page);
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(field).toHaveCSS('color', 'rgb(30, 98, 151)');
    const seen: string[] = [];
    for (const digit of '112223330001819') {
      await field.press(digit);
      seen.push(await field.inputValue());
      // The caret position counts mask characters too: after four digits the value is '112.2' and
      // the caret must be at 5. This expect does not retry, so it sees the caret as the key press
      // left it.
      expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(
        seen.at(-1)!.length,
      );
    }
    // Up to 11 digits the CPF grouping applies. The twelfth regroups the whole value, from
    // '112.223.330-00' to '11.222.333/0001', and the fifteenth changes nothing because a CNPJ
    // holds 14.
    expect(seen).toEqual([
      '1',
      '11',
      '112',
      '112.2',
      '112.22',
      '112.223',
      '112.223.3',
      '112.223.33',
      '112.223.330',
      '112.223.330-0',
      '112.223.330-00',
      '11.222.333/0001',
      '11.222.333/0001-8',
      '11.222.333/0001-81',
      '11.222.333/0001-81',
    ]);
    // One Backspace must remove the visible last digit. Had the surplus fifteenth digit been kept
    // out of sight, the value would still end in -81 here.
    await field.press('Backspace');
    await expect(field).toHaveValue('11.222.333/0001-8');
  });

  test('a digit typed in the middle lands at the caret, which stays after it', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openLogin(page);
    const field = documentoField(page);
    await field.pressSequentially('123');
    // Two steps left put the caret after the 1. Typing 9 gives '192.3' with the caret at 2, and
    // typing 8 gives '198.23' with the caret at 3, just before the dot.
    await field.press('ArrowLeft');
    await field.press('ArrowLeft');
    await field.press('9');
    await field.press('8');
    await expect(field).toHaveValue('198.23');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
    // Removes the 8 left of the caret, not the last digit, and the remaining 1923 is regrouped as
    // '192.3'.
    await field.press('Backspace');
    await expect(field).toHaveValue('192.3');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
  });

  test('checks the number before anything is sent', async ({ page, sandbox }) => {
    await openLogin(page);
    await acessar(page).click();
    await expect(page.getByText('CPF ou CNPJ requerido.')).toBeVisible();
    // The check digits for 529.982.247 are 25, so 24 fails on the second one only.
    await documentoField(page).fill('529.982.247-24');
    await acessar(page).click();
    await expect(page.getByText('CPF ou CNPJ inválido')).toBeVisible();
    expect(solicitacoes(sandbox)).toHaveLength(0);
    await page.screenshot({ path: 'test-results/login_invalido.png' });
  });

  test('accepts the test number without check digits', async ({ page, sandbox }) => {
    await openLogin(page);
    // The first nine digits call for 6 as the first check digit, but the number has 4, so the
    // usual check alone would refuse it.
    await documentoField(page).fill('30620519047');
    await expect(documentoField(page)).toHaveValue('306.205.190-47');
    await acessar(page).click();
    await expect(screen(page, 'CodigoValidacao')).toBeVisible();
    // The back end gets bare digits without the mask. If no request was recorded, the optional
    // access yields undefined and the comparison fails with a readable difference.
    expect(sandbox.requests({ path: '/api/mobile/solicitarLoginAngular/' })[0]?.query).toEqual({
      cpf_cnpj: '30620519047',
    });
  });

  test('a refusal shows its message for 4 s and keeps the number', async ({
    page,
    sandbox: _sandbox,
  }) => {
    // The fake clock has to be in place before the app loads, so that the timer that hides the
    // message runs on it.
    await page.clock.install();
    await openLogin(page);
    // A valid CPF the provider does not know.
    await documentoField(page).fill('123.456.789-09');
    await acessar(page).click();
    await expect(snackbar(page)).toHaveText('CPF/CNPJ não encontrado em nossa base de clientes.');
    await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(255, 91, 91)');
    // The two steps straddle the 4 s limit: still shown after 3500 ms, gone after 3500 + 1000 =
    // 4500 ms.
    await page.clock.runFor(3500);
    await expect(snackbar(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(snackbar(page)).toHaveCount(0);
    await expect(screen(page, 'Login')).toBeVisible();
    await expect(documentoField(page)).toHaveValue('123.456.789-09');
  });

  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Falha interna' } }],
    ['an HTML error page', { status: 502, html: true }],
    ['a malformed body', { status: 400, malformed: true }],
    ['a refusal without a message', { status: 403, body: {} }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} shows the generic text and keeps the number`, async ({ page, sandbox }) => {
      await openLogin(page);
      // Registered once the screen is open, so it is waiting when the button is pressed. The
      // spread adds the status, body or drop setting of the table row to the path.
      sandbox.fault({ path: '/api/mobile/solicitarLoginAngular/', ...fault });
      await documentoField(page).fill('52998224725');
      await acessar(page).click();
      await expect(snackbar(page)).toHaveText(GENERIC);
      await expect(screen(page, 'Login')).toBeVisible();
      await expect(documentoField(page)).toHaveValue('529.982.247-25');
      // The button must come back to life after a failure, otherwise the kept number could not be
      // sent again.
      await expect(acessar(page)).toBeEnabled();
    });
  }

  test('a success opens the code screen with the back end message', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openLogin(page);
    await documentoField(page).fill('529.982.247-25');
    await acessar(page).click();
    const code = screen(page, 'CodigoValidacao');
    await expect(code.getByText('ma*****@exemplo.com.br e (11) *****-4321')).toBeVisible();
    // The count-down runs: the resend flag was cleared on the way.
    await expect(code.getByText('Reenviar em')).toBeVisible();
    // Where the code went is personal data: it stays out of the address.
    await expect(page).toHaveURL(/\/codigoValidacao$/);
  });

  test('takes an alphanumeric CNPJ through the letter keyboard', async ({ page, sandbox }) => {
    await openLogin(page);
    const field = documentoField(page);
    // The accessible name differs from the visible text 'ABC'. After the click the button goes by
    // another name, so it is looked up again rather than through this locator.
    const letras = page.getByRole('button', { name: 'Digitar letras (CNPJ alfanumérico)' });
    await expect(letras).toHaveText('ABC');
    expect(await answersTapsIn(letras)).toBe(true);
    await letras.click();
    await expect(page.getByRole('button', { name: 'digitar só números' })).toHaveText('123');
    await expect(field).toHaveAttribute('inputmode', 'text');
    await expect(field).toBeFocused();
    await field.pressSequentially('12abc34501de36');
    // Letters are turned into capitals and share the CNPJ grouping of 2, 3, 3, 4 and 2 characters.
    // For 12ABC34501DE the check digits are 35, so 36 is refused.
    await expect(field).toHaveValue('12.ABC.345/01DE-36');
    await acessar(page).click();
    await expect(page.getByText('CPF ou CNPJ inválido')).toBeVisible();
    expect(solicitacoes(sandbox)).toHaveLength(0);

    await field.click();
    // The click may put the caret anywhere in the text. End makes sure that Backspace removes the
    // final 6 and that 5 takes its place.
    await field.press('End');
    await field.press('Backspace');
    await field.press('5');
    await expect(field).toHaveValue('12.ABC.345/01DE-35');
    await acessar(page).click();
    await expect(screen(page, 'CodigoValidacao')).toBeVisible();
    expect(sandbox.requests({ path: '/api/mobile/solicitarLoginAngular/' })[0]?.query).toEqual({
      cpf_cnpj: '12ABC34501DE35',
    });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(screen(page, 'Login')).toBeVisible();
  });

  test('a pasted number keeps only its characters', async ({ page, sandbox: _sandbox }) => {
    await openApp(page, '/login');
    await documentoField(page).fill(' 11.222.333 / 0001 - 81 ');
    await expect(documentoField(page)).toHaveValue('11.222.333/0001-81');
    // Lower-case letters are accepted here although the letter keyboard was not switched on: the
    // toggle changes the keyboard offered, not what the field takes.
    await documentoField(page).fill('12.abc.345/01de-35');
    await expect(documentoField(page)).toHaveValue('12.ABC.345/01DE-35');
  });
});

test('the offline bar shows while there is no connection', async ({
  page,
  context,
  sandbox: _,
}) => {
  await openLogin(page);
  const bar = screen(page, 'Login').getByRole('status').filter({ hasText: 'Você está offline.' });
  await expect(bar).toHaveCount(0);
  // The connection is cut only after the screen has loaded, so the load itself is not affected.
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 91, 91)');
  await page.screenshot({ path: 'test-results/login_offline.png' });
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
});

test('the offline bar moves the screen down and leaves the back arrow tappable', async ({
  page,
  context,
  sandbox: _,
}) => {
  await openLogin(page);
  const login = screen(page, 'Login');
  const voltar = login.getByRole('button', { name: 'Voltar' });
  // Measured while still online, as the reference for how far the bar pushes the arrow down.
  const before = (await voltar.boundingBox())!;
  await context.setOffline(true);
  const bar = login.getByRole('status').filter({ hasText: 'Você está offline.' });
  await expect(bar).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  const after = (await voltar.boundingBox())!;
  expect(after.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  // With 0 decimal places the two numbers may differ by less than 0.5 px, which leaves room for
  // fractional layout. The arrow must move by the height of the bar and no more.
  expect(after.y - before.y).toBeCloseTo(barBox.height, 0);
  expect(await answersTapsIn(voltar)).toBe(true);
  await voltar.click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await context.setOffline(false);
});

test('buttons keep the corner radii they are drawn with', async ({ page, sandbox: _ }) => {
  await openApp(page, '/');
  const home = screen(page, 'HomePage');
  await expect(home.getByRole('button', { name: 'JÁ SOU VORLA' })).toHaveCSS(
    'border-radius',
    '25px',
  );
  await expect(home.getByRole('button', { name: 'CONTRATAR E SER FELIZ' })).toHaveCSS(
    'border-radius',
    '19px',
  );
  await home.getByRole('button', { name: 'JÁ SOU VORLA' }).click();
  const botao = acessar(page);
  await expect(botao).toHaveCSS('border-radius', '19px');
  const box = (await botao.boundingBox())!;
  // An exact comparison without tolerance: the button must measure 139 by 40 CSS pixels.
  expect([box.width, box.height]).toEqual([139, 40]);
  await page.screenshot({ path: 'test-results/login_radii.png' });
});
