// Digital services (value-added services) of each customer's plan, and their activation.
import type { SandboxApp } from '../app';
import { fileStore, png } from '../files';
import { unauthorized, type Auth } from './auth';

/**
 * Serves the digital services of a customer's plan and takes requests to activate them. The fixed
 * seed rows name a service by its catalogue id, and building the list fills in name, description
 * and logo and, for two-step services, portal access data. Both routes find the customer through
 * auth first, then read the same per-app state, so a request that moves a service to pending shows
 * in the next listing. The logo images are put in the file store at registration, under the names
 * the built entries point to.
 */
export interface ServicoDigital {
  id: number;
  svaId: number;
  /**
   * Holds the svaId of another service, not its id; 0 stands for no parent, since catalogue ids
   * start at 1.
   */
  svaSvaParentId?: number;
  svaNome: string;
  svaDescricao: string;
  svaUrlLogo: string;
  status: string;
  svaIsAtivacaoTwoStep?: boolean;
  svaPassoAPasso?: string;
  hubPortalClienteUrl?: string;
  // The back end sends null for a value it does not have.
  hubPortalClienteLogin?: string | null;
  hubPortalClientePassword?: string;
}

/** The service catalogue: id, name, description, logo colour. */
const servicos: [number, string, string, number][] = [
  [1, 'Vorla Play', 'Filmes e séries em streaming', 0xe53935],
  [2, 'Vorla Música', 'Milhões de músicas sem anúncios', 0x8e24aa],
  [3, 'Vorla Play Kids', 'Desenhos e filmes para crianças', 0xfb8c00],
  [4, 'Revistas Digitais', 'Mais de 300 revistas em um só lugar', 0x3949ab],
  [5, 'Vorla Cursos', 'Cursos online com certificado', 0x00897b],
  [6, 'Antivírus Total', 'Proteção para até 5 dispositivos', 0x546e7a],
  [7, 'Leitura Premium', 'Livros digitais e audiolivros', 0x6d4c41],
  [8, 'Nuvem 50 GB', 'Armazenamento para fotos e arquivos', 0x1e88e5],
  [9, 'Jornal Digital', 'Notícias do Brasil e do mundo', 0x43a047],
  [10, 'Academia Online', 'Treinos em vídeo com personal', 0xd81b60],
  [11, 'Telemedicina', 'Consultas por vídeo 24 horas', 0x00acc1],
  [12, 'Clube de Descontos', 'Descontos em lojas parceiras', 0xfdd835],
  [13, 'Vorla Games', 'Jogos na nuvem sem console', 0x5e35b1],
  [14, 'Idiomas Online', 'Aulas de inglês e espanhol', 0xf4511e],
];

const PASSO_A_PASSO = [
  '1. Acesse o portal pelo endereço indicado acima.',
  '2. Clique em "Primeiro acesso" e informe o código do assinante.',
  '3. Digite a senha informada nesta tela e crie uma nova senha pessoal.',
  '4. Baixe o aplicativo do serviço na loja do seu celular ou TV.',
  '5. Entre com o código do assinante e a nova senha.',
  '6. Pronto! Aproveite o conteúdo incluído no seu plano Vorla.',
  '',
  'Em caso de dúvidas, fale com o nosso atendimento pelo WhatsApp.',
].join('\n');

/**
 * Whatever is in extra wins over the values build derives, so a row can blank out or replace a
 * generated field.
 */
type Seed = [id: number, svaId: number, status: string, extra?: Partial<ServicoDigital>];

/**
 * Keyed by customer id. A customer without a key here, such as 3, gets the "no services" message
 * from the list route.
 */
const seeds: Record<number, Seed[]> = {
  1: [
    [11, 1, 'Ativado', { svaIsAtivacaoTwoStep: true, svaPassoAPasso: PASSO_A_PASSO }],
    [12, 2, 'Disponível'],
    // Its parent (Vorla Play) is active: it can be requested.
    [13, 3, 'Disponível', { svaSvaParentId: 1 }],
    [14, 4, 'Pendente'],
    // Its parent (Revistas Digitais) is still pending: the request is refused by the app.
    [15, 5, 'Disponível', { svaSvaParentId: 4 }],
    [16, 6, 'Indisponível'],
    [17, 7, 'DISPONÍVEL'],
    [18, 8, 'Ativado', { svaIsAtivacaoTwoStep: false, svaPassoAPasso: PASSO_A_PASSO }],
    [19, 9, 'Ativado', { svaIsAtivacaoTwoStep: true, svaPassoAPasso: '' }],
    // Its parent is not in this customer's list.
    [20, 10, 'Disponível', { svaSvaParentId: 99 }],
    [21, 11, 'Em revisão'],
    // No subscription id: the app refuses to send the request.
    [0, 12, 'Disponível', { svaSvaParentId: 0 }],
    [22, 13, ''],
    // A guide without a portal address, and without a subscriber code at all.
    [
      23,
      14,
      'Ativado',
      {
        svaIsAtivacaoTwoStep: true,
        svaPassoAPasso: PASSO_A_PASSO,
        hubPortalClienteUrl: '',
        hubPortalClienteLogin: null,
      },
    ],
  ],
  2: [
    [31, 1, 'Disponível'],
    [32, 8, 'Ativado', { svaIsAtivacaoTwoStep: true, svaPassoAPasso: PASSO_A_PASSO }],
    [33, 6, 'Pendente'],
  ],
  4: [
    [41, 2, 'Disponível'],
    [42, 1, 'Ativado', { svaIsAtivacaoTwoStep: true, svaPassoAPasso: PASSO_A_PASSO }],
  ],
  5: [[51, 8, 'Indisponível']],
};

