import type { Page } from '@playwright/test';
import { expect, openApp, screen, signIn, snackbar, test, type Sandbox } from './fixtures';
import { MSG_ERRO, card, cards, openDocumentos } from './documentos_support';

const viewer = (page: Page) => page.frameLocator('iframe[title="Assinatura do documento"]');
/**
 * The service's page sits two frames deep. Frame locators are resolved again at each use, so this
 * keeps working after the viewer is loaded anew, as on a retry.
 */
const servico = (page: Page) => viewer(page).frameLocator('#servico');

/** The frame of the page whose address matches, to post messages from it. */
async function frameOf(page: Page, part: string) {
  // Frames attach and navigate some time after the screen appears, so the address is polled first;
  // the lookup below can then rely on a match. It returns a Frame, not a locator, because the
  // tests run scripts inside it. The first frame whose address contains the text wins, so the text
  // must be specific enough to rule out the others.
  await expect.poll(() => page.frames().some((f) => f.url().includes(part))).toBe(true);
  return page.frames().find((f) => f.url().includes(part))!;
}

/**
 * Opens the signing screen from the named card. The tap and the check are retried together: a tap
 * made too early has no effect, and waiting longer for the screen would not help. The one-second
 * limits keep a fruitless try short. Tests in which the screen never opens, or closes by itself,
 * tap the card directly instead.
 */
