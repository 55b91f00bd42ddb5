// Contact registration of prospects: validated, kept, and answered with the address of the
// sales chat that takes over.
import type { SandboxApp } from '../app';

export interface Contato {
  NOME: string;
  EMAIL: string;
  TELEFONE: string;
}

const SALES_PHONE = '5531999990000';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The mask is strict: "(31) 3333-4444" and "(31) 99999-0000" pass, bare digits do not.
 */
const PHONE = /^\(\d{2}\) \d{4,5}-\d{4}$/;

const invalid = (mensagem: string) => ({ status: 422, json: { mensagem } });

export function register(app: SandboxApp): void {
  const contacts = app.slice('contacts', () => [] as Contato[]);

  app.post('/api/mobile/contato', (req) => {
    let body: Partial<Record<keyof Contato, unknown>>;
    try {
      body = JSON.parse(req.body.toString('utf8'));
    } catch {
      return { status: 400, json: { mensagem: 'Requisição inválida.' } };
    }
    // JSON.parse also accepts null and plain numbers, and reading a field of null would throw. An
    // array gets through here but fails the name check.
    if (body === null || typeof body !== 'object') {
      return { status: 400, json: { mensagem: 'Requisição inválida.' } };
    }
    // A missing or non-string field becomes empty text and is then refused by the checks below.
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    const contato: Contato = {
      NOME: text(body.NOME),
      EMAIL: text(body.EMAIL),
      TELEFONE: text(body.TELEFONE),
    };
    // The checks stop at the first failure, so the caller sees one message at a time.
    if (contato.NOME.length < 3) return invalid('Informe o seu nome completo.');
    if (!EMAIL.test(contato.EMAIL)) return invalid('Informe um e-mail válido.');
    if (!PHONE.test(contato.TELEFONE)) return invalid('Informe um telefone válido com DDD.');
    // Reached only after all three checks, so the stored contacts are trimmed and well formed.
    contacts().push(contato);
    const greeting = `Olá! Meu nome é ${contato.NOME} e quero contratar a Vorla. (App Vorla - Cadastro)`;
    return {
      status: 201,
      json: {
        mensagem: 'Contato registrado com sucesso.',
        redirectUrl: `https://api.whatsapp.com/send?phone=${SALES_PHONE}&text=${encodeURIComponent(greeting)}`,
      },
    };
  });
}
