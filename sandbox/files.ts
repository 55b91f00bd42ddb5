// Real files for the sandbox's answers: small valid PDFs and PNGs made in code, and a store
// that serves them (and uploaded files) over HTTP at /__files/{bucket}/{key}, as a storage
// service behind a presigned address would.
import { deflateSync } from 'node:zlib';
import type { SandboxApp, SandboxRequest } from './app';

/** An A4 PDF with one page per list of lines, each showing its lines in Helvetica. */
export function pdf(...pages: string[][]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, '\\$&');
  const content = (lines: string[]) =>
    lines
      .map(
        (line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 24} Td (${escape(line)}) Tj ET`,
      )
      .join('\n');
  // 1 catalogue, 2 page tree, 3 font, then a page and its content for each page.
  const page = (n: number) => 4 + 2 * n;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, n) => `${page(n)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ...pages.flatMap((lines, n) => {
      const text = content(lines);
      return [
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${page(n) + 1} 0 R >>`,
        `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
      ];
    }),
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (data: Buffer) => {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/** An RGB PNG: a vertical blend of two colours with a light band across the middle. */
export function png(width: number, height: number, top: number, bottom: number): Buffer {
  const channel = (colour: number, shift: number) => (colour >> shift) & 0xff;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const t = y / Math.max(1, height - 1);
    const band = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x++)
      for (const [i, shift] of [16, 8, 0].entries()) {
        const v = channel(top, shift) * (1 - t) + channel(bottom, shift) * t;
        row[1 + x * 3 + i] = band && x > width * 0.1 && x < width * 0.9 ? 245 : Math.round(v);
      }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

export interface FileStore {
  /** Files that are part of the seed: kept across resets. */
  seed(bucket: string, key: string, file: StoredFile): void;
  /** Files the app sent: gone at the next reset. */
  upload(bucket: string, key: string, file: StoredFile): void;
  /** The absolute address of a file, on the host the request came to. */
  address(req: SandboxRequest, bucket: string, key: string): string;
}

const stores = new WeakMap<SandboxApp, FileStore>();

/** The app's one file store; the first use registers its route. */
export function fileStore(app: SandboxApp): FileStore {
  const existing = stores.get(app);
  if (existing) return existing;
  const seeded = new Map<string, StoredFile>();
  const uploads = app.slice('uploadedFiles', () => new Map<string, StoredFile>());
  const id = (bucket: string, key: string) => `${bucket}/${key}`;
  app.get('/__files/:bucket/:key', (req) => {
    const file =
      uploads().get(id(req.params.bucket!, req.params.key!)) ??
      seeded.get(id(req.params.bucket!, req.params.key!));
    if (!file) return { status: 404, text: 'NoSuchKey' };
    return { bytes: file.bytes, headers: { 'Content-Type': file.type } };
  });
  const store: FileStore = {
    seed: (bucket, key, file) => void seeded.set(id(bucket, key), file),
    upload: (bucket, key, file) => void uploads().set(id(bucket, key), file),
    address: (req, bucket, key) =>
      `http://${req.headers.host ?? '127.0.0.1'}/__files/${encodeURIComponent(bucket)}/${encodeURIComponent(key)}`,
  };
  stores.set(app, store);
  return store;
}
