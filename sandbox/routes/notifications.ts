// The notification centre: each customer's messages, the unread total, mark-as-read (a
// notification marked read stays read until the next reset) and the fetch by id.
import type { SandboxApp } from '../app';
import { unauthorized, type Auth } from './auth';

/**
 * A notification as the app receives it. `lida` is the one field the routes change; `data` is
 * ready-made text with day and time, and no route sorts by it, so messages appear in seed order.
 */
export interface Notificacao {
  notificacaoId: number;
  titulo: string;
  mensagem: string;
  lida: boolean;
  link: boolean;
  url?: string;
  data: string;
}

/**
 * A function and not a constant, because marking a message read writes to its object: each call
 * builds new objects, with `lida` back at its seeded value.
 */
const seed = (): Record<number, Notificacao[]> => ({
  1: [
    {
      notificacaoId: 101,
      titulo: 'Sua internet ficou mais rápida!',
      mensagem:
        'Olá, Maria! A partir deste mês o seu plano passa de 300 para 500 Mega, sem custo adicional. Reinicie o seu roteador para aproveitar a nova velocidade.',
      lida: false,
      link: true,
      url: 'https://www.vorla.com.br/planos',
      data: '18/12/2026 09:15',
    },
    {
      notificacaoId: 102,
      titulo: 'Fatura de dezembro disponível',
      mensagem:
        'A sua fatura de dezembro, no valor de R$ 119,90, já está disponível no app. O vencimento é no dia 10/01/2027.',
      lida: false,
      link: false,
      data: '15/12/2026 08:00',
    },
    {
      notificacaoId: 103,
      titulo: 'Manutenção programada na sua região',
      mensagem:
        'Na madrugada de 12/12, entre 01h e 05h, faremos uma manutenção preventiva na rede da sua região. A conexão pode oscilar durante esse período. Agradecemos a compreensão.',
      lida: true,
      link: false,
      url: '',
      data: '10/12/2026 17:42',
    },
    {
      notificacaoId: 104,
      titulo: 'Conheça o Clube Vorla',
      mensagem:
        'Indique a Vorla para amigos e familiares e ganhe descontos na sua mensalidade a cada indicação que virar cliente. Quanto mais você indica, mais você economiza! Acesse o Clube Vorla no app, copie o seu link pessoal de indicação e compartilhe nas suas redes sociais, por WhatsApp ou por e-mail. Cada amigo que contratar um plano pelo seu link garante a você um desconto na próxima fatura, e o seu amigo também ganha um mês com velocidade em dobro. Os descontos são cumulativos até o valor total da mensalidade. Consulte o regulamento completo no nosso site.',
      lida: true,
      link: true,
      url: 'https://www.vorla.com.br/clube',
      data: '01/12/2026 10:00',
    },
  ],
  2: [
    {
      notificacaoId: 201,
      titulo: 'Nota fiscal emitida',
      mensagem: 'A nota fiscal da fatura de novembro da Padaria Pão Dourado Ltda foi emitida.',
      lida: false,
      link: true,
      url: 'https://www.vorla.com.br/notas-fiscais',
      data: '05/12/2026 11:20',
    },
  ],
  // Customer 3 has never been sent a notification.
  3: [],
  4: [
    {
      notificacaoId: 401,
      titulo: 'Bem-vindo à Vorla',
      mensagem: 'Seja bem-vindo! Este é o seu app de autoatendimento.',
      lida: false,
      link: false,
      data: '02/12/2026 14:05',
    },
  ],
  5: [
    {
      notificacaoId: 501,
      titulo: 'Contrato renovado',
      mensagem: 'O contrato da sua empresa foi renovado por mais 12 meses.',
      lida: true,
      link: false,
      data: '20/11/2026 16:30',
    },
  ],
});

const notFound = () => ({ status: 404, json: { mensagem: 'Notificação não encontrada.' } });

export function register(app: SandboxApp, auth: Auth): void {
  const byCustomer = app.slice('notifications', seed);
  // Goes through `byCustomer()` on each call to get the current state. A customer without an
  // entry, such as 6, counts as having no notifications.
  const listOf = (customerId: number) => byCustomer()[customerId] ?? [];
  // The digit test comes first because `Number` accepts more than plain ids: "0x65" would turn
  // into 101 and an empty string into 0. The search covers only the customer's own list, so
  // another customer's id ends in the same 404 as an unknown one.
  const find = (customerId: number, id: string) =>
    /^\d+$/.test(id) ? listOf(customerId).find((n) => n.notificacaoId === Number(id)) : undefined;

  app.get('/api/mobile/notificacoes', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    const list = listOf(customer.id);
    // An empty list is answered with `mensagem` and no `notificacoes` key, so a client has to
    // check which of the two it got.
    if (list.length === 0) return { json: { mensagem: 'Nenhuma notificação encontrada.' } };
    return { json: { notificacoes: list } };
  });

  app.get('/api/mobile/notificacoes/total', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // Counted from the list on each request, so it cannot drift from the `lida` flags. Customer 1
    // starts at 2 and drops to 1 once 101 is read; an empty list gives 0, not a message.
    return { json: { total: listOf(customer.id).filter((n) => !n.lida).length } };
  });

  app.put('/api/mobile/notificacoes/:id/ler/', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    const notificacao = find(customer.id, req.params.id ?? '');
    if (!notificacao) return notFound();
    // Changes the stored object in place, which is why the list, the total and the fetch by id all
    // see it. Marking an already read message again succeeds and changes nothing.
    notificacao.lida = true;
    return { json: { mensagem: 'Notificação marcada como lida.' } };
  });

  app.get('/api/notification/getByIdAndUserLogado/:id', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // Fetching a message does not mark it read; that takes the PUT above.
    const notificacao = find(customer.id, req.params.id ?? '');
    if (!notificacao) return notFound();
    return { json: { notificacao } };
  });
}
