// Helpers of the invoice screen tests: opening the list, finding a card, and a share sheet
// that records what it was handed (a browser here has none of its own).
import type { Page } from '@playwright/test';
import { expect, openApp, screen, signIn, type Sandbox } from './fixtures';

export const GREEN = 'rgb(106, 208, 69)';
export const ALTERNATE = 'rgb(255, 91, 91)';
/** The same two as status text on the white card, in shades that read at 4.5:1. */
export const GREEN_TEXT = 'rgb(61, 123, 40)';
export const ALTERNATE_TEXT = 'rgb(191, 67, 67)';
export const PRIMARY = 'rgb(30, 98, 151)';

export interface SharedFile {
  name: string;
  type: string;
  head: string;
}

/** Gives the page a Web Share API that records the files it is handed. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          shared.push({ name: file.name, type: file.type, head: await file.slice(0, 5).text() });
        }
      },
    });
  });
}

export const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);

/** Signs in and opens the invoice list by its path. */
export async function openFaturas(
  page: Page,
  sandbox: Sandbox,
  query = 'contrato=false',
  customerId = 1,
): Promise<void> {
  await signIn(page, sandbox, customerId);
  await openApp(page, `/faturas?${query}`);
  await expect(screen(page, 'Faturas')).toBeVisible();
}

/** The card whose due date is `vencimento`. */
export const card = (page: Page, vencimento: string) =>
  screen(page, 'Faturas').getByTestId('item-fatura').filter({ hasText: vencimento });
