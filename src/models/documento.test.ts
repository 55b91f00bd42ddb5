/*
 * Table-driven checks of how a document record becomes what its card shows and opens: colour,
 * label, button, dates, file address and screen parameters. Records are plain object literals
 * holding only the fields a case needs, so an absent field is itself part of what is tested. The
 * file address is checked in the order the code needs: a source is picked from the record first,
 * then the address is read from the answer with that source. The screen cases start from a details
 * answer and a record and compare the parameters built from both. The last group checks which
 * addresses may be fetched, given an API host and a list of file hosts.
 */
import { describe, expect, it } from 'vitest';
import { theme } from '../ff/ff_theme';
import {
  acaoDocumento,
  chaveDetalhes,
  conteudoDetalhes,
  corDoStatus,
  enderecoArquivoPermitido,
  enderecoDoConteudo,
  fonteDoArquivo,
  formatDate,
  parametrosArmazenamento,
  parametrosAssinatura,
  plataformaConhecida,
  podeVisualizar,
  rotuloStatus,
  tipoArquivo,
} from './documento';

describe('status colour and label', () => {
  // The status is lower-cased before it is matched, accents kept, so "INVÁLIDO" is compared as
  // "inválido". Empty and missing share one colour, while a non-empty text outside the known list,
  // such as "Aguardando assinatura", falls to the default one.
  it.each([
    [undefined, theme.secondaryBackground],
    ['', theme.secondaryBackground],
    ['Finalizado', theme.green],
    ['ASSINADO', theme.green],
    ['aprovado', theme.green],
    ['Em Análise', theme.yellow],
    ['INVÁLIDO', theme.alternate],
    ['Cancelado', theme.alternate],
    ['Pendente', theme.cardValor],
    ['Aguardando assinatura', theme.cardValor],
  ])('%s', (status, cor) => {
    expect(corDoStatus({ status })).toBe(cor);
  });

  // Lower-casing serves the colour choice only; the label must keep the server's capitals.
  it('shows the status as received, and nothing for a missing one', () => {
    expect(rotuloStatus({ status: 'EM ANÁLISE' })).toBe('EM ANÁLISE');
    expect(rotuloStatus({ status: null })).toBe('');
    expect(rotuloStatus({})).toBe('');
  });
});

describe('the sign or upload button', () => {
  // Signable records are judged by two fields: the document's own status and the separate
  // signature status.
  const assinavel = (status: string, assinaturaStatus: unknown) => ({
    tipoDocumentoIsSignable: true,
    status,
    assinaturaStatus,
  });
  // The key defaults to null, so a row that passes only a status stands for a document with no
  // stored file.
  const arquivo = (status: string, awsS3FileKey: unknown = null) => ({
    tipoDocumentoIsSignable: false,
    status,
    awsS3FileKey,
  });
  // The flag picks the branch by strict comparison, so a missing flag or the text "true" gives no
  // button, whatever the status. In the signable branch a signature status of "ASSINADO" hides the
  // button even though the document status is still "Pendente". In the upload branch the status
  // decides whether there is a button, and the stored key only chooses between "Enviar" and
  // "Reenviar".
  it.each([
    ['signable, waiting', assinavel('Aguardando assinatura', 'Pendente'), 'Assinar'],
    ['signable, no signature status', assinavel('Pendente', null), 'Assinar'],
    ['signable, waiting for a file in any case', assinavel('AGUARDANDO ANEXO', ''), null],
    ['signable, signed in any case', assinavel('Pendente', 'ASSINADO'), null],
    ['signable, finished', assinavel('Finalizado', 'finalizado'), null],
    ['file, none stored', arquivo('Pendente'), 'Enviar'],
    ['file, stored and invalid', arquivo('Inválido', 'k.pdf'), 'Reenviar'],
    ['file, empty key counts as none', arquivo('Cancelado', ''), 'Enviar'],
    ['file, under review in any case', arquivo('EM ANÁLISE', 'k.pdf'), null],
    ['file, approved', arquivo('Aprovado'), null],
    ['no signable flag', { status: 'Pendente', awsS3FileKey: 'k.pdf' }, null],
    ['a text flag is no flag', { tipoDocumentoIsSignable: 'true', status: 'Pendente' }, null],
  ])('%s', (_n, doc, rotulo) => {
    // No action is null, and the fallback turns the undefined from optional chaining back into
    // null so both outcomes fit one column. Only the label is compared here, not the action that
    // goes with it.
    expect(acaoDocumento(doc)?.rotulo ?? null).toBe(rotulo);
  });

  it('"Visualizar" needs an external id or a stored key', () => {
    expect(podeVisualizar({ assinaturaExternalId: 'x' })).toBe(true);
    expect(podeVisualizar({ awsS3FileKey: 'k.png' })).toBe(true);
    expect(podeVisualizar({ assinaturaExternalId: '', awsS3FileKey: null })).toBe(false);
  });
});

