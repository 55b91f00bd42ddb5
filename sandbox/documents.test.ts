/*
 * Checks the sandbox's document routes: lists, downloads, uploads, generation and signing, mostly
 * as customer 1. The usual path is to change a document, list it again, and follow the returned
 * bucket and key, or a link, down to the actual bytes. One server is shared, and the tests alter
 * its seeded documents, so each starts from a reset and a new token. Expected ids and states refer
 * to that seeded data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { horaLocal } from './routes/documents';
import { pdfText, pngSize, startSandbox, type RunningSandbox } from './test_support';

let sb: RunningSandbox;
let maria: string;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Resets through the app object in the same process, without a request, and then takes the token
// the test will use.
beforeEach(async () => {
  sb.app.reset();
  maria = await sb.token(1);
});

/**
 * Optional fields may be absent from the JSON, while nullable ones are present with null. The cast
 * in the helper below doesn't check this at run time.
 */
interface Doc {
  id: number;
  status: string;
  assinaturaStatus: string | null;
  tipoDocumentoIsSignable?: boolean;
  plataformaAssinaturaId: number | null;
  assinaturaExternalId: string | null;
  awsS3FileBucket: string | null;
  awsS3FileKey: string | null;
  awsS3FileType: string | null;
  titularidadeDeTerceiro: boolean;
  dataAtualizacao?: string;
}

/**
 * Ignores the status. An answer that carries just a message, as for customer 3, gives undefined
 * and not an empty list.
 */
const documentos = async (token: string, path = '/api/mobile/documentos') =>
  (await sb.get(path, token)).json.documentos as Doc[];
/**
 * Sends no token and doesn't check the status, so an error body would come back as bytes too and
 * fail in the comparison that follows.
 */
const bytesOf = async (url: string) => new Uint8Array(await (await sb.request(url)).arrayBuffer());

describe('document lists', () => {
  it('holds every status, kind and signature platform the list tells apart', async () => {
    const list = await documentos(maria);
    // Statuses are compared in lower case, and the empty string counts as one of them. The loop
    // asks for a minimum, so a further status in the seeds wouldn't fail it.
    const statuses = new Set(list.map((d) => d.status.toLowerCase()));
    for (const s of [
      '',
      'aguardando assinatura',
      'aguardando anexo',
      'finalizado',
      'aprovado',
      'em análise',
      'inválido',
      'cancelado',
      'pendente',
    ])
      expect(statuses).toContain(s);
    // Unlike the statuses, this is an exact set: a new platform id in the seeds has to be added
    // here.
    expect(new Set(list.map((d) => d.plataformaAssinaturaId))).toEqual(new Set([1, 2, 3, null]));
    // Looks for a missing field, which is a different case from false.
    expect(list.some((d) => d.tipoDocumentoIsSignable === undefined)).toBe(true);
    expect(list.some((d) => d.assinaturaStatus === 'Assinado')).toBe(true);
    // Types are compared as written, which keeps a seed with an upper-case type in the list.
    expect(new Set(list.map((d) => d.awsS3FileType))).toEqual(
      new Set([null, 'application/pdf', 'image/png', 'APPLICATION/PDF']),
    );
    // Two seeds carry no date-time, on purpose: one lacks the field, one holds other text.
    const semData = list.filter(
      (d) => !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(d.dataAtualizacao ?? ''),
    );
    expect(semData.map((d) => [d.id, d.dataAtualizacao])).toEqual([
      [15, undefined],
      [16, 'ontem às 10h'],
    ]);
  });

  // Zero marks the side that doesn't apply: contract 101 is asked for with negotiation 0, and
  // negotiation 5501 with contract 0. The order of the ids is checked too.
  it.each([
    [
      'a contract',
      '/api/mobile/contratos/101/documentos?negociacao_id=0',
      [1, 2, 3, 4, 5, 6, 7, 8, 18],
    ],
    ['a negotiation', '/api/mobile/contratos/0/documentos?negociacao_id=5501', [9, 10]],
  ])('lists the documents of %s', async (_n, path, ids) => {
    expect((await documentos(maria, path)).map((d) => d.id)).toEqual(ids);
  });

  it('answers a customer without documents with a message', async () => {
    const { status, json } = await sb.get('/api/mobile/documentos', await sb.token(3));
    expect(status).toBe(200);
    // The whole body is compared, so an added empty "documentos" list would fail the test.
    expect(json).toEqual({ mensagem: 'Nenhum documento encontrado.' });
  });

  it.each(['/api/mobile/documentos', '/api/mobile/contratos/101/documentos?negociacao_id=0'])(
    '%s refuses an unknown token with 401',
    async (path) => {
      const { status, json } = await sb.get(path, 'nao-existe');
      expect(status).toBe(401);
      expect(json.mensagem).toBeTruthy();
    },
  );
});

