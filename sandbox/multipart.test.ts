/*
 * Checks multipartParts against bodies written by the platform's own encoder, and against
 * hand-written ones it must reject.
 */
import { describe, expect, it } from 'vitest';
import { multipartParts } from './multipart';

/** A body exactly as fetch writes it, so the parser is checked against the real encoder. */
async function encoded(form: FormData): Promise<{ type: string; body: Buffer }> {
  // Nothing is sent: building the Request is enough to get the encoded body and the matching
  // boundary in its header.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    type: request.headers.get('content-type')!,
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe('multipart parts in the request log', () => {
  it('gives each part its field name, file name, content type and length', async () => {
    const form = new FormData();
    // The bytes include a line break followed by two dashes, which is how a delimiter begins. The
    // parser must match the whole boundary, or it would cut the part short of its 10 bytes.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0, 255]);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), '17000001.pdf');
    form.append('campo', 'texto');
    const { type, body } = await encoded(form);
    expect(multipartParts(type, body)).toEqual([
      {
        name: 'file',
        fileName: '17000001.pdf',
        contentType: 'application/octet-stream',
        length: 10,
      },
      { name: 'campo', fileName: null, contentType: null, length: 5 },
    ]);
  });

  // An empty form is still readable multipart, so it gives an empty list, not null.
  it('a form without parts has none', async () => {
    const { type, body } = await encoded(new FormData());
    expect(multipartParts(type, body)).toEqual([]);
  });

  it.each([
    ['not multipart', 'application/json', '{}'],
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    [
      'a cut body',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nab',
    ],
  ])('%s gives null', (_n, type, body) => {
    // The cut body has complete part headers but no closing delimiter, so the result is null and
    // not a partial list.
    expect(multipartParts(type, Buffer.from(body))).toBeNull();
  });
});
