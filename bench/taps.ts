// The taps a customer feels on a mid-range phone: each one's Event Timing duration (what INP
// counts: from the touch to the next frame painted after its handlers) with the CPU throttled
// 4×, and the tenth of ten tab pushes against the first to the same tab. Each round opens the
// app afresh (its files from the browser's cache) and runs the same walk through it; a figure
// is the median of its rounds.
import type { Locator, Page } from '@playwright/test';
import {
  median,
  signIn,
  waitForScreen,
  type Bench,
  type BenchContext,
  type Measurement,
} from './harness';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const TAP_BUDGET_MS = 200;
const PAINTED_BUDGET_MS = 150;
const PUSHES = 10;
const PUSH_RATIO_BUDGET = 1.2;
/** Event Timing reports no interaction shorter than this. */
const THRESHOLD_MS = 16;

/** In the page, from its start: every interaction's Event Timing entries, kept in `__taps`. */
function recordInteractions(threshold: number): void {
  const w = window as unknown as { __taps: { id: number; start: number; duration: number }[] };
  w.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId)
        w.__taps.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({
    type: 'event',
    durationThreshold: threshold,
    buffered: true,
  } as PerformanceObserverInit);
}

/** What a tap's answer shows: an element matching `selector` (holding `text`, if given). */
interface Shows {
  selector: string;
  text?: string;
}

/**
 * In the page, before a tap: notes in `__painted` the time from the tap's touch to the end of
 * the frame that first shows `shows` (the task after that frame's callbacks runs after its
 * paint).
 */
