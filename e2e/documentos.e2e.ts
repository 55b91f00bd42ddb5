/*
 * Checks the "Documentos" screen against the sandbox server, whether it lists one contract's
 * documents, a negotiation's or all of the customer's. Tests open the list, find a card by the
 * document's name, act on it, and then compare the notice or screen that follows with the requests
 * the sandbox recorded. Cards draw on a second lookup, the details of their contract, and several
 * tests hold that lookup to one request per contract or to none when the ids are missing. Faults
 * replace single answers and must be set before the request they are meant for.
 */
import { expect, openApp, screen, signIn, snackbar, test, type Sandbox } from './fixtures';
import {
  MSG_ERRO,
  card,
  cards,
  color,
  desalinhamento,
  escolherArquivo,
  openDocumentos,
} from './documentos_support';

// The status colours in the shades that read as text on white.
const GREEN = 'rgb(61, 123, 40)';
/**
 * These are compared with toBe against a colour read once, with no retry, so a test should wait
 * for the card or its status text before reading the colour.
 */
const YELLOW = 'rgb(142, 103, 28)';
const RED = 'rgb(191, 67, 67)';
const GREY = 'rgb(105, 105, 105)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * The ending in brackets sets a card without ids apart from a details request that failed.
 * toHaveText matches the whole text, so neither message can pass for the other.
 */
const MSG_SEM_ID =
  'Ocorreu um erro ao consultar os detalhes do contrato (documento). (id não informado)';

/**
 * The two signing-environment parameters the list asks for (the bar asks for its own), sorted:
 * they go together, and reach the sandbox in either order.
 */
const parametrosSandbox = (sandbox: Sandbox) =>
  sandbox
    .requests({ path: '/api/mobile/parameter' })
    .map((r) => r.query.key)
    .filter((key) => key !== 'menu_zap_link')
    .sort();

