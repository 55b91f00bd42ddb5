/*
 * Drives the digital services screen in a real browser against a sandbox back end, and judges it
 * both by what is drawn and by the requests the sandbox recorded. A test usually signs in, opens
 * the list, arms a fault or a delay in the sandbox, presses something, and then reads the snack
 * bar, the card and the request log. Order matters when a fault is armed: one meant for the first
 * load goes in before the screen opens, one meant for a later load goes in after the first list or
 * message has been seen. The hooks around the tests share one list of page errors.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openApp, screen, snackbar, type Sandbox } from './fixtures';
import type { Fault } from '../sandbox/app';

const LIST = '/api/servicovaloragregado/getMeusSvas';
const SOLICITAR = '/api/servicovaloragregado/solicitarMeuSva';
const MSG_LISTA_FALHOU = 'Não foi possível carregar os serviços digitais.';
const MSG_FALHA = 'Falha na solicitação do serviço digital. Entre em contato com o suporte.';
// The palette's colours, and the darker shades status texts take to read on white.
const GREEN = 'rgb(106, 208, 69)';
const YELLOW = 'rgb(255, 187, 51)';
const ALTERNATE = 'rgb(255, 91, 91)';
const TEXT = {
  primary: 'rgb(30, 98, 151)',
  green: 'rgb(61, 123, 40)',
  yellow: 'rgb(142, 103, 28)',
  alternate: 'rgb(191, 67, 67)',
  cardValor: 'rgb(105, 105, 105)',
};

const cards = (page: Page) => page.getByTestId('item-servico-digital');
/**
 * Matches on the exact name, since names overlap: a plain text match for "Vorla Play" would also
 * find "Vorla Play Kids", and Playwright refuses to act on a locator that finds two elements.
 */
const card = (page: Page, nome: string) =>
  cards(page).filter({
    has: page.getByTestId('nome-servico-digital').getByText(nome, { exact: true }),
  });
const solicitar = (page: Page, nome: string) =>
  card(page, nome).getByRole('button', { name: 'Solicitar' });
const requests = (sandbox: Sandbox, path: string) => sandbox.requests({ method: 'GET', path });

/**
 * Waits for the screen but not for its list, which may still be loading on return. A test that
 * arms a fault on the list path afterwards must first wait for a card or a message. Customer 1 has
 * the fourteen services; customer 3 is used for the empty list.
 */
async function openList(page: Page, sandbox: Sandbox, customerId = 1) {
  await signIn(page, sandbox, customerId);
  await openApp(page, '/servicos_digitais');
  await expect(screen(page, 'ServicosDigitais')).toBeVisible();
}

// Nothing the screen does may end in an uncaught error, nor show "null", "undefined" or "NaN".
let pageErrors: Error[] = [];
// The list of errors lives at module level, so it is emptied before each test or one test's error
// would fail the next. The listener is attached here, ahead of any navigation, so errors thrown
// while the app starts are caught too.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});
// Looks at the page in whatever state the test left it. The word boundaries let longer words that
// merely contain "null" pass.
test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  await expect(page.locator('body')).not.toContainText(/\bnull\b|\bundefined\b|\bNaN\b/);
});

