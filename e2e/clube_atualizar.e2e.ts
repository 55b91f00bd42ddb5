// The club's refresh icon: one ambassador check per press, however fast the taps.
import { expect, openApp, screen, signIn, test } from './fixtures';

const CHECK = '/api/buzzlead/getEmbaixadorByLogado';

test('a double tap on the refresh icon sends one ambassador check', async ({ page, sandbox }) => {
  await signIn(page, sandbox, 1);
  await openApp(page, '/clube_vorla');
  const clube = screen(page, 'ClubeVorla');
  await expect(clube.getByTestId('painel-embaixador')).toBeVisible();
  expect(sandbox.requests({ path: CHECK })).toHaveLength(1);

  sandbox.fault({ path: CHECK, delayMs: 600, times: 1 });
  await clube.getByRole('button', { name: 'Atualizar' }).dblclick();
  await expect(clube.getByTestId('painel-embaixador')).toBeVisible();
  await expect(clube.getByTestId('link-indicacoes')).toBeVisible();
  await page.waitForTimeout(800);
  expect(sandbox.requests({ path: CHECK })).toHaveLength(2);

  // A press after the answer is a new check.
  await clube.getByRole('button', { name: 'Atualizar' }).click();
  await expect.poll(() => sandbox.requests({ path: CHECK }).length).toBe(3);
});
