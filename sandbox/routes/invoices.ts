// Invoices: the lists (all, or one contract's), Pix data, the invoice PDF and card-payment
// orders. A paid order (see pages.ts) turns its invoice into "paid by card".
import { randomBytes } from 'node:crypto';
import { generatePixPayload } from '@brazilian-utils/brazilian-utils';
import type { SandboxApp, SandboxRequest, SandboxResponse } from '../app';
import { pdf } from '../files';
import { unauthorized, type Auth } from './auth';

/**
 * An invoice as the app receives it. Routes look invoices up by `fatura_id`, while orders refer to
 * `id`. `pago_por_cartao` with `pago` false means a card payment awaiting confirmation, and
 * `atrasado` may stay true on a paid invoice, as on 7101.
 */
export interface Invoice {
  id: number;
  fatura_id: number;
  contrato: { id: number; numero: string };
  /**
   * Day, month and year split by slashes; `fatorVencimento` parses this text.
   */
  dia_vencimento: string;
  /**
   * Must keep its two decimals: `barcodeLine` strips everything but digits and takes the result as
   * centavos, so "R$ 109,90" gives 10990, while "R$ 109" would give 1,09.
   */
  valor: string;
  cod_barras: string;
  pago: boolean;
  pago_por_cartao: boolean;
  atrasado: boolean;
  enable_creditcard_payment_option: boolean;
}

/**
 * Holds ids instead of the invoice itself, so paying an order looks up the current invoice and
 * changes the one that the lists serve.
 */
interface Order {
  id: string;
  customerId: number;
  invoiceId: number;
  paid: boolean;
}

/**
 * What is written by hand for an invoice. The contract is just its id, and `seedInvoices` adds the
 * contract's number and computes the barcode line.
 */
type Seed = Omit<Invoice, 'cod_barras' | 'contrato'> & { contrato: number };

/**
 * The contracts that hold invoices, with the numbers the contract list shows (contracts.ts).
 * A contract of the customer's without invoices (a cancelled one, a negotiation's "0")
 * answers with a message.
 */
const contracts: Record<number, { customerId: number; numero: string }> = {
  101: { customerId: 1, numero: '2021/0101' },
  102: { customerId: 1, numero: '2022/0102' },
  103: { customerId: 1, numero: '2018/0103' },
  201: { customerId: 2, numero: '2020/0201' },
  202: { customerId: 2, numero: '2023/0202' },
  401: { customerId: 4, numero: '2024/0401' },
  501: { customerId: 5, numero: '2026/0501' },
  601: { customerId: 6, numero: '2026/0601' },
};

const unpaid = { pago: false, pago_por_cartao: false };

/**
 * Keyed by customer id. Customers 3 and 6 have no entry, which the store turns into an empty list.
 * A seed's `contrato` must exist in `contracts`, or seeding throws on the missing entry.
 */
const seeds: Record<number, Seed[]> = {
  1: [
    // Paid late: still "Paga".
    {
      id: 7101,
      fatura_id: 880101,
      contrato: 101,
      dia_vencimento: '05/10/2026',
      valor: 'R$ 99,90',
      pago: true,
      pago_por_cartao: false,
      atrasado: true,
      enable_creditcard_payment_option: true,
    },
    {
      id: 7102,
      fatura_id: 880102,
      contrato: 101,
      dia_vencimento: '05/11/2026',
      valor: 'R$ 99,90',
      pago: false,
      pago_por_cartao: true,
      atrasado: false,
      enable_creditcard_payment_option: true,
    },
    {
      id: 7103,
      fatura_id: 880103,
      contrato: 102,
      dia_vencimento: '05/12/2026',
      valor: 'R$ 109,90',
      ...unpaid,
      atrasado: true,
      enable_creditcard_payment_option: true,
    },
    {
      id: 7104,
      fatura_id: 880104,
      contrato: 101,
      dia_vencimento: '15/01/2027',
      valor: 'R$ 79,90',
      ...unpaid,
      atrasado: false,
      enable_creditcard_payment_option: false,
    },
  ],
  2: [
    {
      id: 7201,
      fatura_id: 880201,
      contrato: 201,
      dia_vencimento: '10/11/2026',
      valor: 'R$ 349,00',
      pago: true,
      pago_por_cartao: false,
      atrasado: false,
      enable_creditcard_payment_option: true,
    },
    {
      id: 7202,
      fatura_id: 880202,
      contrato: 201,
      dia_vencimento: '10/01/2027',
      valor: 'R$ 349,00',
      ...unpaid,
      atrasado: false,
      enable_creditcard_payment_option: true,
    },
  ],
  4: [
    {
      id: 7401,
      fatura_id: 880401,
      contrato: 401,
      dia_vencimento: '20/01/2027',
      valor: 'R$ 1,00',
      ...unpaid,
      atrasado: false,
      enable_creditcard_payment_option: true,
    },
  ],
  5: [
    {
      id: 7501,
      fatura_id: 880501,
      contrato: 501,
      dia_vencimento: '01/12/2026',
      valor: 'R$ 1.299,90',
      ...unpaid,
      atrasado: true,
      enable_creditcard_payment_option: false,
    },
  ],
};