describe('downloads', () => {
  const byExternalId = (id: string, token: string | undefined) =>
    sb.get(`/api/documento/downloadByExternalId?external_id=${id}`, token);

  // Tokens are given as functions because this table is built before beforeEach has run; a plain
  // value would still be undefined. Another customer's document gets the same 404 as an id that
  // doesn't exist.
  it.each([
    ['without a token', 'd4s-7f3a-0001', () => undefined, 401],
    ['with an unknown token', 'd4s-7f3a-0001', () => 'nao-existe', 401],
    ["another customer's ZapSign document", 'zs-5b21-0062', () => maria, 404],
    ["another customer's D4Sign document", 'd4s-7f3a-0021', () => maria, 404],
    ['an id no service holds', 'zs-0000', () => maria, 404],
  ])('by external id, %s (%s): refused', async (_n, id, token, status) => {
    const res = await byExternalId(id, token());
    expect(res.status).toBe(status);
    expect(res.json.content).toBeUndefined();
  });

  // The counterpart of the refusal above: the same id answers 200 for customer 6, so the 404 came
  // from ownership and not from a missing document.
  it("answers another customer's document to its owner", async () => {
    expect((await byExternalId('zs-5b21-0062', await sb.token(6))).status).toBe(200);
  });

  it('a D4Sign document gives a "url" with its PDF', async () => {
    const { status, json } = await byExternalId('d4s-7f3a-0001', maria);
    expect(status).toBe(200);
    expect(await pdfText(await bytesOf(json.content.url))).toContain(
      'Contrato de Prestação de Serviços',
    );
  });

  it('a pending ZapSign document gives its original file and a signer with a sign_url', async () => {
    const { content } = (await byExternalId('zs-5b21-0002', maria)).json;
    // While the signature is pending, signed_file is null and the PDF has to be read from
    // original_file.
    expect(content).toMatchObject({ status: 'pending', token: 'zs-5b21-0002', signed_file: null });
    expect(content.signers[0].sign_url).toMatch(/^http:\/\//);
    expect(await pdfText(await bytesOf(content.original_file))).toContain('Termo de Adesão');
  });

  it('a signed ZapSign document gives its signed file', async () => {
    const { content } = (await byExternalId('zs-5b21-0003', maria)).json;
    expect(content.status).toBe('signed');
    expect(await pdfText(await bytesOf(content.signed_file))).toContain('Assinado eletronicamente');
  });

  it('a ZapSign document in another state says so', async () => {
    expect((await byExternalId('zs-5b21-0009', maria)).json.content.status).toBe('refused');
  });

  it('an unknown external id is a 404 with a message', async () => {
    const { status, json } = await byExternalId('nada', maria);
    expect(status).toBe(404);
    expect(json.mensagem).toBeTruthy();
  });

  it.each([
    ['1-6-comprovante.pdf', 'pdf'],
    ['1-7-cpf.png', 'png'],
  ])('a stored file %s gives a presignedUrl with its bytes', async (key, kind) => {
    const { status, json } = await sb.get(
      `/api/documento/downloadByAws?bucketName=vorla-documentos&key=${key}`,
    );
    expect(status).toBe(200);
    const bytes = await bytesOf(json.content.presignedUrl);
    // A PDF is recognised by its text and an image by its pixel size, so each kind needs its own
    // check.
    if (kind === 'pdf') expect(await pdfText(bytes)).toContain('Comprovante de Residência');
    else expect(pngSize(bytes)).toEqual({ width: 480, height: 300 });
  });

  it('a file that is not stored is a 404', async () => {
    const { status } = await sb.get('/api/documento/downloadByAws?bucketName=x&key=y');
    expect(status).toBe(404);
  });
});

describe('upload and generation', () => {
  // No Content-Type is set by hand: fetch writes the multipart boundary itself for a form, and a
  // plain string goes out as text. The default token is read at call time, after beforeEach has
  // set it.
  const upload = (query: string, form: FormData | string, token = maria) =>
    sb.request(`/api/contrato/uploadDocumento?${query}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
  const fileForm = (bytes: Uint8Array<ArrayBuffer>, name: string) => {
    const form = new FormData();
    // The part is declared as generic bytes, so the image/jpeg expected after an upload can't come
    // from this declaration.
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
    return form;
  };
  // A few bytes are enough, since the tests compare them and never draw the image.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  it('stores the file and puts the document under review', async () => {
    const res = await upload(
      'contrato_id=101&negociacao_id=0&documento_id=5&titularidadeDeTerceiro=true',
      fileForm(jpeg, '1700000000000123.jpg'),
    );
    expect(res.status).toBe(200);
    const doc = (await documentos(maria)).find((d) => d.id === 5)!;
    expect(doc).toMatchObject({
      status: 'Em análise',
      awsS3FileBucket: 'vorla-documentos',
      awsS3FileType: 'image/jpeg',
      titularidadeDeTerceiro: true,
    });
    const { json } = await sb.get(
      `/api/documento/downloadByAws?bucketName=${doc.awsS3FileBucket}&key=${doc.awsS3FileKey}`,
    );
    // Closes the round trip: what is downloaded must equal what was uploaded, byte for byte.
    expect(await bytesOf(json.content.presignedUrl)).toEqual(jpeg);
  });

  it('writes the time of a change as São Paulo time without a zone', async () => {
    // 09:20 UTC in January is 06:20 in São Paulo (UTC−3, no daylight saving).
    expect(horaLocal(new Date('2027-01-03T09:20:05Z'))).toBe('2027-01-03T06:20:05');
    // Crosses a year: 01:00 UTC less three hours is 22:00 on the previous day, 31 December 2026.
    expect(horaLocal(new Date('2027-01-01T01:00:00Z'))).toBe('2026-12-31T22:00:00');
    const antes = horaLocal();
    await upload('contrato_id=101&negociacao_id=0&documento_id=5', fileForm(jpeg, '1.jpg'));
    const escrita = String((await documentos(maria)).find((d) => d.id === 5)!.dataAtualizacao);
    expect(escrita).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Comparing as text works because the format has a fixed width and runs from year to second.
    // Equality is allowed, as everything may happen within one second.
    expect(escrita >= antes && escrita <= horaLocal()).toBe(true);
  });

  it('a reset forgets the upload', async () => {
    await upload('contrato_id=101&negociacao_id=0&documento_id=5', fileForm(jpeg, '1.jpg'));
    sb.app.reset();
    // Takes a new token after the reset and does not reuse the one from beforeEach.
    const doc = (await documentos(await sb.token(1))).find((d) => d.id === 5)!;
    expect(doc).toMatchObject({ status: 'Pendente', awsS3FileKey: null });
  });

  // A null body means a valid file is sent, so those rows can be refused only for their ids.
  // Document 5 under contract 201 is a 400, while document 22, which belongs to another customer,
  // is a 404.
  it.each([
    ['no file part', 'contrato_id=101&negociacao_id=0&documento_id=5', new FormData(), 400],
    ['not multipart', 'contrato_id=101&negociacao_id=0&documento_id=5', 'x', 400],
    ['another contract', 'contrato_id=201&negociacao_id=0&documento_id=5', null, 400],
    ["another customer's document", 'contrato_id=201&negociacao_id=0&documento_id=22', null, 404],
  ])('refuses %s with a message', async (_n, query, body, status) => {
    const res = await upload(query, body ?? fileForm(jpeg, '1.jpg'));
    expect(res.status).toBe(status);
    expect(((await res.json()) as { mensagem: string }).mensagem).toBeTruthy();
  });

  it('refuses an unknown token with 401', async () => {
    const res = await upload(
      'contrato_id=101&negociacao_id=0&documento_id=5',
      fileForm(jpeg, '1.jpg'),
      'x',
    );
    expect(res.status).toBe(401);
  });

  // Sends a form without parts, since the PDF is made by the server and no file is uploaded.
  const gerar = (documentoId: number) =>
    sb.request(
      `/api/contrato/gerarDocumentoByTemplate?contrato_id=101&negociacao_id=0&documento_id=${documentoId}`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${maria}` },
        body: new FormData(),
      },
    );

  it('generates a PDF for a type that allows it', async () => {
    expect((await gerar(8)).status).toBe(200);
    const doc = (await documentos(maria)).find((d) => d.id === 8)!;
    expect(doc).toMatchObject({ status: 'Em análise', awsS3FileType: 'application/pdf' });
    const { json } = await sb.get(
      `/api/documento/downloadByAws?bucketName=${doc.awsS3FileBucket}&key=${doc.awsS3FileKey}`,
    );
    // Finding the customer's name in the text shows that the PDF was filled in for the owner of
    // the token.
    expect(await pdfText(await bytesOf(json.content.presignedUrl))).toContain('Maria Aparecida');
  });

  it('refuses generation for a type that does not allow it', async () => {
    const res = await gerar(5);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { mensagem: string }).mensagem).toContain('geração automática');
  });

  it('a signature through the stand-in page finishes the document', async () => {
    // Document 2 starts out pending under this external id. After signing, both the list and the
    // download by external id must show the new state.
    await sb.request('/__sandbox/assinaturas/zs-5b21-0002/assinar', { method: 'POST' });
    const doc = (await documentos(maria)).find((d) => d.id === 2)!;
    expect(doc).toMatchObject({ status: 'Finalizado', assinaturaStatus: 'Assinado' });
    const { json } = await sb.get(
      '/api/documento/downloadByExternalId?external_id=zs-5b21-0002',
      maria,
    );
    expect(json.content.status).toBe('signed');
  });
});

