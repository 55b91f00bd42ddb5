/*
 * Exercises the contact form from the landing screen to its outcome: a confirmation dialog whose
 * "Ok" leads to an outside address, validator messages, or an error text in the snackbar. The
 * small locators at the top are scoped to the Cadastro screen, and the tests combine them with the
 * sandbox's log of posted contacts to tell what was really sent. Faults are set before the send
 * button is pressed, since they replace the answer to that request. The form is reached by tapping
 * through from the landing screen, so returning there is part of what is checked.
 */
import type { Page } from '@playwright/test';
import { answersTapsIn } from './hit_area';
import { test, expect, openApp, screen, snackbar } from './fixtures';
import { GENERIC } from './sign_in_helpers';

const field = (page: Page, name: string) =>
  screen(page, 'Cadastro').getByRole('textbox', { name, exact: true });
const entrar = (page: Page) =>
  screen(page, 'Cadastro').getByRole('button', { name: 'Entrar em contato' });
/**
 * The body is the raw text of the request, so a test that looks at its fields has to parse it
 * first.
 */
const contatos = (sandbox: { requests: (f: { path: string }) => { body: string }[] }) =>
  sandbox.requests({ path: '/api/mobile/contato' });

/** Opens the contact registration from the landing screen. */
async function openCadastro(page: Page): Promise<void> {
  await openApp(page, '/');
  await screen(page, 'HomePage').getByRole('button', { name: 'CONTRATAR E SER FELIZ' }).click();
  await expect(screen(page, 'Cadastro')).toBeVisible();
}

/**
 * The phone is typed key by key, so its mask has to work on every partial value; the other two
 * fields are set in one step.
 */
async function fillAll(page: Page, nome: string, email: string, telefone: string) {
  await field(page, 'NOME COMPLETO').fill(nome);
  await field(page, 'E-MAIL').fill(email);
  await field(page, 'TELEFONE').pressSequentially(telefone);
}