/** Modulo 10, weights 2, 1, 2, … from the right (a typed line's fields). */
function mod10(digits: string): number {
  // A product above 9 counts as the sum of its digits, which is the product minus 9: 7 × 2 = 14
  // gives 5. For "237900000" the sum is 9 + 5 + 3 + 4 = 21, so the digit is 9. The outer `% 10`
  // turns 10 into 0 when the sum is a multiple of 10.
  let sum = 0;
  [...digits].reverse().forEach((d, i) => {
    const p = Number(d) * (i % 2 === 0 ? 2 : 1);
    sum += p > 9 ? p - 9 : p;
  });
  return (10 - (sum % 10)) % 10;
}

/** A bank slip's general check digit: modulo 11, weights 2 to 9; 0, 10 and 11 become 1. */
function mod11Geral(digits: string): number {
  let sum = 0;
  // `i % 8` restarts the weights at 2 after the digit weighted 9, counting from the right.
  [...digits].reverse().forEach((d, i) => (sum += Number(d) * (2 + (i % 8))));
  // Remainder 0 gives 11 and remainder 1 gives 10, neither of them a single digit, so both become
  // 1. A sum of 416 leaves 9 and gives 2.
  const dv = 11 - (sum % 11);
  return dv === 0 || dv >= 10 ? 1 : dv;
}

/** Days since 07/10/1997, restarted at 1000 on 22/02/2025: the due-date factor. */
function fatorVencimento(dia: string): string {
  const [d, m, y] = dia.split('/').map(Number);
  // Both dates are taken as UTC midnights, so daylight saving cannot shift the count, and months
  // count from 0, so 1 is February. 05/12/2026 is 651 days after 22/02/2025, which gives the
  // factor 1651.
  const days = Math.round((Date.UTC(y!, m! - 1, d!) - Date.UTC(2025, 1, 22)) / 86_400_000);
  return String(1000 + days).padStart(4, '0');
}

/**
 * A valid bank slip of bank 237 for the invoice, as its typed line in printed form: the
 * barcode (bank, currency, general digit, due factor, amount, 25-digit free field) turned into
 * its five fields.
 */
function barcodeLine(invoice: Seed): string {
  // The amount in centavos, ten digits wide: "R$ 109,90" becomes 0000010990.
  const valor = invoice.valor.replace(/\D/g, '').padStart(10, '0');
  // Twelve digits of `fatura_id` and thirteen of `id` fill the 25-digit free field; for 7103 it is
  // 000000880103 followed by 0000000007103. Both widths matter, because the fields below are cut
  // by position.
  const livre = `${String(invoice.fatura_id).padStart(12, '0')}${String(invoice.id).padStart(13, '0')}`;
  const resto = fatorVencimento(invoice.dia_vencimento) + valor;
  // The general digit covers the whole barcode except itself: bank and currency, factor and
  // amount, free field, in barcode order. The typed line then moves the free field ahead of it.
  const dv = mod11Geral(`2379${resto}${livre}`);
  const campo = (d: string) => d + mod10(d);
  // The free field is split 5, 10 and 10, the first part sharing its field with 2379, and each
  // field ends in its own modulo 10 digit. Invoice 7103 comes out as 23790.00009 08801.030001
  // 00000.071035 2 16510000010990.
  const c1 = campo(`2379${livre.slice(0, 5)}`);
  const c2 = campo(livre.slice(5, 15));
  const c3 = campo(livre.slice(15));
  const ponto = (c: string) => `${c.slice(0, 5)}.${c.slice(5)}`;
  return `${ponto(c1)} ${ponto(c2)} ${ponto(c3)} ${dv} ${resto}`;
}

