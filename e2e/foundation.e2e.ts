import { test, expect, openApp } from './fixtures';

test('splash then landing placeholder', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await openApp(page);
  await expect(page.getByText('HomePage')).toBeVisible();
});