function watchPainted(shows: Shows): void {
  const w = window as unknown as { __painted: number | null };
  w.__painted = null;
  let touched: number | null = null;
  let seen = false;
  document.addEventListener('pointerdown', (e) => (touched ??= e.timeStamp), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (seen || touched === null) return;
    const found = [...document.querySelectorAll(shows.selector)].some(
      (el) => shows.text === undefined || (el.textContent ?? '').includes(shows.text),
    );
    if (!found) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__painted = performance.now() - touched!);
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The selector of `inner` inside the screen `name` of the top page. */
const inScreen = (name: string, inner: string) =>
  `.vorla-page[data-active="true"][data-screen="${name}"] ${inner}, .vorla-page[data-active="true"] [data-screen="${name}"] ${inner}`;

const activeScreen = (page: Page, name: string) =>
  page.locator(
    `.vorla-page[data-active="true"][data-screen="${name}"], .vorla-page[data-active="true"] [data-screen="${name}"]`,
  );

interface TapTimes {
  /** The Event Timing duration. */
  event: number;
  /** From the touch to the answer painted. */
  painted: number;
}

/**
 * Taps `target`, waits for `until` (what the tap shows, `shows` in the page), and answers the
 * tap's Event Timing duration (the longest entry of the interaction that began with it; an
 * interaction under the threshold leaves no entry, and counts as the threshold) and the time
 * from the touch to the answer painted.
 */
async function tap(
  page: Page,
  target: Locator,
  until: () => Promise<unknown>,
  shows: Shows,
): Promise<TapTimes> {
  await target.waitFor({ state: 'visible' });
  const since = await page.evaluate(() => performance.now());
  await page.evaluate(watchPainted, shows);
  await target.tap();
  await until();
  const painted = (await (
    await page.waitForFunction(() => (window as unknown as { __painted: number | null }).__painted)
  ).jsonValue()) as number;
  return { event: await eventDuration(page, since), painted };
}

/** The Event Timing duration of the first interaction since `since`. */
async function eventDuration(page: Page, since: number): Promise<number> {
  // Entries arrive after the frame that ends the interaction.
  const found = await page
    .waitForFunction(
      (t) =>
        (window as unknown as { __taps: { start: number }[] }).__taps.some((e) => e.start >= t),
      since,
      { timeout: 1500, polling: 50 },
    )
    .then(() => true)
    .catch(() => false);
  if (!found) return THRESHOLD_MS;
  return page.evaluate((t) => {
    const taps = (
      window as unknown as { __taps: { id: number; start: number; duration: number }[] }
    ).__taps;
    const first = taps.find((e) => e.start >= t)!;
    return Math.max(...taps.filter((e) => e.id === first.id).map((e) => e.duration));
  }, since);
}

/** A list screen is settled once its cards are there and its requests have answered. */
async function settled(page: Page, name: string, item?: string): Promise<void> {
  const screen = activeScreen(page, name);
  await screen.waitFor({ state: 'visible' });
  if (item) await screen.getByTestId(item).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  // The page's opening transition.
  await page.waitForTimeout(350);
}

/** A button of the top page's bottom bar. */
const tabButton = (page: Page, name: string) =>
  page
    .locator('.vorla-page[data-active="true"] [data-testid="nav-bar"]')
    .getByRole('button', { name, exact: true });

const TABS: Record<string, { screen: string; item: string }> = {
  Contratos: { screen: 'Contratos', item: 'item-contrato' },
  Faturas: { screen: 'Faturas', item: 'item-fatura' },
  Home: { screen: 'PrincipalNew', item: 'acesso-rapido' },
};

type Round = Record<string, TapTimes>;

/** One walk through the app, each tap's duration by its figure's name. */
async function walk(page: Page, ctx: BenchContext, cpu: (rate: number) => Promise<void>) {
  const round: Round = {};
  // The app starts at full speed (start-up has figures of its own); the walk is throttled.
  await cpu(1);
  await page.goto(ctx.url);
  await waitForScreen(page, 'PrincipalNew');
  await settled(page, 'PrincipalNew', 'acesso-rapido');
  await cpu(CPU_SLOWDOWN);

  // Each tab once and Back to the main screen, so that no push below pays for a first visit.
  for (const name of ['Contratos', 'Faturas'] as const) {
    await tabButton(page, name).tap();
    await settled(page, TABS[name]!.screen, TABS[name]!.item);
  }
  for (let n = 0; n < 2; n++) await page.goBack();
  await settled(page, 'PrincipalNew', 'acesso-rapido');

  // Tab pushes in turn from the main screen; the stack grows by one page each. The tenth
  // (Faturas) is weighed against the first push of the same tab (the second).
  const pushes: TapTimes[] = [];
  for (let n = 0; n < PUSHES; n++) {
    const name = n % 2 === 0 ? 'Contratos' : 'Faturas';
    const to = TABS[name]!;
    pushes.push(
      await tap(
        page,
        tabButton(page, name),
        () => activeScreen(page, to.screen).getByTestId(to.item).first().waitFor(),
        { selector: inScreen(to.screen, `[data-testid="${to.item}"]`) },
      ),
    );
    await settled(page, to.screen, to.item);
  }
  round['first Faturas push'] = pushes[1]!;
  round['tenth tab push'] = pushes[PUSHES - 1]!;
  // The rest of the walk starts from the main screen again.
  await cpu(1);
  await page.goto(ctx.url);
  await waitForScreen(page, 'PrincipalNew');
  await settled(page, 'PrincipalNew', 'acesso-rapido');
  await cpu(CPU_SLOWDOWN);

  round['the invoice list (Minhas Faturas)'] = await tap(
    page,
    page.getByRole('button', { name: 'Minhas Faturas' }),
    () => activeScreen(page, 'Faturas').getByTestId('item-fatura').first().waitFor(),
    { selector: inScreen('Faturas', '[data-testid="item-fatura"]') },
  );
  await settled(page, 'Faturas', 'item-fatura');

  const card = activeScreen(page, 'Faturas')
    .getByTestId('item-fatura')
    .filter({ hasText: '05/12/2026' });
  const dialog = page.getByRole('dialog');
  round["an invoice's options dialog"] = await tap(
    page,
    card.getByRole('button', { name: 'Mais opções' }),
    () => dialog.getByText('Escolha uma opção:').waitFor(),
    { selector: '[role="dialog"]', text: 'Escolha uma opção:' },
  );
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  await card.getByRole('button', { name: /Pagar com/ }).tap();
  const verQr = page.getByTestId('snackbar').getByRole('button', { name: 'Ver QR Code' });
  await verQr.waitFor();
  // A customer reads the message before tapping its action.
  await page.waitForTimeout(500);
  round['the Pix QR code dialog'] = await tap(
    page,
    verQr,
    () => page.getByTestId('pix-qr-code').waitFor(),
    { selector: '[data-testid="pix-qr-code"]' },
  );
  await page.getByRole('button', { name: 'Fechar' }).tap();
  await dialog.waitFor({ state: 'detached' });

  for (const name of ['Contratos', 'Faturas', 'Home'] as const) {
    const to = TABS[name]!;
    round[`the ${name} tab`] = await tap(
      page,
      tabButton(page, name),
      () => activeScreen(page, to.screen).getByTestId(to.item).first().waitFor(),
      { selector: inScreen(to.screen, `[data-testid="${to.item}"]`) },
    );
    await settled(page, to.screen, to.item);
  }
  round['the Atendimento tab (its dialog)'] = await tap(
    page,
    tabButton(page, 'Atendimento'),
    () => dialog.getByText('Atendimento').first().waitFor(),
    { selector: '[role="dialog"]', text: 'Atendimento' },
  );
  await page.getByRole('button', { name: 'Cancelar' }).tap();
  await dialog.waitFor({ state: 'detached' });
  round['the drawer (Perfil tab)'] = await tap(
    page,
    tabButton(page, 'Perfil'),
    () => page.getByTestId('drawer').waitFor(),
    { selector: '[data-testid="drawer"]' },
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('drawer').waitFor({ state: 'detached' });

  await tabButton(page, 'Contratos').tap();
  await settled(page, 'Contratos', 'item-contrato');
  const contrato = activeScreen(page, 'Contratos')
    .getByTestId('item-contrato')
    .filter({ has: page.getByTestId('numero-contrato').getByText('2021/0101') });
  await contrato.getByRole('button', { name: 'Opções' }).tap();
  round["a contract's documents"] = await tap(
    page,
    dialog.getByRole('button', { name: 'Documentos' }),
    () => activeScreen(page, 'Documentos').getByTestId('item-documento').first().waitFor(),
    { selector: inScreen('Documentos', '[data-testid="item-documento"]') },
  );
  await settled(page, 'Documentos', 'item-documento');

  return round;
}

export const tapBench: Bench = async (ctx) => {
  const page = await ctx.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.url });
  await signIn(page, ctx);
  // tsx names inner functions through a `__name` helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(recordInteractions, THRESHOLD_MS);
  const cdp = await page.context().newCDPSession(page);
  const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => {});
  const rounds: Round[] = [];
  // The sandbox keeps its state between rounds: a reset would end the stored sign-in.
  for (let r = 0; r < ROUNDS; r++) {
    rounds.push(await walk(page, ctx, cpu));
  }
  await cpu(1);
  const figure = (name: string, of: keyof TapTimes) => median(rounds.map((r) => r[name]![of]));
  const spread = (name: string, of: keyof TapTimes) =>
    rounds.map((r) => r[name]![of].toFixed(0)).join(', ');
  const results: Measurement[] = Object.keys(rounds[0]!)
    .filter((name) => !name.endsWith(' push'))
    .flatMap((name) => {
      const event = figure(name, 'event');
      const painted = figure(name, 'painted');
      return [
        {
          name: `Tap at ${CPU_SLOWDOWN}× CPU: ${name}`,
          value: `${event.toFixed(0)} ms`,
          budget: `≤ ${TAP_BUDGET_MS} ms`,
          ok: event <= TAP_BUDGET_MS,
          note: `Event Timing; rounds: ${spread(name, 'event')}`,
        },
        {
          name: `Tap at ${CPU_SLOWDOWN}× CPU: ${name}, answer painted`,
          value: `${painted.toFixed(0)} ms`,
          budget: `≤ ${PAINTED_BUDGET_MS} ms`,
          ok: painted <= PAINTED_BUDGET_MS,
          note: `touch to the answer's frame; rounds: ${spread(name, 'painted')}`,
        },
      ];
    });
  const first = figure('first Faturas push', 'event');
  const tenth = figure('tenth tab push', 'event');
  // Round by round, as the invoice figure: a busy spell slows both pushes of a round alike less
  // often than it slows a whole run.
  const ratio = median(
    rounds.map((r) => r['tenth tab push']!.event / r['first Faturas push']!.event),
  );
  results.push({
    name: `Tenth tab push (Faturas) against the first to Faturas, at ${CPU_SLOWDOWN}× CPU`,
    value: `${ratio.toFixed(2)}× (${tenth.toFixed(0)} ms against ${first.toFixed(0)} ms)`,
    budget: `≤ ${PUSH_RATIO_BUDGET}×`,
    ok: ratio <= PUSH_RATIO_BUDGET,
    note: `median of ${ROUNDS} rounds`,
  });
  return results;
};