describe('formatDate', () => {
  // The valid inputs name no zone, so they are parsed and printed in local time and the expected
  // text holds in any time zone. "2025-13-45T99:00:00" has the right shape and is rejected only by
  // the validity check after parsing; the number becomes a run of digits and already fails the
  // shape test.
  it.each([
    ['2025-11-03T09:41:27', '03/11/2025 09:41:27'],
    ['2025-11-03T09:41:27.123', '03/11/2025 09:41:27'],
    [undefined, '-'],
    ['', '-'],
    ['03/11/2025', '-'],
    ['2025-13-45T99:00:00', '-'],
    [1730626887000, '-'],
  ])('%s → %s', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });
});

describe('file address', () => {
  // Each member holds a different letter, so the expected value shows which member was read.
  const pdf = { url: 'U', original_file: 'O', signed_file: 'S', presignedUrl: 'P' };
  // The first row names platform 1 and still expects "P": without an external id the source is the
  // stored file, and the platform is not consulted. An empty result means a known platform whose
  // needed member or status is missing, while "plataforma" means the platform itself is not known.
  // The two must stay distinct.
  it.each([
    [
      'a stored file',
      { awsS3FileBucket: 'b', awsS3FileKey: 'k', plataformaAssinaturaId: 1 },
      pdf,
      'P',
    ],
    ['D4Sign', { assinaturaExternalId: 'x', plataformaAssinaturaId: 1 }, pdf, 'U'],
    [
      'ZapSign pending',
      { assinaturaExternalId: 'x', plataformaAssinaturaId: 2 },
      { ...pdf, status: 'pending' },
      'O',
    ],
    [
      'ZapSign signed',
      { assinaturaExternalId: 'x', plataformaAssinaturaId: 2 },
      { ...pdf, status: 'signed' },
      'S',
    ],
    [
      'ZapSign refused',
      { assinaturaExternalId: 'x', plataformaAssinaturaId: 2 },
      { ...pdf, status: 'refused' },
      '',
    ],
    ['ZapSign without status', { assinaturaExternalId: 'x', plataformaAssinaturaId: 2 }, pdf, ''],
    ['D4Sign without url', { assinaturaExternalId: 'x', plataformaAssinaturaId: 1 }, {}, ''],
    [
      'another platform',
      { assinaturaExternalId: 'x', plataformaAssinaturaId: 3 },
      pdf,
      'plataforma',
    ],
    ['no platform', { assinaturaExternalId: 'x' }, pdf, 'plataforma'],
  ])('%s', (_n, doc, content, url) => {
    // The non-null assertion holds because each row has either an external id or both bucket and
    // key.
    expect(enderecoDoConteudo(fonteDoArquivo(doc)!, content)).toBe(url);
  });

  // The external id wins even when a stored file is also present, and an empty one counts as
  // absent. A key without a bucket yields null although podeVisualizar accepts a key alone, so
  // callers have to handle null.
  it('asks by external id first, by bucket and key only when both are there', () => {
    expect(
      fonteDoArquivo({ assinaturaExternalId: 'x', awsS3FileBucket: 'b', awsS3FileKey: 'k' }),
    ).toMatchObject({ tipo: 'assinatura', externalId: 'x' });
    expect(
      fonteDoArquivo({ assinaturaExternalId: '', awsS3FileBucket: 'b', awsS3FileKey: 'k' }),
    ).toEqual({ tipo: 'armazenado', bucket: 'b', key: 'k' });
    expect(fonteDoArquivo({ awsS3FileKey: 'k' })).toBeNull();
  });

  // The signable flag outranks the stored type, hence "pdf" for an image/png record. Otherwise the
  // type must end in lower-case "pdf"; any other non-empty type counts as an image, including
  // "APPLICATION/PDF".
  it.each([
    [{ tipoDocumentoIsSignable: true, awsS3FileType: 'image/png' }, 'pdf'],
    [{ tipoDocumentoIsSignable: false, awsS3FileType: 'application/pdf' }, 'pdf'],
    [{ awsS3FileType: 'image/jpeg' }, 'image'],
    [{ awsS3FileType: 'APPLICATION/PDF' }, 'image'],
    [{ awsS3FileType: null }, null],
    [{ awsS3FileType: '' }, null],
  ])('kind of %j', (doc, kind) => {
    expect(tipoArquivo(doc)).toBe(kind);
  });
});

