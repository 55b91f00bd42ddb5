// Run-time parameters of the app and the registration of devices for push messages.
import type { SandboxApp } from '../app';
import { unauthorized, type Auth } from './auth';

/** The values the back end hands out through /parameter, all as text. */
const PARAMETERS: Record<string, string> = {
  menu_zap_link:
    'https://api.whatsapp.com/send?phone=5531988887777&text=Ol%C3%A1%2C%20vim%20pelo%20App%20Vorla',
  enable_zapsign_sandbox: 'true',
  enable_d4sign_sandbox: 'true',
  clube_vorla_texto_mensagem_indicacao:
    'Vem pra Vorla! Internet de verdade, com fibra até a sua casa. Contrate pelo meu link: <LINK_ENCURTADO>',
};

/**
 * One registered device. Within a customer's list "codigo" identifies it, while the token and type
 * may change.
 */
export interface Device {
  codigo: string;
  token: string;
  type: string;
}

export function register(app: SandboxApp, auth: Auth): void {
  // Lists are kept by customer id, so the same codigo under two customers makes two separate
  // entries.
  const devices = app.slice('devices', () => new Map<number, Device[]>());

  app.get('/api/mobile/parameter', (req) => {
    if (!auth.customerOf(req)) return unauthorized();
    // A missing key becomes '', which names no parameter and so ends in the 404 below.
    const key = req.query.get('key') ?? '';
    const value = PARAMETERS[key];
    if (value === undefined) {
      return { status: 404, json: { mensagem: 'Parâmetro não encontrado.' } };
    }
    return { json: { key, value } };
  });

  app.post('/api/mobile/devices', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // The fields are typed unknown because parsed JSON proves nothing about them; the check
    // further down narrows codigo and token to non-empty strings.
    let body: Partial<Record<keyof Device, unknown>>;
    try {
      body = JSON.parse(req.body.toString('utf8')) as typeof body;
    } catch {
      return { status: 400, json: { mensagem: 'Corpo da requisição inválido.' } };
    }
    const { codigo, token, type } = body;
    if (typeof codigo !== 'string' || codigo === '' || typeof token !== 'string' || token === '') {
      return {
        status: 422,
        json: { mensagem: 'Informe o código do dispositivo e o token de notificação.' },
      };
    }
    const list = devices().get(customer.id) ?? [];
    // Registering again with a known codigo replaces the token and type in place and answers 200.
    // A new codigo is appended and answers 201, so repeated calls do not pile up duplicates.
    const known = list.find((d) => d.codigo === codigo);
    if (known) {
      known.token = token;
      known.type = String(type);
    } else {
      list.push({ codigo, token, type: String(type) });
    }
    // Needed for a customer's first device, whose list was created just above and is not in the
    // map yet.
    devices().set(customer.id, list);
    return {
      status: known ? 200 : 201,
      json: { mensagem: 'Dispositivo cadastrado com sucesso.' },
    };
  });
}
