/*
 * Drives the document upload screen in a browser against a sandbox back end, from choosing a file
 * or taking a photo to the stored status. Each test opens the screen through `abrir` with a
 * document description, acts through locators scoped to the screen, dialog or camera, then checks
 * the page and, where requests matter, the sandbox's log. That log and the injected faults hang on
 * the `sandbox` fixture, so the exact request counts assume a log that starts empty. The log is
 * read once, without retrying, so tests first wait for a visible result such as the snackbar.
 * Browser stubs for the camera must be installed before `abrir` loads the page.
 */
import type { Page } from '@playwright/test';
import { pdf, png } from '../sandbox/files';
import type { LoggedRequest } from '../sandbox/app';
import { expect, screen, signIn, snackbar, test, type Sandbox } from './fixtures';
import { abrirEnvio, type DocumentoAEnviar } from './documentos_support';

/**
 * The same constant selects logged requests, registers a fault and later removes it, so the three
 * cannot drift apart.
 */
const UPLOAD = '/api/contrato/uploadDocumento';
const GERAR = '/api/contrato/gerarDocumentoByTemplate';

type Tela = DocumentoAEnviar;

// Documents of the sandbox's first customer.
const AVULSO: Tela = {
  contratoId: 102,
  documentoId: 12,
  tipoDocumentoId: 8,
  tipoDocumentoNome: 'Outros',
};
/**
 * With `terceiro` set, "Salvar" asks about ownership before sending; AVULSO, without it, uploads
 * straight away.
 */
const RESIDENCIA: Tela = {
  contratoId: 101,
  documentoId: 6,
  tipoDocumentoId: 4,
  tipoDocumentoNome: 'Comprovante de Residência',
  terceiro: true,
};
/**
 * `geracao` is what makes the screen offer "Geração Automática"; the other two descriptions leave
 * it out.
 */
const DECLARACAO: Tela = {
  contratoId: 101,
  documentoId: 8,
  tipoDocumentoId: 5,
  tipoDocumentoNome: 'Declaração',
  geracao: true,
};

type Box = { x: number; y: number; width: number; height: number };

const tela = (page: Page) => screen(page, 'ArmazenarDocumento');
/**
 * Playwright matches names by substring and ignores case unless `exact` is set, so a longer label
 * containing this one would also match.
 */
const botao = (page: Page, name: string) => tela(page).getByRole('button', { name, exact: true });

/**
 * Signing in comes first, as the screen is opened within that session. Anything that patches the
 * page with an init script has to run before this call.
 */
async function abrir(page: Page, sandbox: Sandbox, t: Tela) {
  await signIn(page, sandbox);
  await abrirEnvio(page, t, sandbox);
}

/**
 * Returns once the screen names the chosen file, so a caller can press "Salvar" or read the size
 * straight after.
 */
async function escolher(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser event and time out.
  const chooser = page.waitForEvent('filechooser');
  await botao(page, 'Selecionar Arquivo').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expect(tela(page).getByTestId('arquivo-selecionado')).toHaveText(
    `Arquivo Selecionado: ${name}`,
  );
}

/**
 * A snapshot of the log at the moment of the call. Wait for the snackbar before counting, or a
 * request still on its way is not seen.
 */
const uploads = (sandbox: Sandbox) => sandbox.requests({ method: 'POST', path: UPLOAD });