test('every service as a card, in the order received, with its status, colour and buttons', async ({
  page,
  sandbox,
}) => {
  // One logo cannot be fetched.
  sandbox.fault({ method: 'GET', path: '/__files/logos/sva-2.png', status: 404, body: {} });
  // The list is opened after the logo fault is armed, because the logos are fetched as soon as the
  // cards are drawn.
  await openList(page, sandbox);
  await expect(page.getByRole('heading', { name: 'Serviços Digitais' })).toBeVisible();
  const rows: [string, string, string, boolean, boolean][] = [
    // name, status shown, its colour, "Solicitar", guide button
    ['Vorla Play', 'Ativado', TEXT.green, false, true],
    ['Vorla Música', 'Disponível', TEXT.primary, true, false],
    ['Vorla Play Kids', 'Disponível', TEXT.primary, true, false],
    ['Revistas Digitais', 'Pendente', TEXT.yellow, false, false],
    ['Vorla Cursos', 'Disponível', TEXT.primary, true, false],
    ['Antivírus Total', 'Indisponível', TEXT.alternate, false, false],
    ['Leitura Premium', 'Disponível', TEXT.cardValor, true, false],
    ['Nuvem 50 GB', 'Ativado', TEXT.green, false, false],
    ['Jornal Digital', 'Ativado', TEXT.green, false, false],
    ['Academia Online', 'Disponível', TEXT.primary, true, false],
    ['Telemedicina', 'Em revisão', TEXT.cardValor, false, false],
    ['Clube de Descontos', 'Disponível', TEXT.primary, true, false],
    ['Vorla Games', '', TEXT.cardValor, false, false],
    ['Idiomas Online', 'Ativado', TEXT.green, false, true],
  ];
  // Given an array, toHaveText checks the number of elements and their order as well as the texts,
  // so a missing, extra or moved card fails here.
  await expect(page.getByTestId('nome-servico-digital')).toHaveText(rows.map((r) => r[0]));
  for (const [nome, status, cor, btn, guia] of rows) {
    const c = card(page, nome);
    // An empty expected status, as for Vorla Games, means the element is there with no text in it.
    await expect(c.getByTestId('status-servico-digital')).toHaveText(status);
    // The colour is checked apart from the text because the two can differ: Leitura Premium reads
    // "Disponível" like Vorla Música, yet has the neutral colour.
    await expect(c.getByTestId('status-servico-digital')).toHaveCSS('color', cor);
    // A count of 0 makes the absence of a button part of the check, so a service that must not be
    // requested fails the test if it offers the button.
    await expect(c.getByRole('button', { name: 'Solicitar' })).toHaveCount(btn ? 1 : 0);
    await expect(c.getByTestId('passo-a-passo-servico-digital')).toHaveCount(guia ? 1 : 0);
  }
  // The guide's button reads as what it opens, under the name that also says whose it is.
  const guia = card(page, 'Vorla Play').getByRole('button', {
    name: 'Passo a passo de Vorla Play',
  });
  await expect(guia).toHaveText('Passo a passo');
  await expect(guia).toBeVisible();
  // The logo, a 40 × 40 circle.
  const logo = card(page, 'Vorla Play').locator('img');
  // A natural width of 64 shows that the picture was really fetched and decoded; an image that
  // failed to load reports 0. The assertion also waits for the load before the box is measured
  // once on the next line.
  await expect(logo).toHaveJSProperty('naturalWidth', 64);
  expect(await logo.boundingBox()).toMatchObject({ width: 40, height: 40 });
  await expect(logo).toHaveCSS('border-radius', '50%');
  await expect(card(page, 'Vorla Play')).toHaveCSS('border-radius', '7px');
  // This is the card whose logo answers 404: the placeholder takes the place of the image, and no
  // broken img element stays behind.
  await expect(card(page, 'Vorla Música').getByTestId('logo-ausente')).toBeVisible();
  await expect(card(page, 'Vorla Música').locator('img')).toHaveCount(0);
  expect(requests(sandbox, LIST)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/lista.png' });
  // A page screenshot covers just the viewport, so the last card is scrolled into view for the
  // second picture.
  await card(page, 'Idiomas Online').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/lista_fim.png' });
});

test('the info dialog explains each status and closes on "Fechar"', async ({ page, sandbox }) => {
  await openList(page, sandbox);
  // The first two texts carry the service's name. The last two share the fallback text: Vorla
  // Games has a blank status, and Leitura Premium gets it even though its card reads "Disponível".
  const cases: [string, string][] = [
    [
      'Vorla Música',
      'Seu Serviço Digital Vorla Música já está disponível. Clique em SOLICITAR para iniciar a ativação.',
    ],
    [
      'Revistas Digitais',
      'Seu Serviço Digital Revistas Digitais já foi solicitado e a ativação está em processo de análise, o que pode durar até 48 horas.',
    ],
    ['Leitura Premium', 'Situação não identificada. Entre em contato com o suporte.'],
    ['Vorla Games', 'Situação não identificada. Entre em contato com o suporte.'],
  ];
  for (const [nome, mensagem] of cases) {
    await card(page, nome)
      .getByRole('button', { name: `Informação sobre ${nome}` })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('heading', { name: 'Informação' })).toBeVisible();
    await expect(dialog).toContainText(mensagem);
    if (nome === 'Vorla Música') await page.screenshot({ path: 'test-results/info.png' });
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    // Waits until the dialog has left the page, closing animation included. Otherwise the next
    // round could find the old dialog beside the new one.
    await expect(dialog).toHaveCount(0);
  }
});

