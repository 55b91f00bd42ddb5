// Documents: the lists, the signature services' file data, stored files, upload and generation.
// Keyed to the contracts' seed: customer 1 has contracts 101 and 102 and negotiation 5501 (no
// contract id), customer 2 contract 201, customer 4 contract 401, customer 5 contract 501,
// customer 6 contract 601.
import type { SandboxApp, SandboxRequest, SandboxResponse } from '../app';
import { customerById, type Customer } from '../customers';
import { fileStore, pdf, png, type FileStore } from '../files';
import { unauthorized, type Auth } from './auth';

/**
 * Serves a customer's documents over HTTP and keeps the signature state that goes with them. Two
 * slices of app state hold the data, document lists by customer id and signature records by
 * external id, and they are joined through `assinaturaExternalId`. The list, upload and generation
 * routes resolve the customer, find the document in that customer's list and work on that same
 * object, so a change shows in the next listing. File bytes sit in the file store under keys the
 * documents carry. `register` must run before `signatureStore` is called for the same app, because
 * it publishes the store that call returns.
 */
export interface Documento {
  id: number;
  nome: string;
  status: string;
  /**
   * Null on documents that are not signed; signable ones start as 'Pendente' and become 'Assinado'
   * in `sign`. Document 4 holds an empty string, so a reader has to cope with that too.
   */
  assinaturaStatus: string | null;
  /** Missing or not a date-time on a few seeds: the list must still show them. */
  dataAtualizacao?: string;
  titularidadeDeTerceiro: boolean;
  /**
   * 0 means no contract. Document 9 has 0 here and 5501 in `negociacaoId`, while document 17 has 0
   * in both and so appears only in the customer's full list.
   */
  contratoId: number;
  negociacaoId: number;
  tipoDocumentoId: number;
  tipoDocumentoNome: string;
  /**
   * Document 12 sets this to undefined, and JSON leaves such a key out, so a client can receive a
   * document without it.
   */
  tipoDocumentoIsSignable?: boolean;
  tipoDocumentoPermiteGeracaoAutomatica: boolean;
  tipoDocumentoPermiteTitularidadeDeTerceiro: boolean;
  tipoDocumentoMensagemPersonalizada: string | null;
  /**
   * Joins the document to its `Assinatura` and names its PDFs in the 'assinaturas' bucket; null
   * when nothing is to be signed.
   */
  assinaturaExternalId: string | null;
  plataformaAssinaturaId: number | null;
  bySandbox: boolean;
  /**
   * Bucket and key are set together by `stored`, and both stay null until a file exists. The type
   * can be null even with a file, as on document 14.
   */
  awsS3FileBucket: string | null;
  awsS3FileKey: string | null;
  awsS3FileType: string | null;
}

/** What the signature service holds for a signable document. */
export interface Assinatura {
  /**
   * Also the key of the map that holds this record, so the two must stay equal.
   */
  externalId: string;
  /**
   * Must match the document's `plataformaAssinaturaId`. The value 2 selects the ZapSign answer in
   * the download route; other values get the `uuidDoc` answer.
   */
  plataforma: number;
  /** The service's own state of the document (ZapSign's words). */
  status: 'pending' | 'signed' | 'refused';
}

/**
 * Seeds, uploads and generated files share this bucket, and `downloadByAws` compares it with the
 * requested name.
 */
const BUCKET = 'vorla-documentos';

/**
 * Defaults for a plain pending document with no file and no signature. The omitted fields have no
 * sensible default, so the type makes a seed or builder supply them. The values are all
 * primitives, so spreading this object gives independent documents.
 */
const base: Omit<
  Documento,
  'id' | 'nome' | 'contratoId' | 'tipoDocumentoId' | 'tipoDocumentoNome'
