import { test, expect, openApp, screen } from './fixtures';

test('splash then landing placeholder', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await openApp(page);
  await expect(screen(page, 'HomePage')).toBeVisible();
});
