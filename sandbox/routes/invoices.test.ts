// The invoice routes as the app meets them, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { customers } from '../customers';
import { startSandbox, type RunningSandbox } from '../test_support';
import { pixCode, type Invoice } from './invoices';

let sb: RunningSandbox;
let token = '';

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The reset drops what an earlier test changed, such as invoice 7103 turning paid by card, so the
// seeded invoices are back before each test. The token is for customer 1, whose list holds the
// four states that the first list test compares.
beforeEach(async () => {
  sb.app.reset();
  token = await sb.token(1);
});

/**
 * The default `t = token` is evaluated at call time, so it picks up the token that `beforeEach`
 * has just stored. `headers` comes after the spread, so headers passed in `init` would be replaced
 * by the Authorization one.
 */
const get = (path: string, t = token, init: RequestInit = {}) =>
  sb.request(path, { ...init, headers: { Authorization: `Bearer ${t}` } });
const json = async (r: Response) => (await r.json()) as Record<string, unknown>;
/**
 * Yields undefined, not an empty array, when the answer carries `mensagem` instead of `faturas`;
 * it suits only customers and contracts that have invoices.
 */
const faturas = async (path: string, t = token) =>
  (await json(await get(path, t))).faturas as Invoice[];

describe('invoice lists', () => {
  it('answers 401 without a known token on every route', async () => {
    // The contract and invoice ids are ones customer 1 really has, so a 401 here comes from the
    // token and not from a failed lookup.
    for (const [method, path] of [
      ['GET', '/api/mobile/faturas'],
      ['GET', '/api/mobile/contratos/101/faturas/'],
      ['GET', '/api/mobile/contratos/102/faturas/880103/dadospagamento'],
      ['GET', '/api/mobile/contratos/102/faturas/880103'],
      ['POST', '/api/pagarMe/criarPedido?fatura_id=880103&contrato_id=102'],
    ]) {
      const r = await get(path!, 'desconhecido', { method });
      expect(r.status, path).toBe(401);
    }
  });

  it('holds every state the invoice card tells apart, with the fields it reads', async () => {
    const list = await faturas('/api/mobile/faturas');
    const states = list.map((f) => [
      f.pago,
      f.pago_por_cartao,
      f.atrasado,
      f.enable_creditcard_payment_option,
    ]);
    // Rows follow the seed order, 7101 to 7104: paid late, paid by card and awaiting confirmation,
    // open and overdue, open without the card option. Adding or reordering customer 1's seeds
    // changes this table.
    expect(states).toEqual([
      [true, false, true, true],
      [false, true, false, true],
      [false, false, true, true],
      [false, false, false, false],
    ]);
    for (const f of list) {
      expect(f).toMatchObject({
        id: expect.any(Number),
        fatura_id: expect.any(Number),
        contrato: { id: expect.any(Number), numero: expect.any(String) },
        dia_vencimento: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
        valor: expect.stringMatching(/^R\$ /),
        cod_barras: expect.stringMatching(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/),
      });
    }
  });

  it("lists one contract's invoices, a message for a contract without any, 404 for another's", async () => {
    // 7103 is absent because it belongs to contract 102. Contract 103 is also customer 1's but
    // holds no invoices, hence the message, while 201 is customer 2's, hence the 404.
    expect((await faturas('/api/mobile/contratos/101/faturas/')).map((f) => f.id)).toEqual([
      7101, 7102, 7104,
    ]);
    expect(await json(await get('/api/mobile/contratos/103/faturas/'))).toEqual({
      mensagem: 'Nenhuma fatura encontrada para este contrato.',
    });
    expect((await get('/api/mobile/contratos/201/faturas/')).status).toBe(404);
    expect(await json(await get('/api/mobile/faturas', await sb.token(3)))).toEqual({
      mensagem: 'Nenhuma fatura encontrada.',
    });
  });

  it("answers for every contract a customer's list offers invoices of", async () => {
    // Checks the contract list against the `contracts` table of the invoice routes: a contract
    // offered with `mostrar_faturas` but absent from that table would answer 404. The filter skips
    // id 0, a negotiation, and `?? []` covers an answer without `contratos`.
    for (const c of customers) {
      const t = await sb.token(c.id);
      const lista = ((await json(await get('/api/mobile/contratos', t))).contratos ?? []) as {
        id: number;
        mostrar_faturas?: boolean;
      }[];
      for (const contrato of lista.filter((k) => k.mostrar_faturas && k.id > 0)) {
        const r = await get(`/api/mobile/contratos/${contrato.id}/faturas/`, t);
        expect(r.status, `${c.id}: ${contrato.id}`).toBe(200);
      }
    }
  });
});