> = {
  status: 'Pendente',
  assinaturaStatus: null,
  dataAtualizacao: '2025-11-03T09:41:27',
  titularidadeDeTerceiro: false,
  negociacaoId: 0,
  tipoDocumentoIsSignable: false,
  tipoDocumentoPermiteGeracaoAutomatica: false,
  tipoDocumentoPermiteTitularidadeDeTerceiro: false,
  tipoDocumentoMensagemPersonalizada: null,
  assinaturaExternalId: null,
  plataformaAssinaturaId: null,
  bySandbox: false,
  awsS3FileBucket: null,
  awsS3FileKey: null,
  awsS3FileType: null,
};

/**
 * `tipoDocumentoNome` stays optional here because `signable` fills it in; `arquivo` asks for it
 * again in its own parameter type.
 */
type Seed = Partial<Documento> & Pick<Documento, 'id' | 'nome' | 'contratoId' | 'tipoDocumentoId'>;

/**
 * `extra` is spread last so that a seed can override these defaults: document 3 replaces
 * 'Aguardando assinatura' with 'Finalizado' and 'Pendente' with 'Assinado'.
 */
const signable = (plataforma: 1 | 2 | 3, externalId: string, extra: Seed): Documento => ({
  ...base,
  tipoDocumentoNome: 'Contrato',
  tipoDocumentoIsSignable: true,
  status: 'Aguardando assinatura',
  assinaturaStatus: 'Pendente',
  assinaturaExternalId: externalId,
  plataformaAssinaturaId: plataforma,
  ...extra,
});

/**
 * Keeps the defaults of `base`, so a seed that names no status is 'Pendente' and has no signature
 * id.
 */
const arquivo = (extra: Seed & { tipoDocumentoNome: string }): Documento => ({ ...base, ...extra });

/**
 * Returns the three file fields as one object to spread, so seeds, upload and generation cannot
 * set the key and forget the bucket or type.
 */
const stored = (key: string, type: string) => ({
  awsS3FileBucket: BUCKET,
  awsS3FileKey: key,
  awsS3FileType: type,
});

/**
 * Builds new objects on each call. The handlers change documents in place, so a shared constant
 * would carry one run's changes into the next seeding.
 */
