// Contact registration of prospects: the lead is kept and the person handed over to a
// specialist on WhatsApp.
import type { SandboxApp } from '../app';
import type { Auth } from './auth';

interface Contato {
  NOME: string;
  EMAIL: string;
  TELEFONE: string;
}

function readContato(body: Buffer): Contato | null {
  try {
    const data = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    const { NOME, EMAIL, TELEFONE } = data;
    if (typeof NOME !== 'string' || typeof EMAIL !== 'string' || typeof TELEFONE !== 'string')
      return null;
    return { NOME, EMAIL, TELEFONE };
  } catch {
    return null;
  }
}

export function register(app: SandboxApp, _auth: Auth): void {
  const contatos = app.slice('contatos', () => [] as Contato[]);

  app.post('/api/mobile/contato', (req) => {
    const contato = readContato(req.body);
    if (!contato || contato.NOME.trim() === '' || contato.EMAIL.trim() === '') {
      return { status: 422, json: { mensagem: 'Informe nome, e-mail e telefone.' } };
    }
    contatos().push(contato);
    const text = encodeURIComponent(`Olá, sou ${contato.NOME} e quero contratar a Vorla.`);
    return {
      json: {
        mensagem: 'Contato recebido.',
        redirectUrl: `https://api.whatsapp.com/send?phone=5500000000000&text=${text}`,
      },
    };
  });
}