describe('Pix, PDF and card orders', () => {
  it('gives a Pix code with a valid checksum for an open invoice and refuses a paid one', async () => {
    const r = await json(await get('/api/mobile/contratos/102/faturas/880103/dadospagamento'));
    const code = r.codigoPix as string;
    // The code is a run of fields written as id, length, value. `5406109.90` is field 54 with six
    // characters, 109.90, and `6304` opens the four hex digits of the CRC, which must end the
    // string.
    expect(code).toMatch(/^000201.*br\.gov\.bcb\.pix.*5406109\.90.*6304[0-9A-F]{4}$/);
    // The path uses `fatura_id` 880103, the list `id` 7103; both name one invoice, and building
    // its code again must give the same text.
    const invoice = (await faturas('/api/mobile/faturas')).find((f) => f.id === 7103)!;
    expect(pixCode(invoice)).toBe(code);
    const paid = await get('/api/mobile/contratos/101/faturas/880101/dadospagamento');
    expect(paid.status).toBe(422);
    expect((await json(paid)).mensagem).toBe('Esta fatura já está paga.');
  });

  it('serves the invoice as a PDF that a reader opens', async () => {
    const r = await get('/api/mobile/contratos/102/faturas/880103');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await r.arrayBuffer());
    // The cross-reference table points at every object, so no reader has to repair it.
    const text = bytes.toString('latin1');
    // latin1 turns each byte into one character, so the byte offset written after `startxref`
    // works directly as an index into `text`.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Only in-use entries (`00000 n`) match. The table's opening entry for object 0 is a free one
    // ending in `f`, so match 0 is object 1, which is why the check below expects `i + 1`.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    offsets.forEach((o, i) => expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // pdf.js wants a plain Uint8Array rather than a Node Buffer, hence the copy.
    const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
    expect(pdf.numPages).toBe(1);
    const content = await (await pdf.getPage(1)).getTextContent();
    // Text content can also hold marked-content items, which have no `str`; they become empty
    // strings here.
    const lines = content.items.map((i) => ('str' in i ? i.str : ''));
    expect(lines).toContain('Vorla Internet Ltda - Fatura 7103');
    expect(lines).toContain('Vencimento: 05/12/2026');
    expect(lines.some((l) => l.startsWith('Linha digitável:'))).toBe(true);
  });

  it('creates an order whose hosted page, once paid, turns the invoice into paid by card', async () => {
    const r = await get('/api/pagarMe/criarPedido?fatura_id=880103&contrato_id=102', token, {
      method: 'POST',
    });
    expect(r.status).toBe(201);
    const body = await json(r);
    expect(body.status).toBe('success');
    const url = (body.content as { paymentUrl: string }).paymentUrl;
    expect(url).toMatch(new RegExp(`^${sb.app.pagesOrigin}/__pages/pagamento/or_[0-9a-f]{16}$`));

    // The hosted page is fetched without a token: the order id in its URL is all it goes by.
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(await page.text()).toContain('Pagar R$ 109,90');
    // One field is enough, since the form's `required` attributes act only in a browser and the
    // POST handler reads just the order id.
    const paid = await fetch(url, {
      method: 'POST',
      body: new URLSearchParams({ numero: '4111' }),
    });
    expect(await paid.text()).toContain('Pagamento recebido. Aguardando confirmação.');

    // The list is fetched again because the payment changes the invoice held by the sandbox, not
    // the copy parsed earlier. With `pago_por_cartao` set, a second order for the same invoice is
    // refused with 422.
    const after = (await faturas('/api/mobile/faturas')).find((f) => f.id === 7103)!;
    expect(after.pago_por_cartao).toBe(true);
    const again = await get('/api/pagarMe/criarPedido?fatura_id=880103&contrato_id=102', token, {
      method: 'POST',
    });
    expect(again.status).toBe(422);
  });

  it('refuses an order for an invoice without card payment', async () => {
    // 880104 is open, so the refusal comes from its `enable_creditcard_payment_option` being false
    // and not from its payment state.
    const r = await get('/api/pagarMe/criarPedido?fatura_id=880104&contrato_id=101', token, {
      method: 'POST',
    });
    expect(r.status).toBe(422);
    expect(await json(r)).toMatchObject({ status: 'error', mensagem: expect.any(String) });
  });
});