test('a request that succeeds reloads the list, which shows the service as pending', async ({
  page,
  sandbox,
}) => {
  await openList(page, sandbox);
  // The first load must be over before the faults are armed. The delay on the list path is used up
  // by one request, and a first load still on its way would take it instead of the reload.
  await expect(card(page, 'Vorla Música')).toBeVisible();
  // The reload is held a moment, so "Carregando..." can be seen; the activation too, so the
  // requesting state can.
  sandbox.fault([
    { method: 'GET', path: SOLICITAR, delayMs: 600, times: 1 },
    { method: 'GET', path: LIST, delayMs: 800, times: 1 },
  ]);
  // The second press falls while the activation is still held for 600 ms, and must not send
  // another request; the log is checked for exactly one below.
  await solicitar(page, 'Vorla Música').dblclick();
  await expect(
    card(page, 'Vorla Música').getByRole('progressbar', { name: 'Solicitando' }),
  ).toBeVisible();
  await expect(snackbar(page)).toHaveText('Solicitação realizada com sucesso.');
  await expect(snackbar(page)).toHaveCSS('background-color', GREEN);
  await expect(page.getByTestId('mensagem-servicos-digitais')).toHaveText('Carregando...');
  // The assertion retries until the reloaded list has replaced the old one, so it also waits out
  // the 800 ms delay.
  await expect(card(page, 'Vorla Música').getByTestId('status-servico-digital')).toHaveText(
    'Pendente',
  );
  await expect(solicitar(page, 'Vorla Música')).toHaveCount(0);
  const sent = requests(sandbox, SOLICITAR);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.rawQuery).toBe('?clienteSvaId=12');
  expect(sent[0]!.headers.authorization).toMatch(/^Bearer \S+$/);
  // Two list requests: the first load and the one reload after the success.
  expect(requests(sandbox, LIST)).toHaveLength(2);
});

test('a service whose parent is pending is not requested; the warning names the parent', async ({
  page,
  sandbox,
}) => {
  await openList(page, sandbox);
  await solicitar(page, 'Vorla Cursos').click();
  await expect(snackbar(page)).toHaveText(
    'Esta Solicitação depende da ativação prévia do Serviço Digital Revistas Digitais.',
  );
  await expect(snackbar(page)).toHaveCSS('background-color', YELLOW);
  await expect(solicitar(page, 'Vorla Cursos')).toBeVisible();
  // The log is read after the warning has appeared, when the tap has been dealt with, so an empty
  // log means that the request was held back and not merely late.
  expect(requests(sandbox, SOLICITAR)).toHaveLength(0);
});

test('an active parent, an unlisted one and parent id 0 go through; id 0 is never sent', async ({
  page,
  sandbox,
}) => {
  await openList(page, sandbox);
  // Each service is paired with the id expected in its query string, so Vorla Play Kids must send
  // "?clienteSvaId=13".
  const cases: [string, number][] = [
    ['Vorla Play Kids', 13],
    ['Academia Online', 20],
    ['Vorla Música', 12],
  ];
  for (const [nome, id] of cases) {
    if (nome === 'Academia Online') {
      // The 38-high button takes taps over its whole 48-high row.
      const band = card(page, nome).getByTestId('faixa-solicitar');
      expect((await band.boundingBox())?.height).toBe(48);
      // The position counts from the band's top left corner. A 38-high button centred in 48 would
      // begin at y 5, so a tap at y 2 tests the strip above it.
      await band.click({ position: { x: 100, y: 2 } });
    } else {
      await solicitar(page, nome).click();
    }
    await expect(snackbar(page)).toHaveText('Solicitação realizada com sucesso.');
    // The success text is the same in each round, so the card's own status and the id in the log
    // are what tie the success to this service.
    await expect(card(page, nome).getByTestId('status-servico-digital')).toHaveText('Pendente');
    expect(requests(sandbox, SOLICITAR).map((r) => r.rawQuery)).toContain(`?clienteSvaId=${id}`);
  }
  await solicitar(page, 'Clube de Descontos').click();
  await expect(snackbar(page)).toHaveText('SVA não identificado.');
  await expect(snackbar(page)).toHaveCSS('background-color', ALTERNATE);
  await expect(solicitar(page, 'Clube de Descontos')).toBeVisible();
  // Three services went through, so the log must still hold 3 requests after the fourth tap. A
  // request for Clube de Descontos would make it 4.
  expect(requests(sandbox, SOLICITAR)).toHaveLength(cases.length);
});

test.describe('an activation that fails leaves the card as it was, signed in', () => {
  // The same outcome is expected whatever the kind of failure. The 401 is the notable one: on the
  // list it signs the customer out, but here the customer stays on the screen.
  const faults: [string, Omit<Fault, 'path'>][] = [
    ['a 500', { status: 500, body: { mensagem: 'Erro interno.' } }],
    ['a refusal below 500', { status: 409, body: { mensagem: 'Indisponível.' } }],
    ['a 401', { status: 401, body: {} }],
    ['an HTML error page', { status: 502, html: true }],
    ['no answer at all', { drop: true }],
  ];
  for (const [name, fault] of faults) {
    test(name, async ({ page, sandbox }) => {
      await openList(page, sandbox);
      await expect(card(page, 'Vorla Música')).toBeVisible();
      sandbox.fault({ method: 'GET', path: SOLICITAR, ...fault });
      await solicitar(page, 'Vorla Música').click();
      await expect(snackbar(page)).toHaveText(MSG_FALHA);
      await expect(snackbar(page)).toHaveCSS('background-color', ALTERNATE);
      await expect(solicitar(page, 'Vorla Música')).toBeVisible();
      await expect(card(page, 'Vorla Música').getByTestId('status-servico-digital')).toHaveText(
        'Disponível',
      );
      await expect(screen(page, 'ServicosDigitais')).toBeVisible();
      // A failed activation does not reload the list, so the first load remains the one request.
      expect(requests(sandbox, LIST)).toHaveLength(1);
    });
  }
});

