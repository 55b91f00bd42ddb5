// The referral club: the back end's relay of the referral platform (ambassadors and their
// personal links) and the club's banners.
import type { SandboxApp } from '../app';
import { customers, type Customer } from '../customers';
import { fileStore, png } from '../files';
import { unauthorized, type Auth } from './auth';

const CAMPANHA = { _id: '65f1c0a9e4b0d2a1f3c7b801', name: 'Indique e Ganhe Vorla' };

/**
 * The first word of the short name (or full name) in capitals, then the id and a V: "José Lima"
 * with id 7 gives JOSE7V. NFD must come before the filter, because it splits É into E plus an
 * accent; without it the whole letter would be dropped.
 */
const codeOf = (c: Customer) =>
  `${(c.nome_curto ?? c.nome)
    .split(' ')[0]!
    .toUpperCase()
    .normalize('NFD')
    .replace(/[^A-Z]/g, '')}${c.id}V`;

const embaixador = (c: Customer) => ({
  _id: `emb-${String(c.id).padStart(6, '0')}`,
  origin: { name: c.nome, email: c.email ?? '', document: c.documento, code: codeOf(c) },
  campaign: CAMPANHA,
  createdAt: '2025-06-14T10:22:31.000Z',
});

// Two ambassadors whose platform records are not in order: one imported without a name (the
// back end reports it as incomplete), one whose link the platform is still producing.
const SEM_NOME = 5;
const LINK_PENDENTE = 4;
const MSG_SEM_NOME = 'Seu cadastro de embaixador está incompleto. Fale com o nosso atendimento.';

/**
 * The pending customer gets the same content as the others; only the status says that the link is
 * not ready.
 */
const linkPessoal = (c: Customer) => ({
  status: c.id === LINK_PENDENTE ? 'processing' : 'success',
  content: {
    linkPessoal: { url: `https://vorla.buzzlead.io/indicacao/${CAMPANHA._id}/${codeOf(c)}` },
    linkEncurtado: `bzl.ink/${codeOf(c).toLowerCase()}`,
    campaign: CAMPANHA,
  },
});

/**
 * The colour is used for drawing the picture and is taken out before the list is sent.
 */
const banners = [
  {
    id: 31,
    link: true,
    actionUrl: 'https://www.vorla.com.br/clube-vorla',
    menu: false,
    colour: 0xffc82a,
  },
  { id: 32, link: false, actionUrl: null, menu: true, menuMobile: 'Faturas', colour: 0x1e6297 },
  { id: 33, link: false, actionUrl: null, menu: false, colour: 0x43a047 },
];

export function register(app: SandboxApp, auth: Auth): void {
  // The two special ids are added whatever the customer's own flag says; the set absorbs any
  // duplicate.
  const ambassadors = app.slice(
    'ambassadors',
    () =>
      new Set([...customers.filter((c) => c.embaixador).map((c) => c.id), SEM_NOME, LINK_PENDENTE]),
  );
  const files = fileStore(app);
  // The file names must match those built into imageUrl in the banner route below.
  for (const b of banners)
    files.seed('banners', `clube-${b.id}.png`, {
      bytes: png(600, 220, b.colour, 0xffffff),
      type: 'image/png',
    });

  app.get('/api/buzzlead/getEmbaixadorByLogado', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    if (!ambassadors().has(customer.id)) {
      return {
        status: 400,
        json: { status: 'error', message: 'Você ainda não é um embaixador do Clube Vorla.' },
      };
    }
    // The status is still success here: the message reports the problem, and the list holds a copy
    // with an empty name first, then the full record.
    if (customer.id === SEM_NOME) {
      const semNome = embaixador(customer);
      return {
        json: {
          status: 'success',
          mensagem: MSG_SEM_NOME,
          content: [{ ...semNome, origin: { ...semNome.origin, name: '' } }, semNome],
        },
      };
    }
    return { json: { status: 'success', content: [embaixador(customer)] } };
  });

  // Creates the ambassador when needed; an existing one gets its link back.
  app.get('/api/buzzlead/createLinkPessoalByLogado', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // Adding an id twice changes nothing, so the call can be repeated. From then on
    // getEmbaixadorByLogado finds this customer.
    ambassadors().add(customer.id);
    return { json: linkPessoal(customer) };
  });

  app.get('/api/mobile/banners_clubevorla', (req) => {
    if (!auth.customerOf(req)) return unauthorized();
    const host = req.headers.host ?? '127.0.0.1';
    // The null defaults come before the spread, so banner 32 keeps its own menuMobile while the
    // other two get null.
    return {
      json: banners.map(({ colour: _colour, ...b }) => ({
        menuWeb: null,
        menuMobile: null,
        ...b,
        imageUrl: `http://${host}/__files/banners/clube-${b.id}.png`,
      })),
    };
  });
}