function seedDocuments(): Map<number, Documento[]> {
  // The outer key is the customer id, and `listOf` and `seedFiles` look customers up by it.
  // Document ids are unique across customers here, and they prefix the upload keys.
  return new Map([
    [
      1,
      [
        signable(1, 'd4s-7f3a-0001', {
          id: 1,
          nome: 'Contrato de Prestação de Serviços',
          contratoId: 101,
          tipoDocumentoId: 1,
        }),
        signable(2, 'zs-5b21-0002', {
          id: 2,
          nome: 'Termo de Adesão',
          contratoId: 101,
          tipoDocumentoId: 1,
          bySandbox: true,
        }),
        signable(2, 'zs-5b21-0003', {
          id: 3,
          nome: 'Aditivo de Velocidade',
          contratoId: 101,
          tipoDocumentoId: 1,
          status: 'Finalizado',
          assinaturaStatus: 'Assinado',
        }),
        signable(1, 'd4s-7f3a-0004', {
          id: 4,
          nome: 'Contrato de Permanência',
          contratoId: 101,
          tipoDocumentoId: 1,
          status: 'AGUARDANDO ANEXO',
          assinaturaStatus: '',
        }),
        arquivo({
          id: 5,
          nome: 'Documento de Identidade (RG)',
          contratoId: 101,
          tipoDocumentoId: 2,
          tipoDocumentoNome: 'RG',
          tipoDocumentoPermiteTitularidadeDeTerceiro: true,
          tipoDocumentoMensagemPersonalizada: 'Envie uma foto da frente e do verso do documento.',
        }),
        arquivo({
          id: 6,
          nome: 'Comprovante de Residência',
          contratoId: 101,
          tipoDocumentoId: 4,
          tipoDocumentoNome: 'Comprovante de Residência',
          tipoDocumentoPermiteTitularidadeDeTerceiro: true,
          status: 'Inválido',
          ...stored('1-6-comprovante.pdf', 'application/pdf'),
        }),
        arquivo({
          id: 7,
          nome: 'CPF do Titular',
          contratoId: 101,
          tipoDocumentoId: 3,
          tipoDocumentoNome: 'CPF',
          titularidadeDeTerceiro: true,
          tipoDocumentoPermiteTitularidadeDeTerceiro: true,
          status: 'Em análise',
          ...stored('1-7-cpf.png', 'image/png'),
        }),
        arquivo({
          id: 8,
          nome: 'Declaração de Endereço',
          contratoId: 101,
          tipoDocumentoId: 5,
          tipoDocumentoNome: 'Declaração',
          tipoDocumentoPermiteGeracaoAutomatica: true,
        }),
        signable(2, 'zs-5b21-0009', {
          id: 9,
          nome: 'Proposta de Negociação',
          contratoId: 0,
          negociacaoId: 5501,
          tipoDocumentoId: 1,
        }),
        arquivo({
          id: 10,
          nome: 'Comprovante de Renda',
          contratoId: 0,
          negociacaoId: 5501,
          tipoDocumentoId: 6,
          tipoDocumentoNome: 'Comprovante de Renda',
          status: 'Aprovado',
          ...stored('1-10-renda.png', 'image/png'),
        }),
        signable(3, 'ext-0011', {
          id: 11,
          nome: 'Termo de Desbloqueio',
          contratoId: 102,
          tipoDocumentoId: 1,
        }),
        {
          ...arquivo({
            id: 12,
            nome: 'Documento Avulso',
            contratoId: 102,
            tipoDocumentoId: 8,
            tipoDocumentoNome: 'Outros',
            status: '',
            ...stored('1-12-avulso.pdf', 'application/pdf'),
          }),
          tipoDocumentoIsSignable: undefined,
        },
        arquivo({
          id: 13,
          nome: 'Foto da Instalação',
          contratoId: 102,
          tipoDocumentoId: 7,
          tipoDocumentoNome: 'Foto',
          status: 'Cancelado',
          ...stored('1-13-instalacao.PDF', 'APPLICATION/PDF'),
        }),
        arquivo({
          id: 14,
          nome: 'Comprovante de Pagamento',
          contratoId: 102,
          tipoDocumentoId: 11,
          tipoDocumentoNome: 'Comprovante',
          ...stored('1-14-comprovante', 'application/pdf'),
          awsS3FileType: null,
        }),
        (() => {
          // `arquivo` copies the default date from `base`, so a document without one has to be
          // built first and stripped afterwards.
          const semData = arquivo({
            id: 15,
            nome: 'Autorização de Débito',
            contratoId: 102,
            tipoDocumentoId: 12,
            tipoDocumentoNome: 'Autorização',
          });
          // Removes the key itself, which the optional type of `dataAtualizacao` permits.
          delete semData.dataAtualizacao;
          return semData;
        })(),
        arquivo({
          id: 16,
          nome: 'Ficha Cadastral',
          contratoId: 102,
          tipoDocumentoId: 13,
          tipoDocumentoNome: 'Ficha',
          dataAtualizacao: 'ontem às 10h',
        }),
        arquivo({
          id: 17,
          nome: 'Declaração Avulsa',
          contratoId: 0,
          negociacaoId: 0,
          tipoDocumentoId: 14,
          tipoDocumentoNome: 'Declaração',
        }),
        // Listed as waiting, though the customer already signed it at D4Sign.
        signable(1, 'd4s-7f3a-0018', {
          id: 18,
          nome: 'Termo de Fidelidade',
          contratoId: 101,
          tipoDocumentoId: 1,
        }),
      ],
    ],
    [
      2,
      [
        signable(1, 'd4s-7f3a-0021', {
          id: 21,
          nome: 'Contrato Empresarial',
          contratoId: 201,
          tipoDocumentoId: 1,
          bySandbox: true,
        }),
        arquivo({
          id: 22,
          nome: 'Contrato Social',
          contratoId: 201,
          tipoDocumentoId: 9,
          tipoDocumentoNome: 'Contrato Social',
          status: 'Em análise',
          ...stored('2-22-contrato-social.pdf', 'application/pdf'),
        }),
        arquivo({
          id: 23,
          nome: 'Cartão CNPJ',
          contratoId: 201,
          tipoDocumentoId: 10,
          tipoDocumentoNome: 'Cartão CNPJ',
          tipoDocumentoPermiteGeracaoAutomatica: true,
          tipoDocumentoPermiteTitularidadeDeTerceiro: true,
          tipoDocumentoMensagemPersonalizada: 'O cartão deve ter sido emitido nos últimos 90 dias.',
        }),
      ],
    ],
    [
      4,
      [
        signable(2, 'zs-5b21-0041', {
          id: 41,
          nome: 'Contrato de Teste',
          contratoId: 401,
          tipoDocumentoId: 1,
          bySandbox: true,
        }),
        arquivo({
          id: 42,
          nome: 'Documento de Identidade (RG)',
          contratoId: 401,
          tipoDocumentoId: 2,
          tipoDocumentoNome: 'RG',
        }),
      ],
    ],
    [
      5,
      [
        arquivo({
          id: 51,
          nome: 'Contrato Social',
          contratoId: 501,
          tipoDocumentoId: 9,
          tipoDocumentoNome: 'Contrato Social',
        }),
      ],
    ],
    [
      6,
      [
        signable(1, 'd4s-7f3a-0061', {
          id: 61,
          nome: 'Contrato de Prestação de Serviços',
          contratoId: 601,
          tipoDocumentoId: 1,
        }),
        signable(2, 'zs-5b21-0062', {
          id: 62,
          nome: 'Termo de Adesão',
          contratoId: 601,
          tipoDocumentoId: 1,
        }),
      ],
    ],
  ]);
}

