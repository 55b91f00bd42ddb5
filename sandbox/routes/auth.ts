// The sign-in pair, bearer tokens and the customer record.
import { randomBytes, randomInt } from 'node:crypto';
import type { SandboxApp, SandboxRequest, SandboxResponse } from '../app';
import { customerByDocument, customerById, type Customer } from '../customers';

const CODE_TTL_MS = 5 * 60 * 1000;
const TOKEN_TTL_MS = 8 * 60 * 60 * 1000;

interface Code {
  codigo: string;
  expires: number;
}
interface Token {
  customerId: number;
  expires: number;
}

export interface Auth {
  /** The signed-in customer of an authorised request, or null (the caller answers 401). */
  customerOf(req: SandboxRequest): Customer | null;
  /** The last security code sent to a document. */
  lastCode(documento: string): string | null;
  /** Issues a token directly (tests that start signed in). */
  issueToken(customerId: number): string;
  expireTokens(): void;
}

export const unauthorized = (): SandboxResponse => ({
  status: 401,
  json: { mensagem: 'Token inválido ou expirado.' },
});

export function registerAuth(app: SandboxApp): Auth {
  // Both slices are functions, called at each use, so no handler keeps a reference to an old map.
  const codes = app.slice('codes', () => new Map<string, Code>());
  const tokens = app.slice('tokens', () => new Map<string, Token>());

  // The token is 24 random bytes as 48 hex characters. Earlier tokens of the same customer stay
  // valid, so several sessions can coexist.
  const issueToken = (customerId: number) => {
    const token = randomBytes(24).toString('hex');
    tokens().set(token, { customerId, expires: Date.now() + TOKEN_TTL_MS });
    return token;
  };

  const auth: Auth = {
    customerOf(req) {
      const header = req.headers.authorization ?? '';
      // A missing header was turned into an empty string, which fails this pattern like a wrong
      // scheme does.
      const match = /^Bearer (.+)$/.exec(header);
      if (!match) return null;
      const entry = tokens().get(match[1]!);
      if (!entry || entry.expires < Date.now()) return null;
      // A live token whose customer cannot be found also counts as not signed in.
      return customerById(entry.customerId) ?? null;
    },
    lastCode(documento) {
      // Upper-cased because the sign-in routes store their keys that way. Expiry is not looked at,
      // and a code already used gives null.
      return codes().get(documento.toUpperCase())?.codigo ?? null;
    },
    issueToken,
    expireTokens() {
      // Entries stay in the map; an expiry of 0 is simply in the past when customerOf compares it.
      for (const t of tokens().values()) t.expires = 0;
    },
  };

  app.get('/api/mobile/solicitarLoginAngular/', (req) => {
    const documento = (req.query.get('cpf_cnpj') ?? '').toUpperCase();
    const customer = customerByDocument(documento);
    if (!customer) {
      return {
        status: 404,
        json: { mensagem: 'CPF/CNPJ não encontrado em nossa base de clientes.' },
      };
    }
    // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes "000042".
    const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A second request replaces the first code, so only the latest one can be confirmed.
    codes().set(documento, { codigo, expires: Date.now() + CODE_TTL_MS });
    app.log(`[sandbox] código de segurança para ${documento}: ${codigo}`);
    return { json: { mensagem: customer.destinoCodigo } };
  });

  app.get('/api/mobile/confirmarLoginAngular', (req) => {
    const documento = (req.query.get('cpf_cnpj') ?? '').toUpperCase();
    const codigo = req.query.get('codigo') ?? '';
    const customer = customerByDocument(documento);
    const sent = codes().get(documento);
    if (!customer || !sent) {
      return {
        status: 404,
        json: { mensagem: 'Nenhum código foi solicitado para este CPF/CNPJ.' },
      };
    }
    // Expiry is tested before the code itself, so a late attempt gets 410 whatever was typed. The
    // entry is then gone, and the next attempt gets 404.
    if (sent.expires < Date.now()) {
      codes().delete(documento);
      return { status: 410, json: { mensagem: 'Código expirado. Solicite um novo código.' } };
    }
    if (sent.codigo !== codigo) {
      return { status: 422, json: { mensagem: 'Código inválido.' } };
    }
    // Removing the code before answering makes it good for one sign-in; repeating the call gets
    // 404.
    codes().delete(documento);
    return { json: { token: issueToken(customer.id), name: customer.nome } };
  });

  app.get('/api/mobile/usuario', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    return {
      json: {
        id: customer.id,
        nome: customer.nome,
        nome_curto: customer.nome_curto,
        email: customer.email,
        telefone: customer.telefone,
        cpf_cnpj: customer.documento,
      },
    };
  });

  return auth;
}
