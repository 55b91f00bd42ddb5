// Each request the app names is sent once per action: no copy from a hidden page, a redraw or
// an effect that runs twice. Read from the sandbox's request log, action by action.
import type { Page } from '@playwright/test';
import { test, expect, activePage, openApp, screen, signIn, type Sandbox } from './fixtures';
import { codeField, lastCode, openCodeScreen } from './sign_in_helpers';

/**
 * The same bare digits open the code screen and look up the code to type, so both steps must use
 * this one value.
 */
const CPF = '52998224725';

/** Waits until no request has reached the sandbox for a while, then answers the new ones. */
async function settled(sandbox: Sandbox, from: number): Promise<string[]> {
  // No log length equals -1, so the first round never counts as quiet and at least two are needed.
  // Lengths of 5, 7 and 7 give false, false, true.
  let seen = -1;
  await expect
    .poll(
      async () => {
        // The 400 ms pause is inside the check and the poll interval is 0, so each round compares
        // two readings about 400 ms apart.
        await new Promise((ok) => setTimeout(ok, 400));
        const now = sandbox.app.requests.length;
        const quiet = now === seen;
        seen = now;
        return quiet;
      },
      { timeout: 15_000, intervals: [0] },
    )
    .toBe(true);
  // The query is part of the text, so calls to one path with different parameters are not taken
  // for copies; request bodies are not compared.
  return sandbox.app.requests.slice(from).map((r) => `${r.method} ${r.path}${r.rawQuery}`);
}

/**
 * Returns each repeated request once, however often it was sent: a, b, a, a gives just a.
 */
function duplicates(requests: string[]): string[] {
  const counted = new Map<string, number>();
  for (const r of requests) counted.set(r, (counted.get(r) ?? 0) + 1);
  return [...counted].filter(([, n]) => n > 1).map(([r]) => r);
}

async function action(sandbox: Sandbox, name: string, run: () => Promise<void>) {
  // Read before the action starts. The log must already be quiet by then, or late requests of an
  // earlier step would be counted here; the settled call of the previous action sees to that.
  const from = sandbox.app.requests.length;
  await run();
  const sent = await settled(sandbox, from);
  // The message lists everything that was sent, so a failure shows the copy among its neighbours.
  expect(duplicates(sent), `${name}: ${sent.join(', ')}`).toEqual([]);
  return sent;
}

/**
 * Looked up anew on every call, because the active page changes from one action to the next.
 */
const bar = (page: Page) => activePage(page).getByTestId('nav-bar');

test('sign-in, each tab and Back send no request twice', async ({ page, sandbox }) => {
  // The same tour also checks that the page's Content-Security-Policy blocks nothing it uses.
  const blocked: string[] = [];
  // Attached before the first page loads, so that policy messages logged during loading are caught
  // too.
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) blocked.push(m.text());
  });
  await openCodeScreen(page, CPF);
  // The code is requested and typed before the action begins, so the sign-in log starts with the
  // confirming tap.
  await codeField(page).fill(await lastCode(sandbox, CPF));
  const signedIn = await action(sandbox, 'sign-in', async () => {
    await screen(page, 'CodigoValidacao')
      .getByRole('button', { name: 'Confirmar e continuar' })
      .click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });
  // The main screen did start up: the calls are there, once each.
  for (const path of ['/api/mobile/usuario', '/api/mobile/banners', '/api/mobile/devices']) {
    // An empty log would also be free of duplicates, so this proves that the calls were really
    // made.
    expect(signedIn.filter((r) => r.includes(path))).toHaveLength(1);
  }
  expect(signedIn.filter((r) => r.includes('key=menu_zap_link'))).toHaveLength(1);

  await action(sandbox, 'Contratos', async () => {
    await bar(page).getByRole('button', { name: 'Contratos' }).click();
    await expect(screen(page, 'Contratos')).toBeVisible();
  });
  await action(sandbox, 'Home', async () => {
    await bar(page).getByRole('button', { name: 'Home' }).click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });
  await action(sandbox, 'Atendimento', async () => {
    await bar(page).getByRole('button', { name: 'Atendimento' }).click();
    // The dialog has to be closed again, since the next action needs the bar beneath it.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
  await action(sandbox, 'Perfil', async () => {
    await bar(page).getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  });
  await action(sandbox, 'Faturas', async () => {
    await bar(page).getByRole('button', { name: 'Faturas' }).click();
    await expect(screen(page, 'Faturas')).toBeVisible();
  });
  // Back is measured on its own. The main screen may load data again when it returns, but not the
  // same request twice.
  await action(sandbox, 'Back', async () => {
    await page.goBack();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });
  // Checked last, so that it covers every screen of the tour.
  expect(blocked).toEqual([]);
});

test('the new screens, reached from the main screen, send no request twice', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openApp(page);
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
  // The result is not used. The call only waits for the start-up requests to end, so that they do
  // not fall into the first action.
  await settled(sandbox, 0);
  const home = () => activePage(page);
  for (const [atalho, tela] of [
    ['Serviços Digitais', 'ServicosDigitais'],
    ['Clube Vorla', 'ClubeVorla'],
  ] as const) {
    await action(sandbox, tela, async () => {
      await home().getByTestId(`acesso-${atalho}`).click();
      await expect(screen(page, tela)).toBeVisible();
    });
    // Each action starts its own log, so a request may recur between opening a screen and leaving
    // it, but not within either step.
    await action(sandbox, `Back from ${tela}`, async () => {
      await page.goBack();
      await expect(screen(page, 'PrincipalNew')).toBeVisible();
    });
  }
  await action(sandbox, 'Contratos', async () => {
    await bar(page).getByRole('button', { name: 'Contratos' }).click();
    await expect(screen(page, 'Contratos')).toBeVisible();
  });
  const sent = await action(sandbox, 'Documentos', async () => {
    // The contract is picked by the number on its card, because the last check expects the path of
    // that contract, 101.
    await screen(page, 'Contratos')
      .getByTestId('item-contrato')
      .filter({ hasText: '2021/0101' })
      .getByRole('button', { name: 'Opções' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Documentos' }).click();
    // Waiting for the first document ensures that the list has loaded before the requests are
    // counted.
    await expect(screen(page, 'Documentos').getByTestId('item-documento').first()).toBeVisible();
  });
  // One details request per contract of the list, however many cards it holds.
  expect(sent.filter((r) => r.includes('/api/mobile/contratos/101/documentos'))).toHaveLength(1);
});