async function assinar(page: Page, nome: string) {
  // "Assinar" does nothing until the card holds its contract's details.
  await expect(async () => {
    // A double tap: one signing screen opens.
    await card(page, nome).getByRole('button', { name: 'Assinar' }).dblclick({ timeout: 1000 });
    await expect(screen(page, 'AssinarDocumento')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(screen(page, 'AssinarDocumento').getByRole('heading')).toHaveText(
    'Assinar Documento',
  );
}

/**
 * Counts the requests made so far for one contract's list. Opening the list already adds to it, so
 * tests note the number before signing and expect exactly one more afterwards.
 */
const listas = (sandbox: Sandbox, contratoId: number) =>
  sandbox.requests({ path: `/api/mobile/contratos/${contratoId}/documentos` }).length;

test.describe('signing', () => {
  test('D4Sign through the viewer: the signer as typed, "Documento assinado", the list reloads', async ({
    page,
    sandbox,
  }) => {
    // A customer whose name holds "&" and whose e-mail holds "+" and "#".
    await openDocumentos(page, sandbox, { customerId: 6, contratoId: 601 });
    await expect(cards(page)).toHaveCount(2);
    await assinar(page, 'Contrato de Prestação de Serviços');
    const pagina = servico(page);
    await expect(pagina.getByTestId('signatario-nome')).toHaveText('Ana Luíza & Souza');
    await expect(pagina.getByTestId('signatario-email')).toHaveText('ana+vorla#1@exemplo.com.br');
    await expect(pagina.getByTestId('signatario-documento')).toHaveText('386.915.024-60');
    await expect(pagina.getByTestId('signatario-nascimento')).toHaveText('28/02/1990');
    const viewerRequest = sandbox.requests({ path: '/__pages/assinatura/' })[0]!;
    expect(viewerRequest.rawQuery).toMatch(
      /^\?urlDoc=http%3A%2F%2F127\.0\.0\.1%3A\d+%2F__pages%2Fd4sign%2Fembed%2Fviewblob%2Fd4s-7f3a-0061%3Femail%3Dana%252Bvorla%25231%2540exemplo\.com\.br%26display_name%3DAna%2520Lu%25C3%25ADza%2520%2526%2520Souza%26/,
    );
    await page.screenshot({ path: 'test-results/assinar-d4sign.png' });

    const antes = listas(sandbox, 601);
    await pagina.getByRole('button', { name: 'Assinar' }).click();
    await expect(snackbar(page)).toHaveText('Documento assinado');
    await expect(screen(page, 'Documentos')).toBeVisible();
    await expect.poll(() => listas(sandbox, 601)).toBe(antes + 1);
    const assinado = card(page, 'Contrato de Prestação de Serviços');
    await expect(assinado.getByTestId('status-documento')).toHaveText('Finalizado');
    await expect(assinado.getByRole('button', { name: 'Assinar' })).toHaveCount(0);
  });

  test('ZapSign through the viewer, in its sandbox, from the contract list', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 1);
    await openApp(page, '/contratos');
    const contrato = screen(page, 'Contratos')
      .getByTestId('item-contrato')
      .filter({ hasText: '2021/0101' });
    await contrato.getByRole('button', { name: 'Opções' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Documentos' }).click();
    await expect(screen(page, 'Documentos')).toBeVisible();
    await assinar(page, 'Termo de Adesão');
    // The signing screen asks for the link once it is drawn: wait for that one request.
    await expect
      .poll(() =>
        sandbox.requests({ path: '/api/documento/downloadByExternalId' }).map((r) => r.rawQuery),
      )
      .toEqual(['?external_id=zs-5b21-0002']);
    await servico(page).getByRole('button', { name: 'Assinar' }).click();
    await expect(snackbar(page)).toHaveText('Documento assinado');
    await expect(card(page, 'Termo de Adesão').getByTestId('status-documento')).toHaveText(
      'Finalizado',
    );
    // Back leaves the list for the contracts: the viewer's message closed one page only.
    await page.goBack();
    await expect(screen(page, 'Contratos')).toBeVisible();
  });

  test("each card signs with its own contract's details, whatever answered last", async ({
    page,
    sandbox,
  }) => {
    // Contract 102's signable card, held at D4Sign here (under a D4Sign document's id), so that
    // the signing page tells whom it was asked to sign as.
    const res = await fetch(`${sandbox.url}/api/mobile/documentos`, {
      headers: { Authorization: `Bearer ${await sandbox.token(1)}` },
    });
    const { documentos } = (await res.json()) as { documentos: Record<string, unknown>[] };
    const lista = documentos.map((d) =>
      d.nome === 'Termo de Desbloqueio'
        ? { ...d, plataformaAssinaturaId: 1, assinaturaExternalId: 'd4s-7f3a-0004' }
        : d,
    );
    // Contract 102 answers last with another holder, and the negotiation's details fail last of
    // all: neither may change whom contract 101's card signs as.
    sandbox.fault([
      { path: '/api/mobile/documentos', status: 200, body: { documentos: lista } },
      {
        path: '/api/contrato/getContratoById',
        query: { contrato_id: '102' },
        delayMs: 500,
        body: { content: { name: 'Outro Titular', email: 'outro@exemplo.com.br', type_tx_id: 2 } },
      },
      { path: '/api/contrato/getContratoByNegociacaoId', status: 500, delayMs: 900 },
    ]);
    await openDocumentos(page, sandbox);
    await expect(snackbar(page)).toHaveText(
      'Ocorreu um erro ao consultar os detalhes do contrato (documento).',
    );
    await assinar(page, 'Contrato de Prestação de Serviços');
    // The address holds nothing of the document; the signer's data reached the signing page.
    expect(new URL(page.url()).search).toBe('');
    await expect(servico(page).getByTestId('signatario-nome')).toHaveText(
      'Maria Aparecida da Conceição',
    );
    await page.goBack();
    await assinar(page, 'Termo de Desbloqueio');
    // The signing service itself names the e-mail it was asked to sign as: contract 102's.
    await expect(
      screen(page, 'AssinarDocumento')
        .frameLocator('iframe[title="Assinatura do documento"]')
        .frameLocator('#servico')
        .locator('#estado'),
    ).toContainText('outro@exemplo.com.br');
    expect(new URL(page.url()).search).toBe('');
  });

  test('"signedFileReady": already signed at the service', async ({ page, sandbox }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    await expect(cards(page)).toHaveCount(9);
    const antes = listas(sandbox, 101);
    // The signing screen closes by itself at once, so the answer is what is waited for.
    await expect(async () => {
      await card(page, 'Termo de Fidelidade')
        .getByRole('button', { name: 'Assinar' })
        .dblclick({ timeout: 1000 });
      await expect(snackbar(page)).toHaveText('Documento já assinado antes', { timeout: 3000 });
    }).toPass();
    await expect(screen(page, 'Documentos')).toBeVisible();
    await expect.poll(() => listas(sandbox, 101)).toBe(antes + 1);
  });

  test('messages from another frame or origin are ignored; a second "docSigned" pops nothing', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 1);
    await openApp(page, '/contratos');
    await screen(page, 'Contratos')
      .getByTestId('item-contrato')
      .filter({ hasText: '2021/0101' })
      .getByRole('button', { name: 'Opções' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Documentos' }).click();
    await assinar(page, 'Contrato de Prestação de Serviços');
    await expect(servico(page).getByRole('button', { name: 'Assinar' })).toBeVisible();

    // The signing page inside the viewer, and the app's own window, are not the viewer.
    const pagina = await frameOf(page, '/embed/viewblob/');
    await pagina.evaluate(() => window.top!.postMessage({ handler: 'docSigned' }, '*'));
    await page.evaluate(() => window.postMessage({ handler: 'docSigned' }, '*'));
    const visualizador = await frameOf(page, '/__pages/assinatura/');
    await visualizador.evaluate(() => window.parent.postMessage({ handler: 'DocSigned' }, '*'));
    await page.waitForTimeout(400);
    await expect(screen(page, 'AssinarDocumento')).toBeVisible();
    await expect(snackbar(page)).toHaveCount(0);

    await visualizador.evaluate(() => {
      window.parent.postMessage({ handler: 'docSigned' }, '*');
      window.parent.postMessage({ handler: 'docSigned' }, '*');
    });
    await expect(snackbar(page)).toHaveText('Documento assinado');
    await expect(screen(page, 'Documentos')).toBeVisible();
    await page.waitForTimeout(400);
    await expect(screen(page, 'Documentos')).toBeVisible();
  });

  test("a framed page that moves onto the app's origin gets nothing", async ({ page, sandbox }) => {
    // What the policy refuses, as the app's page reports it.
    await page.addInitScript(() => {
      const w = window as unknown as { __blocked: string[] };
      w.__blocked = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__blocked.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    await openDocumentos(page, sandbox, { contratoId: 101 });
    await assinar(page, 'Termo de Adesão');
    await expect(servico(page).getByRole('button', { name: 'Assinar' })).toBeVisible();
    // The policy names the outside pages exactly: no range of ports, not the app itself.
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain(`frame-src https://api.pagar.me ${sandbox.pagesUrl};`);

    const visualizador = await frameOf(page, '/__pages/assinatura/');
    await visualizador.evaluate((app) => {
      location.href = `${app}/contratos`;
    }, sandbox.url);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked))
      .toEqual([`frame-src ${sandbox.url}/contratos`]);
    // No frame holds a page of the app, nor anything that could read its storage.
    await page.waitForTimeout(300);
    const frames = page.frames().filter((f) => f !== page.mainFrame());
    expect(frames.map((f) => f.url()).filter((u) => u.startsWith(sandbox.url))).toEqual([]);
    const viewerFrame = page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
    expect(
      await viewerFrame.evaluate(() => {
        try {
          return window.localStorage.getItem('vorla.token');
        } catch {
          return 'refused';
        }
      }),
    ).not.toMatch(/^\w{8,}$/);
    await expect(screen(page, 'AssinarDocumento')).toBeVisible();
  });

  test('an address of the app framed deeper, inside the signing page, never starts the app', async ({
    page,
    sandbox,
  }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    await assinar(page, 'Termo de Adesão');
    await expect(servico(page).getByRole('button', { name: 'Assinar' })).toBeVisible();
    // The app's policy governs its own frames only: the signing page inside the viewer can
    // still load one of the app's addresses.
    const pagina = await frameOf(page, '/__pages/zapsign/');
    await pagina.evaluate((app) => {
      location.href = `${app}/faturas`;
    }, sandbox.url);
    const framed = await frameOf(page, `${sandbox.url}/faturas`);
    await expect(framed.getByTestId('splash')).toBeAttached();
    // Past the splash's 2 s, no screen was built and nothing was asked of the back end.
    const antes = sandbox.requests({ path: '/api/mobile/faturas' }).length;
    await page.waitForTimeout(2600);
    await expect(framed.locator('.vorla-page')).toHaveCount(0);
    expect(sandbox.requests({ path: '/api/mobile/faturas' }).length).toBe(antes);
    await expect(screen(page, 'AssinarDocumento')).toBeVisible();
  });

  test('an unknown signature service says so and opens nothing', async ({ page, sandbox }) => {
    await openDocumentos(page, sandbox);
    await expect(cards(page)).toHaveCount(18);
    // Its contract's details are in: only the service stands in the way.
    await expect
      .poll(() => sandbox.requests({ path: '/api/contrato/getContratoById' }).length)
      .toBe(2);
    await card(page, 'Termo de Desbloqueio').getByRole('button', { name: 'Assinar' }).dblclick();
    await expect(snackbar(page)).toHaveText(
      'Plataforma de Assinatura não identificada. Entre em contato com o suporte técnico.',
    );
    await page.waitForTimeout(400);
    await expect(screen(page, 'Documentos')).toBeVisible();
    await expect(screen(page, 'AssinarDocumento')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(sandbox.requests({ path: /^\/__pages\// })).toHaveLength(0);
  });

  test('on the list of all documents, "Documento assinado" stays after the reload', async ({
    page,
    sandbox,
  }) => {
    await openDocumentos(page, sandbox);
    await expect(cards(page)).toHaveCount(18);
    await assinar(page, 'Contrato de Prestação de Serviços');
    await servico(page).getByRole('button', { name: 'Assinar' }).click();
    await expect(snackbar(page)).toHaveText('Documento assinado');
    await expect(screen(page, 'Documentos')).toBeVisible();
    await expect(
      card(page, 'Contrato de Prestação de Serviços').getByTestId('status-documento'),
    ).toHaveText('Finalizado');
    await page.waitForTimeout(600);
    await expect(snackbar(page)).toHaveText('Documento assinado');
  });

  for (const [name, fault, texto] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro' } }, MSG_ERRO],
    ['no connection', { drop: true }, MSG_ERRO],
    [
      'an answer without a signer',
      { status: 200, body: { content: { status: 'pending', token: 't', signers: [] } } },
      'ZapSign: Sign Url para o Documento não encontrada.',
    ],
  ] as const) {
    test(`ZapSign lookup: ${name} shows its text and a retry`, async ({ page, sandbox }) => {
      await openDocumentos(page, sandbox, { contratoId: 101 });
      // Without a count: Chromium resends a request whose reused connection dropped.
      sandbox.fault({ path: '/api/documento/downloadByExternalId', ...fault });
      await assinar(page, 'Termo de Adesão');
      await expect(snackbar(page)).toHaveText(texto);
      const falha = screen(page, 'AssinarDocumento').getByTestId('falha-carregamento');
      sandbox.app.faults = [];
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(servico(page).getByRole('button', { name: 'Assinar' })).toBeVisible();
    });
  }

  test('a 401 on the ZapSign lookup signs out', async ({ page, sandbox }) => {
    await openDocumentos(page, sandbox, { contratoId: 101 });
    sandbox.fault({ path: '/api/documento/downloadByExternalId', status: 401, body: {} });
    await card(page, 'Termo de Adesão').getByRole('button', { name: 'Assinar' }).click();
    await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});