/** The signature services' side: which documents they hold and in what state. */
function seedAssinaturas(): Map<string, Assinatura> {
  // Each external id used in `seedDocuments` has one row here with the same platform number. A
  // signable document added there without a row here would be listed, but `downloadByExternalId`
  // would answer 404 for it and `sign` would return false.
  const held: [string, number, Assinatura['status']][] = [
    ['zs-5b21-0002', 2, 'pending'],
    ['zs-5b21-0003', 2, 'signed'],
    ['zs-5b21-0009', 2, 'refused'],
    ['zs-5b21-0041', 2, 'pending'],
    ['zs-5b21-0062', 2, 'pending'],
    ['d4s-7f3a-0001', 1, 'pending'],
    ['d4s-7f3a-0004', 1, 'pending'],
    ['d4s-7f3a-0018', 1, 'signed'],
    ['d4s-7f3a-0021', 1, 'pending'],
    ['d4s-7f3a-0061', 1, 'pending'],
    ['ext-0011', 3, 'pending'],
  ];
  // The records are created anew on each call because `sign` writes to their `status`.
  return new Map(
    held.map(([externalId, plataforma, status]) => [
      externalId,
      { externalId, plataforma, status },
    ]),
  );
}

/**
 * Keyed by lower-case extension without the dot, the form the upload route computes. An extension
 * not listed is stored as 'application/octet-stream'.
 */
const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
};

/**
 * The time as the provider's back end writes it: São Paulo's wall-clock time with no zone
 * ("2027-01-03T06:20:00"), which the app reads as local time.
 */
