// The invoice list of a customer with 1,000 invoices, at 4× CPU, measured side by side in one
// run with a static page of the same 1,000 cards:
// - tap → first screenful: from the tap on "Minhas Faturas" to the first cards painted, against
//   the static page's navigation to its first paint;
// - tap → the next tap's answer: a card's options dialog, tapped as soon as the cards show,
//   painted;
// - a fling down the list: its longest frame;
// - the cards drawn against the same cards as plain DOM, both from the same answer bytes: from
//   the end of the list answer to the app's cards laid out (the engine's decoding, React's
//   render and commit, style and layout), against decoding the same bytes, building the same
//   rows and cards by hand and laying them out.
import type { CDPSession, Page } from '@playwright/test';
import { manyInvoices } from '../sandbox/long_lists';
import { median, signIn, waitForScreen, type Bench } from './harness';

const CARDS = 1000;
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_BUDGET_MS = 250;
/** The list's first screenful against the static page's. */
const STATIC_SHARE_BUDGET = 0.2;
const NEXT_TAP_BUDGET_MS = 350;
const FRAME_BUDGET_MS = 20;
const PLAIN_RATIO_BUDGET = 1.05;
const STATIC_PATH = '/__bench/faturas-estaticas.html';

interface Rodada {
  /** Tap → first screenful painted. */
  tela: number;
  /** Answer end → the drawn cards laid out, and the plain twin of the same rows. */
  app: number;
  plain: number;
  /** Tap → the options dialog painted. */
  proxima?: number;
}

/**
 * In the page, from its start. After a tap on "Minhas Faturas": once the first cards are in the
 * page, forces their layout and keeps the time since the list answer ended; after that frame's
 * paint, the time since the tap, then builds the plain twin of the rows drawn from the same
 * bytes. Then, once the options dialog shows, the time from the tap to its paint. Kept in
 * `__rodada`.
 */
function watchList({ text }: { text: string }): void {
  const w = window as unknown as {
    __rodada?: Rodada;
    __plainRowsMs: (options: { bytes: Uint8Array; indices: number[]; keep: boolean }) => number;
  };
  const bytes = new TextEncoder().encode(text);
  /** Runs `then` once the frame now being made has been painted. */
  const afterPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  let tapped: number | null = null;
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element | null)?.closest?.('[data-testid="acesso-Minhas Faturas"]'))
        tapped = e.timeStamp;
    },
    true,
  );
  const cards = new MutationObserver(() => {
    if (tapped === null || !document.querySelector('[data-testid="item-fatura"]')) return;
    cards.disconnect();
    void document.body.offsetHeight;
    const laidOut = performance.now();
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/api/mobile/faturas') as
      PerformanceResourceTiming | undefined;
    const app = laidOut - (answer?.responseEnd ?? laidOut);
    const from = tapped;
    afterPaint(() => {
      const tela = performance.now() - from;
      const indices = [...document.querySelectorAll('[role="listitem"][data-index]')].map((el) =>
        Number((el as HTMLElement).dataset.index),
      );
      // The dialog's tap comes from outside as soon as this is set.
      w.__rodada = { tela, app, plain: w.__plainRowsMs({ bytes, indices, keep: false }) };
      const dialog = new MutationObserver(() => {
        if (!document.querySelector('[role="dialog"]')?.textContent?.includes('Escolha uma opção:'))
          return;
        dialog.disconnect();
        afterPaint(() => {
          w.__rodada!.proxima = performance.now() - from;
        });
      });
      dialog.observe(document.body, { childList: true, subtree: true });
    });
  });
  cards.observe(document, { childList: true, subtree: true });
}

/**
 * In the page: the rows `indices` of the list, by hand, from the answer's bytes — the list, its
 * rows as the window places them (role, place, size, offset), and in each the card's elements,
 * classes and attributes (the app's stylesheets are on the page), texts and icons — as wide as
 * the list, laid out but out of sight. With no indices, all cards in plain flow (the static page).
 */
