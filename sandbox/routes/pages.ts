// Stand-ins for the outside pages the app embeds, served on the sandbox's pages origin. They
// may be framed by the app.
import type { SandboxApp, SandboxResponse } from '../app';
import type { Auth } from './auth';
import { invoiceStore } from './invoices';

/** Headers of a page the app may frame. */
export const frameable = {
  'Content-Security-Policy': 'frame-ancestors *',
  'Cache-Control': 'no-store',
};

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `a<b` becomes
 * `a&lt;b`. The character class and the table must list the same characters, or a match without an
 * entry would print "undefined".
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * An outside page: its brand's bar over `body`, in the look every stand-in shares plus its own
 * `css`.
 */
export function outsidePage(o: {
  /**
   * The brand name and the title are escaped here. `cor`, `css` and `body` go into the page as
   * they are, so callers must escape any text they place in `body`.
   */
  marca: { nome: string; cor: string };
  title: string;
  css: string;
  body: string;
  status?: number;
}): SandboxResponse {
  return {
    status: o.status ?? 200,
    headers: frameable,
    html: `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(o.title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6fb; color: #1c2230; }
  .top { background: ${o.marca.cor}; color: #fff; padding: 12px 16px; font-weight: 700; }
  main { padding: 16px; }
  .box { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 4px #0002; }
  button { margin-top: 18px; width: 100%; min-height: 48px; font-size: 16px; border: 0;
           border-radius: 6px; background: ${o.marca.cor}; color: #fff; font-weight: 700; }
${o.css}
</style>
</head>
<body>
<div class="top">${escapeHtml(o.marca.nome)}</div>
${o.body}
</body>
</html>`,
  };
}

const PAGAR_ME = { nome: 'pagar.me · Checkout (sandbox)', cor: '#65a300' };

/**
 * Wraps `body` without escaping it, which is why the handlers below escape the contract number,
 * the amount and the order id themselves.
 */
const page = (title: string, body: string, status = 200) =>
  outsidePage({
    marca: PAGAR_ME,
    title,
    css: `  label { display: block; font-size: 13px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px;
          border: 1px solid #c8cdd8; border-radius: 6px; }
  .row { display: flex; gap: 10px; } .row > div { flex: 1; }
  .amount { font-size: 24px; font-weight: 700; }`,
    body: `<main>${body}</main>`,
    status,
  });

/**
 * Takes the store once, at registration, and throws if the invoice routes are not there yet. The
 * handlers can keep it because it reads the sandbox's current state on each call.
 */
function registerPaymentPage(app: SandboxApp): void {
  const store = invoiceStore(app);

  app.page('GET', '/__pages/pagamento/:pedido', (req) => {
    const order = store.order(req.params.pedido ?? '');
    const invoice =
      order && store.invoicesOf(order.customerId).find((i) => i.id === order.invoiceId);
    // Covers both an unknown order and one whose invoice is no longer found, and narrows the two
    // values for the code below.
    if (!order || !invoice)
      return page('Pedido não encontrado', '<div class="box">Pedido não encontrado.</div>', 404);
    // Opening a paid order again shows the result instead of the form. The GET itself changes
    // nothing.
    if (order.paid)
      return page(
        'Pagamento recebido',
        '<div class="box" id="resultado">Pagamento recebido. Aguardando confirmação.</div>',
      );
    return page(
      'Pagamento com cartão',
      `<div class="box">
  <div>Fatura ${invoice.id} · Contrato ${escapeHtml(invoice.contrato.numero)}</div>
  <div class="amount">${escapeHtml(invoice.valor)}</div>
  <form method="post" action="/__pages/pagamento/${escapeHtml(order.id)}" autocomplete="off">
    <label for="numero">Número do cartão</label>
    <input id="numero" name="numero" inputmode="numeric" required minlength="13" maxlength="19">
    <label for="nome">Nome impresso no cartão</label>
    <input id="nome" name="nome" required>
    <div class="row">
      <div><label for="validade">Validade</label>
        <input id="validade" name="validade" placeholder="MM/AA" required></div>
      <div><label for="cvv">CVV</label>
        <input id="cvv" name="cvv" inputmode="numeric" required minlength="3" maxlength="4"></div>
    </div>
    <button type="submit">Pagar ${escapeHtml(invoice.valor)}</button>
  </form>
</div>`,
    );
  });

  // The card fields are neither stored nor logged: a stand-in only needs the submission.
  app.page('POST', '/__pages/pagamento/:pedido', (req) => {
    // Marks the order paid and its invoice paid by card in one step. The invoice's `pago` stays
    // false, which matches the page's "Aguardando confirmação". An unknown order gives null and a
    // 404, and submitting the form twice shows the same result page.
    const invoice = store.payOrder(req.params.pedido ?? '');
    if (!invoice)
      return page('Pedido não encontrado', '<div class="box">Pedido não encontrado.</div>', 404);
    return page(
      'Pagamento recebido',
      '<div class="box" id="resultado">Pagamento recebido. Aguardando confirmação.</div>',
    );
  });
}

/**
 * These pages are reached by order id and not by a customer's token, so `_auth` is there just to
 * give this `register` the same parameters as those of the other routes.
 */
export function register(app: SandboxApp, _auth: Auth): void {
  registerPaymentPage(app);
}