export function horaLocal(date = new Date()): string {
  // Turns the formatted parts into an object keyed by part type. The separators all land under one
  // 'literal' key, which is not read. The 'h23' cycle makes midnight "00"; a 24-hour cycle that
  // writes "24" would give an invalid time.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  // Assembled by hand, so the locale's own order and separators do not matter. For example, 09:20
  // UTC on 3 January 2027 is three hours earlier in São Paulo and gives "2027-01-03T06:20:00".
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * A function, so the clock is read when a document changes and not once at load.
 */
const now = () => horaLocal();

/** The pages after the first of a contract to sign: a contract runs to a few pages. */
const CLAUSULAS = [
  ['Cláusula primeira - Do objeto', 'Prestação de serviço de acesso à internet.'],
  ['Cláusula segunda - Do prazo', 'Vigência de doze meses a contar da instalação.'],
];

/**
 * Gives the seeded documents real bytes, so the addresses the download routes hand out lead to a
 * file. It only reads the documents.
 */
function seedFiles(files: FileStore, documents: Map<number, Documento[]>): void {
  for (const [customerId, list] of documents) {
    // An unknown customer gives an empty name in the PDF instead of stopping the seeding.
    const nome = customerById(customerId)?.nome ?? '';
    for (const d of list) {
      if (d.awsS3FileKey) {
        // With a null type the result is undefined, which counts as no image. Document 14
        // therefore gets PDF bytes with the fallback type, and document 13's upper-case
        // 'APPLICATION/PDF' also takes the PDF branch.
        const image = d.awsS3FileType?.startsWith('image/');
        files.seed(BUCKET, d.awsS3FileKey, {
          bytes: image
            ? png(480, 300, 0x1e6297, 0xd9e6ef)
            : pdf([d.nome, nome, 'Vorla Internet Ltda']),
          type: d.awsS3FileType ?? 'application/octet-stream',
        });
      }
      // Both the unsigned and the signed PDF are stored up front, whatever the current state.
      // Signing then changes only the status, and the download route picks the matching address.
      if (d.assinaturaExternalId) {
        const lines = [d.nome, `Contratante: ${nome}`, `Documento ${d.assinaturaExternalId}`];
        files.seed('assinaturas', `${d.assinaturaExternalId}.pdf`, {
          bytes: pdf(lines, ...CLAUSULAS),
          type: 'application/pdf',
        });
        // The '-assinado.pdf' ending is repeated in `downloadByExternalId`; changing one without
        // the other breaks the signed link.
        files.seed('assinaturas', `${d.assinaturaExternalId}-assinado.pdf`, {
          bytes: pdf([...lines, 'Assinado eletronicamente'], ...CLAUSULAS),
          type: 'application/pdf',
        });
      }
    }
  }
}

/** The signature services' side, for their stand-in pages. */
export interface SignatureStore {
  /**
   * Undefined when the service has no such id. The record returned is the live one, not a copy.
   */
  held(externalId: string): Assinatura | undefined;
  /** The document a service id belongs to, with its customer. */
  documentOf(externalId: string): { doc: Documento; customer: Customer } | undefined;
  /** The customer signed: the service and the document list both say so. */
  sign(externalId: string): boolean;
}

/**
 * Keyed by the app, so several sandboxes in one process keep separate stores, and an entry does
 * not keep its app in memory.
 */
const stores = new WeakMap<SandboxApp, SignatureStore>();

/**
 * Throws instead of returning undefined, so a wrong registration order shows up at once and not as
 * missing documents later.
 */
export function signatureStore(app: SandboxApp): SignatureStore {
  const store = stores.get(app);
  if (!store) throw new Error('The document routes are registered before the signing pages.');
  return store;
}

const notFound = (mensagem: string): SandboxResponse => ({ status: 404, json: { mensagem } });
const badRequest = (mensagem: string): SandboxResponse => ({ status: 400, json: { mensagem } });

export function register(app: SandboxApp, auth: Auth): void {
  // Both slices are functions, and the code calls them again inside each handler. Keep that
  // pattern: a map held from an earlier call might no longer be the current state.
  const documents = app.slice('documents', seedDocuments);
  const assinaturas = app.slice('assinaturas', seedAssinaturas);
  const files = fileStore(app);
  // Uses a separate copy of the seed, needed just for names, keys and types, so the live document
  // state is not touched here.
  seedFiles(files, seedDocuments());

  // Returns the stored array itself, so a document found in it can be updated in place. A customer
  // without documents gets an empty list.
  const listOf = (customer: Customer) => documents().get(customer.id) ?? [];
  // An empty list is not an error: the answer carries a `mensagem` and no `documentos` key, and
  // sets no error status.
  const answerList = (list: Documento[]): SandboxResponse =>
    list.length
      ? { json: { documentos: list } }
      : { json: { mensagem: 'Nenhum documento encontrado.' } };

  app.get('/api/mobile/documentos', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    return answerList(listOf(customer));
  });

  app.get('/api/mobile/contratos/:id/documentos', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // Text that is not a number becomes NaN, which fails the `> 0` test below and so matches
    // nothing.
    const contratoId = Number(req.params.id);
    const negociacaoId = Number(req.query.get('negociacao_id') ?? 0);
    // Either id is enough. For customer 1, contract 101 with `negociacao_id=5501` gives documents
    // 1 to 8 and 18 by contract, plus 9 and 10 by negotiation. The `> 0` guards matter because 0
    // stands for "none" in the data: without them, a request lacking a negotiation would match
    // every document whose `negociacaoId` is 0.
    return answerList(
      listOf(customer).filter(
        (d) =>
          (contratoId > 0 && d.contratoId === contratoId) ||
          (negociacaoId > 0 && d.negociacaoId === negociacaoId),
      ),
    );
  });

  // The signature service's view of a document, as the back end relays it.
  // Answered to the document's owner alone: another customer's id is as unknown as a wrong one.
  app.get('/api/documento/downloadByExternalId', (req) => {
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    const externalId = req.query.get('external_id') ?? '';
    // The state comes from the service's record, not from the document list, and the two can
    // differ: document 18 is listed as waiting while its record says signed.
    const held = assinaturas().get(externalId);
    const doc = listOf(customer).find((d) => d.assinaturaExternalId === externalId);
    if (!held || !doc) return notFound('Documento não encontrado na plataforma de assinatura.');
    // Both addresses are built before the state is known; the answers below choose between them.
    // The file names must match those in `seedFiles`.
    const original = files.address(req, 'assinaturas', `${externalId}.pdf`);
    const signed = files.address(req, 'assinaturas', `${externalId}-assinado.pdf`);
    // Platform 2 has its own answer shape: it passes the state on as a word and gives the signed
    // file a separate field, null until signed.
    if (held.plataforma === 2) {
      const status = held.status;
      return {
        json: {
          content: {
            token: externalId,
            name: doc.nome,
            status,
            original_file: original,
            signed_file: status === 'signed' ? signed : null,
            signers: [
              {
                token: `signer-${externalId}`,
                status: status === 'signed' ? 'signed' : 'new',
                // ZapSign hands out plain-http signing links; the app upgrades them.
                sign_url: `${app.pagesOrigin}/__pages/zapsign/${externalId}`,
              },
            ],
          },
        },
      };
    }
    // Platforms 1 and 3 share this shape. It has a single `url`, which switches from the original
    // to the signed PDF when `statusId` goes from '2' to '4'.
    return {
      json: {
        content: {
          uuidDoc: externalId,
          nameDoc: doc.nome,
          statusId: held.status === 'signed' ? '4' : '2',
          url: held.status === 'signed' ? signed : original,
        },
      },
    };
  });

  app.get('/api/documento/downloadByAws', (req) => {
    const bucket = req.query.get('bucketName') ?? '';
    const key = req.query.get('key') ?? '';
    // An absent parameter was turned into an empty string above, so missing and empty are refused
    // alike.
    if (!bucket || !key) return badRequest('Informe o bucket e a chave do arquivo.');
    // A file can be fetched only while a document points to it. Once 'nova.pdf' is uploaded for
    // document 6, its key is '6-nova.pdf' and the earlier '1-6-comprovante.pdf' answers 404.
    const held = [...documents().values()]
      .flat()
      .some((d) => d.awsS3FileBucket === bucket && d.awsS3FileKey === key);
    if (!held) return notFound('Arquivo não encontrado.');
    return {
      json: {
        content: {
          bucketName: bucket,
          key,
          presignedUrl: `${files.address(req, bucket, key)}?X-Amz-Expires=900`,
        },
      },
    };
  });

  /** The customer's document named by the query, or the answer that refuses it. */
  const documentOf = (req: SandboxRequest): Documento | SandboxResponse => {
    // The checks run in a fixed order, and the first failure decides the answer: 401 for no
    // customer, 404 for a document not in that customer's list, then 400 for the wrong contract or
    // body type.
    const customer = auth.customerOf(req);
    if (!customer) return unauthorized();
    // A missing parameter becomes 0, which no seeded document uses, so it ends in the 404 below.
    const id = Number(req.query.get('documento_id'));
    const doc = listOf(customer).find((d) => d.id === id);
    if (!doc) return notFound('Documento não encontrado.');
    const contratoId = Number(req.query.get('contrato_id') ?? 0);
    const negociacaoId = Number(req.query.get('negociacao_id') ?? 0);
    // Both ids must match exactly, with a missing one read as 0. Document 9 needs
    // `negociacao_id=5501` and no contract, and document 1 needs `contrato_id=101` and no
    // negotiation.
    if (contratoId !== doc.contratoId || negociacaoId !== doc.negociacaoId)
      return badRequest('O documento não pertence ao contrato informado.');
    // Checked here and not in the upload route, so document generation requires a multipart
    // request as well.
    if (req.contentType !== 'multipart/form-data')
      return badRequest('A requisição deve ser multipart/form-data.');
    // This is the live object from the state; callers update it directly.
    return doc;
  };

  // Lets the platform's `Response` parse the multipart body. The original header is passed on
  // whole because it carries the boundary that separates the parts.
  const formOf = (req: SandboxRequest) =>
    new Response(new Uint8Array(req.body), {
      headers: { 'content-type': String(req.headers['content-type']) },
    }).formData();

  app.post(
    '/api/contrato/uploadDocumento',
    async (req) => {
      const doc = documentOf(req);
      // A refusal has no `id` key, so this test tells the two return types apart and narrows `doc`
      // to a `Documento` below.
      if (!('id' in doc)) return doc;
      let file: FormDataEntryValue | null = null;
      try {
        file = (await formOf(req)).get('file');
      } catch {
        // `formData()` rejects when the body does not fit its declared boundary; that becomes a
        // 400 here instead of an unhandled failure.
        return badRequest('Corpo multipart inválido.');
      }
      // Covers both a missing field, which gives null, and a plain text field, which gives a
      // string.
      if (!(file instanceof File)) return badRequest('Nenhum arquivo enviado no campo "file".');
      if (file.size === 0) return badRequest('O arquivo enviado está vazio.');
      // Takes the text after the last dot, so "rg.frente.PNG" gives "png". A name without a dot
      // gives an empty extension and so the larger size limit and the fallback type.
      const extension = file.name.includes('.')
        ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
        : '';
      // The back end's own limits: 2 MiB for a PDF (".PDF" too), 20 MiB for anything else.
      if (file.size > (extension === 'pdf' ? 2 : 20) * 1024 * 1024) {
        // The limit itself still passes: a PDF of 2 × 1024 × 1024 = 2097152 bytes is accepted, and
        // one byte more is refused.
        return { status: 413, json: { mensagem: 'Arquivo maior que o permitido.' } };
      }
      // Decided by the file name alone; the type the client declared for the part is not used.
      const type = MIME[extension] ?? 'application/octet-stream';
      // The id prefix keeps equal file names of different documents apart: "rg.png" becomes
      // "5-rg.png" for document 5. Sending the same name again for one document reuses its key.
      const key = `${doc.id}-${file.name}`;
      files.upload(BUCKET, key, { bytes: Buffer.from(await file.arrayBuffer()), type });
      const terceiro = req.query.get('titularidadeDeTerceiro');
      // Runs after the file is stored, so the document does not point to a key without bytes.
      // Without the query parameter the ownership flag keeps its value; when given, any text but
      // "true" sets it to false.
      Object.assign(doc, {
        ...stored(key, type),
        status: 'Em análise',
        dataAtualizacao: now(),
        titularidadeDeTerceiro:
          terceiro === null ? doc.titularidadeDeTerceiro : terceiro === 'true',
      });
      return { json: { mensagem: 'Documento enviado com sucesso.' } };
    },
    // The largest file the back end takes, and room for the form around it.
    { bodyLimit: 21 * 1024 * 1024 },
  );

  app.post('/api/contrato/gerarDocumentoByTemplate', (req) => {
    const doc = documentOf(req);
    if (!('id' in doc)) return doc;
    // In the seed, documents 8 and 23 allow this.
    if (!doc.tipoDocumentoPermiteGeracaoAutomatica)
      return badRequest('Este tipo de documento não permite geração automática.');
    // The assertion holds because `documentOf` has already found a customer for this same request.
    const customer = auth.customerOf(req)!;
    // One fixed key per document, such as "8-gerado.pdf", so generating again targets the same
    // key.
    const key = `${doc.id}-gerado.pdf`;
    files.upload(BUCKET, key, {
      bytes: pdf([doc.nome, customer.nome, `Gerado em ${now().replace('T', ' ')}`]),
      type: 'application/pdf',
    });
    // Sets the same fields as an upload except `titularidadeDeTerceiro`, which keeps its value.
    Object.assign(doc, {
      ...stored(key, 'application/pdf'),
      status: 'Em análise',
      dataAtualizacao: now(),
    });
    return { json: { mensagem: 'Documento gerado com sucesso.' } };
  });

  const store: SignatureStore = {
    held: (externalId) => assinaturas().get(externalId),
    documentOf(externalId) {
      // The caller has just an external id and no logged-in customer, so the lists of all
      // customers are searched, and the map key tells whose document it is.
      for (const [customerId, list] of documents()) {
        const doc = list.find((d) => d.assinaturaExternalId === externalId);
        const customer = doc && customerById(customerId);
        if (doc && customer) return { doc, customer };
      }
      return undefined;
    },
    // Does not look at the earlier state: a pending, signed or refused record ends up signed. A
    // caller that must turn away a refused document has to check `held` first. False means the
    // service does not know the id, and nothing is changed.
    sign(externalId) {
      const held = assinaturas().get(externalId);
      if (!held) return false;
      held.status = 'signed';
      // Updates the list side too, so both views agree from here on. If no document carries the
      // id, the loop changes nothing and the result is still true.
      for (const d of [...documents().values()].flat())
        if (d.assinaturaExternalId === held.externalId)
          Object.assign(d, {
            status: 'Finalizado',
            assinaturaStatus: 'Assinado',
            dataAtualizacao: now(),
          });
      return true;
    },
  };
  // From here on `signatureStore(app)` works. Registering the same app again would replace the
  // store.
  stores.set(app, store);

  // The customer signed in the service (what the signing stand-in pages do).
  app.post('/__sandbox/assinaturas/:externalId/assinar', (req) =>
    store.sign(req.params.externalId!)
      ? { json: { ok: true } }
      : notFound('Documento não encontrado na plataforma de assinatura.'),
  );
}
