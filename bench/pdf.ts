// The PDF figures: from the tap on "Visualizar" to the first page drawn on its canvas, for a
// document and for an invoice. First time: a fresh browser (nothing cached, pdf.js never
// started), the tap once the list has been up and the network quiet, as a customer reads the
// list first. Warm: the same PDF opened again in the same session.
import type { Page } from '@playwright/test';
import { median, type Bench, type BenchContext, type Measurement } from './harness';

const ROUNDS = 3;
const BUDGET_MS = 300;

/** In the page: the last touch's time, and the time the first PDF page canvas went in. */
function watchPdf(): void {
  const w = window as unknown as { __toque: number; __desenhada: number };
  w.__toque = 0;
  w.__desenhada = 0;
  addEventListener('pointerdown', () => (w.__toque = performance.now()), { capture: true });
  new MutationObserver(() => {
    if (w.__desenhada === 0 && document.querySelector('canvas[data-testid="pdf-page"]'))
      w.__desenhada = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const activeScreen = (page: Page, name: string) =>
  page.locator(`.vorla-page[data-active="true"][data-screen="${name}"]`);

/** Taps `target` and answers the time until the first page is drawn. */
async function tapToPage(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __toque: number; __desenhada: number };
    w.__toque = 0;
    w.__desenhada = 0;
  });
  await tap();
  const ms = await page.waitForFunction(
    () => {
      const w = window as unknown as { __toque: number; __desenhada: number };
      return w.__desenhada > 0 && w.__desenhada - w.__toque;
    },
    undefined,
    { timeout: 20_000, polling: 'raf' },
  );
  return (await ms.jsonValue()) as number;
}

async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(350);
}

async function tokenOf(ctx: BenchContext, customerId = 1): Promise<string> {
  const res = await fetch(`${ctx.url}/__sandbox/token`, {
    method: 'POST',
    body: JSON.stringify({ customerId }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function openSignedIn(ctx: BenchContext, path: string, screen: string, item: string) {
  const token = await tokenOf(ctx);
  const page = await ctx.newPage();
  await page.addInitScript((t) => localStorage.setItem('vorla.token', t), token);
  await page.addInitScript(watchPdf);
  await page.goto(ctx.url + path);
  await activeScreen(page, screen).getByTestId(item).first().waitFor({ timeout: 15_000 });
  await quiet(page);
  return { page, token };
}

/** A document PDF: contract 101's proof of address, first time and again. */
async function documento(ctx: BenchContext): Promise<[number, number]> {
  const token = await tokenOf(ctx);
  const res = await fetch(`${ctx.url}/api/mobile/contratos`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { contratos } = (await res.json()) as { contratos: { id: number }[] };
  const query = new URLSearchParams({
    contrato: 'true',
    id: '101',
    contractItem: JSON.stringify(contratos.find((c) => c.id === 101)),
  });
  const { page } = await openSignedIn(ctx, `/documentos?${query}`, 'Documentos', 'item-documento');
  const visualizar = activeScreen(page, 'Documentos')
    .getByTestId('item-documento')
    .filter({ hasText: 'Comprovante de Residência' })
    .getByRole('button', { name: 'Visualizar' });
  const times: number[] = [];
  for (let i = 0; i < 2; i++) {
    times.push(await tapToPage(page, () => visualizar.tap()));
    await page.goBack();
    await activeScreen(page, 'Documentos').waitFor();
    await quiet(page);
  }
  return [times[0]!, times[1]!];
}

/** An invoice PDF: "Visualizar" in the options of an unpaid invoice, first time and again. */
async function fatura(ctx: BenchContext): Promise<[number, number]> {
  const { page } = await openSignedIn(ctx, '/faturas?contrato=false', 'Faturas', 'item-fatura');
  const card = activeScreen(page, 'Faturas')
    .getByTestId('item-fatura')
    .filter({ hasText: '05/12/2026' });
  const times: number[] = [];
  for (let i = 0; i < 2; i++) {
    await card.getByRole('button', { name: 'Mais opções' }).tap();
    const visualizar = page.getByRole('dialog').getByRole('button', { name: 'Visualizar' });
    await visualizar.waitFor();
    await page.waitForTimeout(400);
    times.push(await tapToPage(page, () => visualizar.tap()));
    // The back arrow closes the PDF; the options closed with the tap.
    const pdf = page.getByRole('dialog', { name: 'Fatura' });
    await pdf.getByRole('button', { name: 'Voltar' }).tap();
    await pdf.waitFor({ state: 'detached' });
    await quiet(page);
  }
  return [times[0]!, times[1]!];
}

export const pdfBench: Bench = async (ctx) => {
  const results: Measurement[] = [];
  for (const [what, run] of [
    ['a document', documento],
    ['an invoice', fatura],
  ] as const) {
    const first: number[] = [];
    const warm: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      ctx.sandbox.reset();
      const [cold, again] = await run(ctx);
      first.push(cold);
      warm.push(again);
      for (const c of ctx.browser.contexts()) await c.close();
    }
    for (const [kind, times] of [
      ['first time', first],
      ['warm', warm],
    ] as const) {
      const ms = median(times);
      results.push({
        name: `PDF of ${what}, tap → first page drawn (${kind})`,
        value: `${ms.toFixed(0)} ms`,
        budget: `≤ ${BUDGET_MS} ms`,
        ok: ms <= BUDGET_MS,
        note: `rounds: ${times.map((t) => t.toFixed(0)).join(', ')}`,
      });
    }
  }
  return results;
};