function plainRowsMs({
  bytes,
  indices,
  keep,
}: {
  bytes: Uint8Array;
  indices: number[] | null;
  keep: boolean;
}): number {
  const start = performance.now();
  const faturas = (
    JSON.parse(new TextDecoder().decode(bytes)) as { faturas: Record<string, unknown>[] }
  ).faturas;
  const el = (tag: string, className: string, content?: string) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (content !== undefined) node.textContent = content;
    return node;
  };
  const card = (f: Record<string, unknown>) => {
    const pago = f.pago === true;
    const porCartao = f.pago_por_cartao === true;
    const pagavel = !pago && !porCartao;
    // As the card decides: an invoice with its ids has a PDF to view, so its icon opens options.
    const contratoId = (f.contrato as { id?: unknown } | null | undefined)?.id;
    const temPdf = String(contratoId ?? '') !== '' && String(f.fatura_id ?? '') !== '';
    const opcoes = temPdf || (pagavel && f.enable_creditcard_payment_option === true);
    const [label, tom] = pago
      ? ['Paga', 'item-fatura-tom-verde']
      : porCartao
        ? ['Aguardando confirmação', 'item-fatura-tom-verde']
        : f.atrasado === true
          ? ['Vencida', 'item-fatura-tom-vermelho']
          : ['Aguardando pagamento', 'item-fatura-tom-azul'];
    const node = el('div', 'item-fatura');
    node.dataset.testid = 'item-fatura';
    const status = el('span', `item-fatura-status ${tom}`, label);
    status.dataset.testid = 'status-fatura';
    const contrato = el('span', 'item-fatura-contrato item-fatura-t9', 'Contrato:\u00A0');
    const numero = el(
      'span',
      'item-fatura-t9 item-fatura-numero hit-area-48',
      String((f.contrato as { numero: string }).numero),
    );
    numero.setAttribute('role', 'link');
    numero.tabIndex = 0;
    contrato.append(numero);
    const vencimento = el('div', `item-fatura-vencimento ${tom}`, String(f.dia_vencimento));
    vencimento.dataset.testid = 'vencimento-fatura';
    node.append(status, contrato, vencimento, el('span', 'item-fatura-valor', String(f.valor)));
    if (pagavel) {
      const pix = el('button', 'item-fatura-pix hit-area-48', 'Pagar com') as HTMLButtonElement;
      pix.type = 'button';
      node.append(pix);
    }
    const iconButton = el(
      'button',
      `ff-icon-button hit-area-48 item-fatura-acao item-fatura-icone-${opcoes ? 'opcoes' : 'baixar'}`,
    ) as HTMLButtonElement;
    iconButton.type = 'button';
    iconButton.setAttribute('aria-label', opcoes ? 'Mais opções' : 'Baixar fatura');
    node.append(iconButton);
    if (pagavel) {
      const barcode = el('button', 'item-fatura-barras hit-area-48') as HTMLButtonElement;
      barcode.type = 'button';
      const linha = String(f.cod_barras);
      barcode.setAttribute('aria-label', `Copiar código de barras ${linha}`);
      barcode.textContent = linha;
      node.append(barcode);
    }
    return node;
  };
  const list = el('div', '');
  if (indices === null) {
    list.setAttribute('style', 'padding-top:12px');
    for (const f of faturas) list.append(card(f));
  } else {
    // Placed where the app's window places its rows.
    const app = document.querySelector('[role="list"][aria-label="Faturas"]') as HTMLElement;
    const rows = new Map(
      [...app.querySelectorAll<HTMLElement>('[role="listitem"]')].map((r) => [
        Number(r.dataset.index),
        r.style.transform,
      ]),
    );
    list.setAttribute('role', 'list');
    list.setAttribute('aria-label', 'Faturas');
    list.setAttribute(
      'style',
      `position:absolute;left:-10000px;top:0;width:412px;height:${app.style.height}`,
    );
    for (const i of indices) {
      const row = el('div', '');
      row.setAttribute('role', 'listitem');
      row.setAttribute('aria-setsize', String(faturas.length));
      row.setAttribute('aria-posinset', String(i + 1));
      row.dataset.index = String(i);
      row.setAttribute(
        'style',
        `position:absolute;top:0;left:0;width:100%;transform:${rows.get(i) ?? ''}`,
      );
      row.append(card(faturas[i]!));
      list.append(row);
    }
  }
  document.body.append(list);
  void document.body.offsetHeight;
  const ms = performance.now() - start;
  if (keep) list.id = 'plain-cards';
  else list.remove();
  return ms;
}