/**
 * Builds new invoice objects on each call, so marking an invoice as paid by card leaves `seeds`
 * untouched and the next seeding starts clean.
 */
function seedInvoices(): Map<number, Invoice[]> {
  const out = new Map<number, Invoice[]>();
  for (const [customerId, list] of Object.entries(seeds)) {
    out.set(
      Number(customerId),
      list.map((s) => ({
        ...s,
        contrato: { id: s.contrato, numero: contracts[s.contrato]!.numero },
        cod_barras: barcodeLine(s),
      })),
    );
  }
  return out;
}

/** A static Pix BR Code for the invoice's amount, its CRC-16 at the end. */
export function pixCode(invoice: Invoice): string {
  // The amount keeps only digits and the comma, which then becomes the decimal point: "R$
  // 1.299,90" turns into 1299.90. Dropping the thousands dot first is what keeps the number
  // parseable. A null payload throws, so callers only ever get a string.
  const code = generatePixPayload({
    key: 'financeiro@vorla.com.br',
    merchantName: 'VORLA INTERNET LTDA',
    merchantCity: 'SAO PAULO',
    amount: Number(invoice.valor.replace(/[^\d,]/g, '').replace(',', '.')),
    txid: `FAT${invoice.fatura_id}`,
  });
  if (code === null) throw new Error(`no Pix code for invoice ${invoice.id}`);
  return code;
}

export function invoicePdf(invoice: Invoice): Buffer {
  return pdf([
    `Vorla Internet Ltda - Fatura ${invoice.id}`,
    `Contrato: ${invoice.contrato.numero}`,
    `Vencimento: ${invoice.dia_vencimento}`,
    `Valor: ${invoice.valor}`,
    `Linha digitável: ${invoice.cod_barras}`,
  ]);
}

export interface InvoiceStore {
  invoicesOf(customerId: number): Invoice[];
  order(id: string): Order | undefined;
  /** The hosted page took the card: the invoice waits for the payment's confirmation. */
  payOrder(id: string): Invoice | null;
}

/**
 * One store per sandbox, so several can run side by side. The weak keys let a discarded sandbox be
 * collected along with its store.
 */
const stores = new WeakMap<SandboxApp, InvoiceStore>();

/** The invoice state of one sandbox, for the payment page stand-in. */
export function invoiceStore(app: SandboxApp): InvoiceStore {
  const store = stores.get(app);
  if (!store) throw new Error('The invoice routes are registered before the pages.');
  return store;
}

const notFound = (mensagem: string): SandboxResponse => ({ status: 404, json: { mensagem } });

/**
 * Creates the sandbox's invoice store, publishes it for the payment page and adds the routes. It
 * must run before the pages are registered, since `invoiceStore` throws until `stores.set` has
 * happened.
 */