/** The one upload that reached the back end, with its single multipart part. */
function oneUpload(sandbox: Sandbox): LoggedRequest {
  // The length assertion is what justifies the `!` below: with no upload the test fails there with
  // a clear message instead of returning undefined.
  const sent = uploads(sandbox);
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

/** The document's status as its contract's list says it (the full list is the test's own). */
async function statusOf(sandbox: Sandbox, t: Tela): Promise<string> {
  // Asks the back end directly instead of reading the page, so the answer does not depend on what
  // the list screen has refreshed.
  const token = await sandbox.token(1);
  const res = await fetch(`${sandbox.url}/api/mobile/contratos/${t.contratoId}/documentos`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { documentos } = (await res.json()) as { documentos: { id: number; status: string }[] };
  // A document absent from the contract's list makes this throw, which fails the test; there is no
  // "not found" result.
  return documentos.find((d) => d.id === t.documentoId)!.status;
}

const documentoPdf = pdf(['Comprovante de endereço', 'Maria Aparecida']);
/**
 * The 320 pixel width comes back later as `naturalWidth`, which ties the preview to this very
 * picture.
 */
const imagem = png(320, 200, 0x1e6297, 0xffc82a);

test.describe('document upload screen', () => {
  test('a picked PDF shows its name, size and first page, and "Salvar" uploads it', async ({
    page,
    sandbox,
  }) => {
    await abrir(page, sandbox, AVULSO);
    await expect(botao(page, 'Tirar Foto')).toBeVisible();
    await expect(botao(page, 'Geração Automática')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/escolha.png' });

    await escolher(page, 'comprovante.pdf', 'application/pdf', documentoPdf);
    // Computes the label the way the screen is expected to: bytes to mebibytes with two decimals,
    // so 2097153 bytes gives "2.00".
    const mb = (documentoPdf.length / 1024 / 1024).toFixed(2);
    await expect(tela(page).getByTestId('tamanho-arquivo')).toHaveText(`Tamanho: ${mb} mb`);
    await expect(tela(page).getByTestId('pdf-page').first()).toBeVisible();
    await expect(tela(page).getByTestId('preview')).toHaveCSS('height', '380px');
    // Choosing a file swaps the choice buttons for "Desfazer" and "Salvar"; another file can be
    // picked only after undoing.
    await expect(botao(page, 'Selecionar Arquivo')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/escolhido_pdf.png' });
    // The pair in the app's blue, side by side 5 apart, centred in its row.
    const pair = await Promise.all(
      ['Desfazer', 'Salvar'].map(async (name) => {
        // Computed colours come back in `rgb()` form whatever the stylesheet uses; 0x1e6297 is 30,
        // 98, 151.
        await expect(botao(page, name)).toHaveCSS('background-color', 'rgb(30, 98, 151)');
        return (await botao(page, name).boundingBox())!;
      }),
    );
    // Mapping a list yields a plain array type, so the cast restores the two known positions, in
    // the order of the names above.
    const [desfazer, salvar] = pair as [Box, Box];
    // The gap runs from the right edge of the first button to the left edge of the second;
    // rounding absorbs fractional layout positions.
    expect(Math.round(salvar.x - (desfazer.x + desfazer.width))).toBe(5);
    // Midpoint of the pair's outer edges. Two 100-wide buttons starting at 103.5 and 208.5 end at
    // 308.5, so the centre is 206, half of a 412-wide page.
    const centre = (desfazer.x + salvar.x + salvar.width) / 2;
    expect(Math.abs(centre - page.viewportSize()!.width / 2)).toBeLessThan(1);

    await botao(page, 'Salvar').click();
    // Success is shown after the back end has answered, so the log read next already holds the
    // request.
    await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
    const sent = oneUpload(sandbox);
    // Compared as raw text, so the parameter order and the explicit zero are part of the check, as
    // is the absence of an ownership parameter.
    expect(sent.rawQuery).toBe('?contrato_id=102&negociacao_id=0&documento_id=12');
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
    // The one-element array also rules out extra parts. The picked name is not sent: the part
    // carries 14 to 18 digits plus the extension, and its length must equal the original bytes.
    expect(sent.parts).toEqual([
      {
        name: 'file',
        fileName: expect.stringMatching(/^\d{13}\d{1,5}\.pdf$/),
        contentType: 'application/octet-stream',
        length: documentoPdf.length,
      },
    ]);
    expect(await statusOf(sandbox, AVULSO)).toBe('Em análise');
    // It closes back to the list that opened it.
    await expect(screen(page, 'Documentos')).toBeVisible();
  });

  // The upper-case rows hold the same bytes as files that do get a preview, so they pin that the
  // preview depends on the extension's case while the upload does not.
  for (const [name, mimeType, buffer, preview] of [
    ['foto.png', 'image/png', imagem, 'img'],
    ['FOTO.PNG', 'image/png', imagem, 'none'],
    ['RG.PDF', 'application/pdf', documentoPdf, 'none'],
    ['planilha.xlsx', 'application/vnd.ms-excel', Buffer.from('PK\x03\x04 planilha'), 'none'],
    ['vazio.txt', 'text/plain', Buffer.alloc(0), 'none'],
  ] as const) {
    test(`${name}: ${preview === 'img' ? 'an image preview' : 'no preview'}, and it uploads`, async ({
      page,
      sandbox,
    }) => {
      await abrir(page, sandbox, AVULSO);
      await escolher(page, name, mimeType, buffer);
      const area = tela(page).getByTestId('preview');
      await expect(area).toBeVisible();
      if (preview === 'img') {
        await expect(area.getByRole('img')).toBeVisible();
        // A broken image element can still be visible but reports a natural width of 0; 320 proves
        // that the picture was decoded.
        expect(await area.getByRole('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(
          320,
        );
        await page.screenshot({ path: 'test-results/escolhido_img.png' });
      } else {
        await expect(area.locator('img, canvas')).toHaveCount(0);
      }
      // The empty file's row ends here, on its label, which reads "0.0" and not the two decimals
      // of other sizes.
      if (buffer.length === 0) {
        await expect(tela(page).getByTestId('tamanho-arquivo')).toHaveText('Tamanho: 0.0 mb');
        return;
      }
      await botao(page, 'Salvar').click();
      await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
      // Takes what follows the last dot with its case kept: "FOTO.PNG" gives "PNG", so the
      // uploaded name must end in ".PNG".
      const extension = name.slice(name.lastIndexOf('.') + 1);
      expect(oneUpload(sandbox).parts?.[0]).toMatchObject({
        fileName: expect.stringMatching(new RegExp(`^\\d+\\.${extension}$`)),
        length: buffer.length,
      });
    });
  }

  // The document type decides whether a file may be picked, and the flag adds generation. Types 2
  // and 3 offer no "Selecionar Arquivo".
  for (const [tipo, geracao, offered] of [
    [2, true, ['Tirar Foto', 'Geração Automática']],
    [3, false, ['Tirar Foto']],
    [4, false, ['Selecionar Arquivo', 'Tirar Foto']],
  ] as const) {
    test(`type ${tipo} offers ${offered.join(', ')}`, async ({ page, sandbox }) => {
      // The spread keeps contract 101 and document 6 and changes just the type and the flag, so
      // differences in the buttons come from those two.
      await abrir(page, sandbox, { ...RESIDENCIA, tipoDocumentoId: tipo, geracao });
      const row = tela(page).locator('.vorla-botoes-envio').getByRole('button');
      // Given an array, this checks the number of buttons and their order as well as their texts.
      // The copy turns the readonly tuple into a plain array.
      await expect(row).toHaveText([...offered]);
      for (const b of await row.all()) {
        const box = (await b.boundingBox())!;
        expect(box.height).toBe(38);
        expect(box.width).toBe(380);
      }
      if (tipo !== 2) return;
      await page.screenshot({ path: 'test-results/escolha_tipo2.png' });
      // The hit area reaches 5 px past the 38-high button: a tap just above it presses it.
      const box = (await botao(page, 'Tirar Foto').boundingBox())!;
      // Four pixels above the visible edge is outside the button's box but inside its 5 px margin.
      // A touch tap needs a browser context with touch enabled.
      await page.touchscreen.tap(box.x + 50, box.y - 4);
      await expect(page.getByTestId('camera-screen')).toBeVisible();
    });
  }

  test('a file over its limit is refused at once, is never sent, and can be undone', async ({
    page,
    sandbox,
  }) => {
    await abrir(page, sandbox, AVULSO);
    // One byte past 2 MiB, 2097153 in all, is the smallest size that must be refused; filling with
    // spaces keeps the content harmless text.
    const grande = Buffer.alloc(2 * 1024 * 1024 + 1, 0x20);
    // Writes over the first bytes without changing the length, so the file is recognised as a PDF
    // and still sits one byte over.
    grande.write('%PDF-1.4\n');
    await escolher(page, 'grande.pdf', 'application/pdf', grande);
    await expect(snackbar(page)).toHaveText('Documento maior que 2mb.');
    // The extra byte vanishes in rounding, so the label reads exactly 2.00 although the file is
    // refused: the limit works on bytes, not on the label.
    await expect(tela(page).getByTestId('tamanho-arquivo')).toHaveText('Tamanho: 2.00 mb');
    // A refused file stays selected with its name and size but gets no preview, and remains until
    // "Desfazer".
    await expect(tela(page).getByTestId('preview')).toHaveCount(0);
    await botao(page, 'Salvar').click();
    await expect(snackbar(page)).toHaveText('Documento maior que 2mb.');
    expect(uploads(sandbox)).toHaveLength(0);
    await botao(page, 'Desfazer').click();
    await expect(botao(page, 'Selecionar Arquivo')).toBeVisible();
    await expect(tela(page).getByTestId('arquivo-selecionado')).toHaveCount(0);
  });

  // One parsed extension for the limit and the upload name; a PDF is known by its first bytes.
  for (const nome of ['grande.PDF', 'grande.pdf ', 'grande.p_d_f', 'grande.jpg', 'contrato']) {
    test(`a PDF of 3 MiB named "${nome}" is held to the PDF limit`, async ({ page, sandbox }) => {
      await abrir(page, sandbox, AVULSO);
      const grande = Buffer.alloc(3 * 1024 * 1024, 0x20);
      grande.write('%PDF-1.4\n');
      await escolher(page, nome, 'application/octet-stream', grande);
      await expect(snackbar(page)).toHaveText('Documento maior que 2mb.');
      await botao(page, 'Salvar').click();
      await expect(snackbar(page)).toHaveText('Documento maior que 2mb.');
      expect(uploads(sandbox)).toHaveLength(0);
    });
  }

  test('a PDF named without its extension goes out as a PDF, and the back end keeps it so', async ({
    page,
    sandbox,
  }) => {
    await abrir(page, sandbox, AVULSO);
    await escolher(page, 'contrato', 'application/octet-stream', documentoPdf);
    await botao(page, 'Salvar').click();
    await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
    // "contrato" has no extension to reuse, so ".pdf" here must come from the content.
    expect(oneUpload(sandbox).parts?.[0]?.fileName).toMatch(/^\d+\.pdf$/);
  });

  test.describe('ownership question', () => {
    for (const [answer, query] of [
      ['Própria', '&titularidadeDeTerceiro=false'],
      ['Terceiro', '&titularidadeDeTerceiro=true'],
    ] as const) {
      test(`"${answer}" uploads with ${query}`, async ({ page, sandbox }) => {
        await abrir(page, sandbox, { ...RESIDENCIA, mensagem: 'Frente e verso.' });
        await escolher(page, 'conta.png', 'image/png', imagem);
        await botao(page, 'Salvar').click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('heading')).toHaveText('Informar Titularidade');
        // The text of the whole dialog body is compared, so the document's own message follows the
        // question with no space between them.
        await expect(dialog.locator('.MuiDialogContent-root')).toHaveText(
          'Este documento possui titularidade PRÓPRIA ou de TERCEIRO?Frente e verso.',
        );
        await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Própria', 'Terceiro']);
        if (answer === 'Própria') {
          // The pause serves the screenshot alone; the assertions retry by themselves.
          await page.waitForTimeout(400);
          await page.screenshot({ path: 'test-results/titularidade.png' });
        }
        await dialog.getByRole('button', { name: answer }).click();
        await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
        // The answer is appended as the last parameter, after the three that a document without
        // the question also sends.
        expect(oneUpload(sandbox).rawQuery).toBe(
          `?contrato_id=101&negociacao_id=0&documento_id=6${query}`,
        );
      });
    }

    for (const way of ['Cancelar', 'a tap outside'] as const) {
      test(`${way} sends nothing and keeps the file`, async ({ page, sandbox }) => {
        // An empty message must add nothing: the dialog body is then the bare question.
        await abrir(page, sandbox, { ...RESIDENCIA, mensagem: '' });
        await escolher(page, 'conta.png', 'image/png', imagem);
        await botao(page, 'Salvar').click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.locator('.MuiDialogContent-root')).toHaveText(
          'Este documento possui titularidade PRÓPRIA ou de TERCEIRO?',
        );
        // The point (10, 10) is in the page's corner, outside the centred dialog, so the click
        // lands on the backdrop.
        if (way === 'Cancelar') await dialog.getByRole('button', { name: 'Cancelar' }).click();
        else await page.mouse.click(10, 10);
        await expect(dialog).toHaveCount(0);
        await expect(tela(page).getByTestId('arquivo-selecionado')).toHaveText(
          'Arquivo Selecionado: conta.png',
        );
        // An absence cannot be waited for, so a late request gets 300 ms to appear before the log
        // is read.
        await page.waitForTimeout(300);
        expect(uploads(sandbox)).toHaveLength(0);
        // Still usable: the next answer uploads.
        await botao(page, 'Salvar').click();
        await page.getByRole('dialog').getByRole('button', { name: 'Própria' }).click();
        await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
        // The parsed query holds text, hence 'false' in quotes. Requiring a single upload also
        // confirms that the dismissed dialog sent nothing.
        expect(oneUpload(sandbox).query.titularidadeDeTerceiro).toBe('false');
      });
    }
  });

  // Three answers with an error status, one of them not JSON, and one connection dropped without
  // an answer; the screen must treat them alike.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { mensagem: 'Erro' } }],
    ['an HTML error page', { status: 502, html: true }],
    ['a refusal', { status: 400, body: { mensagem: 'Inválido' } }],
    ['no connection', { drop: true }],
  ] as const) {
    test(`an upload answered with ${name} says so, keeps the file, and "Salvar" again works`, async ({
      page,
      sandbox,
    }) => {
      await abrir(page, sandbox, AVULSO);
      await escolher(page, 'foto.png', 'image/png', imagem);
      // Set without `times`, unlike the delayed fault of the double-press test, so it is taken
      // away explicitly before the retry.
      sandbox.fault({ method: 'POST', path: UPLOAD, ...fault });
      await botao(page, 'Salvar').click();
      await expect(snackbar(page)).toHaveText('Falha no upload do documento.');
      await expect(tela(page).getByTestId('arquivo-selecionado')).toHaveText(
        'Arquivo Selecionado: foto.png',
      );
      await expect(tela(page).getByTestId('preview').getByRole('img')).toBeVisible();
      // Filters by path so that faults set for other endpoints would survive.
      sandbox.app.faults = sandbox.app.faults.filter((f) => f.path !== UPLOAD);
      await botao(page, 'Salvar').click();
      await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
      expect(await statusOf(sandbox, AVULSO)).toBe('Em análise');
    });
  }

  test('a double press on "Salvar" sends one request, and every button is busy meanwhile', async ({
    page,
    sandbox,
  }) => {
    await abrir(page, sandbox, AVULSO);
    await escolher(page, 'foto.png', 'image/png', imagem);
    // The delay holds the first request open for 1.5 s, long enough for the busy checks and the
    // extra click to happen during the upload.
    sandbox.fault({ method: 'POST', path: UPLOAD, delayMs: 1500, times: 1 });
    await botao(page, 'Salvar').dblclick();
    await expect(tela(page).getByTestId('arquivo-selecionado')).toBeVisible();
    const row = tela(page).locator('.vorla-botoes-envio').getByRole('button');
    await expect(row.first()).toHaveAttribute('aria-busy', 'true');
    await expect(row.last()).toHaveAttribute('aria-busy', 'true');
    // Pressing the row's first button during the upload must have no effect: the upload still
    // finishes and remains the only one.
    await row.first().click();
    await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
    expect(uploads(sandbox)).toHaveLength(1);
  });

  test.describe('automatic generation', () => {
    // A null fault is the success row; the others replace the back end's answer, and both lead to
    // the same message.
    for (const [name, fault, text] of [
      ['success', null, 'Documento gerado com sucesso.'],
      ['a 500', { status: 500, body: {} }, 'Falha na geração do documento.'],
      ['no connection', { drop: true }, 'Falha na geração do documento.'],
    ] as const) {
      test(`${name}: "${text}"`, async ({ page, sandbox }) => {
        await abrir(page, sandbox, DECLARACAO);
        // Has to be in place before "Gerar" is pressed, since that press sends the request.
        if (fault) sandbox.fault({ method: 'POST', path: GERAR, ...fault });
        await botao(page, 'Geração Automática').click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('heading')).toHaveText('Gerar Documento');
        await expect(dialog).toContainText(
          'Deseja realmente gerar automaticamente este documento?',
        );
        await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Gerar']);
        await dialog.getByRole('button', { name: 'Gerar' }).click();
        await expect(snackbar(page)).toHaveText(text);
        const sent = sandbox.requests({ method: 'POST', path: GERAR });
        // Unlike the uploads, the number of requests is left open here; the first one is examined.
        expect(sent.length).toBeGreaterThan(0);
        expect(sent[0]!.rawQuery).toBe('?contrato_id=101&negociacao_id=0&documento_id=8');
        // Generation carries its data in the query alone, so no multipart part is expected.
        expect(sent[0]!.parts).toEqual([]);
        // A failed generation must leave the stored status untouched, and the button stays
        // available for another try.
        expect(await statusOf(sandbox, DECLARACAO)).toBe(fault ? 'Pendente' : 'Em análise');
        if (fault) await expect(botao(page, 'Geração Automática')).toBeVisible();
      });
    }

    test('"Cancelar" generates nothing', async ({ page, sandbox }) => {
      await abrir(page, sandbox, DECLARACAO);
      await botao(page, 'Geração Automática').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.waitForTimeout(300);
      // No method is given, so a request of any kind to this path would count.
      expect(sandbox.requests({ path: GERAR })).toHaveLength(0);
    });
  });

  test.describe('camera', () => {
    const camera = (page: Page) => page.getByTestId('camera-screen');

    /** Two cameras listed; every opened stream is recorded with the camera it was asked for. */
    async function twoCameras(page: Page) {
      // Init scripts run on each page load before the page's own scripts, so the app meets the
      // replacements from its first call. Calling this after the page has loaded would leave the
      // real functions in use.
      await page.addInitScript(() => {
        const md = navigator.mediaDevices;
        // Kept before the replacement below, which would otherwise call itself, and bound because
        // the browser rejects the method when detached from its object.
        const real = md.getUserMedia.bind(md);
        // The records live on the page's window, since the stub runs there; the helpers returned
        // below read them across, and a reload starts them empty.
        const w = window as unknown as { opened: string[]; streams: MediaStream[] };
        w.opened = [];
        w.streams = [];
        const device = (deviceId: string, label: string) =>
          ({ kind: 'videoinput', deviceId, label, groupId: 'g' }) as MediaDeviceInfo;
        md.enumerateDevices = async () => [
          device('traseira', 'Traseira'),
          device('frontal', 'Frontal'),
        ];
        md.getUserMedia = async (constraints) => {
          // Relies on the app asking for a camera by exact device id; a request of another shape
          // would throw here.
          const video = constraints?.video as { deviceId: { exact: string } };
          // Recorded before the stream opens, so `opened` lists requests in order, including ones
          // whose stream is soon discarded.
          w.opened.push(video.deviceId.exact);
          // The listed ids are invented, so the real call must not pass them on; it asks for a
          // plain 720 by 480 picture instead.
          const stream = await real({ video: { width: 720, height: 480 } });
          w.streams.push(stream);
          return stream;
        };
      });
      return {
        opened: () => page.evaluate(() => (window as unknown as { opened: string[] }).opened),
        // A stream counts while at least one of its tracks is live; stopping a track turns its
        // state to "ended". Streams are never removed from the list, just filtered.
        live: () =>
          page.evaluate(
            () =>
              (window as unknown as { streams: MediaStream[] }).streams.filter((s) =>
                s.getTracks().some((t) => t.readyState === 'live'),
              ).length,
          ),
      };
    }

    test('a photo from the fake camera is chosen, previewed and uploaded', async ({
      page,
      sandbox,
    }) => {
      await abrir(page, sandbox, AVULSO);
      await botao(page, 'Tirar Foto').click();
      await expect(camera(page).getByRole('heading')).toHaveText('Tirar Foto');
      await expect(camera(page).getByTestId('camera-preview')).toBeVisible();
      // The fake camera's first frames are black; let a few pass for the screenshot.
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'test-results/camera.png' });
      await camera(page).getByRole('button', { name: 'Mudar Camera' }).hover();
      await expect(page.getByRole('tooltip')).toHaveText('Mudar Camera');
      await camera(page).getByRole('button', { name: 'Tirar Foto' }).click();
      await expect(camera(page)).toHaveCount(0);
      await expect(tela(page).getByTestId('arquivo-selecionado')).toHaveText(
        /^Arquivo Selecionado: foto_\d{13}\.jpg$/,
      );
      const foto = tela(page).getByTestId('preview').getByRole('img');
      await expect(foto).toBeVisible();
      // A natural width above 0 shows that the captured data decodes as a picture.
      expect(await foto.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      await page.screenshot({ path: 'test-results/foto.png' });
      await botao(page, 'Salvar').click();
      await expect(snackbar(page)).toHaveText('Documento salvo com sucesso.');
      const part = oneUpload(sandbox).parts![0]!;
      expect(part.fileName).toMatch(/^\d+\.jpg$/);
      expect(part.length).toBeGreaterThan(1000);
    });

    test('the preview fills its area, and the picture is the part it showed', async ({
      page,
      sandbox,
    }) => {
      await abrir(page, sandbox, AVULSO);
      await botao(page, 'Tirar Foto').click();
      const preview = camera(page).getByTestId('camera-preview');
      await expect(preview).toBeVisible();
      // The video reports a width of 0 until its metadata has loaded, and the scale factors below
      // would then divide by zero.
      await expect
        .poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth))
        .toBeGreaterThan(0);
      // Where the frame is drawn inside the element, by its object-fit.
      const medidas = await preview.evaluate((v: HTMLVideoElement) => {
        const area = v.parentElement!.getBoundingClientRect();
        const box = v.getBoundingClientRect();
        const sx = box.width / v.videoWidth;
        const sy = box.height / v.videoHeight;
        const fit = getComputedStyle(v).objectFit;
        // Cover takes the larger factor, so neither side falls short. A 720x480 frame in a 412x824
        // area has factors 0.572 and 1.717; cover draws it 1236x824 and crops the sides, while
        // contain would draw it about 412x275.
        const escala =
          fit === 'cover' ? Math.max(sx, sy) : fit === 'contain' ? Math.min(sx, sy) : 1;
        return {
          area: [area.width, area.height],
          box: [box.width, box.height],
          desenho: [v.videoWidth * escala, v.videoHeight * escala],
          alturaQuadro: v.videoHeight,
        };
      });
      expect(medidas.box).toEqual(medidas.area);
      const [largura, altura] = medidas.area as [number, number];
      expect(largura).toBe(412);
      expect(altura).toBeGreaterThan(800);
      // Both drawn sides must reach the area's edges; the half pixel allows for fractional
      // arithmetic.
      expect(medidas.desenho[0]).toBeGreaterThanOrEqual(largura - 0.5);
      expect(medidas.desenho[1]).toBeGreaterThanOrEqual(altura - 0.5);
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'test-results/camera-cover.png' });

      await camera(page).getByRole('button', { name: 'Tirar Foto' }).click();
      const foto = tela(page).getByTestId('preview').getByRole('img');
      await expect(foto).toBeVisible();
      const [w, h] = await foto.evaluate((i: HTMLImageElement) => [
        i.naturalWidth,
        i.naturalHeight,
      ]);
      // The preview's shape, cut from the landscape frame at its full height.
      expect(h).toBe(medidas.alturaQuadro);
      // For a 480-high frame and a 412x824 area the picture would be 240 wide, as 240/480 equals
      // 412/824. Two digits of closeness leave room for rounding to whole pixels.
      expect(w / h).toBeCloseTo(largura / altura, 2);
    });

    test('switching goes 0 → 1 → 0, and no stream stays open', async ({ page, sandbox }) => {
      const cams = await twoCameras(page);
      await abrir(page, sandbox, AVULSO);
      await botao(page, 'Tirar Foto').click();
      const preview = camera(page).getByTestId('camera-preview');
      await expect(preview).toBeVisible();
      await expect(preview).toHaveAttribute('data-camera', 'traseira');
      const mudar = camera(page).getByRole('button', { name: 'Mudar Camera' });
      await mudar.click();
      await expect(preview).toHaveAttribute('data-camera', 'frontal');
      await expect(preview).toBeVisible();
      await mudar.click();
      await expect(preview).toHaveAttribute('data-camera', 'traseira');
      await expect(preview).toBeVisible();
      // The stream of the camera switched to may still be opening: its end is waited for.
      await expect.poll(cams.live).toBe(1);
      // The third entry shows that the switch wraps round to the first camera and opens it afresh.
      expect(await cams.opened()).toEqual(['traseira', 'frontal', 'traseira']);
      // Two quick switches while the camera is still opening leave one stream, the last one.
      await mudar.click();
      await mudar.click();
      // Two steps through two cameras end where they began, so the attribute alone proves little;
      // the live count below shows that the in-between stream was closed.
      await expect(preview).toHaveAttribute('data-camera', 'traseira');
      await expect(preview).toBeVisible();
      await expect.poll(cams.live).toBe(1);
      await camera(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(camera(page)).toHaveCount(0);
      await expect.poll(cams.live).toBe(0);
      // Back from the camera keeps the screen as it was: nothing chosen.
      await expect(botao(page, 'Tirar Foto')).toBeVisible();
      await expect(tela(page).getByTestId('arquivo-selecionado')).toHaveCount(0);
    });

    test('the camera is released while the app is in the background', async ({ page, sandbox }) => {
      const cams = await twoCameras(page);
      await abrir(page, sandbox, AVULSO);
      await botao(page, 'Tirar Foto').click();
      const preview = camera(page).getByTestId('camera-preview');
      await expect(preview).toBeVisible();
      const visibility = (state: 'hidden' | 'visible') =>
        page.evaluate((s) => {
          // The page is not really hidden, so the property is overridden and the event sent by
          // hand. Without `configurable`, the second call could not redefine it and would throw.
          Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await visibility('hidden');
      await expect.poll(cams.live).toBe(0);
      await visibility('visible');
      await expect.poll(cams.live).toBe(1);
      // The second entry shows that returning opens a new stream on the same camera.
      expect(await cams.opened()).toEqual(['traseira', 'traseira']);
    });

    test('with no camera it says so and offers only the way back', async ({ page, sandbox }) => {
      await page.addInitScript(() => {
        navigator.mediaDevices.enumerateDevices = async () => [];
      });
      await abrir(page, sandbox, AVULSO);
      await botao(page, 'Tirar Foto').click();
      await expect(camera(page)).toContainText('Nenhuma câmera encontrada.');
      // The array form demands exactly one button, and its text is empty: it is found below by its
      // accessible name, "Voltar".
      await expect(camera(page).getByRole('button')).toHaveText(['']);
      await camera(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(camera(page)).toHaveCount(0);
      await expect(botao(page, 'Selecionar Arquivo')).toBeVisible();
    });
  });
});
