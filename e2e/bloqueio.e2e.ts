// The optional app lock, with the biometric plugin's browser simulation: its prompt is the
// browser's confirm() (OK confirms, Cancel cancels), and localStorage says what the "phone" has
// and which error every prompt ends with.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  activePage,
  deliverPush,
  openApp,
  screen,
  signIn,
  snackbar,
  type Sandbox,
} from './fixtures';
import { codeField, lastCode, openCodeScreen } from './sign_in_helpers';

/**
 * Used twice in signInByCode: to request the code and to look that same code up in the sandbox, so
 * both must name one customer.
 */
const CPF = '52998224725';
const OFERTA = 'Proteger o app com a biometria do celular?';
/**
 * Shown both by the lock screen and by the drawer switch. The offer's own cancelled text starts
 * with the same sentence but ends differently, and toHaveText with a string compares the whole
 * text, so the two can't be mistaken for each other.
 */
const NAO_CONFIRMADO = 'Não foi possível confirmar. Tente novamente.';
const BLOQUEIO_SISTEMA =
  'Muitas tentativas. O celular suspendeu a biometria por um tempo: tente novamente mais tarde.';

const lockScreen = (page: Page) => page.getByTestId('tela-bloqueio');
const mensagem = (page: Page) => page.getByTestId('mensagem-bloqueio');
/**
 * Filtered by the offer's question, so another dialog, such as a notification's, doesn't count as
 * the offer.
 */
const offer = (page: Page) => page.getByRole('dialog').filter({ hasText: OFERTA });
const bar = (page: Page) => activePage(page).getByTestId('nav-bar');
const toggle = (page: Page) =>
  page.getByTestId('drawer').getByRole('switch', { name: 'Entrar com biometria' });
/**
 * The remembered choice: "sim" for the lock on, "nao" for declined or turned off, null while
 * nothing has been chosen. Null and "nao" must be told apart, because a stored "nao" also stops
 * the offer from coming back.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('vorla.biometria'));

/** The "phone" has a fingerprint and a screen lock, from before the app loads. */
async function phoneWithBiometrics(page: Page, error?: string): Promise<void> {
  // An init script runs at every page load from now on, ahead of the app's own code, so call this
  // before openApp. The function runs inside the browser and can't see this scope, hence `error`
  // is handed over as an argument.
  await page.addInitScript((e) => {
    localStorage.setItem('vorla-biometria', 'digital');
    if (e) localStorage.setItem('vorla-biometria-erro', e);
    else localStorage.removeItem('vorla-biometria-erro');
  }, error);
}

/** Every prompt ends with this plugin error from now on ("" for none). */
const promptsEndWith = (page: Page, error: string) =>
  page.evaluate((e) => {
    // Changes the page that is already open, with no reload. An empty string is falsy and so takes
    // the else branch, which removes the key.
    if (e) localStorage.setItem('vorla-biometria-erro', e);
    else localStorage.removeItem('vorla-biometria-erro');
  }, error);

/**
 * Answers the simulated prompts: each is recorded, and answered with `answer` as it stands when
 * the prompt comes. Only the app's own prompts are counted (the simulation's second dialog,
 * for the screen lock after a cancelled biometric, is answered alike).
 */
function prompts(page: Page) {
  // The handler below and the test share this one object, so a test changes later answers by
  // assigning `prompt.answer`. `asked` is only appended to, so its length counts across reloads:
  // one prompt before a cold start and one after make 2.
  const state = { answer: 'dismiss' as 'accept' | 'dismiss', asked: [] as string[] };
  // Once a dialog listener exists, Playwright stops dismissing dialogs by itself, and the page
  // stays blocked until one is answered, so every dialog gets an answer here, counted or not.
  // Tests that don't call prompts() rely on the automatic dismissal, which acts as Cancel.
  page.on('dialog', (dialog) => {
    if (dialog.message().startsWith('Confirme que é você')) state.asked.push(dialog.message());
    void (state.answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return state;
}

/** A stored sign-in with the lock on, as a confirmed "Ativar" leaves it. */
async function signedInWithLock(page: Page, sandbox: Sandbox): Promise<void> {
  await signIn(page, sandbox);
  // The script runs again at every load, so a mark in sessionStorage, which outlives a reload of
  // the same tab, limits the write to the first one. Without it each load would put "sim" back
  // over what the app has stored or removed since, for example after "Sair da conta".
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('vorla.test.lockOn')) {
      localStorage.setItem('vorla.biometria', 'sim');
      sessionStorage.setItem('vorla.test.lockOn', '1');
    }
  });
  await phoneWithBiometrics(page);
}