/**
 * In the page: where the plain rows (kept by `plainRowsMs`) differ from the app's, element by
 * element — tag, attributes in name order (the style as the browser reads it) and own text —
 * as the first differing row's index and both shapes; null when every row matches.
 */
function firstDifference(): { index: number; app: string; plain: string } | null {
  const shape = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
    if (!(node instanceof Element)) return '';
    const attrs = [...node.attributes]
      .map((a) =>
        a.name === 'style'
          ? `style=${(node as HTMLElement).style.cssText}`
          : `${a.name}=${a.value}`,
      )
      .sort();
    // Adjacent text nodes read as one text, however they were made.
    node.normalize();
    const children = [...node.childNodes].map(shape).filter(Boolean);
    return `<${node.tagName.toLowerCase()} ${attrs.join(' ')}>${children.join('')}</>`;
  };
  const plainList = document.getElementById('plain-cards')!;
  const app = [
    ...document.querySelectorAll('[role="list"][aria-label="Faturas"] > [role="listitem"]'),
  ].filter((row) => !plainList.contains(row));
  const plain = [...plainList.children];
  plainList.remove();
  for (let i = 0; i < Math.max(app.length, plain.length); i++) {
    const a = i < app.length ? shape(app[i]!) : '(none)';
    const p = i < plain.length ? shape(plain[i]!) : '(none)';
    if (a !== p) return { index: i, app: a, plain: p };
  }
  return null;
}

/**
 * The static page: the app's stylesheets and the 1,000 cards as HTML in a phone-high scrolling
 * body, taken from the app's own page. The paint of all its cards (from its navigation) is kept
 * in `__pintura`; its first contentful paint, which the parser may give with the first cards
 * only, in `__primeira`.
 */