describe('the screens a card opens', () => {
  // The contract comes first, and an id must be above zero to count, as a number or as text. With
  // contract 0 and negotiation 5501 the key holds the negotiation alone.
  it.each([
    [{ contratoId: 101, negociacaoId: 5501 }, { contratoId: 101 }],
    [{ contratoId: 0, negociacaoId: 5501 }, { negociacaoId: 5501 }],
    [{ contratoId: '0', negociacaoId: null }, null],
    [{}, null],
  ])('details of %j', (doc, chave) => {
    expect(chaveDetalhes(doc)).toEqual(chave);
  });

  // Type 2 is not the company type 1, so the eleven digits are formatted as a CPF.
  const content = {
    name: 'Ana & Cia',
    email: 'ana+1@x.com',
    type_tx_id: 2,
    tx_id: '52998224725',
    birth_date: '1985-07-12T00:00:00',
  };
  const doc = { assinaturaExternalId: 'd4s-1', plataformaAssinaturaId: 1, bySandbox: false };

  // "52998224725" is cut into 529, 982, 247 and 25. Name and email are passed on unescaped, so "&"
  // and "+" must arrive unchanged.
  it("signs with the card's details, formatted", () => {
    expect(parametrosAssinatura(doc, content)).toEqual({
      plataformaAssinaturaId: 1,
      bySandbox: false,
      external_id: 'd4s-1',
      name: 'Ana & Cia',
      email: 'ana+1@x.com',
      documentation: '529.982.247-25',
      birthday: '12/07/1985',
      tipo_pessoa: 2,
    });
  });

  // The birthday is the exception to leaving things out: its formatter returns "-" for a missing
  // date, and that text is always set. An absent document number formats to an empty text and is
  // dropped.
  it('leaves out what the server did not send, and opens nothing without details or id', () => {
    expect(parametrosAssinatura({ assinaturaExternalId: 'z' }, { type_tx_id: 1 })).toEqual({
      external_id: 'z',
      birthday: '-',
      tipo_pessoa: 1,
    });
    expect(parametrosAssinatura(doc, null)).toBeNull();
    expect(parametrosAssinatura({ ...doc, assinaturaExternalId: '' }, content)).toBeNull();
  });

  // An array is refused even when it wraps a valid record, because only a plain object can name
  // the signer. The parameter builder applies the same check to the content it is given.
  it('takes no signer from details without a content object', () => {
    expect(conteudoDetalhes({ content })).toEqual(content);
    for (const body of [{ content: [] }, [], { content: 'x' }, {}, null, ''])
      expect(conteudoDetalhes(body)).toBeNull();
    expect(parametrosAssinatura(doc, [])).toBeNull();
    expect(parametrosAssinatura(doc, [content])).toBeNull();
  });

  // The comparison is strict, so the text "1" is not platform 1.
  it('knows D4Sign and ZapSign only', () => {
    expect(
      [1, 2, 3, 0, '1', null].map((p) => plataformaConhecida({ plataformaAssinaturaId: p })),
    ).toEqual([true, true, false, false, false, false]);
    expect(plataformaConhecida({})).toBe(false);
  });

  // The message is the only optional member: null leaves it out instead of turning it into text.
  // The record's "id" becomes documentoId, and the other missing ids read as 0.
  it('uploads with zeros and false for what is missing, and no "null" message', () => {
    expect(parametrosArmazenamento({ id: 8, tipoDocumentoMensagemPersonalizada: null })).toEqual({
      contratoId: 0,
      negociacaoId: 0,
      documentoId: 8,
      tipoDocumentoId: 0,
      tipoDocumentoNome: '',
      tipoDocumentoPermiteGeracaoAutomatica: false,
      tipoDocumentoPermiteTitularidadeDeTerceiro: false,
    });
    expect(
      parametrosArmazenamento({
        contratoId: 101,
        tipoDocumentoNome: 'RG',
        tipoDocumentoPermiteTitularidadeDeTerceiro: true,
        tipoDocumentoMensagemPersonalizada: 'Frente e verso.',
      }),
    ).toMatchObject({
      contratoId: 101,
      tipoDocumentoNome: 'RG',
      tipoDocumentoPermiteTitularidadeDeTerceiro: true,
      tipoDocumentoMensagemPersonalizada: 'Frente e verso.',
    });
  });
});

