// The invoice list's figure: 1,000 invoice cards as the app renders them, against the same
// cards built as plain DOM, measured side by side in one page and one run.
//
// App: from the end of the list answer to the 1,000th card laid out (the engine's decoding,
// React's render and commit, style and layout). Plain DOM: from the same answer's text to the
// same cards laid out (JSON.parse, createElement, style and layout).
import { median, signIn, type Bench } from './harness';

const CARDS = 1000;
const ROUNDS = 25;
const BUDGET_RATIO = 1.1;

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
 * keeps the time since the list answer ended; then, in the same task, builds the plain cards
 * from the answer's text. Both figures of a round are taken milliseconds apart, so a machine
 * that changes speed between rounds changes both alike. Kept in `__rodada` as [app, plain].
 */
function watchAppRender({ count, text }: { count: number; text: string }): void {
  const w = window as unknown as {
    __rodada?: [number, number];
    __plainDomMs: (options: { text: string; keep: boolean }) => number;
  };
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid="item-fatura"]').length < count) return;
    void document.body.offsetHeight;
    const done = performance.now();
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/api/mobile/faturas') as
      PerformanceResourceTiming | undefined;
    observer.disconnect();
    const app = done - (answer?.responseEnd ?? done);
    w.__rodada = [app, w.__plainDomMs({ text, keep: false })];
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * In the page: the same cards by hand — the same elements, classes and attributes (the app's
 * stylesheets are on the page), texts, the logo and the icons — in a container as wide as the list,
 * laid out but out of sight.
 */
function plainDomMs({ text, keep }: { text: string; keep: boolean }): number {
  const start = performance.now();
  const faturas = (JSON.parse(text) as { faturas: Record<string, unknown>[] }).faturas;
  const el = (tag: string, className: string, content?: string) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (content !== undefined) node.textContent = content;
    return node;
  };
  const list = el('div', '');
  list.setAttribute('style', 'position:absolute;left:-10000px;top:0;width:412px;padding-top:12px');
  for (const f of faturas) {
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
    const card = el('div', 'item-fatura');
    card.dataset.testid = 'item-fatura';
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
    card.append(status, contrato, vencimento, el('span', 'item-fatura-valor', String(f.valor)));
    if (pagavel) {
      const pix = el('button', 'item-fatura-pix hit-area-48', 'Pagar com') as HTMLButtonElement;
      pix.type = 'button';
      card.append(pix);
    }
    const iconButton = el(
      'button',
      `ff-icon-button hit-area-48 item-fatura-acao item-fatura-icone-${opcoes ? 'opcoes' : 'baixar'}`,
    ) as HTMLButtonElement;
    iconButton.type = 'button';
    iconButton.setAttribute('aria-label', opcoes ? 'Mais opções' : 'Baixar fatura');
    card.append(iconButton);
    if (pagavel) {
      const barcode = el('button', 'item-fatura-barras hit-area-48') as HTMLButtonElement;
      barcode.type = 'button';
      const linha = String(f.cod_barras);
      barcode.setAttribute('aria-label', `Copiar código de barras ${linha}`);
      barcode.textContent = linha;
      card.append(barcode);
    }
    list.append(card);
  }
  document.body.append(list);
  void document.body.offsetHeight;
  const ms = performance.now() - start;
  if (keep) list.id = 'plain-cards';
  else list.remove();
  return ms;
}

/**
 * In the page: where the plain cards (kept by `plainDomMs`) differ from the app's, element by
 * element — tag, attributes in name order (the style as the browser reads it) and own text —
 * as the first differing card's index and both shapes; null when every card matches.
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
  const app = [...document.querySelectorAll('[data-testid="item-fatura"]')].filter(
    (card) => !card.closest('#plain-cards'),
  );
  const plainList = document.getElementById('plain-cards')!;
  const plain = [...plainList.children];
  plainList.remove();
  for (let i = 0; i < Math.max(app.length, plain.length); i++) {
    const a = i < app.length ? shape(app[i]!) : '(none)';
    const p = i < plain.length ? shape(plain[i]!) : '(none)';
    if (a !== p) return { index: i, app: a, plain: p };
  }
  return null;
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
  await page.addInitScript({ content: `globalThis.__plainDomMs = ${plainDomMs.toString()};` });
  await page.addInitScript(watchAppRender, { count: CARDS, text });
  // Each round draws from its answer, not from the list the round before stored.
  await page.addInitScript(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('vorla.resposta:')) localStorage.removeItem(key);
  });
  const app: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round === 0) await page.goto(`${ctx.url}/faturas?contrato=false`);
    else await page.reload();
    const handle = await page.waitForFunction(
      () => (window as unknown as { __rodada?: [number, number] }).__rodada,
      undefined,
      { timeout: 30_000 },
    );
    const [appMs, plainMs] = (await handle.jsonValue()) as [number, number];
    app.push(appMs);
    plain.push(plainMs);
  }
  await page.waitForLoadState('networkidle');
  // The figure stands only while both sides build the same cards.
  await page.evaluate(plainDomMs, { text, keep: true });
  const difference = await page.evaluate(firstDifference);
  if (difference !== null) {
    throw new Error(
      `the plain cards differ from the app's at card ${difference.index}:\n` +
        `app:   ${difference.app}\nplain: ${difference.plain}`,
    );
  }
  // A round's ratio holds up on a busy machine better than either figure alone.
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
