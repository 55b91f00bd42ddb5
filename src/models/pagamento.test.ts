import { describe, expect, it } from 'vitest';
import { enderecoPagamentoPermitido } from './pagamento';

describe('enderecoPagamentoPermitido', () => {
  const hosts = ['api.pagar.me', 'payment-link.pagar.me'];
  const app = 'http://127.0.0.1:8080';
  const pages = 'http://127.0.0.1:8081';
  it.each([
    ['https://api.pagar.me/checkout/v1/orders/chk_1', pages, true],
    ['https://PAYMENT-LINK.pagar.me/pl_123', pages, true],
    ['http://127.0.0.1:8081/__pages/pagamento/or_1', pages, true],
    // A build for a real host has no pages origin: the sandbox's page is refused there.
    ['http://127.0.0.1:8081/__pages/pagamento/or_1', '', false],
    ['https://pagamento.exemplo.com/or_1', pages, false],
    ['https://api.pagar.me.exemplo.com/or_1', pages, false],
    ['https://user:pw@api.pagar.me/or_1', pages, false],
    ['http://api.pagar.me/checkout', pages, false],
    // The app's own origin, where a framed script could reach the token.
    ['http://127.0.0.1:8080/__pages/pagamento/or_1', pages, false],
    ['http://127.0.0.1:8080/__pages/pagamento/or_1', app, false],
    ['http://127.0.0.1:9090/__pages/pagamento/or_1', pages, false],
    ['javascript:alert(document.cookie)', pages, false],
    ['data:text/html,<script>alert(1)</script>', pages, false],
    ['file:///etc/passwd', pages, false],
    ['null', pages, false],
    ['', pages, false],
  ])('%j (pages origin %j) → %s', (url, pagesOrigin, ok) => {
    expect(enderecoPagamentoPermitido(url, hosts, pagesOrigin, app)).toBe(ok);
  });
});