describe('file addresses the viewer may fetch', () => {
  const files = ['arquivos.s3.amazonaws.com', 'cdn.vorla.com.br'];
  // An address is resolved against the API host first, which is why a bare path is accepted. It
  // then passes on an equal origin, where scheme and port count, so port 8443 and plain http are
  // refused on an https API. Otherwise it must be https on a listed host: the whole host name has
  // to match, not just its beginning, and capitals make no difference. Credentials in the address
  // refuse it even on a listed host.
  it.each([
    // API host, address, allowed
    ['https://api.vorla.com.br', 'https://api.vorla.com.br/api/documento/arquivo/1', true],
    ['https://api.vorla.com.br', '/api/documento/arquivo/1', true],
    ['https://api.vorla.com.br', 'https://arquivos.s3.amazonaws.com/1-7-cpf.png?X-Amz=1', true],
    ['https://api.vorla.com.br', 'https://CDN.vorla.com.br/docs/a.pdf', true],
    // Any other https host is refused: on Android no page policy stands behind this check.
    ['https://api.vorla.com.br', 'https://evil.example/a.pdf', false],
    ['https://api.vorla.com.br', 'https://arquivos.s3.amazonaws.com.evil.example/a', false],
    ['https://api.vorla.com.br', 'https://user:pw@cdn.vorla.com.br/a.pdf', false],
    ['https://api.vorla.com.br', 'http://cdn.vorla.com.br/a.pdf', false],
    ['https://api.vorla.com.br', 'http://api.vorla.com.br/api/documento/arquivo/1', false],
    ['https://api.vorla.com.br', 'https://api.vorla.com.br:8443/a.pdf', false],
    ['https://api.vorla.com.br', 'javascript:alert(1)', false],
    ['https://api.vorla.com.br', 'data:application/pdf;base64,JVBERi0=', false],
    ['https://api.vorla.com.br', 'file:///sdcard/a.pdf', false],
    // A sandbox build: the sandbox serves the files on its own plain-http origin.
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/__files/vorla-documentos/1.pdf', true],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8081/__files/vorla-documentos/1.pdf', false],
  ])('API %s: %s → %s', (apiHost, url, allowed) => {
    expect(enderecoArquivoPermitido(url, apiHost, files)).toBe(allowed);
  });

  // An empty list adds no hosts; it does not mean that any host will do.
  it('with no file hosts set, only the API host', () => {
    expect(
      enderecoArquivoPermitido('https://cdn.vorla.com.br/a.pdf', 'https://api.vorla.com.br', []),
    ).toBe(false);
  });
});
