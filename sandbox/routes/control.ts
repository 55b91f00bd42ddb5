// The control API for tests and demos: reset, faults, the request log, security codes,
// push messages to a running app and the crash reports it sent.
import type { ServerResponse } from 'node:http';
import type { Fault, SandboxApp } from '../app';
import type { Auth } from './auth';
import { pdf } from '../files';

function readJson(body: Buffer): unknown {
  try {
    return body.length ? JSON.parse(body.toString('utf8')) : {};
  } catch {
    return {};
  }
}

/** The sandbox's Firebase project number, the sender of every push message. */
const SENDER_ID = '100000000001';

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
    messages: 0,
    launch: null as object | null,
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
    const body = readJson(req.body);
    const list = (Array.isArray(body) ? body : [body]) as Fault[];
    app.faults.push(...list);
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
    const { customerId } = readJson(req.body) as { customerId?: number };
    return { json: { token: auth.issueToken(customerId ?? 1) } };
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
        'Access-Control-Allow-Origin': '*',
      });
      res.write(': connected\n\n');
      const device = pushToken();
      if (device.launch) res.write(`data: ${JSON.stringify(device.launch)}\n\n`);
      device.launch = null;
      streams.add(res);
      res.on('close', () => streams.delete(res));
    },
  }));
  // A message goes to the token it names (the device's current one when it names none); a
  // deleted or unknown token receives nothing. It reaches the device as the messaging service
  // hands it over: with its message id, sender and time sent. "kind" tells what the device
  // does with it: "foreground" (the app is in front), "opened" (the app is in the background,
  // and the customer taps the notification shown, if the message has one).
  app.post('/__sandbox/push', (req) => {
    const { token, launch, ...message } = readJson(req.body) as {
      token?: string;
      launch?: boolean;
    };
    const device = pushToken();
    if (device.token === null || (token !== undefined && token !== device.token))
      return { json: { delivered: 0 } };
    const sentTime = Date.now();
    device.messages += 1;
    const delivered = {
      ...message,
      messageId: `0:${sentTime}%sandbox${device.messages}`,
      from: SENDER_ID,
      sentTime,
    };
    // "launch": the tap that starts the app, which the plugin holds until the app listens:
    // kept for the next app that connects.
    if (launch) {
      device.launch = delivered;
      return { json: { delivered: 0, held: true } };
    }
    for (const res of streams) res.write(`data: ${JSON.stringify(delivered)}\n\n`);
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
    const { token } = readJson(req.body) as { token?: string | null };
    Object.assign(pushToken(), { token: token ?? null, renew: false });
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
    crashes().push(readJson(req.body));
    return { json: { ok: true } };
  });
  app.get('/__sandbox/crashes', () => ({ json: crashes() }));
}
