// The invoice list's figure: 1,000 invoice cards as the app renders them, against the same
// cards built as plain DOM, measured side by side in one page and one run.
//
// App: from the end of the list answer to the 1,000th card laid out (the engine's decoding,
// React's render and commit, style and layout). Plain DOM: from the same answer's text to the
// same cards laid out (JSON.parse, createElement, style and layout).
import { signIn, type Bench } from './harness';

const CARDS = 1000;
const ROUNDS = 9;
const BUDGET_RATIO = 2;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** 1,000 invoices cycling through every state the card tells apart. */
function invoices(): unknown[] {
  const states = [
    [true, false, true, true],
    [false, true, false, true],
    [false, false, true, true],
    [false, false, false, false],
    [false, false, true, false],
  ] as const;
  return Array.from({ length: CARDS }, (_, i) => {
    const [pago, pagoPorCartao, atrasado, cartao] = states[i % states.length]!;
    return {
      id: 100000 + i,
      fatura_id: 900000 + i,
      contrato: { id: 101, numero: `20${10 + (i % 7)}/0101` },
      dia_vencimento: `${String((i % 28) + 1).padStart(2, '0')}/${String((i % 12) + 1).padStart(2, '0')}/2026`,
      valor: `R$ ${(50 + (i % 300)).toFixed(2).replace('.', ',')}`,
      cod_barras: '00190.00009 01149.718601 68524.522114 6 75860000102656',
      pago,
      pago_por_cartao: pagoPorCartao,
      atrasado,
      enable_creditcard_payment_option: cartao,
    };
  });
}

/**
 * In the page, from its start: once the app's cards are all there, forces their layout and
 * keeps the time since the list answer ended in `__faturasMs`.
 */
function watchAppRender(count: number): void {
  const w = window as unknown as { __faturasMs?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid="item-fatura"]').length < count) return;
    void document.body.offsetHeight;
    const done = performance.now();
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/api/mobile/faturas') as
      PerformanceResourceTiming | undefined;
    w.__faturasMs = done - (answer?.responseEnd ?? done);
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * In the page: the same cards by hand — the same elements, classes (the app's stylesheet is
 * on the page), texts, images and icons — in a container as wide as the list, laid out but
 * out of sight.
 */
function plainDomMs(text: string): number {
  const start = performance.now();
  const faturas = (JSON.parse(text) as { faturas: Record<string, unknown>[] }).faturas;
  const el = (tag: string, className: string, content?: string) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (content !== undefined) node.textContent = content;
    return node;
  };
  const icon = (className: string) => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('class', className);
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute('d', 'M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z');
    svg.appendChild(path);
    return svg;
  };
  const list = el('div', '');
  list.setAttribute('style', 'position:absolute;left:-10000px;top:0;width:412px;padding-top:12px');
  for (const f of faturas) {
    const pago = f.pago === true || f.pago_por_cartao === true;
    const color = pago ? '#6AD045' : f.atrasado === true ? '#FF5B5B' : '#1E6297';
    const card = el('div', 'item-fatura');
    const top = el('div', 'item-fatura-linha item-fatura-topo');
    const status = el('span', 'item-fatura-status', pago ? 'Paga' : 'Vencida');
    status.style.color = color;
    const contrato = el('span', 'item-fatura-contrato');
    contrato.append(
      el('span', 'item-fatura-t9', 'Contrato:\u00A0'),
      el(
        'span',
        'item-fatura-t9 item-fatura-numero',
        String((f.contrato as { numero: string }).numero),
      ),
    );
    top.append(status, contrato);
    const vencimento = el('div', 'item-fatura-vencimento', String(f.dia_vencimento));
    vencimento.style.color = color;
    const row = el('div', 'item-fatura-linha');
    row.append(el('span', 'item-fatura-valor', String(f.valor)));
    if (!pago) {
      const pix = el('button', 'item-fatura-pix');
      const logo = el('img', '') as HTMLImageElement;
      logo.src = '/assets/images/pix.svg';
      logo.alt = 'Pix Logo';
      pix.append(el('span', 'item-fatura-t9', 'Pagar com'), logo);
      row.append(pix);
    }
    const iconBox = el('div', '');
    iconBox.setAttribute(
      'style',
      'width:36px;height:36px;border-radius:20px;display:flex;align-items:center;justify-content:center',
    );
    const iconButton = el('button', '');
    iconButton.setAttribute('style', 'width:36px;height:36px;border-radius:20px;border:0');
    iconButton.append(icon('item-fatura-icone'));
    iconBox.append(iconButton);
    row.append(iconBox);
    card.append(top, vencimento, row);
    if (!pago) {
      const barcode = el('button', 'item-fatura-barras');
      const linha = el('span', 'item-fatura-linha-digitavel');
      for (const grupo of String(f.cod_barras).split(' ')) linha.append(el('span', '', grupo));
      barcode.append(linha, icon('item-fatura-copiar'));
      card.append(el('div', 'item-fatura-divisor'), barcode);
    }
    list.append(card);
  }
  document.body.append(list);
  void document.body.offsetHeight;
  const ms = performance.now() - start;
  list.remove();
  return ms;
}

export const invoiceListBench: Bench = async (ctx) => {
  const body = { faturas: invoices() };
  const text = JSON.stringify(body);
  // The list answer carries the 1,000 invoices (the harness resets the sandbox before the next figure).
  ctx.sandbox.faults.push({ method: 'GET', path: '/api/mobile/faturas', status: 200, body });
  const page = await ctx.newPage();
  await signIn(page, ctx);
  // tsx names inner functions through a `__name` helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(watchAppRender, CARDS);
  const app: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round === 0) await page.goto(`${ctx.url}/faturas?contrato=false`);
    else await page.reload();
    const handle = await page.waitForFunction(
      () => (window as unknown as { __faturasMs?: number }).__faturasMs,
      undefined,
      { timeout: 30_000 },
    );
    app.push((await handle.jsonValue()) as number);
    await page.waitForLoadState('networkidle');
    plain.push(await page.evaluate(plainDomMs, text));
  }
  // Each round's two figures are taken moments apart, so their ratio holds up on a busy
  // machine better than either figure alone.
  const ratio = median(app.map((ms, i) => ms / plain[i]!));
  return [
    {
      name: `${CARDS} invoice cards against the same cards as plain DOM`,
      value: `${ratio.toFixed(2)}× (${median(app).toFixed(0)} ms against ${median(plain).toFixed(0)} ms)`,
      budget: `≤ ${BUDGET_RATIO}×`,
      ok: ratio <= BUDGET_RATIO,
      note: `median of ${ROUNDS} paired rounds`,
    },
  ];
};