async function staticPage(page: Page, text: string): Promise<string> {
  const { css, html } = await page.evaluate(
    ({ text }) => {
      const css = [...document.styleSheets]
        .map((sheet) => [...sheet.cssRules].map((r) => r.cssText).join('\n'))
        .join('\n');
      const w = window as unknown as {
        __plainRowsMs: (o: { bytes: Uint8Array; indices: null; keep: boolean }) => number;
      };
      w.__plainRowsMs({ bytes: new TextEncoder().encode(text), indices: null, keep: true });
      const list = document.getElementById('plain-cards')!;
      list.removeAttribute('id');
      const html = list.outerHTML;
      list.remove();
      return { css, html };
    },
    { text },
  );
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__primeira = e.startTime; }).observe({ type: 'paint', buffered: true });</script>
<style>${css}</style></head>
<body style="margin:0"><main style="height:100vh;overflow-y:auto;background:#f5f5f5">${html}</main>
<script>requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => { window.__pintura = performance.now(); }; c.port2.postMessage(null); });</script>
</body></html>`;
}

/** A fling down the list: the longest time between two frames while it runs. */
async function fling(page: Page, cdp: CDPSession): Promise<{ longest: number; moved: number }> {
  const body = page.locator('.vorla-page[data-active="true"] main[data-frame-body]');
  const before = await body.evaluate((el) => {
    const w = window as unknown as { __quadros: number[]; __parar: boolean };
    w.__quadros = [];
    w.__parar = false;
    const tick = (t: number) => {
      w.__quadros.push(t);
      if (!w.__parar) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return el.scrollTop;
  });
  // A finger's quick swipe up, then lifted: the list flings on by itself.
  let y = 820;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 70;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The fling runs on after the finger lifts, until the list stands still.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __quadros: number[]; __ultimo?: number; __parado?: number };
      const el = document.querySelector<HTMLElement>(
        '.vorla-page[data-active="true"] main[data-frame-body]',
      )!;
      const now = performance.now();
      if (w.__ultimo !== el.scrollTop) {
        w.__ultimo = el.scrollTop;
        w.__parado = now;
      }
      return now - (w.__parado ?? now) > 300;
    },
    undefined,
    { polling: 50, timeout: 10_000 },
  );
  return body.evaluate((el, from) => {
    const w = window as unknown as { __quadros: number[]; __parar: boolean };
    w.__parar = true;
    const q = w.__quadros;
    let longest = 0;
    for (let i = 1; i < q.length; i++) longest = Math.max(longest, q[i]! - q[i - 1]!);
    return { longest, moved: el.scrollTop - from };
  }, before);
}

export const invoiceListBench: Bench = async (ctx) => {
  const body = { faturas: manyInvoices(CARDS) };
  const text = JSON.stringify(body);
  // The list answer carries the 1,000 invoices (the harness resets the sandbox before the next figure).
  ctx.sandbox.faults.push({ method: 'GET', path: '/api/mobile/faturas', status: 200, body });
  const page = await ctx.newPage();
  await signIn(page, ctx);
  // tsx names inner functions through a `__name` helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript({ content: `globalThis.__plainRowsMs = ${plainRowsMs.toString()};` });
  await page.addInitScript(watchList, { text });
  // Each round draws from its answer, not from the list the round before stored.
  await page.addInitScript(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('vorla.resposta:')) localStorage.removeItem(key);
  });
  const cdp = await page.context().newCDPSession(page);
  const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => {});

  const openMain = async () => {
    await page.goto(ctx.url);
    await waitForScreen(page, 'PrincipalNew');
    await page.waitForLoadState('networkidle');
  };
  await openMain();
  const html = await staticPage(page, text);
  await page.route(`${ctx.url}${STATIC_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );

  const rounds: (Rodada & { estatica: number; quadro: number })[] = [];
  let moved = 0;
  const primeiras: number[] = [];
  let difference: ReturnType<typeof firstDifference> = null;
  for (let round = 0; round < ROUNDS; round++) {
    // The static page of the same cards, then the app, one after the other.
    await cpu(CPU_SLOWDOWN);
    await page.goto(`${ctx.url}${STATIC_PATH}`);
    const pintura = await page.waitForFunction(
      () => (window as unknown as { __pintura?: number }).__pintura,
      undefined,
      { timeout: 30_000 },
    );
    const estatica = (await pintura.jsonValue()) as number;
    primeiras.push(
      await page.evaluate(() => (window as unknown as { __primeira?: number }).__primeira ?? NaN),
    );
    await cpu(1);

    await openMain();
    await cpu(CPU_SLOWDOWN);
    await page.getByTestId('acesso-Minhas Faturas').tap();
    await page.waitForFunction(
      () => (window as unknown as { __rodada?: Rodada }).__rodada,
      undefined,
      {
        timeout: 30_000,
        polling: 'raf',
      },
    );
    // The customer's next tap, as soon as the cards show.
    await page
      .locator('.vorla-page[data-active="true"] [data-testid="item-fatura"]')
      .first()
      .getByRole('button', { name: 'Mais opções' })
      .tap();
    const handle = await page.waitForFunction(
      () => {
        const r = (window as unknown as { __rodada?: Rodada }).__rodada;
        return r?.proxima !== undefined ? r : null;
      },
      undefined,
      { timeout: 30_000 },
    );
    const rodada = (await handle.jsonValue()) as Rodada;
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    if (round === 0) {
      // The figure stands only while both sides build the same rows.
      await cpu(1);
      await page.evaluate(
        ({ text }) => {
          const w = window as unknown as {
            __plainRowsMs: (o: { bytes: Uint8Array; indices: number[]; keep: boolean }) => number;
          };
          const indices = [...document.querySelectorAll('[role="listitem"][data-index]')].map(
            (el) => Number((el as HTMLElement).dataset.index),
          );
          w.__plainRowsMs({ bytes: new TextEncoder().encode(text), indices, keep: true });
        },
        { text },
      );
      difference = await page.evaluate(firstDifference);
      await cpu(CPU_SLOWDOWN);
    }
    const f = await fling(page, cdp);
    moved = f.moved;
    await cpu(1);
    rounds.push({ ...rodada, estatica, quadro: f.longest });
  }
  if (difference !== null) {
    throw new Error(
      `the plain rows differ from the app's at row ${difference.index}:\n` +
        `app:   ${difference.app}\nplain: ${difference.plain}`,
    );
  }
  const spread = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const tela = median(rounds.map((r) => r.tela));
  const estatica = median(rounds.map((r) => r.estatica));
  // Round by round: a busy spell slows both sides of a round alike more often than a whole run.
  const share = median(rounds.map((r) => r.tela / r.estatica));
  const proxima = median(rounds.map((r) => r.proxima!));
  const quadro = median(rounds.map((r) => r.quadro));
  const ratio = median(rounds.map((r) => r.app / r.plain));
  const at = `${CPU_SLOWDOWN}× CPU, ${CARDS} invoices`;
  return [
    {
      name: `Tap to first screenful of the invoice list (${at})`,
      value: `${tela.toFixed(0)} ms`,
      budget: `≤ ${FIRST_SCREEN_BUDGET_MS} ms`,
      ok: tela <= FIRST_SCREEN_BUDGET_MS,
      note: `rounds: ${spread(rounds.map((r) => r.tela))}`,
    },
    {
      name: `The list's first screenful against a static page of the same cards (${at})`,
      value: `${share.toFixed(2)} (${tela.toFixed(0)} ms against ${estatica.toFixed(0)} ms)`,
      budget: `≤ ${STATIC_SHARE_BUDGET}`,
      ok: share <= STATIC_SHARE_BUDGET,
      note: `static page: navigation to its 1,000 cards painted, rounds ${spread(rounds.map((r) => r.estatica))}; its first contentful paint ${spread(primeiras)}`,
    },
    {
      name: `Tap to the next tap's answer painted (a card's options, ${at})`,
      value: `${proxima.toFixed(0)} ms`,
      budget: `≤ ${NEXT_TAP_BUDGET_MS} ms`,
      ok: proxima <= NEXT_TAP_BUDGET_MS,
      note: `rounds: ${spread(rounds.map((r) => r.proxima!))}`,
    },
    {
      name: `Longest frame of a fling down the list (${at})`,
      value: `${quadro.toFixed(1)} ms`,
      budget: `≤ ${FRAME_BUDGET_MS} ms`,
      ok: quadro <= FRAME_BUDGET_MS,
      note: `rounds: ${spread(rounds.map((r) => r.quadro))}; the last fling moved ${moved.toFixed(0)} px`,
    },
    {
      name: 'Invoice cards drawn against the same rows as plain DOM from the same bytes',
      value: `${ratio.toFixed(2)}× (${median(rounds.map((r) => r.app)).toFixed(1)} ms against ${median(rounds.map((r) => r.plain)).toFixed(1)} ms)`,
      budget: `≤ ${PLAIN_RATIO_BUDGET}×`,
      ok: ratio <= PLAIN_RATIO_BUDGET,
      note: `median of ${ROUNDS} paired rounds at ${CPU_SLOWDOWN}× CPU`,
    },
  ];
};
