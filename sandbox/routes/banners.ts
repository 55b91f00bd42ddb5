// The promotional banners of the main screen, with their pictures.
import type { SandboxApp, SandboxRequest } from '../app';
import { unauthorized, type Auth } from './auth';

interface Banner {
  id: number;
  /** A picture of this sandbox ("promo-fibra.svg"), an outside address, or "" (no picture). */
  imagem: string;
  link: boolean;
  actionUrl: string | null;
  menu: boolean;
  menuWeb: string | null;
  menuMobile: string | null;
}

/** Pictures this sandbox draws: name → title, subtitle and colours. */
const PICTURES: Record<string, { title: string; subtitle: string; from: string; to: string }> = {
  'promo-fibra.svg': {
    title: 'Fibra 600 Mega',
    subtitle: 'Mais velocidade pelo mesmo preço',
    from: '#1E6297',
    to: '#3A8FD1',
  },
  'servicos-digitais.svg': {
    title: 'Serviços Digitais',
    subtitle: 'Streaming e apps incluídos no seu plano',
    from: '#FFC82A',
    to: '#FF9F1C',
  },
  'fatura-digital.svg': {
    title: 'Fatura digital',
    subtitle: 'Pague por Pix ou cartão pelo app',
    from: '#2E7D32',
    to: '#6AD045',
  },
  'clube-vorla.svg': {
    title: 'Clube Vorla',
    subtitle: 'Indique amigos e ganhe descontos',
    from: '#6A1B9A',
    to: '#AB47BC',
  },
};

function drawPicture(name: string): string | null {
  const p = PICTURES[name];
  if (!p) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="320" viewBox="0 0 800 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="800" height="320" fill="url(#g)"/>
<circle cx="690" cy="70" r="150" fill="#FFFFFF" fill-opacity="0.12"/>
<text x="48" y="150" font-family="Montserrat, Arial, sans-serif" font-size="64" font-weight="700" fill="#FFFFFF">${p.title}</text>
<text x="48" y="215" font-family="Montserrat, Arial, sans-serif" font-size="32" fill="#FFFFFF">${p.subtitle}</text>
</svg>`;
}

const promo = (id: number, imagem: string, rest: Partial<Banner> = {}): Banner => ({
  id,
  imagem,
  link: false,
  actionUrl: null,
  menu: false,
  menuWeb: null,
  menuMobile: null,
  ...rest,
});

const DEFAULT: Banner[] = [
  promo(1, 'promo-fibra.svg', {
    link: true,
    actionUrl: 'https://www.vorla.com.br/promocoes/fibra-600',
  }),
  promo(2, 'servicos-digitais.svg', {
    menu: true,
    menuWeb: '/servicos-digitais',
    menuMobile: 'ServicosDigitais',
  }),
  promo(3, 'fatura-digital.svg'),
];

/** Banners by customer id; customers not listed see the default list. */
const SEED: Record<number, Banner[]> = {
  1: DEFAULT,
  // One banner only: a shortcut to the invoices.
  2: [promo(11, 'fatura-digital.svg', { menu: true, menuWeb: '/faturas', menuMobile: 'Faturas' })],
  // No banners at all.
  3: [],
  // The awkward ones: link and menu together, no picture, a missing picture, a screen the
  // app does not have, and a screen that needs parameters.
  4: [
    promo(21, 'clube-vorla.svg', {
      link: true,
      actionUrl: 'https://www.vorla.com.br/clube',
      menu: true,
      menuWeb: '/clube',
      menuMobile: 'ClubeVorla',
    }),
    promo(22, ''),
    promo(23, 'nao-existe.svg', { menu: true, menuMobile: 'TelaInexistente' }),
    promo(24, 'servicos-digitais.svg', { menu: true, menuMobile: 'VerDocumento' }),
  ],
};

function absolute(req: SandboxRequest, imagem: string): string {
  if (imagem === '' || /^https?:\/\//.test(imagem)) return imagem;
  return `http://${req.headers.host ?? '127.0.0.1'}/media/banners/${imagem}`;
}

function toJson(req: SandboxRequest, b: Banner) {
  return {
    id: b.id,
    imageUrl: absolute(req, b.imagem),
    link: b.link,
    actionUrl: b.actionUrl,
    menu: b.menu,
    menuWeb: b.menuWeb,
    menuMobile: b.menuMobile,
  };
}

export function register(app: SandboxApp, auth: Auth): void {
  const banners = app.slice('banners', () => structuredClone(SEED));
  const listOf = (customerId: number) => banners()[customerId] ?? DEFAULT;

  app.get('/api/mobile/banners', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    return { json: listOf(customer.id).map((b) => toJson(req, b)) };
  });

  // The banner of the moment (the first one), fetched right after sign-in.
  app.get('/api/mobile/banner', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    const first = listOf(customer.id)[0];
    if (!first) return { status: 404, json: { mensagem: 'Nenhum banner disponível.' } };
    return { json: toJson(req, first) };
  });

  app.get('/media/banners/:name', (req) => {
    const svg = drawPicture(req.params.name ?? '');
    if (!svg) return { status: 404, text: 'not found' };
    return {
      bytes: Buffer.from(svg, 'utf8'),
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    };
  });
}
