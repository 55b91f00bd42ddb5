/*
 * Runs enderecoPagamentoPermitido over a table of addresses and expected answers, passing the API
 * host and pages origin explicitly so the outcome does not depend on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { enderecoPagamentoPermitido } from './endereco_pagamento';

describe('enderecoPagamentoPermitido', () => {
  const apiHost = 'http://127.0.0.1:8080';
  const pagesOrigin = 'http://127.0.0.1:8081';
  // The port counts as part of an origin: 8080 and 8081 match the two hosts above, 9090 matches
  // neither.
  it.each([
    ['https://payment-link.pagar.me/pl_123', true],
    ['http://127.0.0.1:8080/__pages/pagamento/or_1', true],
    ['http://127.0.0.1:8081/__pages/pagamento/or_1', true],
    ['http://127.0.0.1:9090/__pages/pagamento/or_1', false],
    ['http://payment-link.pagar.me/pl_123', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['null', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    expect(enderecoPagamentoPermitido(url, apiHost, pagesOrigin)).toBe(ok);
  });
});
