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

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, body: string, status = 200): SandboxResponse {
  return {
    status,
    headers: frameable,
    html: `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6fb; color: #1c2230; }
  .top { background: #65a300; color: #fff; padding: 14px 18px; font-weight: 700; }
  main { padding: 18px; }
  .box { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 4px #0002; }
  label { display: block; font-size: 13px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px;
          border: 1px solid #c8cdd8; border-radius: 6px; }
  .row { display: flex; gap: 10px; } .row > div { flex: 1; }
  button { margin-top: 18px; width: 100%; padding: 12px; font-size: 16px; border: 0;
           border-radius: 6px; background: #65a300; color: #fff; font-weight: 700; }
  .amount { font-size: 24px; font-weight: 700; }
</style>
</head>
<body>
<div class="top">pagar.me · Checkout (sandbox)</div>
<main>${body}</main>
</body>
</html>`,
  };
}

function registerPaymentPage(app: SandboxApp): void {
  const store = invoiceStore(app);

  app.page('GET', '/__pages/pagamento/:pedido', (req) => {
    const order = store.order(req.params.pedido ?? '');
    const invoice =
      order && store.invoicesOf(order.customerId).find((i) => i.id === order.invoiceId);
    if (!order || !invoice)
      return page('Pedido não encontrado', '<div class="box">Pedido não encontrado.</div>', 404);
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
    const invoice = store.payOrder(req.params.pedido ?? '');
    if (!invoice)
      return page('Pedido não encontrado', '<div class="box">Pedido não encontrado.</div>', 404);
    return page(
      'Pagamento recebido',
      '<div class="box" id="resultado">Pagamento recebido. Aguardando confirmação.</div>',
    );
  });
}

export function register(app: SandboxApp, _auth: Auth): void {
  registerPaymentPage(app);
}
