// Small but valid PDF files, built in code: one A4 page of Helvetica text lines.
const enc = (text: string) => Buffer.from(text, 'latin1');

/** Text inside a PDF string literal; Latin-1 letters map onto WinAnsi as they are. */
const literal = (text: string) => `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;

export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
}

/**
 * Positions count bytes in the finished file, so objects must be added in number order: offsets[0]
 * belongs to object 1.
 */
export function pdfFile(lines: PdfLine[]): Buffer {
  // Text baselines go down the page from here; a 12-point line moves the next one from 790 to 766.
  let y = 790;
  const content = lines
    .map((line) => {
      const size = line.size ?? 12;
      const out = `BT /${line.bold ? 'F2' : 'F1'} ${size} Tf 56 ${y} Td ${literal(line.text)} Tj ET`;
      y -= size + 12;
      return out;
    })
    .join('\n');
  const stream = enc(content);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  const parts: Buffer[] = [enc('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')];
  const offsets: number[] = [];
  // Running byte position of the next chunk. The header takes 15 bytes, so object 1 is recorded at
  // offset 15.
  let length = parts[0]!.length;
  const add = (chunk: Buffer) => {
    parts.push(chunk);
    length += chunk.length;
  };
  objects.forEach((body, i) => {
    offsets.push(length);
    add(enc(`${i + 1} 0 obj\n${body}\nendobj\n`));
  });
  // Object 6 is added apart from the others because its /Length needs the byte size of the encoded
  // text.
  offsets.push(length);
  add(
    Buffer.concat([
      enc(`6 0 obj\n<< /Length ${stream.length} >>\nstream\n`),
      stream,
      enc('\nendstream\nendobj\n'),
    ]),
  );
  const xref = length;
  // Six objects plus the free entry 0 make 7.
  const count = offsets.length + 1;
  // Every xref entry must be exactly 20 bytes, hence the ten-digit padding and the space before
  // the newline.
  add(
    enc(
      `xref\n0 ${count}\n0000000000 65535 f \n` +
        offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
        `trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(parts);
}