test.describe('contact registration', () => {
  test('hands a valid contact over to a specialist and closes', async ({ page, sandbox }) => {
    // The specialist's address is outside; the test answers for it.
    await page
      .context()
      .route('https://api.whatsapp.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>WhatsApp</h1>' }),
      );
    await openCadastro(page);
    await expect(field(page, 'NOME COMPLETO')).toBeFocused();
    await fillAll(page, 'Ana "Aninha" Souza', 'ana@exemplo.com.br', '11987654321');
    await expect(field(page, 'TELEFONE')).toHaveValue('(11) 98765-4321');
    for (const name of ['NOME COMPLETO', 'E-MAIL', 'TELEFONE'])
      await expect(field(page, name)).toHaveCSS('color', 'rgb(30, 98, 151)');
    await page.screenshot({ path: 'test-results/cadastro.png' });
    await entrar(page).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Aviso')).toBeVisible();
    await expect(
      dialog.getByText(
        'Recebi seus dados e agora vou te direcionar para um especialista, tudo bem?',
      ),
    ).toBeVisible();
    expect(JSON.parse(contatos(sandbox)[0]!.body)).toEqual({
      NOME: 'Ana "Aninha" Souza',
      EMAIL: 'ana@exemplo.com.br',
      TELEFONE: '(11) 98765-4321',
    });
    // The popup is awaited from before "Ok" is pressed, as it may open while the click is still in
    // progress.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect((await popup).url()).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?phone=\d+&text=/);
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  test('shows each validator message and sends nothing', async ({ page, sandbox }) => {
    await openCadastro(page);
    await entrar(page).click();
    const cadastro = screen(page, 'Cadastro');
    for (const text of ['Nome requerido', 'E-mail requerido', 'Telefone requerido'])
      await expect(cadastro.getByText(text)).toBeVisible();

    await fillAll(page, 'Jo', 'a@', '1133334444');
    // The mask puts the hyphen after the fifth digit that follows the area code, whatever the
    // length. The ten digits 1133334444 therefore split into 11, 33334 and 444.
    await expect(field(page, 'TELEFONE')).toHaveValue('(11) 33334-444');
    await entrar(page).click();
    // Both 'Jo' and 'a@' have two characters, so the same message appears once under each field.
    // For 'a@' the length message is the one expected, not the one about an invalid address.
    await expect(cadastro.getByText('Digite no mínimo 3 caracteres')).toHaveCount(2);
    await expect(cadastro.getByText('Telefone inválido')).toBeVisible();

    // 'Ana' has exactly three characters and passes the minimum. 'ana.exemplo.com' is long enough
    // but has no @, so it moves on to the format message.
    await field(page, 'NOME COMPLETO').fill('Ana');
    await field(page, 'E-MAIL').fill('ana.exemplo.com');
    await entrar(page).click();
    await expect(cadastro.getByText('E-mail inválido')).toBeVisible();
    await expect(cadastro.getByText('Digite no mínimo 3 caracteres')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/cadastro_invalido.png' });
    // Covers all three presses of the button above: none of them may have posted a contact.
    expect(contatos(sandbox)).toHaveLength(0);
  });

  test('shows the clear icons two seconds after typing', async ({ page, sandbox: _ }) => {
    // Installed before the page loads, so that the timer behind the icon is created on the
    // controlled clock.
    await page.clock.install();
    await openCadastro(page);
    const cadastro = screen(page, 'Cadastro');
    await field(page, 'NOME COMPLETO').pressSequentially('Ana');
    const limparNome = cadastro.getByRole('button', { name: 'Limpar nome completo' });
    await expect(limparNome).toHaveCount(0);
    // Moves the page's time just past the two seconds without a real wait of that length.
    await page.clock.runFor(2100);
    await expect(limparNome).toBeVisible();
    await limparNome.click();
    await expect(field(page, 'NOME COMPLETO')).toHaveValue('');
    await expect(limparNome).toHaveCount(0);

    await field(page, 'TELEFONE').pressSequentially('119');
    const limparTelefone = cadastro.getByRole('button', { name: 'Limpar telefone' });
    await expect(limparTelefone).toBeVisible();
    await limparTelefone.click();
    await expect(field(page, 'TELEFONE')).toHaveValue('');
    await expect(limparTelefone).toHaveCount(0);
  });

  test('the phone field: "+55" pasted, a middle deletion, the clear icon on a new visit', async ({
    page,
    sandbox,
  }) => {
    await openCadastro(page);
    const telefone = field(page, 'TELEFONE');
    const limpar = screen(page, 'Cadastro').getByRole('button', { name: 'Limpar telefone' });
    // A paste arrives as one insertion, as "fill" makes it.
    await telefone.fill('+55 (11) 98765-4321');
    // The paste holds 13 digits; the leading 55 is dropped and the remaining 11987654321 fills the
    // mask.
    await expect(telefone).toHaveValue('(11) 98765-4321');
    expect(await answersTapsIn(limpar)).toBe(true);

    // Erasing the 7 keeps the caret where it was.
    await telefone.evaluate((el: HTMLInputElement) => el.setSelectionRange(8, 8));
    // In '(11) 98765-4321' offset 8 is right after the 7. Deleting it leaves 1198654321, which the
    // mask regroups as '(11) 98654-321', and the caret belongs at offset 7, after the 8. A mask
    // that simply rewrote the value would throw the caret to the end.
    await telefone.press('Backspace');
    await expect(telefone).toHaveValue('(11) 98654-321');
    expect(await telefone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(7);

    // Leaves and returns by tapping, without reloading the page, so a value kept in memory from
    // the first visit would show up here.
    await screen(page, 'Cadastro').getByRole('button', { name: 'Voltar' }).click();
    await screen(page, 'HomePage').getByRole('button', { name: 'CONTRATAR E SER FELIZ' }).click();
    await expect(screen(page, 'Cadastro')).toBeVisible();
    await expect(field(page, 'TELEFONE')).toHaveValue('');
    await expect(
      screen(page, 'Cadastro').getByRole('button', { name: 'Limpar telefone' }),
    ).toHaveCount(0);
    // What was typed on the earlier visit is not sent either.
    await field(page, 'NOME COMPLETO').fill('Ana Souza');
    await field(page, 'E-MAIL').fill('ana@exemplo.com.br');
    await entrar(page).click();
    // Name and e-mail are valid this time, so the alert has to come from the empty phone field.
    await expect(screen(page, 'Cadastro').getByRole('alert')).toBeVisible();
    expect(contatos(sandbox)).toHaveLength(0);
  });

  // Only the 422 shows the server's own mensagem. The 500 carries one as well, 'Erro', yet the
  // user must see the generic text, as with answers that cannot be read or never arrive.
  for (const [name, fault, text] of [
    [
      'a refusal',
      { status: 422, body: { mensagem: 'E-mail já cadastrado.' } },
      'E-mail já cadastrado.',
    ],
    ['a 500', { status: 500, body: { mensagem: 'Erro' } }, GENERIC],
    ['an HTML error page', { status: 502, html: true }, GENERIC],
    ['a malformed body', { status: 400, malformed: true }, GENERIC],
    ['a dropped connection', { drop: true }, GENERIC],
  ] as const) {
    test(`${name} shows its text and keeps what was typed`, async ({ page, sandbox }) => {
      await openCadastro(page);
      sandbox.fault({ path: '/api/mobile/contato', ...fault });
      await fillAll(page, 'Ana Souza', 'ana@exemplo.com.br', '11987654321');
      await entrar(page).click();
      await expect(snackbar(page)).toHaveText(text);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(field(page, 'NOME COMPLETO')).toHaveValue('Ana Souza');
      await expect(field(page, 'E-MAIL')).toHaveValue('ana@exemplo.com.br');
      await expect(field(page, 'TELEFONE')).toHaveValue('(11) 98765-4321');
    });
  }

  // An address the launcher refuses is a fault worth reporting; no address at all is not:
  // "Ok" then just closes.
  for (const [name, body, crash] of [
    ['an address the launcher refuses', { redirectUrl: 'javascript:alert(1)' }, true],
    ['an answer without an address', {}, false],
    ['an empty address', { redirectUrl: '' }, false],
  ] as const) {
    test(`${name}: "Ok" opens nothing and closes the screen`, async ({ page, sandbox }) => {
      // The status is a plain success in every row, so the dialog opens as usual and only the
      // address handled by "Ok" differs.
      sandbox.fault({ path: '/api/mobile/contato', status: 200, body });
      await openCadastro(page);
      let popups = 0;
      // Counting starts before the form is sent, so a popup opened at any later point is included.
      page.on('popup', () => popups++);
      await fillAll(page, 'Ana Souza', 'ana@exemplo.com.br', '11987654321');
      await entrar(page).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
      await expect(screen(page, 'HomePage')).toBeVisible();
      expect(popups).toBe(0);
      // Reads the crash reports held by the sandbox and keeps only those about a launch, so an
      // unrelated report does not change the count.
      const crashes = async () =>
        ((await (await fetch(`${sandbox.url}/__sandbox/crashes`)).json()) as { message: string }[])
          .map((c) => c.message)
          .filter((m) => m.includes('Could not launch'));
      if (crash) await expect.poll(crashes).toHaveLength(1);
      else {
        // Polling for an empty list would pass at once. Letting the network settle first gives a
        // late report the chance to arrive before the single read.
        await page.waitForLoadState('networkidle');
        expect(await crashes()).toEqual([]);
      }
    });
  }
});
