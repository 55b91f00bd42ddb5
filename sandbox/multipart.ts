// The parts of a multipart/form-data body as the request log records them: each part's field
// name, file name, content type and length, read from the part's own headers.

export interface LoggedPart {
  name: string | null;
  fileName: string | null;
  contentType: string | null;
  length: number;
}

function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

const param = (disposition: string, key: string): string | null => {
  const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  return match ? match[1]!.replace(/\\(.)/g, '$1') : null;
};

/** The parts of a multipart body; null when the body is not multipart or cannot be read. */
export function multipartParts(contentType: string, body: Buffer): LoggedPart[] | null {
  if (!/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: LoggedPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    const headStart = at + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const headers = new Map<string, string>();
    for (const line of body.subarray(headStart, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: param(disposition, 'name'),
      fileName: param(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      length: next - (headEnd + 4),
    });
    at = next + 2;
  }
}
