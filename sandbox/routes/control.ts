// The control API for tests and demos: reset, faults, the request log, security codes,
// push messages to a running app and the crash reports it sent.
import type { ServerResponse } from 'node:http';
import type { Fault, SandboxApp, SandboxResponse } from '../app';
import type { Auth } from './auth';
import { pdf } from '../files';

/** A control route's body that cannot be used, answered 400 with the reason. */
class BadBody extends Error {}

const badBody = (error: unknown): SandboxResponse => {
  if (!(error instanceof BadBody)) throw error;
  return { status: 400, json: { mensagem: error.message } };
};

/** The JSON object of a control route's body ({} when there is none); else a BadBody. */
function readObject(body: Buffer): Record<string, unknown> {
  const value = readJson(body);
  if (!isObject(value)) throw new BadBody('O corpo deve ser um objeto JSON.');
  return value;
}

function readJson(body: Buffer): unknown {
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new BadBody('O corpo não é um JSON válido.');
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const FAULT_KEYS = new Set([
  'method',
  'path',
  'query',
  'status',
  'body',
  'malformed',
  'html',
  'delayMs',
  'drop',
  'times',
]);

/** What is wrong with one fault as posted, or null: the shape Fault says, and sane numbers. */
export function faultProblem(f: unknown): string | null {
  if (!isObject(f)) return 'Cada falha deve ser um objeto.';
  const unknown = Object.keys(f).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length > 0) return `Campos desconhecidos na falha: ${unknown.join(', ')}.`;
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    return 'A falha deve ter um "path" que comece com "/".';
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method)))
    return 'O "method" da falha deve ser um método HTTP.';
  if (
    f.query !== undefined &&
    (!isObject(f.query) || !Object.values(f.query).every((v) => typeof v === 'string'))
  )
    return 'A "query" da falha deve ser um objeto de textos.';
  const integer = (v: unknown, min: number, max: number) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (f.status !== undefined && !integer(f.status, 200, 599))
    return 'O "status" da falha deve ser um inteiro de 200 a 599.';
  if (f.delayMs !== undefined && !integer(f.delayMs, 0, 60_000))
    return 'O "delayMs" da falha deve ser um inteiro de 0 a 60000.';
  if (f.times !== undefined && !integer(f.times, 1, 1_000_000))
    return 'O "times" da falha deve ser um inteiro positivo.';
  for (const flag of ['malformed', 'html', 'drop'] as const)
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean')
      return `O "${flag}" da falha deve ser verdadeiro ou falso.`;
  return null;
}

/** The faults of a body: one fault or a list of them, every one of them sound. */
function readFaults(body: Buffer): Fault[] {
  const value = readJson(body);
  const list = Array.isArray(value) ? value : [value];
  for (const f of list) {
    const problem = faultProblem(f);
    if (problem) throw new BadBody(problem);
  }
  // Copies: a fault's count goes down as it is used, never the posted value's.
  return (list as Fault[]).map((f) => ({ ...f }));
}

export function registerControl(app: SandboxApp, auth: Auth): void {
  const crashes = app.slice('crashes', () => [] as unknown[]);
  // The device's registration with the messaging service, as the service holds it: its token
  // (null: the device has none), and the tokens deleted on it, which receive nothing. After a
  // deletion the next token request gets a new token, as the messaging plugin's does.
  const pushToken = app.slice('pushToken', () => ({
    token: 'sandbox-push-token-0001' as string | null,
    serial: 1,
    renew: false,
    deleted: [] as string[],
  }));
  const streams = new Set<ServerResponse>();

  // A PDF for the controls' test page.
  app.get('/__sandbox/sample.pdf', () => ({
    bytes: pdf(['Amostra de PDF', 'Vorla Internet Ltda']),
    headers: { 'Content-Type': 'application/pdf' },
  }));

  app.post('/__sandbox/reset', () => {
    app.reset();
    return { json: { ok: true } };
  });

  app.post('/__sandbox/faults', (req) => {
    try {
      app.faults.push(...readFaults(req.body));
    } catch (error) {
      return badBody(error);
    }
    return { json: { ok: true, faults: app.faults.length } };
  });
  app.on('DELETE', '/__sandbox/faults', () => {
    app.faults = [];
    return { json: { ok: true } };
  });

  app.get('/__sandbox/requests', () => ({ json: app.requests }));
  app.on('DELETE', '/__sandbox/requests', () => {
    app.requests = [];
    return { json: { ok: true } };
  });

  app.get('/__sandbox/code', (req) => ({
    json: { codigo: auth.lastCode(req.query.get('cpf_cnpj') ?? '') },
  }));

  app.post('/__sandbox/token', (req) => {
    try {
      const { customerId = 1 } = readObject(req.body);
      if (!Number.isInteger(customerId) || (customerId as number) < 1)
        throw new BadBody('O "customerId" deve ser um inteiro positivo.');
      return { json: { token: auth.issueToken(customerId as number) } };
    } catch (error) {
      return badBody(error);
    }
  });
  app.post('/__sandbox/tokens/expire', () => {
    auth.expireTokens();
    return { json: { ok: true } };
  });

  // Push messages: the app in a browser listens on the stream; a test posts a message.
  app.get('/__sandbox/push/stream', () => ({
    stream: (res) => {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        'X-Content-Type-Options': 'nosniff',
      });
      res.write(': connected\n\n');
      streams.add(res);
      res.on('close', () => streams.delete(res));
    },
  }));
  // A message goes to the token it names (the device's current one when it names none); a
  // deleted or unknown token receives nothing.
  app.post('/__sandbox/push', (req) => {
    let body: Record<string, unknown>;
    try {
      body = readObject(req.body);
      if (body.token !== undefined && typeof body.token !== 'string')
        throw new BadBody('O "token" deve ser um texto.');
    } catch (error) {
      return badBody(error);
    }
    const { token, ...message } = body;
    const device = pushToken();
    if (device.token === null || (token !== undefined && token !== device.token))
      return { json: { delivered: 0 } };
    for (const res of streams) res.write(`data: ${JSON.stringify(message)}\n\n`);
    return { json: { delivered: streams.size } };
  });
  app.get('/__sandbox/push/token', () => {
    const device = pushToken();
    if (device.renew) {
      device.serial += 1;
      device.token = `sandbox-push-token-${String(device.serial).padStart(4, '0')}`;
      device.renew = false;
    }
    return { json: { token: device.token } };
  });
  app.post('/__sandbox/push/token', (req) => {
    let token: unknown;
    try {
      token = readObject(req.body).token ?? null;
      if (token !== null && typeof token !== 'string')
        throw new BadBody('O "token" deve ser um texto ou null.');
    } catch (error) {
      return badBody(error);
    }
    Object.assign(pushToken(), { token, renew: false });
    return { json: { ok: true } };
  });
  app.on('DELETE', '/__sandbox/push/token', () => {
    const device = pushToken();
    if (device.token !== null) device.deleted.push(device.token);
    Object.assign(device, { token: null, renew: true });
    return { json: { ok: true } };
  });
  app.get('/__sandbox/push/deleted', () => ({ json: { tokens: pushToken().deleted } }));

  app.post('/__sandbox/crashes', (req) => {
    try {
      crashes().push(readObject(req.body));
    } catch (error) {
      return badBody(error);
    }
    return { json: { ok: true } };
  });
  app.get('/__sandbox/crashes', () => ({ json: crashes() }));
}
