// Steps the sign-in tests share.
import type { Page } from '@playwright/test';
import { expect, openApp, screen, type Sandbox } from './fixtures';

export const GENERIC =
  'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde.';

export const documentoField = (page: Page) => page.getByRole('textbox', { name: 'CPF ou CNPJ' });
export const codeField = (page: Page) => page.getByLabel('Código de segurança');

/** Opens the login screen from the landing screen. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page, '/');
  await screen(page, 'HomePage').getByRole('button', { name: 'JÁ SOU VORLA' }).click();
  await expect(screen(page, 'Login')).toBeVisible();
}

/**
 * Signs in as far as the code screen with the given number, typed as a customer would. With
 * `pauseClock` (after `page.clock.install()`), time stands still from the moment of sending.
 */
export async function openCodeScreen(
  page: Page,
  typed: string,
  { pauseClock = false } = {},
): Promise<void> {
  await openLogin(page);
  await documentoField(page).pressSequentially(typed);
  // A moment ahead: the page's clock runs on while the pause is asked for.
  if (pauseClock) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
  if (pauseClock) {
    // Time moves in small steps until the screen is up (React reveals a loaded screen on a
    // timer), so the count-down has run for at most one step.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return countDown(page).isVisible();
      })
      .toBe(true);
  }
  await expect(screen(page, 'CodigoValidacao')).toBeVisible();
}

export const countDown = (page: Page) =>
  screen(page, 'CodigoValidacao').getByTestId('contagem-tempo');

export async function lastCode(sandbox: Sandbox, documento: string): Promise<string> {
  const code = await sandbox.code(documento);
  if (!code) throw new Error(`no code was sent to ${documento}`);
  return code;
}

/** From the landing screen to the main screen, on the screens, as a customer does. */
export async function signInFromLanding(
  page: Page,
  sandbox: Sandbox,
  documento: string,
): Promise<void> {
  await screen(page, 'HomePage').getByRole('button', { name: 'JÁ SOU VORLA' }).click();
  await documentoField(page).pressSequentially(documento);
  await screen(page, 'Login').getByRole('button', { name: 'ACESSAR' }).click();
  await expect(screen(page, 'CodigoValidacao')).toBeVisible();
  await codeField(page).fill(await lastCode(sandbox, documento));
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
}

/** "Sair" in the drawer, up to the landing screen. */
export async function signOutByDrawer(page: Page): Promise<void> {
  await page
    .locator('.vorla-page[data-active="true"]')
    .getByRole('button', { name: 'Perfil' })
    .click();
  await page.getByTestId('drawer-sair').click();
  await expect(screen(page, 'HomePage')).toBeVisible();
}
