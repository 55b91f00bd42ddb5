// A running sandbox on a free port for the contract tests, with a small client.
import type { AddressInfo } from 'node:net';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { buildSandbox } from './index';

export async function startSandbox() {
  const app = buildSandbox({ quiet: true });
  const server = await app.listen(0);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const request = (path: string, init: RequestInit = {}) =>
    fetch(path.startsWith('http') ? path : base + path, init);
  return {
    app,
    base,
    request,
    /** A GET, authorised when a token is given; answers the status and the JSON body. */
    async get(path: string, token?: string) {
      const res = await request(path, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      const text = await res.text();
      return { status: res.status, json: text ? JSON.parse(text) : null, headers: res.headers };
    },
    async token(customerId: number): Promise<string> {
      const res = await request('/__sandbox/token', {
        method: 'POST',
        body: JSON.stringify({ customerId }),
      });
      return ((await res.json()) as { token: string }).token;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export type RunningSandbox = Awaited<ReturnType<typeof startSandbox>>;

/** The text of every page of a PDF, read by the PDF library the app uses. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const doc = await getDocument({
    data: bytes,
    standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/',
  }).promise;
  const texts: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    for (const item of content.items) if ('str' in item) texts.push(item.str);
  }
  return texts.join(' ');
}

/** Width and height of a PNG, after checking its signature. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const b = Buffer.from(bytes);
  if (b.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}
