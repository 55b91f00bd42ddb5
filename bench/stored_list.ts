// The stored list's figure: after a restart, from the tap on "Minhas Faturas" to the first
// invoice card laid out, drawn from the answer kept on the device while the list request is
// still on its way (the sandbox holds it back, so the card cannot come from it).
import { median, signIn, waitForScreen, type Bench } from './harness';

const ROUNDS = 7;
const BUDGET_MS = 100;
const HELD_BACK_MS = 3000;

/**
 * In the page: the time from the tap's click to the first card laid out, and whether the list
 * answer had come by then. Kept in `__primeiroCard`.
 */
function watchFirstCard(): void {
  const w = window as unknown as {
    __primeiroCard?: { ms: number; answered: boolean };
  };
  let tapped: number | null = null;
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element | null)?.closest?.('[data-testid="acesso-Minhas Faturas"]'))
        tapped = e.timeStamp;
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (tapped === null || !document.querySelector('[data-testid="item-fatura"]')) return;
    void document.body.offsetHeight;
    const done = performance.now();
    observer.disconnect();
    const answered = performance
      .getEntriesByType('resource')
      .some((e) => new URL(e.name).pathname === '/api/mobile/faturas');
    w.__primeiroCard = { ms: done - tapped, answered };
  });
  observer.observe(document, { childList: true, subtree: true });
}

export const storedListBench: Bench = async (ctx) => {
  const page = await ctx.newPage();
  await signIn(page, ctx);
  await page.addInitScript(watchFirstCard);
  // Once with a connection, so the list is stored.
  await page.goto(`${ctx.url}/faturas?contrato=false`);
  await waitForScreen(page, 'Faturas');
  await page.getByTestId('item-fatura').first().waitFor();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.goto(ctx.url);
    await waitForScreen(page, 'PrincipalNew');
    await page.waitForLoadState('networkidle');
    ctx.sandbox.faults.push({ path: '/api/mobile/faturas', delayMs: HELD_BACK_MS, times: 1 });
    await page.getByTestId('acesso-Minhas Faturas').click();
    const handle = await page.waitForFunction(
      () =>
        (window as unknown as { __primeiroCard?: { ms: number; answered: boolean } })
          .__primeiroCard,
      undefined,
      { timeout: 10_000 },
    );
    const { ms, answered } = (await handle.jsonValue()) as { ms: number; answered: boolean };
    if (answered) throw new Error('the first card waited for the list answer');
    times.push(ms);
    // The held-back answer is let through before the next restart.
    await page.waitForLoadState('networkidle');
  }
  const value = median(times);
  return [
    {
      name: 'Invoice list drawn after a restart with stored data',
      value: `${value.toFixed(0)} ms`,
      budget: `≤ ${BUDGET_MS} ms`,
      ok: value <= BUDGET_MS,
      note: `tap to first card, median of ${ROUNDS} restarts`,
    },
  ];
};