export function register(app: SandboxApp, auth: Auth): void {
  // `invoices` and `orders` are accessors, called again on each use. Keeping their result in a
  // variable here could leave the routes on state from before a reset.
  const invoices = app.slice('invoices', seedInvoices);
  const orders = app.slice('orders', () => new Map<string, Order>());

  const store: InvoiceStore = {
    invoicesOf: (customerId) => invoices().get(customerId) ?? [],
    order: (id) => orders().get(id),
    payOrder(id) {
      const order = orders().get(id);
      if (!order) return null;
      // Both lookups come before the two writes, so a null result leaves order and invoice
      // unchanged. Paying the same order again just sets the same flags.
      const invoice = store.invoicesOf(order.customerId).find((i) => i.id === order.invoiceId);
      if (!invoice) return null;
      order.paid = true;
      invoice.pago_por_cartao = true;
      return invoice;
    },
  };
  stores.set(app, store);

  /** The customer's invoice of a contract, by its billing-system id. */
  const find = (customerId: number, contratoId: string, faturaId: string) =>
    store
      .invoicesOf(customerId)
      .find((i) => String(i.contrato.id) === contratoId && String(i.fatura_id) === faturaId);

  // Answers 401 before the handler runs and hands it the customer id found through the request, so
  // handlers search only that customer's invoices.
  const withCustomer =
    (handler: (req: SandboxRequest, customerId: number) => SandboxResponse) =>
    (req: SandboxRequest): SandboxResponse => {
      const customer = auth.customerOf(req);
      return customer ? handler(req, customer.id) : unauthorized();
    };

  app.get(
    '/api/mobile/faturas',
    withCustomer((_req, customerId) => {
      const list = store.invoicesOf(customerId);
      return list.length
        ? { json: { faturas: list } }
        : { json: { mensagem: 'Nenhuma fatura encontrada.' } };
    }),
  );

  app.get(
    '/api/mobile/contratos/:id/faturas/',
    withCustomer((req, customerId) => {
      // Another customer's contract gets the same 404 as an unknown one. Id "0" skips this check
      // and then matches no invoice, so it ends in the message below.
      const contract = contracts[Number(req.params.id)];
      // "0" is a negotiation without a contract yet: it has no invoices.
      if (req.params.id !== '0' && (!contract || contract.customerId !== customerId))
        return notFound('Contrato não encontrado.');
      const list = store
        .invoicesOf(customerId)
        .filter((i) => String(i.contrato.id) === req.params.id);
      return list.length
        ? { json: { faturas: list } }
        : { json: { mensagem: 'Nenhuma fatura encontrada para este contrato.' } };
    }),
  );

  app.get(
    '/api/mobile/contratos/:c/faturas/:f/dadospagamento',
    withCustomer((req, customerId) => {
      const invoice = find(customerId, req.params.c!, req.params.f!);
      if (!invoice) return notFound('Fatura não encontrada.');
      // `pago` is tested first, so a settled invoice gets its own message and only one awaiting
      // card confirmation reaches the next check. An overdue invoice still gets a code.
      if (invoice.pago) return { status: 422, json: { mensagem: 'Esta fatura já está paga.' } };
      if (invoice.pago_por_cartao)
        return {
          status: 422,
          json: { mensagem: 'O pagamento desta fatura por cartão aguarda confirmação.' },
        };
      return {
        json: {
          codigoPix: pixCode(invoice),
          valor: invoice.valor,
          vencimento: invoice.dia_vencimento,
        },
      };
    }),
  );

  app.get(
    '/api/mobile/contratos/:c/faturas/:f',
    withCustomer((req, customerId) => {
      const invoice = find(customerId, req.params.c!, req.params.f!);
      if (!invoice) return notFound('Fatura não encontrada.');
      // Paid and open invoices alike are served; this route does not look at the payment state.
      return {
        bytes: invoicePdf(invoice),
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': `inline; filename="fatura_${invoice.id}.pdf"`,
        },
      };
    }),
  );

  app.post(
    '/api/pagarMe/criarPedido',
    withCustomer((req, customerId) => {
      // Both ids come from the query string. A missing one becomes an empty string, which equals
      // no id, and so ends in the 404.
      const invoice = find(
        customerId,
        req.query.get('contrato_id') ?? '',
        req.query.get('fatura_id') ?? '',
      );
      if (!invoice)
        return { status: 404, json: { status: 'error', mensagem: 'Fatura não encontrada.' } };
      // Order matters for the message: a settled invoice is reported as not open even if it also
      // lacks the card option. 880101 stops here, 880104 at the next check.
      if (invoice.pago || invoice.pago_por_cartao)
        return {
          status: 422,
          json: { status: 'error', mensagem: 'Esta fatura não está em aberto.' },
        };
      if (!invoice.enable_creditcard_payment_option)
        return {
          status: 422,
          json: {
            status: 'error',
            mensagem: 'O pagamento por cartão não está disponível para esta fatura.',
          },
        };
      // Eight random bytes give the 16 hex digits after `or_`. Creating the order leaves the
      // invoice open; it changes only when `payOrder` runs, so an unpaid invoice can have several
      // orders.
      const id = `or_${randomBytes(8).toString('hex')}`;
      orders().set(id, { id, customerId, invoiceId: invoice.id, paid: false });
      return {
        status: 201,
        json: {
          status: 'success',
          content: { orderId: id, paymentUrl: `${app.pagesOrigin}/__pages/pagamento/${id}` },
        },
      };
    }),
  );
}