test.describe('document list', () => {
  test("a contract's documents under its card, each with its status and actions", async ({
    page,
    sandbox,
  }) => {
    const documentos = await openDocumentos(page, sandbox, { contratoId: 101 });
    await expect(documentos.getByRole('heading', { name: 'Documentos do Contrato' })).toBeVisible();
    await expect(documentos.getByTestId('item-contrato')).toContainText('2021/0101');
    expect(await desalinhamento(documentos.getByTestId('item-contrato'))).toEqual([0, 0]);
    await expect(
      documentos.getByTestId('item-contrato').getByRole('button', { name: 'Opções' }),
    ).toHaveCount(0);
    await expect(documentos.getByRole('button', { name: 'Atualizar' })).toBeVisible();

    // One row per card, in the order the screen must list them. A card offers at most one of the
    // three labels in the last column, and null means none: "Pendente" leads to "Enviar",
    // "Inválido" to "Reenviar", while a finished document or one under analysis can only be
    // viewed.
    const rows = [
      // name, status, colour, "Visualizar", sign or upload button
      ['Contrato de Prestação de Serviços', 'Aguardando assinatura', GREY, true, 'Assinar'],
      ['Termo de Adesão', 'Aguardando assinatura', GREY, true, 'Assinar'],
      ['Aditivo de Velocidade', 'Finalizado', GREEN, true, null],
      ['Contrato de Permanência', 'AGUARDANDO ANEXO', GREY, true, null],
      ['Documento de Identidade (RG)', 'Pendente', GREY, false, 'Enviar'],
      ['Comprovante de Residência', 'Inválido', RED, true, 'Reenviar'],
      ['CPF do Titular', 'Em análise', YELLOW, true, null],
      ['Declaração de Endereço', 'Pendente', GREY, false, 'Enviar'],
      ['Termo de Fidelidade', 'Aguardando assinatura', GREY, true, 'Assinar'],
    ] as const;
    // Checks that there are nine names and that they stand in this order, so the loop below need
    // not look at either.
    await expect(cards(page).getByTestId('nome-documento')).toHaveText(rows.map((r) => r[0]));
    for (const [nome, status, rgb, visualizar, acao] of rows) {
      const c = card(page, nome);
      await expect(c.getByTestId('status-documento')).toHaveText(status);
      expect(await color(c.getByTestId('status-documento'))).toBe(rgb);
      await expect(c.getByTestId('data-documento')).toHaveText('03/11/2025 09:41:27');
      await expect(c.getByRole('button', { name: 'Visualizar' })).toHaveCount(visualizar ? 1 : 0);
      // The exact match matters: names otherwise match by part and without regard to case, so
      // "Reenviar" would count as "Enviar" too, and "Comprovante de Residência" would show one
      // button where none is expected.
      for (const label of ['Assinar', 'Enviar', 'Reenviar'])
        await expect(c.getByRole('button', { name: label, exact: true })).toHaveCount(
          label === acao ? 1 : 0,
        );
    }
    await expect(card(page, 'CPF do Titular').getByTestId('titularidade-terceiro')).toHaveText(
      '  Titularidade de terceiro',
    );
    // Counted over the whole page, to show that no other card carries the mark.
    await expect(page.getByTestId('titularidade-terceiro')).toHaveCount(1);

    // One details request for the nine cards of the contract, and each parameter asked once.
    await expect
      .poll(() => parametrosSandbox(sandbox))
      .toEqual(['enable_d4sign_sandbox', 'enable_zapsign_sandbox']);
    expect(sandbox.requests({ path: '/api/contrato/getContratoById' })).toHaveLength(1);
    expect(sandbox.requests({ path: '/api/mobile/contratos/101/documentos' })).toHaveLength(1);
    // A contract's list sends negotiation id 0, just as a negotiation's list sends contract id 0
    // in the path. The length check above guarantees that the first entry exists.
    expect(sandbox.requests({ path: '/api/mobile/contratos/101/documentos' })[0]!.rawQuery).toBe(
      '?negociacao_id=0',
    );
    await page.screenshot({ path: 'test-results/documentos-contrato.png', fullPage: true });

    // The refresh icon reloads the list alone.
    await documentos.getByRole('button', { name: 'Atualizar' }).click();
    await expect
      .poll(() => sandbox.requests({ path: '/api/mobile/contratos/101/documentos' }).length)
      .toBe(2);
    await expect(cards(page)).toHaveCount(9);
    // Still the two from before: refreshing the list must not ask for the parameters again.
    expect(parametrosSandbox(sandbox)).toHaveLength(2);
  });

  test('all documents: odd dates show "-", a card without ids says so once, one details request per contract', async ({
    page,
    sandbox,
  }) => {
    const documentos = await openDocumentos(page, sandbox);
    await expect(
      documentos.getByRole('heading', { name: 'Documentos', exact: true }),
    ).toBeVisible();
    await expect(documentos.getByTestId('item-contrato')).toHaveCount(0);
    // The full list for this customer, against nine when contract 101 is named.
    await expect(cards(page)).toHaveCount(18);
    for (const nome of ['Autorização de Débito', 'Ficha Cadastral'])
      await expect(card(page, nome).getByTestId('data-documento')).toHaveText('-');
    // An empty status leaves the label white on the white card.
    expect(await color(card(page, 'Documento Avulso').getByTestId('status-documento'))).toBe(WHITE);
    await expect(
      card(page, 'Documento Avulso').getByRole('button', { name: 'Visualizar' }),
    ).toBeVisible();
    await expect(card(page, 'Foto da Instalação').getByTestId('status-documento')).toHaveText(
      'Cancelado',
    );
    expect(await color(card(page, 'Foto da Instalação').getByTestId('status-documento'))).toBe(RED);

    // Eighteen cards lead to three lookups, one for each contract or negotiation. They may be sent
    // in any order and come from two paths, so the merged list is sorted before it is compared.
    await expect
      .poll(() =>
        [
          ...sandbox.requests({ path: '/api/contrato/getContratoById' }).map((r) => r.rawQuery),
          ...sandbox
            .requests({ path: '/api/contrato/getContratoByNegociacaoId' })
            .map((r) => r.rawQuery),
        ].sort(),
      )
      .toEqual(['?contrato_id=101', '?contrato_id=102', '?negociacao_id=5501']);
    // The card without ids ("Declaração Avulsa") asks for nothing, and says why once.
    await expect(snackbar(page)).toHaveText(MSG_SEM_ID);
    await page.screenshot({ path: 'test-results/documentos-todos.png', fullPage: true });
    await card(page, 'Declaração Avulsa').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/documentos-todos-fim.png' });

    // A stored file that names no type cannot be shown.
    await card(page, 'Comprovante de Pagamento')
      .getByRole('button', { name: 'Visualizar' })
      .click();
    await expect(snackbar(page)).toHaveText(
      'Tipo de documento não suportado. Entre em contato com o suporte técnico.',
    );
    // A document of an unknown signature service opens nothing.
    await card(page, 'Termo de Desbloqueio').getByRole('button', { name: 'Visualizar' }).click();
    // The text differs from the notice before it, so this cannot pass on one still showing from
    // the previous click.
    await expect(snackbar(page)).toHaveText(
      'Plataforma de Assinatura não identificada. Entre em contato com o suporte técnico.',
    );
    await expect(screen(page, 'Documentos')).toBeVisible();
  });

  test("a negotiation's documents, by its negotiation id", async ({ page, sandbox }) => {
    await openDocumentos(page, sandbox, { contratoId: 0 });
    await expect(cards(page).getByTestId('nome-documento')).toHaveText([
      'Proposta de Negociação',
      'Comprovante de Renda',
    ]);
    expect(sandbox.requests({ path: '/api/mobile/contratos/0/documentos' })[0]!.rawQuery).toBe(
      '?negociacao_id=5501',
    );
    await expect
      .poll(() => sandbox.requests({ path: '/api/contrato/getContratoByNegociacaoId' }).length)
      .toBe(1);
    // ZapSign holds the proposal as refused: there is no file to open, and the card says so.
    await card(page, 'Proposta de Negociação').getByRole('button', { name: 'Visualizar' }).click();
    // The download is asked for here, and it is the answer that yields no file.
    await expect
      .poll(() => sandbox.requests({ path: '/api/documento/downloadByExternalId' }).length)
      .toBe(1);
    await expect(snackbar(page)).toHaveText('Não foi possível abrir o documento.');
    await expect(screen(page, 'Documentos')).toBeVisible();
  });

  test('no documents: the message, under the contract card when one was given', async ({
    page,
    sandbox,
  }) => {
    const documentos = await openDocumentos(page, sandbox, { customerId: 2, contratoId: 202 });
    await expect(documentos.getByTestId('mensagem-documentos')).toHaveText(
      'Nenhum documento encontrado.',
    );
    // An empty list takes away the document cards but not the contract's card above them.
    await expect(documentos.getByTestId('item-contrato')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a 401 on the list signs out', async ({ page, sandbox }) => {
    sandbox.fault({ path: '/api/mobile/documentos', status: 401, body: { mensagem: 'Expirado' } });
    await signIn(page, sandbox);
    // No contract is named in the address, so the list comes from the path for all documents, the
    // one faulted above.
    await openApp(page, '/documentos');
    await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  // All five end in the same text. The mensagem sent with the 500 and the 422 must not reach the
  // customer.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro interno' } }],
    ['a refusal below 500', { status: 422, body: { mensagem: 'Não.' } }],
    ['an HTML error page', { status: 502, html: true }],
    ['a malformed body', { status: 200, malformed: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} on the list shows its error and a retry`, async ({ page, sandbox }) => {
      sandbox.fault({ path: '/api/mobile/documentos', ...fault });
      await signIn(page, sandbox);
      await openApp(page, '/documentos');
      await expect(snackbar(page)).toHaveText(MSG_ERRO);
      const falha = screen(page, 'Documentos').getByTestId('falha-carregamento');
      await expect(falha).toContainText(MSG_ERRO);
      await expect(screen(page, 'Documentos')).not.toContainText('Carregando...');
      // The fault has no limit on its uses, so without this the retry would fail as well.
      sandbox.app.faults = [];
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(cards(page)).toHaveCount(18);
    });
  }

  test('the title and the card are drawn, and the parameters asked, before the list answers', async ({
    page,
    sandbox,
  }) => {
    // The delay opens a window of three seconds in which the title, the card and the parameters
    // must already be there. Were it much shorter, the list could arrive before the loading text
    // is checked.
    sandbox.fault({ path: '/api/mobile/contratos/101/documentos', delayMs: 3000, times: 1 });
    const documentos = await openDocumentos(page, sandbox, { contratoId: 101 });
    await expect(documentos.getByRole('heading', { name: 'Documentos do Contrato' })).toBeVisible();
    await expect(documentos.getByTestId('item-contrato')).toContainText('2021/0101');
    await expect
      .poll(() => parametrosSandbox(sandbox))
      .toEqual(['enable_d4sign_sandbox', 'enable_zapsign_sandbox']);
    // All of it while the list is still on its way.
    await expect(documentos.getByTestId('mensagem-documentos')).toHaveText('Carregando...');
    // Passes at once, while the list is loading. The next check uses the same locator but keeps
    // retrying until the delayed answer has brought the nine cards.
    await expect(cards(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(9);
  });

  test('a failing sandbox parameter changes nothing', async ({ page, sandbox }) => {
    // The query narrows the fault to one key, so the other parameter is answered as usual.
    sandbox.fault({
      path: '/api/mobile/parameter',
      query: { key: 'enable_d4sign_sandbox' },
      status: 500,
    });
    await openDocumentos(page, sandbox, { contratoId: 101 });
    await expect(cards(page)).toHaveCount(9);
    await expect
      .poll(() => parametrosSandbox(sandbox))
      .toEqual(['enable_d4sign_sandbox', 'enable_zapsign_sandbox']);
    // Checked once the cards are drawn and both parameters have been asked for, so a notice about
    // the failure would have had a cause by now.
    await expect(snackbar(page)).toHaveCount(0);
  });

  test('a failing details request says so once per contract', async ({ page, sandbox }) => {
    sandbox.fault({ path: '/api/contrato/getContratoById', status: 500, html: true });
    await openDocumentos(page, sandbox, { contratoId: 101 });
    await expect(snackbar(page)).toHaveText(
      'Ocorreu um erro ao consultar os detalhes do contrato (documento).',
    );
    // The failure counts as the contract's answer: the other cards of 101 must not each ask again.
    expect(sandbox.requests({ path: '/api/contrato/getContratoById' })).toHaveLength(1);
    // Without details "Assinar" opens nothing.
    await card(page, 'Contrato de Prestação de Serviços')
      .getByRole('button', { name: 'Assinar' })
      .click();
    // Nothing happens that could be waited for, so a fixed pause gives a wrongly opened page time
    // to show before the screen is checked.
    await page.waitForTimeout(300);
    await expect(screen(page, 'Documentos')).toBeVisible();
  });

  test('"Enviar" opens the upload screen with the card\'s values, and a double tap opens one', async ({
    page,
    sandbox,
  }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    // If both taps opened the upload screen, the single goBack below would land on the second copy
    // instead of the list.
    await card(page, 'Declaração de Endereço').getByRole('button', { name: 'Enviar' }).dblclick();
    const upload = screen(page, 'ArmazenarDocumento');
    await expect(upload.getByTestId('tipo-documento')).toHaveText('Declaração');
    await expect(upload.getByRole('button', { name: 'Geração Automática' })).toBeVisible();
    // The card's values travel with the push, none in the address.
    expect(new URL(page.url()).search).toBe('');
    await page.goBack();
    await expect(screen(page, 'Documentos')).toBeVisible();
    await card(page, 'Documento de Identidade (RG)')
      .getByRole('button', { name: 'Enviar' })
      .click();
    await expect(upload.getByTestId('tipo-documento')).toHaveText('RG');
    // Automatic generation is offered for the declaration above but not for an identity document.
    // The type is checked first, so this count is read on the right upload screen.
    await expect(upload.getByRole('button', { name: 'Geração Automática' })).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
    await page.goBack();
    // The stack held one upload screen at a time: Back returns to the list both times.
    await expect(screen(page, 'Documentos')).toBeVisible();
  });
});

test('a file sent from "Enviar" comes back to a reloaded list with the new status', async ({
  page,
  sandbox,
}) => {
  await openDocumentos(page, sandbox, { contratoId: 101 });
  // Despite its name, this is the card of "Declaração de Endereço". The locator searches afresh at
  // each use, so the same constant finds the card in the reloaded list.
  const rg = card(page, 'Declaração de Endereço');
  await expect(rg.getByTestId('status-documento')).toHaveText('Pendente');
  // A function, so that the count is taken anew at each call: 1 after opening, 2 after the upload
  // returns.
  const listas = () => sandbox.requests({ path: '/api/mobile/contratos/101/documentos' }).length;
  expect(listas()).toBe(1);

  await rg.getByRole('button', { name: 'Enviar' }).click();
  const upload = await escolherArquivo(page);
  await upload.getByRole('button', { name: 'Salvar' }).click();

  await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
  await expect(screen(page, 'Documentos')).toBeVisible();
  // The new status can only come from the second list request, so waiting for it also makes the
  // count that follows reliable.
  await expect(rg.getByTestId('status-documento')).toHaveText('Em análise');
  expect(listas()).toBe(2);
  expect(sandbox.requests({ method: 'POST', path: '/api/contrato/uploadDocumento' })).toHaveLength(
    1,
  );
});

/** The customer's documents as the sandbox lists them, to hand back changed. */
async function documentosDoCliente(sandbox: Sandbox, customerId = 1) {
  // Asks the sandbox directly with the customer's token, without the browser. It must run before a
  // fault is set on this path, or it would get the faulted answer instead of the real documents.
  const res = await fetch(`${sandbox.url}/api/mobile/documentos`, {
    headers: { Authorization: `Bearer ${await sandbox.token(customerId)}` },
  });
  // The cast is for the compiler only and checks nothing at run time. Fields stay unknown, so
  // tests can copy or overwrite them freely.
  return ((await res.json()) as { documentos: Record<string, unknown>[] }).documentos;
}

/**
 * Joins the lookups by contract and by negotiation, so a length of 0 says that neither was made.
 */
const detalhesPedidos = (sandbox: Sandbox) => [
  ...sandbox.requests({ path: '/api/contrato/getContratoById' }),
  ...sandbox.requests({ path: '/api/contrato/getContratoByNegociacaoId' }),
];

test.describe('card lookups that cannot sign', () => {
  test('a signable card without ids asks for nothing when drawn and says why; so does "Assinar", which opens nothing', async ({
    page,
    sandbox,
  }) => {
    const termo = (await documentosDoCliente(sandbox)).find(
      (d) => d.nome === 'Contrato de Prestação de Serviços',
    )!;
    // Starts from a real document that can be signed, so "Assinar" is still offered. The later
    // keys win over the copied ones, and 0 in both ids is what the page treats as not having any.
    const semIds = { ...termo, id: 99, nome: 'Termo Avulso', contratoId: 0, negociacaoId: 0 };
    sandbox.fault({ path: '/api/mobile/documentos', status: 200, body: { documentos: [semIds] } });
    await openDocumentos(page, sandbox);
    await expect(cards(page)).toHaveCount(1);
    await expect(snackbar(page)).toHaveText(MSG_SEM_ID);
    expect(detalhesPedidos(sandbox)).toHaveLength(0);
    // The click below must bring the same text again. Unless the first notice is gone by then, the
    // next check would pass on the old one; the longer timeout lets it disappear by itself.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 6000 });

    await card(page, 'Termo Avulso').getByRole('button', { name: 'Assinar' }).click();
    await expect(snackbar(page)).toHaveText(MSG_SEM_ID);
    await page.waitForTimeout(300);
    await expect(screen(page, 'Documentos')).toBeVisible();
    // Still none after the click, so "Assinar" stops at the missing ids and does not try a lookup.
    expect(detalhesPedidos(sandbox)).toHaveLength(0);
  });

  test('a document whose every field is null is a card that explains itself, never a blank one', async ({
    page,
    sandbox,
  }) => {
    const termo = (await documentosDoCliente(sandbox))[0]!;
    // The keys are taken from a real document, so a field added to the sandbox's documents is set
    // to null here without changing this test.
    const nulo = Object.fromEntries(Object.keys(termo).map((k) => [k, null]));
    sandbox.fault({ path: '/api/mobile/documentos', status: 200, body: { documentos: [nulo] } });
    await openDocumentos(page, sandbox);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('nome-documento')).toHaveText('Documento sem nome');
    await expect(cards(page).getByTestId('data-documento')).toHaveText('-');
    await expect(snackbar(page)).toHaveText(MSG_SEM_ID);
    // Guards against missing values being printed as words on the card, the date included: "null",
    // "undefined" and "NaN" must not appear.
    await expect(cards(page)).not.toContainText(/null|undefined|NaN/);
    await page.screenshot({ path: 'test-results/documento-nulo.png' });
    expect(detalhesPedidos(sandbox)).toHaveLength(0);
  });

  // Both answers have status 200 but hold no contract, so the page has to look at the content and
  // not at the status alone.
  for (const [nome, body] of [
    ['an empty list as its content', { content: [] }],
    ['an empty list as the whole body', []],
  ] as const) {
    test(`details answered with ${nome} fail as the details do, and "Assinar" opens nothing`, async ({
      page,
      sandbox,
    }) => {
      sandbox.fault({ path: '/api/contrato/getContratoById', status: 200, body });
      await openDocumentos(page, sandbox, { contratoId: 101 });
      await expect(snackbar(page)).toHaveText(
        'Ocorreu um erro ao consultar os detalhes do contrato (documento).',
      );
      await card(page, 'Contrato de Prestação de Serviços')
        .getByRole('button', { name: 'Assinar' })
        .click();
      await page.waitForTimeout(400);
      await expect(screen(page, 'Documentos')).toBeVisible();
      // The screen check alone is not enough, since a page opened in another tab would leave
      // "Documentos" visible here. The request log would show it.
      expect(sandbox.requests({ path: /^\/__pages\// })).toHaveLength(0);
    });
  }

  // The document decides the path: a stored file is fetched through downloadByAws, one held by a
  // signature service through downloadByExternalId. A new row must pair them correctly, or its
  // fault is never used.
  for (const [nome, path, documento, body] of [
    [
      'a stored file without its address',
      '/api/documento/downloadByAws',
      'Comprovante de Residência',
      { content: {} },
    ],
    [
      'a stored file at a script address',
      '/api/documento/downloadByAws',
      'Comprovante de Residência',
      { content: { presignedUrl: 'javascript:alert(1)' } },
    ],
    [
      'a D4Sign document without its address',
      '/api/documento/downloadByExternalId',
      'Contrato de Prestação de Serviços',
      { content: { url: '' } },
    ],
  ] as const) {
    test(`"Visualizar" answered 200 with ${nome} says it cannot open the document`, async ({
      page,
      sandbox,
    }) => {
      await openDocumentos(page, sandbox, { contratoId: 101 });
      await expect(cards(page)).toHaveCount(9);
      // Set after the cards have loaded. The answer is a well-formed 200, so the failure has to be
      // found in the address itself: absent, empty, or of a kind the page does not open as a
      // document.
      sandbox.fault({ path, status: 200, body });
      await card(page, documento).getByRole('button', { name: 'Visualizar' }).click();
      await expect(snackbar(page)).toHaveText('Não foi possível abrir o documento.');
      await expect(screen(page, 'Documentos')).toBeVisible();
      // The card keeps its button, so the customer can try the document again.
      await expect(card(page, documento).getByRole('button', { name: 'Visualizar' })).toBeVisible();
    });
  }
});
