/*
 * Builds a tiny app in a temporary directory, serves it through the sandbox and checks what goes
 * over the wire: compression, cache headers, HEAD answers, the rewritten page policy and the push
 * stream. The files are written while the module loads, before the server starts on a free port.
 * Requests go through node:http, since fetch would decompress the bodies under test. The expected
 * bodies are the same constants that were written to disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox } from './index';
import { SANDBOX_PAGES_ORIGIN } from '../scripts/settings';

// A built app in miniature: the page, a hashed script large enough to be worth compressing,
// and an image.
const dir = mkdtempSync(join(tmpdir(), 'vorla-static-'));
const html = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * 400 nearly identical entries, "linha 0" to "linha 399", so the compressed body falls well below
 * the half that the test demands.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"linha ${i}"`).join(',')}];`;
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
// The directory must exist before the writes below, as writeFileSync does not create it.
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), html);
writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
writeFileSync(join(dir, 'assets', 'logo.png'), png);
// A page whose policy names the sandbox's outside pages, as a sandbox build writes it.
const policy = `<meta http-equiv="Content-Security-Policy" content="frame-src https://api.pagar.me ${SANDBOX_PAGES_ORIGIN}">`;
writeFileSync(join(dir, 'kit.html'), `<!doctype html><html><head>${policy}</head></html>`);

let port = 0;
/**
 * Does nothing until the server is up, so the clean-up can still run and remove the directory if
 * the start fails.
 */
let close: () => void = () => {};
beforeAll(async () => {
  // Port 0 lets the system choose a free port; the real number is known only after listening, so
  // raw() reads "port" at call time.
  const server = await buildSandbox({ staticDir: dir, quiet: true }).listen(0);
  port = (server.address() as AddressInfo).port;
  close = () => {
    // Open connections, such as keep-alive ones or a stream, would otherwise keep the server from
    // finishing its close.
    server.closeAllConnections();
    server.close();
  };
});
afterAll(() => {
  close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request: the body as sent on the wire, not decoded. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // Chunks stay Buffers and are joined at the end, because turning compressed bytes into text
      // would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the built app served', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('a hashed script goes out %s-compressed with the long cache', async (encoding, decode) => {
    const res = await raw('GET', '/assets/index-Ab12Cd34.js', {
      'Accept-Encoding': `${encoding}`,
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand the gzip body to a client that asked for none.
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    // 31536000 seconds is 365 days. So long a life suits a name that carries a hash, since changed
    // content gets a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.body.length).toBeLessThan(script.length / 2);
    expect(decode(res.body).toString('utf8')).toBe(script);
  });

  it('plain to a client that accepts no encoding; images as they are', async () => {
    // node:http adds no Accept-Encoding of its own, so this request really offers none.
    const js = await raw('GET', '/assets/index-Ab12Cd34.js');
    expect(js.headers['content-encoding']).toBeUndefined();
    expect(js.body.toString('utf8')).toBe(script);
    const img = await raw('GET', '/assets/logo.png', { 'Accept-Encoding': 'gzip, br' });
    expect(img.headers['content-encoding']).toBeUndefined();
    expect(img.body.equals(png)).toBe(true);
  });

  it('HEAD answers as GET would, without the body', async () => {
    // The root, an app route with no file behind it and a real file, so both ways of finding the
    // content are compared.
    for (const path of ['/', '/faturas', '/assets/index-Ab12Cd34.js']) {
      const get = await raw('GET', path);
      const head = await raw('HEAD', path);
      expect(head.status, path).toBe(200);
      expect(head.body.length, path).toBe(0);
      expect(head.headers['content-type'], path).toBe(get.headers['content-type']);
      expect(head.headers['cache-control'], path).toBe(get.headers['cache-control']);
      // HEAD has no body to measure, so its length is held against the bytes that GET really sent.
      expect(head.headers['content-length'], path).toBe(String(get.body.length));
    }
    // A missing path that looks like a file is a 404, whereas "/faturas" gets the page.
    expect((await raw('HEAD', '/nada.js')).status).toBe(404);
  });

  it("a page's policy names exactly this sandbox's pages origin", async () => {
    const res = await raw('GET', '/kit.html');
    const body = res.body.toString('utf8');
    // The pages origin listens on the port after the app's: with the app on 40000, the policy must
    // name 40001.
    expect(body).toContain(`frame-src https://api.pagar.me http://127.0.0.1:${port + 1}"`);
    expect(body).not.toContain(SANDBOX_PAGES_ORIGIN);
    // The replaced origin can differ in length from the one on disk, so the header must count the
    // rewritten body.
    expect(res.headers['content-length']).toBe(String(res.body.length));
  });

  it('the page under an app route is index.html, never cached stale', async () => {
    const res = await raw('GET', '/faturas', { 'Accept-Encoding': 'gzip' });
    // "no-cache" allows storing the page but demands a check with the server before each reuse, so
    // a new build is picked up.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body.toString('utf8')).toBe(html);
  });

  it('API answers and the push stream are not held back by compression', async () => {
    const api = await raw('GET', '/api/mobile/nada', { 'Accept-Encoding': 'gzip, br' });
    expect(api.status).toBe(404);
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(api.body.toString('utf8'))).toEqual({ mensagem: 'Recurso não encontrado.' });
    // The stream's first line arrives while the stream stays open.
    const first = await new Promise<string>((ok, fail) => {
      // The promise settles on the first chunk and not on the end, as the stream stays open. If
      // compression buffered that chunk, the test would time out.
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/__sandbox/push/stream',
          headers: { 'Accept-Encoding': 'gzip, br' },
        },
        (res) => {
          expect(res.headers['content-encoding']).toBeUndefined();
          res.once('data', (c: Buffer) => {
            ok(c.toString('utf8'));
            // The client has to hang up itself; the promise is already resolved, so an error
            // caused by that no longer matters.
            req.destroy();
          });
        },
      );
      req.on('error', fail);
      req.end();
    });
    // A line that starts with a colon is a comment in the event-stream format, so clients ignore
    // it.
    expect(first).toBe(': connected\n\n');
  });
});
