// Accessibility of every built screen and its dialogs, measured by axe against WCAG 2.2 AA:
// no serious or critical finding, contrast and target size included.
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
import { card, openFaturas } from './faturas_support';
import { openCodeScreen } from './sign_in_helpers';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Runs axe on what is on screen; `where` names the state in a failure. */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // The framed payment page is the provider's, not this app's.
  const { violations } = await new AxeBuilder({ page })
    .withTags(WCAG_AA)
    .exclude('iframe[title="Pagamento"]')
    .analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(' | ')}`,
    );
  expect(grave, where).toEqual([]);
}

/** Waits until `locator` shows and nothing is fading in (axe would read contrast mid-fade). */
async function settled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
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
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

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
  await login.getByRole('button', { name: 'ACESSAR' }).click();
  await expect(login.getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'login with a field error');
  await login.getByRole('textbox', { name: 'CPF ou CNPJ' }).fill('30620519047');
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
  await expect(page.getByTestId('alerta-internet-widget')).toHaveText(/.+/);
  await expectAccessible(page, 'login with the offline bar');
  await context.setOffline(false);

  await openCodeScreen(page, '52998224725');
  await expect(page.getByLabel('Código de segurança de 6 dígitos')).toBeFocused();
  await expectAccessible(page, 'security code');

  await openApp(page, '/cadastro');
  const cadastro = screen(page, 'Cadastro');
  await cadastro.getByRole('textbox', { name: 'NOME COMPLETO', exact: true }).fill('Maria Souza');
  await cadastro.getByRole('textbox', { name: 'E-MAIL', exact: true }).fill('maria@exemplo.com.br');
  await cadastro.getByRole('textbox', { name: 'TELEFONE', exact: true }).fill('11987654321');
  await expectAccessible(page, 'contact form filled');
  await cadastro.getByRole('button', { name: 'Entrar em contato' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'contact "Aviso" dialog');
});

async function openMain(page: Page, sandbox: Sandbox, path = '/principal_new') {
  await signIn(page, sandbox, 1);
  await openApp(page, path);
  await expect(page.getByTestId('saudacao')).toContainText('Maria');
  await expect(page.getByTestId('alerta-widget')).toBeVisible();
  await expect(page.getByTestId('banner-slide').first()).toBeVisible();
}

test('main screens, drawer, support hand-off, exit dialog and the push snack bar', async ({
  page,
  sandbox,
}) => {
  await openMain(page, sandbox);
  await expectAccessible(page, 'main screen');

  await activePage(page).getByTestId('acesso-Fale com a gente').click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'support hand-off dialog');
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await activePage(page).getByTestId('nav-bar').getByRole('button', { name: 'Perfil' }).click();
  await settled(page.getByTestId('drawer'));
  await expectAccessible(page, 'drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveCount(0);

  await activePage(page).getByText('Home', { exact: true }).click();
  await expect(page.locator('.vorla-page')).toHaveCount(2);
  await page.goBack();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, '"Sair do App?" dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Não' }).click();

  const res = await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    body: JSON.stringify({
      kind: 'foreground',
      notification: { title: 'Aviso', body: 'Nova' },
      data: {},
    }),
  });
  expect(((await res.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  await settled(snackbar(page));
  await expectAccessible(page, 'push snack bar');

  await openApp(page, '/principal');
  await expect(page.getByTestId('saudacao')).toContainText('Maria');
  await expectAccessible(page, 'older main screen');
});

test('invoices: list, options dialog, card payment and bank slip', async ({ page, sandbox }) => {
  await openFaturas(page, sandbox);
  await expect(card(page, '05/12/2026')).toBeVisible();
  await expectAccessible(page, 'invoice list');

  await card(page, '05/12/2026').getByRole('button', { name: 'Mais opções' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'invoice options dialog');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: 'Pagar com Cartão de Crédito' })
    .click();
  await expect(screen(page, 'PagarCartaoCredito').locator('iframe')).toBeVisible();
  await expectAccessible(page, 'card payment');

  await openApp(page, '/boleto?idContrato=102&idFatura=880103&codigoFatura=7103');
  await expect(screen(page, 'Boleto')).toBeVisible();
  await expectAccessible(page, 'bank slip');
});

test('contracts and notifications with their dialogs', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 1);
  await openApp(page, '/contratos');
  const contratos = screen(page, 'Contratos');
  const item = (texto: string) => contratos.getByTestId('item-contrato').filter({ hasText: texto });
  await expect(item('2022/0102')).toBeVisible();
  await expectAccessible(page, 'contract list');

  await item('2022/0102').getByRole('button', { name: 'Opções' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'contract options dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Normalizar Conexão' }).click();
  await expect(page.getByRole('dialog').getByText('Confirmar Pagamento')).toBeVisible();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'unlock dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await item('Negociação').getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Dados do contrato' }).click();
  await expect(contratos.getByRole('heading', { name: 'Dados do contrato' })).toBeVisible();
  await expect(contratos.getByTestId('dados-contrato')).toBeVisible();
  await expectAccessible(page, 'contract data');
  await contratos.getByRole('button', { name: 'Solicitar correção' }).click();
  await settled(page.getByRole('dialog'));
  await expectAccessible(page, 'correction dialog');

  await openApp(page, '/notificacoes?id=101');
  await settled(page.getByTestId('dialog-notificacao'));
  await expectAccessible(page, 'notification dialog');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('dialog-notificacao')).toHaveCount(0);
  await expectAccessible(page, 'notification list');
});