test('an activation that gets no answer in time leaves the requesting state', async ({
  page,
  sandbox,
}) => {
  // The fake clock has to be in place before the app loads, or the app's timers would be set on
  // the real one and could not be moved forward.
  await page.clock.install();
  await signIn(page, sandbox);
  await page.goto('/servicos_digitais');
  await page.clock.runFor(2500);
  await expect(solicitar(page, 'Vorla Música')).toBeVisible();
  // This delay runs in the sandbox, in real time, while the page's clock is pushed forward. The
  // page therefore lives through 30 seconds well before the 10 real seconds are over, and sees no
  // answer.
  sandbox.fault({ method: 'GET', path: SOLICITAR, delayMs: 10_000, times: 1 });
  await solicitar(page, 'Vorla Música').click();
  const spinner = card(page, 'Vorla Música').getByRole('progressbar', { name: 'Solicitando' });
  await expect(spinner).toBeVisible();
  // Brackets the time limit: after 29,000 ms the request is still waiting, and after 1,500 more,
  // 30,500 in all, it has been given up.
  await page.clock.runFor(29_000);
  await expect(spinner).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(snackbar(page)).toHaveText(MSG_FALHA);
  await expect(solicitar(page, 'Vorla Música')).toBeVisible();
  expect(requests(sandbox, SOLICITAR)).toHaveLength(1);
});

test("the list's 401 signs the customer out", async ({ page, sandbox }) => {
  sandbox.fault({ method: 'GET', path: LIST, status: 401, body: {} });
  await signIn(page, sandbox);
  // openList is not used here because it expects the services screen to stay up, while this answer
  // sends the customer back to the landing screen.
  await openApp(page, '/servicos_digitais');
  await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
  await expect(screen(page, 'HomePage')).toBeVisible();
});

test.describe('a list that fails shows its failure text and loads again on request', () => {
  // The malformed body comes with status 200, so a good status alone must not count as a loaded
  // list.
  const faults: [string, Omit<Fault, 'path'>][] = [
    ['a 500', { status: 500, body: { mensagem: 'Erro interno.' } }],
    ['a refusal below 500', { status: 403, body: { mensagem: 'Proibido.' } }],
    ['an HTML error page', { status: 502, html: true }],
    ['a malformed body', { status: 200, malformed: true }],
    ['no answer at all', { drop: true }],
  ];
  for (const [name, fault] of faults) {
    test(name, async ({ page, sandbox }) => {
      sandbox.fault({ method: 'GET', path: LIST, ...fault });
      await openList(page, sandbox);
      await expect(snackbar(page)).toHaveText(MSG_LISTA_FALHOU);
      await expect(snackbar(page)).toHaveCSS('background-color', ALTERNATE);
      const falha = page.getByTestId('falha-carregamento');
      await expect(falha).toContainText(MSG_LISTA_FALHOU);
      await expect(page.getByText('Carregando...')).toHaveCount(0);
      if (name === 'a 500') await page.screenshot({ path: 'test-results/falha.png' });
      // Empties the sandbox's own array in place, so the retry below gets the normal answer with
      // its 14 services.
      sandbox.app.faults.length = 0;
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(cards(page)).toHaveCount(14);
      await expect(screen(page, 'ServicosDigitais')).toBeVisible();
    });
  }
});

test("the refresh icon reloads once per tap; the back end's message shows when there is no list", async ({
  page,
  sandbox,
}) => {
  await openList(page, sandbox, 3);
  await expect(page.getByTestId('mensagem-servicos-digitais')).toHaveText(
    'Nenhum serviço digital disponível para o seu plano.',
  );
  // Armed once the empty message is up, so the delay falls on the refresh and keeps
  // "Carregando..." visible long enough to be seen.
  sandbox.fault({ method: 'GET', path: LIST, delayMs: 500, times: 1 });
  await page.getByRole('button', { name: 'Atualizar' }).dblclick();
  await expect(page.getByTestId('mensagem-servicos-digitais')).toHaveText('Carregando...');
  await expect(page.getByTestId('mensagem-servicos-digitais')).toHaveText(
    'Nenhum serviço digital disponível para o seu plano.',
  );
  // The first load plus one refresh. A second refresh from the double tap would make it 3.
  expect(requests(sandbox, LIST)).toHaveLength(2);
});