describe('upload limits and the logged part', () => {
  // The content is all zeros, so just the name and the size differ between rows.
  const send = (name: string, size: number) => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(size)], { type: 'application/octet-stream' }),
      name,
    );
    return sb.request(
      '/api/contrato/uploadDocumento?contrato_id=101&negociacao_id=0&documento_id=5',
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${maria}` },
        body: form,
      },
    );
  };

  // The limit is inclusive and follows the file name: 2 MiB (2,097,152 bytes) for a PDF and 20 MiB
  // for a JPG, with one byte more giving 413. The mixed-case names are well under 20 MiB, so their
  // refusal shows that the PDF limit ignores letter case.
  it.each([
    ['1.pdf', 2 * 1024 * 1024, 200],
    ['1.pdf', 2 * 1024 * 1024 + 1, 413],
    ['grande.PDF', 3 * 1024 * 1024, 413],
    ['grande.Pdf', 2 * 1024 * 1024 + 1, 413],
    ['1.PDF', 2 * 1024 * 1024, 200],
    ['1.jpg', 20 * 1024 * 1024, 200],
    ['1.jpg', 20 * 1024 * 1024 + 1, 413],
  ])('%s of %i bytes answers %i', async (name, size, status) => {
    const res = await send(name, size);
    expect(res.status).toBe(status);
    const doc = (await documentos(maria)).find((d) => d.id === 5)!;
    // A refused upload must leave the document as it was seeded.
    expect(doc.status).toBe(status === 200 ? 'Em análise' : 'Pendente');
  });

  it("logs the part's field name, file name, content type and length", async () => {
    await send('1700000000000042.png', 1234);
    // Takes the first upload in the log, so it depends on the reset having removed those of
    // earlier tests.
    const logged = sb.app.requests.find((r) => r.path === '/api/contrato/uploadDocumento');
    expect(logged?.parts).toEqual([
      {
        name: 'file',
        fileName: '1700000000000042.png',
        contentType: 'application/octet-stream',
        length: 1234,
      },
    ]);
  });
});
