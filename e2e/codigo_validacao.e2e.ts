/*
 * Exercises the security-code step of the sign-in: entering the code by keys, fill and paste,
 * confirming it, the two-minute wait before a resend, and arriving without the number.
 * openCodeScreen brings the page to this step, lastCode reads the current code from the sandbox,
 * and the tests then check the six cells, the snackbar, the requests and the stored token. Tests
 * of the wait install the fake clock before opening the screen, since its timers have to be
 * created on that clock. After a resend or a new login the code must be read again, because the
 * newest one counts.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage, openApp, screen, snackbar } from './fixtures';
import { codeField, GENERIC, lastCode, openCodeScreen } from './sign_in_helpers';

/**
 * Digits only, as the requests carry it. The login field shows the same number with dots and a
 * dash.
 */
const CPF = '52998224725';
const confirmar = (page: Page) =>
  screen(page, 'CodigoValidacao').getByRole('button', { name: 'Confirmar e continuar' });
const cells = (page: Page) => screen(page, 'CodigoValidacao').getByTestId('pin-cell');
/** Pastes `text` into the code field, as a long press and "Colar" would. */
async function paste(page: Page, text: string) {
  // An event dispatched by script does not insert text by itself, so the cells fill only if the
  // screen handles the paste and reads clipboardData. Using fill would set the value directly and
  // leave that handler untested.
  await codeField(page).evaluate((el, t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    el.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}
/**
 * Only the requests method is asked of the sandbox, and the entries come back as unknown, so a
 * caller that reads their query has to cast them.
 */
const confirmacoes = (sandbox: { requests: (f: { path: string }) => unknown[] }) =>
  sandbox.requests({ path: '/api/mobile/confirmarLoginAngular' });

test.describe('security code', () => {
  test('five digits are not sent', async ({ page, sandbox }) => {
    await openCodeScreen(page, CPF);
    await codeField(page).pressSequentially('12345');
    // nth counts from zero: index 4 is the fifth cell, the last one filled, and index 5 is the
    // sixth, which stays empty.
    await expect(cells(page).nth(4)).toHaveText('5');
    await expect(cells(page).nth(5)).toHaveText('');
    await confirmar(page).click();
    await expect(snackbar(page)).toHaveText('Informe todos os dígitos');
    await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(255, 91, 91)');
    // The incomplete code is stopped on the screen, without asking the back end.
    expect(confirmacoes(sandbox)).toHaveLength(0);
  });

  // Naming the sandbox fixture makes Playwright set it up, even though the test does not use its
  // value.
  test('a pasted code fills every cell and autofill is offered', async ({ page, sandbox: _ }) => {
    await openCodeScreen(page, CPF);
    await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    // Anything that is not a digit is dropped, so "12 34-56" becomes 123456.
    await codeField(page).fill('12 34-56');
    await expect(cells(page)).toHaveText(['1', '2', '3', '4', '5', '6']);
    // Extra digits are cut from the end: of 9876543210 the first six stay, giving 987654. The new
    // value also replaces the earlier one.
    await codeField(page).fill('9876543210');
    await expect(cells(page)).toHaveText(['9', '8', '7', '6', '5', '4']);
  });

  test('counts down from 02:00, then offers a resend that counts down again', async ({
    page,
    sandbox,
  }) => {
    // Has to come before the screen opens: a timer already started on the real clock would not
    // follow runFor.
    await page.clock.install();
    await openCodeScreen(page, CPF, { pauseClock: true });
    const code = screen(page, 'CodigoValidacao');
    const tempo = code.getByTestId('contagem-tempo');
    await expect(code.getByTestId('contagem')).toHaveText(/Reenviar em\s*02:00\s*segundos/);
    await page.screenshot({ path: 'test-results/codigo_validacao.png' });
    // The steps add up to the full two minutes: 1 s leaves 01:59, 60 s more leave 00:59, and the
    // last 59 s reach 120 s, when the resend takes the place of the count-down.
    await page.clock.runFor(1000);
    await expect(tempo).toHaveText('01:59');
    await page.clock.runFor(60_000);
    await expect(tempo).toHaveText('00:59');
    await page.clock.runFor(59_000);
    await expect(code.getByText('Não recebeu o código de segurança?')).toBeVisible();
    await expect(code.getByTestId('contagem')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/codigo_validacao_reenviar.png' });

    await code.getByRole('button', { name: 'Reenviar' }).click();
    await expect(snackbar(page)).toHaveText('Código reenviado.');
    await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(255, 200, 42)');
    await expect(snackbar(page)).toHaveCSS('color', 'rgb(23, 78, 122)');
    // The resend starts a new full count; the check after two more seconds shows that it is
    // running and not just drawn.
    await expect(tempo).toHaveText('02:00');
    await page.clock.runFor(2000);
    await expect(tempo).toHaveText('01:58');
    // One request from opening the screen and one from the resend.
    expect(sandbox.requests({ path: '/api/mobile/solicitarLoginAngular/' })).toHaveLength(2);
    // The new code is the one that counts.
    await codeField(page).fill(await lastCode(sandbox, CPF));
    await confirmar(page).click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });

  test('the code field has the focus on arrival and reads as one six-digit field', async ({
    page,
    sandbox: _,
  }) => {
    await openCodeScreen(page, CPF);
    const field = screen(page, 'CodigoValidacao').getByRole('textbox', {
      name: 'Código de segurança de 6 dígitos',
    });
    await expect(field).toBeFocused();
    // The six cells only draw it.
    for (const cell of await cells(page).all())
      await expect(cell).toHaveAttribute('aria-hidden', 'true');
    // Keys go to whichever element has the focus. The digits reaching the cells show that typing
    // works on arrival, with no tap on the field first.
    await page.keyboard.type('12');
    await expect(cells(page)).toHaveText(['1', '2', '', '', '', '']);
  });

  test('a code pasted after a wrong one, or after one typed digit, replaces the cells', async ({
    page,
    sandbox,
  }) => {
    await openCodeScreen(page, CPF);
    const right = await lastCode(sandbox, CPF);
    // The code comes from the sandbox and could be 000000 itself; in that case 111111 is used, so
    // the wrong code is always wrong.
    const wrong = right === '000000' ? '111111' : '000000';
    await codeField(page).pressSequentially(wrong);
    await confirmar(page).click();
    await expect(snackbar(page)).toHaveText('Código inválido.');

    // All six cells are full at this point. A paste added at the end would be cut off and leave
    // the wrong code in place, so it has to replace the contents.
    await paste(page, right);
    // Spreading the string gives one character for each cell, and the array form also requires the
    // number of cells to match.
    await expect(cells(page)).toHaveText([...right]);

    // One Backspace for each digit, which leaves the field empty.
    for (let i = 0; i < 6; i++) await codeField(page).press('Backspace');
    // One digit stays in the field before the next paste. If the paste were appended, a code of
    // 123456 would show as 712345.
    await codeField(page).press('7');
    await expect(cells(page)).toHaveText(['7', '', '', '', '', '']);
    // A message pasted whole gives its six digits.
    await paste(page, `Seu código Vorla é ${right}.`);
    await expect(cells(page)).toHaveText([...right]);
    await confirmar(page).click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });

  test('the count-down shows every second from 02:00 to 00:01, then the resend', async ({
    page,
    sandbox: _,
  }) => {
    // The clock is under the test's control from the start, so each of the 120 seconds can be
    // stopped at and read.
    await page.clock.install();
    await openCodeScreen(page, CPF, { pauseClock: true });
    const code = screen(page, 'CodigoValidacao');
    const tempo = code.getByTestId('contagem-tempo');
    // A phone's timers fire a little late: the wall clock moves 3 ms past them at the start and
    // before the last second, which is where a count-down that rounds seconds down goes wrong
    // (02:00 → 01:58, and "00:00" held for a second).
    const late = async () => page.clock.setSystemTime(await page.evaluate(() => Date.now() + 3));
    const seen: string[] = [];
    // Builds the text expected for each second left: 120 gives 02:00, 61 gives 01:01 and 1 gives
    // 00:01. The loop ends before 0, as 00:00 is never to be shown.
    for (let left = 120; left > 0; left--) {
      const text = `${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`;
      await expect(tempo).toHaveText(text);
      seen.push(text);
      // The shift comes after the current text has been checked and before the second runs, so it
      // affects the steps to 01:59 and to 00:01.
      if (left === 120 || left === 2) await late();
      await page.clock.runFor(1000);
    }
    expect(seen).toHaveLength(120);
    // The time is out: the resend is there, no "00:00" held on screen.
    await expect(code.getByText('Não recebeu o código de segurança?')).toBeVisible();
    // After exactly 120 seconds the count-down has to be gone, even with the 6 ms added by the two
    // late shifts.
    await expect(code.getByTestId('contagem')).toHaveCount(0);
  });

  test('a confirmed code signs in and survives a reload', async ({ page, sandbox }) => {
    await openCodeScreen(page, CPF);
    await codeField(page).fill(await lastCode(sandbox, CPF));
    await confirmar(page).click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('vorla.token'));
    // The stored token must be 48 lowercase hexadecimal digits, which rules out text such as
    // "undefined" being saved in its place.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The banner call carried the new token before the main screen opened.
    expect(sandbox.requests({ path: '/api/mobile/banner' })[0]?.headers.authorization).toBe(
      `Bearer ${token}`,
    );
    // Opening the app again loses what was held in memory, so reaching the main screen depends on
    // the stored token.
    await openApp(page, '/');
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });

  test('a wrong code shows the back end message and stays typed', async ({ page, sandbox }) => {
    await openCodeScreen(page, CPF);
    const right = await lastCode(sandbox, CPF);
    const wrong = right === '000000' ? '111111' : '000000';
    await codeField(page).fill(wrong);
    await confirmar(page).click();
    await expect(snackbar(page)).toHaveText('Código inválido.');
    // The snackbar is awaited first, so the cells are read after the refusal was handled, when a
    // screen that clears them would already have done so.
    await expect(cells(page)).toHaveText([...wrong]);
    expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).toBeNull();
  });

  // Two of these answers have status 200. A good status is not enough to sign in: the body must be
  // readable and must contain a token.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro' } }],
    ['an HTML error page', { status: 503, html: true }],
    ['a malformed body', { status: 200, malformed: true }],
    ['a success without a token', { status: 200, body: { name: 'Maria' } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} on confirming shows the generic text, nothing stored`, async ({
      page,
      sandbox,
    }) => {
      await openCodeScreen(page, CPF);
      // Queued once the screen is open. The fault answers whatever code is sent, so the 123456
      // typed below need not be the right one.
      sandbox.fault({ path: '/api/mobile/confirmarLoginAngular', ...fault });
      await codeField(page).fill('123456');
      await confirmar(page).click();
      await expect(snackbar(page)).toHaveText(GENERIC);
      await expect(screen(page, 'CodigoValidacao')).toBeVisible();
      await expect(cells(page)).toHaveText(['1', '2', '3', '4', '5', '6']);
      // No failed confirmation may leave a token behind, or the next start could take the customer
      // for signed in.
      expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).toBeNull();
    });
  }

  // The third column is the text expected in the snackbar: the answer's own message when it has
  // one, the generic text when the message is empty, absent or never arrives.
  for (const [name, fault, text] of [
    [
      'a refusal with a message',
      { status: 429, body: { mensagem: 'Aguarde para pedir outro código.' } },
      'Aguarde para pedir outro código.',
    ],
    ['a refusal with an empty message', { status: 429, body: { mensagem: '' } }, GENERIC],
    ['a 500', { status: 500, body: {} }, GENERIC],
    ['a dropped connection', { drop: true }, GENERIC],
  ] as const) {
    test(`${name} on resending shows its text and keeps the resend`, async ({ page, sandbox }) => {
      await page.clock.install();
      await openCodeScreen(page, CPF, { pauseClock: true });
      // Runs out the whole wait in one step, since the resend button appears only when it is over.
      await page.clock.runFor(120_000);
      const reenviar = screen(page, 'CodigoValidacao').getByRole('button', { name: 'Reenviar' });
      // The first code is requested on this same path, so the fault must come after
      // openCodeScreen; queued earlier, it would spoil the opening.
      sandbox.fault({ path: '/api/mobile/solicitarLoginAngular/', ...fault });
      await reenviar.click();
      await expect(snackbar(page)).toHaveText(text);
      // A failed resend does not start a new wait, and the customer can press again at once.
      await expect(reenviar).toBeVisible();
    });
  }

  test('an answer without a message shows no "null"', async ({ page, sandbox }) => {
    // Queued before the opening, unlike in the resend tests, because here the first request for a
    // code is the one under test.
    sandbox.fault({ path: '/api/mobile/solicitarLoginAngular/', status: 200, body: {} });
    await openCodeScreen(page, CPF);
    const code = screen(page, 'CodigoValidacao');
    await expect(code.getByText('Um código de segurança foi enviado para:')).toBeVisible();
    // The destination comes from the answer's message. When that is missing the place stays empty,
    // while the rest of the screen is shown as usual.
    await expect(code.getByTestId('codigo-destino')).toHaveText('');
    await expect(code.getByText('null')).toHaveCount(0);
  });
});

test.describe('the code screen without its number', () => {
  // A reload loses the number kept in memory; the session still holds it for this visit.
  test('after a reload it returns to the login with the number filled in; the code then signs in', async ({
    page,
    sandbox,
  }) => {
    await openCodeScreen(page, CPF);
    await page.reload();
    const login = screen(page, 'Login');
    await expect(login).toBeVisible();
    await expect(screen(page, 'CodigoValidacao')).toHaveCount(0);
    // The session holds the bare digits and the field formats them: 52998224725 becomes
    // 529.982.247-25.
    await expect(page.getByRole('textbox', { name: 'CPF ou CNPJ' })).toHaveValue('529.982.247-25');
    // Settled: its opening transition is over.
    await expect(activePage(page)).toHaveClass('vorla-page');
    await page.screenshot({ path: 'test-results/codigo-sem-numero.png' });
    // The number must not travel back to the login through the address, where it would stay in the
    // browser's history.
    expect(page.url()).not.toContain(CPF);
    expect(confirmacoes(sandbox)).toHaveLength(0);

    // Pressing the button asks for a new code, so the code is read only after it and not before
    // the reload.
    await login.getByRole('button', { name: 'ACESSAR' }).click();
    await codeField(page).fill(await lastCode(sandbox, CPF));
    await confirmar(page).click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    // Exactly one confirmation was sent, and it carries the bare digits although the login field
    // showed them with punctuation.
    expect(
      confirmacoes(sandbox).map((r) => (r as { query: { cpf_cnpj: string } }).query.cpf_cnpj),
    ).toEqual([CPF]);
    // Signed in, the session no longer holds the number.
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain(CPF);
  });

  test('opened by its address in a new visit, it returns to an empty login', async ({ page }) => {
    await openApp(page, '/codigoValidacao');
    await expect(screen(page, 'Login')).toBeVisible();
    // A new visit starts with an empty session storage, so there is no number to fill in, unlike
    // after the reload above.
    await expect(page.getByRole('textbox', { name: 'CPF ou CNPJ' })).toHaveValue('');
  });
});
