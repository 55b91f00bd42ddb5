// Invoices: the lists (all, or one contract's), Pix data, the invoice PDF and card-payment
// orders. A paid order (see pages.ts) turns its invoice into "paid by card".
import { randomBytes } from 'node:crypto';
import type { SandboxApp, SandboxRequest, SandboxResponse } from '../app';
import { pdf } from '../files';
import { unauthorized, type Auth } from './auth';

export interface Invoice {
  id: number;
  fatura_id: number;
  contrato: { id: number; numero: string };
  dia_vencimento: string;
  valor: string;
  cod_barras: string;
  pago: boolean;
  pago_por_cartao: boolean;
  atrasado: boolean;
  enable_creditcard_payment_option: boolean;
}

interface Order {
  id: string;
  customerId: number;
  invoiceId: number;
  paid: boolean;
}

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
};

const unpaid = { pago: false, pago_por_cartao: false };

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

/** A bank-slip line in its printed form (47 digits in five groups). */
function barcodeLine(invoice: Seed): string {
  const digits = `23793381286${String(invoice.fatura_id).padStart(12, '0')}${String(invoice.id).padStart(10, '0')}9${invoice.valor.replace(/\D/g, '').padStart(13, '0')}`;
  const d = digits.slice(0, 47);
  return `${d.slice(0, 5)}.${d.slice(5, 10)} ${d.slice(10, 15)}.${d.slice(15, 21)} ${d.slice(21, 26)}.${d.slice(26, 32)} ${d.slice(32, 33)} ${d.slice(33)}`;
}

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

/** CRC-16/CCITT-FALSE, as a Pix code ends with. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const field = (id: string, value: string) =>
  `${id}${String(value.length).padStart(2, '0')}${value}`;

/** A "copia e cola" Pix code for the invoice's amount. */
export function pixCode(invoice: Invoice): string {
  const amount = invoice.valor.replace(/[^\d,]/g, '').replace(',', '.');
  const payload =
    field('00', '01') +
    field('26', field('00', 'br.gov.bcb.pix') + field('01', 'financeiro@vorla.com.br')) +
    field('52', '0000') +
    field('53', '986') +
    field('54', amount) +
    field('58', 'BR') +
    field('59', 'VORLA INTERNET LTDA') +
    field('60', 'SAO PAULO') +
    field('62', field('05', `FAT${invoice.fatura_id}`)) +
    '6304';
  return payload + crc16(payload);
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

const stores = new WeakMap<SandboxApp, InvoiceStore>();

/** The invoice state of one sandbox, for the payment page stand-in. */
export function invoiceStore(app: SandboxApp): InvoiceStore {
  const store = stores.get(app);
  if (!store) throw new Error('The invoice routes are registered before the pages.');
  return store;
}

const notFound = (mensagem: string): SandboxResponse => ({ status: 404, json: { mensagem } });

export function register(app: SandboxApp, auth: Auth): void {
  const invoices = app.slice('invoices', seedInvoices);
  const orders = app.slice('orders', () => new Map<string, Order>());

  const store: InvoiceStore = {
    invoicesOf: (customerId) => invoices().get(customerId) ?? [],
    order: (id) => orders().get(id),
    payOrder(id) {
      const order = orders().get(id);
      if (!order) return null;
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
      const invoice = find(
        customerId,
        req.query.get('contrato_id') ?? '',
        req.query.get('fatura_id') ?? '',
      );
      if (!invoice)
        return { status: 404, json: { status: 'error', mensagem: 'Fatura não encontrada.' } };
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