/**
 * Makes new objects on each call, so a status changed later by a request never reaches the seed
 * rows. Object.entries turns the keys into strings, hence the Number call: the routes look up by
 * numeric customer id.
 */
function build(): Map<number, ServicoDigital[]> {
  return new Map(
    Object.entries(seeds).map(([customerId, list]) => [
      Number(customerId),
      list.map(([id, svaId, status, extra]) => {
        // The svaId of a seed row must exist in the catalogue; a row with an unknown one would
        // throw here while the state is built.
        const [, svaNome, svaDescricao] = servicos.find(([s]) => s === svaId)!;
        // Portal fields are generated just for two-step rows. Row 11 of customer 1 gets the login
        // VRL100011: the customer id, then the id padded to five digits. Row 23 is two-step as
        // well, but its extra then replaces the address and login.
        const twoStep = extra?.svaIsAtivacaoTwoStep === true;
        return {
          id,
          svaId,
          svaSvaParentId: 0,
          svaNome,
          svaDescricao,
          svaUrlLogo: `/__files/logos/sva-${svaId}.png`,
          status,
          svaIsAtivacaoTwoStep: false,
          ...(twoStep && {
            hubPortalClienteUrl: `https://portal.parceiro${svaId}.com.br/vorla`,
            hubPortalClienteLogin: `VRL${customerId}${String(id).padStart(5, '0')}`,
            hubPortalClientePassword: `Vr@${id}${svaId}x9`,
          }),
          ...extra,
        };
      }),
    ]),
  );
}

export function register(app: SandboxApp, auth: Auth): void {
  const files = fileStore(app);
  // The file name has to match the one build puts in svaUrlLogo, or the listed logo would point to
  // nothing.
  for (const [svaId, , , colour] of servicos)
    files.seed('logos', `sva-${svaId}.png`, {
      bytes: png(64, 64, colour, colour),
      type: 'image/png',
    });
  const services = app.slice('digitalServices', build);

  // Logos are stored with a path; the answer carries the full address on the host asked.
  const withHost = (list: ServicoDigital[], host: string) =>
    list.map((s) => ({ ...s, svaUrlLogo: `http://${host}${s.svaUrlLogo}` }));

  app.get('/api/servicovaloragregado/getMeusSvas', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // A customer missing from the map is treated like one with an empty list: the answer has a
    // message and no content field.
    const list = services().get(customer.id) ?? [];
    if (!list.length) {
      return { json: { mensagem: 'Nenhum serviço digital disponível para o seu plano.' } };
    }
    // The host is added to copies, so the stored logo stays a bare path and repeated listings
    // don't pile up prefixes.
    return { json: { content: withHost(list, req.headers.host ?? '127.0.0.1') } };
  });

  app.get('/api/servicovaloragregado/solicitarMeuSva', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // A missing parameter becomes 0 and a non-numeric one NaN; both fail the id > 0 test below and
    // end in the 404. The seed row with id 0 can't be requested for the same reason.
    const id = Number(req.query.get('clienteSvaId'));
    const list = services().get(customer.id) ?? [];
    const service = id > 0 ? list.find((s) => s.id === id) : undefined;
    if (!service) return { status: 404, json: { mensagem: 'Serviço digital não encontrado.' } };
    // Case is ignored here, so row 17 with "DISPONÍVEL" passes. A second request for the same
    // service gets the 409, as the first one left it "Pendente".
    if (service.status.toLowerCase() !== 'disponível') {
      return {
        status: 409,
        json: {
          mensagem: `O serviço digital ${service.svaNome} não está disponível para solicitação.`,
        },
      };
    }
    // The parent is sought by svaId in this customer's own list. Row 13 finds service 1 active and
    // passes, row 15 finds service 4 pending and gets the 400, and row 20 finds no parent 99, so
    // nothing blocks it.
    const parent = list.find((s) => s.svaId === service.svaSvaParentId);
    if (parent && parent.status !== 'Ativado') {
      return {
        status: 400,
        json: { mensagem: `Este serviço depende da ativação de ${parent.svaNome}.` },
      };
    }
    // Changes the entry held in the app's state, not a copy, which is how the list route comes to
    // show the new status.
    service.status = 'Pendente';
    return { json: { mensagem: 'Solicitação registrada.' } };
  });
}