/** Signs in through the login and code screens, as a customer does. */
async function signInByCode(page: Page, sandbox: Sandbox): Promise<void> {
  // The code screen has to be opened first: lastCode then reads the code from the sandbox.
  await openCodeScreen(page, CPF);
  await codeField(page).fill(await lastCode(sandbox, CPF));
  await screen(page, 'CodigoValidacao')
    .getByRole('button', { name: 'Confirmar e continuar' })
    .click();
  // Waiting for the main screen lets callers look for the offer, or for its absence, straight
  // away.
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
}

/** The app to the background and back, as Android's pause and resume reach the web view. */
async function setInForeground(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on the document hides the browser's built-in getter. It has to be
    // configurable, or the second call, which brings the app back, would throw on redefining it.
    // The override lasts until the page is reloaded.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    // Sent after both properties have changed, because a listener reads them while it handles the
    // event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

// Nothing the lock does may end in an uncaught error.
let pageErrors: Error[] = [];
// The list is shared by the tests of this file, so it is emptied before each one, and the listener
// is in place before the test loads any page.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});
// Fails a test whose own steps passed if the page threw an uncaught exception along the way.
// Failed requests and console messages don't count.
test.afterEach(() => expect(pageErrors).toEqual([]));

test.describe('the offer after a sign-in', () => {
  // `asked` is the number of prompts up to the answer and `choice` is what must be stored.
  // Cancelling after "Ativar" stores "nao", the same as "Agora não". The first row would accept a
  // prompt, but expects 0 of them.
  for (const { name, button, answer, asked, choice } of [
    { name: '"Agora não"', button: 'Agora não', answer: 'accept', asked: 0, choice: 'nao' },
    { name: '"Ativar", confirmed', button: 'Ativar', answer: 'accept', asked: 1, choice: 'sim' },
    { name: '"Ativar", cancelled', button: 'Ativar', answer: 'dismiss', asked: 1, choice: 'nao' },
  ] as const) {
    test(`${name}: remembered, and never offered again`, async ({ page, sandbox }) => {
      await phoneWithBiometrics(page);
      const prompt = prompts(page);
      prompt.answer = answer;
      await signInByCode(page, sandbox);
      await expect(offer(page)).toBeVisible();
      await expect(offer(page).getByRole('button', { name: 'Agora não' })).toBeVisible();
      if (button === 'Ativar') await page.screenshot({ path: 'test-results/bloqueio_oferta.png' });
      await offer(page).getByRole('button', { name: button }).click();
      await expect(offer(page)).toHaveCount(0);
      await expect.poll(() => stored(page)).toBe(choice);
      expect(prompt.asked).toHaveLength(asked);
      if (choice === 'sim') await expect(snackbar(page)).toHaveText('Biometria ativada.');
      if (button === 'Ativar' && choice === 'nao')
        await expect(snackbar(page)).toHaveText(
          'Não foi possível confirmar. Você pode ativar a biometria no menu.',
        );

      // A cold start: locked only after a confirmed "Ativar" (its prompt, cancelled here,
      // keeps the lock); no second offer either way.
      prompt.answer = 'dismiss';
      // A new load with the same localStorage, so the app starts from the stored choice.
      await openApp(page, '/');
      if (choice === 'sim') {
        await expect(mensagem(page)).toHaveText(NAO_CONFIRMADO);
        // Looks for the element itself, not for its visibility: behind the lock of a cold start
        // the main screen must not even have been built.
        await expect(page.locator('[data-screen="PrincipalNew"]')).toHaveCount(0);
      } else {
        await expect(screen(page, 'PrincipalNew')).toBeVisible();
        await expect(lockScreen(page)).toHaveCount(0);
      }
      // A check for absence passes at once if the offer is merely late, so it is given half a
      // second to show up.
      await page.waitForTimeout(500);
      await expect(offer(page)).toHaveCount(0);
      // The cold start adds a prompt only when the lock is on: 1 + 1 = 2 for the confirmed
      // "Ativar", while the cancelled one stays at 1 and "Agora não" at 0.
      expect(prompt.asked).toHaveLength(asked + (choice === 'sim' ? 1 : 0));
    });
  }

  test('a phone without biometrics or screen lock gets no offer and no switch', async ({
    page,
    sandbox,
  }) => {
    const prompt = prompts(page);
    await signInByCode(page, sandbox);
    await expect(screen(page, 'PrincipalNew').getByText('Olá')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    // Another item of the drawer is awaited first, so that the missing switch is checked in a
    // drawer that has been drawn.
    await expect(page.getByTestId('item-drawer-Telefone')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    expect(prompt.asked).toEqual([]);
    // Null and not "nao": without an offer, no choice may be recorded on the customer's behalf.
    expect(await stored(page)).toBeNull();
  });

  test('a phone with only a screen lock is offered the lock too', async ({ page, sandbox }) => {
    // "senha" stands for a screen lock alone, where phoneWithBiometrics stores "digital".
    await page.addInitScript(() => localStorage.setItem('vorla-biometria', 'senha'));
    await signInByCode(page, sandbox);
    await expect(offer(page)).toBeVisible();
  });
});

test('the drawer switch asks for the biometric to turn on and to turn off', async ({
  page,
  sandbox,
}) => {
  await phoneWithBiometrics(page);
  await signIn(page, sandbox);
  const prompt = prompts(page);
  await openApp(page, '/');
  await bar(page).getByRole('button', { name: 'Perfil' }).click();
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
  // Past the drawer's slide.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/bloqueio_drawer.png' });

  // [answer, state after, what is stored, snack bar]: each text differs from the one before.
  const steps = [
    ['dismiss', 'false', null, NAO_CONFIRMADO],
    ['accept', 'true', 'sim', 'Biometria ativada.'],
    ['dismiss', 'true', 'sim', NAO_CONFIRMADO],
    ['accept', 'false', 'nao', 'Biometria desativada.'],
  ] as const;
  // The steps build on each other: each starts from the switch as the one before left it. A
  // cancelled prompt changes neither the switch nor the storage, so after the first step the
  // stored value is still null, unlike a cancelled offer, which stores "nao".
  for (const [i, [answer, after, choice, text]] of steps.entries()) {
    prompt.answer = answer;
    await toggle(page).click();
    // Since consecutive texts differ, a snack bar left over from the previous step can't satisfy
    // this.
    await expect(snackbar(page)).toHaveText(text);
    await expect(toggle(page)).toHaveAttribute('aria-checked', after);
    // One prompt per step, turning off included: after the step with index 2, three in all.
    expect(prompt.asked, `step ${i + 1}`).toHaveLength(i + 1);
    expect(await stored(page)).toBe(choice);
  }
});

test.describe('a cold start with the lock on', () => {
  test('shows the lock, sends nothing until unlocked, then opens the main screen', async ({
    page,
    sandbox,
  }) => {
    await signedInWithLock(page, sandbox);
    const prompt = prompts(page);
    await openApp(page, '/');
    await expect(lockScreen(page)).toBeVisible();
    await expect(lockScreen(page).getByRole('heading', { name: 'App bloqueado' })).toBeVisible();
    await expect(lockScreen(page).getByRole('img', { name: 'Vorla' })).toBeVisible();
    // The prompt opened by itself; cancelled, it leaves the lock with its message.
    await expect.poll(() => prompt.asked.length).toBe(1);
    await expect(mensagem(page)).toHaveText(NAO_CONFIRMADO);
    await page.screenshot({ path: 'test-results/bloqueio_tela.png' });
    await page.waitForTimeout(500);
    // Asked without a filter, so a request to any path fails the test. The pause before it leaves
    // time for a late one to arrive.
    expect(sandbox.requests()).toEqual([]);
    await expect(page.locator('[data-screen="PrincipalNew"]')).toHaveCount(0);

    prompt.answer = 'accept';
    await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    await expect.poll(() => sandbox.requests({ path: '/api/mobile/usuario' }).length).toBe(1);
    // One prompt opened by itself at the start and one came from "Desbloquear".
    expect(prompt.asked).toHaveLength(2);
  });

  for (const { name, error, text } of [
    { name: 'a biometric not recognised', error: 'authenticationFailed', text: NAO_CONFIRMADO },
    { name: "the system's lock-out", error: 'biometryLockout', text: BLOQUEIO_SISTEMA },
  ]) {
    test(`${name} keeps the lock and says so`, async ({ page, sandbox }) => {
      await signedInWithLock(page, sandbox);
      await phoneWithBiometrics(page, error);
      await openApp(page, '/');
      await expect(mensagem(page)).toHaveText(text);
      await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
      await expect(mensagem(page)).toHaveText(text);
      await expect(lockScreen(page)).toBeVisible();
      if (error === 'biometryLockout')
        await page.screenshot({ path: 'test-results/bloqueio_lockout.png' });
      expect(sandbox.requests()).toEqual([]);

      // Once the phone confirms again, the same screen unlocks.
      await promptsEndWith(page, '');
      // No dialog listener existed until here, so Playwright would have dismissed the prompt even
      // with the plugin error cleared. Both changes are needed for the unlock, and no reload may
      // follow, as the init script would store the error again.
      prompts(page).answer = 'accept';
      await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
      await expect(screen(page, 'PrincipalNew')).toBeVisible();
    });
  }

  test('"Sair da conta" signs out, and the next sign-in is offered the lock afresh', async ({
    page,
    sandbox,
  }) => {
    await signedInWithLock(page, sandbox);
    await openApp(page, '/');
    await expect(mensagem(page)).toHaveText(NAO_CONFIRMADO);
    await lockScreen(page).getByRole('button', { name: 'Sair da conta' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    // Signing out from the lock removes the choice along with the token. A leftover "sim" would
    // lock the next customer's start, and a leftover "nao" would suppress the offer expected
    // below.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('vorla.token'),
        localStorage.getItem('vorla.biometria'),
      ]),
    ).toEqual([null, null]);
    expect(sandbox.requests()).toEqual([]);

    await signInByCode(page, sandbox);
    await expect(offer(page)).toBeVisible();
  });

  test('a push message tapped while locked opens its notification after the unlock', async ({
    page,
    sandbox,
  }) => {
    await signedInWithLock(page, sandbox);
    const prompt = prompts(page);
    await openApp(page, '/');
    await expect(mensagem(page)).toHaveText(NAO_CONFIRMADO);
    // The tap arrives while the lock is up. It has to be kept until the unlock, without fetching
    // the notification in the meantime.
    await deliverPush(sandbox, 'opened', '102');
    await page.waitForTimeout(500);
    await expect(lockScreen(page)).toBeVisible();
    expect(sandbox.requests()).toEqual([]);

    prompt.answer = 'accept';
    await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
    await expect(screen(page, 'Notificacoes')).toBeVisible();
    await expect(page.getByTestId('dialog-notificacao')).toContainText('A sua fatura de dezembro');
    expect(sandbox.requests({ path: '/api/notification/getByIdAndUserLogado/102' })).toHaveLength(
      1,
    );
    // Under it, the main screen the start opened.
    await page.goBack();
    // Two steps back are needed, since the notification's dialog is open over the Notificacoes
    // screen.
    await page.goBack();
    await expect(screen(page, 'PrincipalNew')).toBeVisible();
  });
});

test('a return after 2 minutes in the background locks, after 1 minute it does not', async ({
  page,
  sandbox,
}) => {
  // Has to come before the page loads, so that the app's dates and timers use the controlled
  // clock. Time still runs normally until pauseAt.
  await page.clock.install();
  await signedInWithLock(page, sandbox);
  const prompt = prompts(page);
  prompt.answer = 'accept';
  await openApp(page, '/');
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
  await bar(page).getByRole('button', { name: 'Contratos' }).click();
  await expect(screen(page, 'Contratos')).toBeVisible();
  expect(prompt.asked).toHaveLength(1);

  // The clock can't be paused at a moment already past, so the target lies a second ahead of the
  // page's present time. From then on app time moves only through fastForward and runFor.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await setInForeground(page, false);
  await page.clock.fastForward('01:00');
  await setInForeground(page, true);
  // With the clock paused, the app's timers need this push. Otherwise a lock shown by a timer
  // would be missed and the next check would pass for the wrong reason.
  await page.clock.runFor(500);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(screen(page, 'Contratos')).toBeVisible();
  expect(prompt.asked).toHaveLength(1);

  // Set before the return, because the lock opens its prompt by itself.
  prompt.answer = 'dismiss';
  await setInForeground(page, false);
  // The clock is paused, so exactly 120 seconds lie between hiding and returning: the limit itself
  // already locks.
  await page.clock.fastForward('02:00');
  await setInForeground(page, true);
  await expect(lockScreen(page)).toBeVisible();
  await expect.poll(() => prompt.asked.length).toBe(2);
  await expect(mensagem(page)).toHaveText(NAO_CONFIRMADO);
  // The screen stays where it was, out of sight and out of reach; Back moves nothing under it.
  await expect(screen(page, 'Contratos')).toBeHidden();
  await expect(page.locator('.vorla-stack')).toHaveCount(1);
  await page.goBack();
  await page.clock.runFor(500);
  await expect(lockScreen(page)).toBeVisible();

  prompt.answer = 'accept';
  await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(screen(page, 'Contratos')).toBeVisible();
});

test.describe('under a return lock nothing is asked; what was owed goes once after the unlock', () => {
  const TOTAL = '/api/mobile/notificacoes/total';
  // `times: 1` makes the first request fail and lets a later one through. `open` waits until that
  // failure shows on screen, and `owed` lists the paths that must be requested once each after the
  // unlock.
  for (const { name, fault, open, owed } of [
    {
      name: 'a contracts failure body',
      fault: { path: '/api/mobile/contratos', status: 500, times: 1 },
      open: async (page: Page) => {
        await bar(page).getByRole('button', { name: 'Contratos' }).click();
        await expect(screen(page, 'Contratos').getByTestId('falha-carregamento')).toBeVisible();
      },
      owed: ['/api/mobile/contratos', TOTAL],
    },
    {
      name: 'a main screen owed its user record',
      fault: { path: '/api/mobile/usuario', status: 503, times: 1 },
      // Nothing to tap here: the main screen's own start has already made the failing request.
      open: async (page: Page) => {
        await expect(snackbar(page)).toContainText('Parece que aconteceu algo de errado.');
      },
      owed: ['/api/mobile/usuario', '/api/mobile/banners', TOTAL, '/api/mobile/devices'],
    },
  ]) {
    test(`${name}: the connection off and on, a push message`, async ({
      page,
      context,
      sandbox,
    }) => {
      await page.clock.install();
      await signedInWithLock(page, sandbox);
      const prompt = prompts(page);
      prompt.answer = 'accept';
      // Set before the app opens, since in the second case the request to fail goes out during the
      // start.
      sandbox.fault(fault);
      await openApp(page, '/');
      await expect(screen(page, 'PrincipalNew')).toBeVisible();
      await open(page);
      // Requests still under way from the start would otherwise be counted as sent under the lock.
      await page.waitForLoadState('networkidle');

      prompt.answer = 'dismiss';
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await setInForeground(page, false);
      await page.clock.fastForward('02:00');
      await setInForeground(page, true);
      await expect(mensagem(page)).toHaveText(NAO_CONFIRMADO);

      // Under the lock: the connection goes and comes back, a push message arrives, time
      // passes. Nothing reaches the back end.
      const from = sandbox.app.requests.length;
      // Reads the log afresh on each call and skips whatever was recorded before the lock, so the
      // same function serves the check under the lock and the counts after it.
      const asked = () => sandbox.app.requests.slice(from).map((r) => r.path);
      await context.setOffline(true);
      // Waits until the page itself has noticed the loss. Reconnecting sooner could leave the app
      // without a change to react to.
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
      await context.setOffline(false);
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
      await deliverPush(sandbox, 'foreground', '102');
      // A minute of app time fires any timer due within it, and the real half second after it lets
      // a request it caused reach the sandbox.
      await page.clock.runFor(60_000);
      await page.waitForTimeout(500);
      expect(asked()).toEqual([]);
      await expect(lockScreen(page)).toBeVisible();

      prompt.answer = 'accept';
      await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
      await expect(lockScreen(page)).toHaveCount(0);
      // Waits for each owed path to appear at least once, with the path as the message on failure.
      // The exact counts come later, after a pause in which a duplicate could still arrive.
      for (const path of owed) await expect.poll(() => asked().includes(path), path).toBe(true);
      await page.waitForLoadState('networkidle');
      await page.clock.runFor(500);
      await page.waitForTimeout(300);
      const counts = Object.fromEntries(
        owed.map((p) => [p, asked().filter((a) => a === p).length]),
      );
      // Exactly one each: if both the restored connection and the unlock triggered a reload, a
      // path would count 2 and fail.
      expect(counts).toEqual(Object.fromEntries(owed.map((p) => [p, 1])));
      // Nothing beyond the owed paths may go out either, so data that had loaded before the lock
      // isn't requested again.
      expect(asked().filter((p) => !owed.includes(p))).toEqual([]);
    });
  }
});
