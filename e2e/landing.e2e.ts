/*
 * Checks where the landing screen leads: to the login, to the contact registration, or straight to
 * the main screen when a sign-in is stored. Each test prepares the stored state first and then
 * opens the app, because that state decides which screen appears.
 */
import { test, expect, openApp, screen, signIn } from './fixtures';

test.describe('landing screen', () => {
  test('opens the login and the contact registration', async ({ page, sandbox: _sandbox }) => {
    await openApp(page, '/');
    const landing = screen(page, 'HomePage');
    await expect(landing.getByRole('img', { name: 'Vorla' })).toBeVisible();
    const jaSou = landing.getByRole('button', { name: 'JÁ SOU VORLA' });
    await expect(jaSou).toHaveCSS('background-color', 'rgb(255, 200, 42)');
    await expect(jaSou).toHaveCSS('color', 'rgb(23, 78, 122)');
    await page.screenshot({ path: 'test-results/landing.png' });

    await jaSou.click();
    await expect(screen(page, 'Login')).toBeVisible();
    await page.goBack();
    await screen(page, 'HomePage').getByRole('button', { name: 'CONTRATAR E SER FELIZ' }).click();
    await expect(screen(page, 'Cadastro')).toBeVisible();
  });

  test('moves on to the main screen when a sign-in is stored', async ({ page, sandbox }) => {
    await signIn(page, sandbox, 1);
    await openApp(page, '/homePage');
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });

  test('stays when the stored token is the empty text', async ({ page, sandbox: _sandbox }) => {
    // An init script runs before the page's own scripts, so the app finds this value at startup.
    await page.addInitScript(() => localStorage.setItem('vorla.token', ''));
    await openApp(page, '/homePage');
    await expect(screen(page, 'HomePage')).toBeVisible();
    // A redirect could come just after the first check, so the screen is checked again half a
    // second later.
    await page.waitForTimeout(500);
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});
