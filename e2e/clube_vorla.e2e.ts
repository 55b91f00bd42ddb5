/*
 * Drives the club screen in a browser against a sandbox back end, checking both what the customer
 * sees and which requests go out. Faults queued in the sandbox shape its answers; openClube then
 * signs a numbered customer in and opens the screen, and the small locator helpers read the panel,
 * link row, suggested message and snackbar. A fault for a request sent on opening has to be queued
 * before openClube, one for a later press after it. The hooks share pageErrors, emptied before
 * each test and required to be still empty afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openApp, screen, snackbar, type Sandbox } from './fixtures';
import type { Fault } from '../sandbox/app';

const GET = '/api/buzzlead/getEmbaixadorByLogado';
/**
 * One endpoint with two uses: it makes a non-ambassador join, and it also brings the personal link
 * of someone who already is one. An ambassador's opening therefore counts one CREATE, while a
 * non-ambassador's must count none.
 */
const CREATE = '/api/buzzlead/createLinkPessoalByLogado';
const BANNERS = '/api/mobile/banners_clubevorla';
const PARAM = '/api/mobile/parameter';

const MSG_AUTH_EXPIRED = 'Autenticação expirada. Faça o login novamente.';
const MSG_ERRO_EMBAIXADOR = 'Não foi possível carregar os dados do embaixador.';
const MSG_ERRO_CRIAR = 'Não foi possível criar o embaixador para o usuário logado.';
const MSG_ERRO_LINK = 'Não foi possível carregar os dados do link pessoal do embaixador.';
const MSG_NAO_EMBAIXADOR = 'Você ainda não é um embaixador do Clube Vorla.';
/**
 * getComputedStyle gives colours as rgb() text, so these are written in exactly that form, spaces
 * included, to be compared as strings.
 */
const GREEN = 'rgb(106, 208, 69)';
const YELLOW = 'rgb(255, 187, 51)';
const RED = 'rgb(255, 91, 91)';

// The sandbox's seeded ambassador (customer 1) and its links.
const LINK_MARIA = 'bzl.ink/maria1v';
const MENSAGEM_MARIA =
  'Vem pra Vorla! Internet de verdade, com fibra até a sua casa. Contrate pelo meu link: https://bzl.ink/maria1v';

/**
 * These helpers return Playwright locators, which look the element up again at each use, so they
 * stay valid when the screen redraws.
 */
const clube = (page: Page) => screen(page, 'ClubeVorla');
const painel = (page: Page) => clube(page).getByTestId('painel-embaixador');
const linkRow = (page: Page) => clube(page).getByTestId('link-indicacoes');
const sugestao = (page: Page) => clube(page).getByTestId('sugestao-mensagem');
const botaoAderir = (page: Page) =>
  clube(page).getByRole('button', { name: 'Quero ser um embaixador!' });
const CHAVE = 'clube_vorla_texto_mensagem_indicacao';
/** Requests to a path; for the parameters, only those asking for the suggested message. */
const count = (sandbox: Sandbox, path: string) =>
  sandbox.requests({ path }).filter((r) => path !== PARAM || r.query.key === CHAVE).length;
/**
 * Reads the colour once, with no retry until it matches. Callers therefore wait for the expected
 * snackbar text first; otherwise they could read the colour of an earlier message.
 */
const background = (page: Page) =>
  snackbar(page).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Opens the screen; by default waits for the carousel, so no tap lands while it moves the body. */
async function openClube(page: Page, sandbox: Sandbox, customerId = 1, banners = true) {
  await signIn(page, sandbox, customerId);
  await openApp(page, '/clube_vorla');
  await expect(clube(page)).toBeVisible();
  // Pass banners = false where the banner call is made to fail: the carousel then never appears
  // and this wait would time out.
  if (banners) await expect(clube(page).getByTestId('vorla-carousel')).toBeVisible();
}

/** The panel of the seeded ambassador, with link and message. */
async function expectPainelMaria(page: Page) {
  await expect(painel(page)).toContainText('Embaixador');
  // The caption and its value run together in the element's text: "Nome" followed by "Maria
  // Aparecida da Conceição". Matching them joined ties each value to its own caption, so swapped
  // fields would fail.
  await expect(painel(page)).toContainText('NomeMaria Aparecida da Conceição');
  await expect(painel(page)).toContainText('CódigoMARIA1V');
  await expect(painel(page)).toContainText('E-mailmaria.conceicao@exemplo.com.br');
  await expect(painel(page)).toContainText('Documento52998224725');
  await expect(linkRow(page)).toContainText(`Link para indicações${LINK_MARIA}`);
  // toHaveText compares the whole text, so a placeholder left in the message or a link inserted
  // twice fails here.
  await expect(sugestao(page).getByTestId('texto-mensagem')).toHaveText(MENSAGEM_MARIA);
  await expect(sugestao(page).getByRole('button', { name: 'Copiar' })).toBeVisible();
  await expect(sugestao(page).getByRole('button', { name: 'Compartilhar' })).toBeVisible();
}

// Nothing the screen does may end in an uncaught error, nor print an absent value.
let pageErrors: Error[] = [];
// The listener is attached before the test's own steps, so errors thrown during sign-in and the
// first load are collected too.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});
test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  // If the body can't be read, the text falls back to an empty string and the check below passes,
  // leaving the test's own result to stand.
  const text =
    (await page
      .locator('body')
      .innerText()
      .catch(() => '')) ?? '';
  // The word boundaries match only whole words: "Nome: null" fails the test, while a longer word
  // such as "nullable" does not.
  expect(text).not.toMatch(/\b(null|undefined|NaN)\b/);
});

test('an ambassador goes straight to the panel, with link and message, each call sent once', async ({
  page,
  sandbox,
}) => {
  await openClube(page, sandbox, 1);
  await expect(page.getByRole('heading', { name: 'Clube Vorla' })).toBeVisible();
  await expectPainelMaria(page);
  await expect(botaoAderir(page)).toHaveCount(0);
  // A duplicate request could leave slightly after the first. Without this pause the counts might
  // be read while they still look right.
  await page.waitForTimeout(300);
  // One each of check, link, banners and message parameter, in the order of the array.
  expect([GET, CREATE, BANNERS, PARAM].map((p) => count(sandbox, p))).toEqual([1, 1, 1, 1]);
  // The pattern covers the check, the link and the banners, each of which must carry a bearer
  // token. The parameter request is outside it and is not checked here.
  for (const r of sandbox.requests({ path: /buzzlead|banners_clubevorla/ })) {
    expect(r.headers.authorization).toMatch(/^Bearer .+/);
  }
  // Captions in two-thirds and one-third columns.
  const nome = await painel(page).getByText('Nome', { exact: true }).boundingBox();
  const codigo = await painel(page).getByText('Código', { exact: true }).boundingBox();
  // The limits assume a page 412 wide. A two-thirds column ends near 275, so the second caption
  // must start between 247.2 (412 × 0.6) and 309 (412 × 0.75), which leaves room for padding.
  expect(nome!.x).toBeLessThan(30);
  expect(codigo!.x).toBeGreaterThan(412 * 0.6);
  expect(codigo!.x).toBeLessThan(412 * 0.75);
  await page.screenshot({ path: 'test-results/clube_painel.png' });
});

test('a non-ambassador is warned, joins with one request per double tap, and ends on the panel', async ({
  page,
  sandbox,
}) => {
  await openClube(page, sandbox, 2);
  await expect(snackbar(page)).toHaveText(MSG_NAO_EMBAIXADOR);
  expect(await background(page)).toBe(YELLOW);
  await expect(botaoAderir(page)).toBeVisible();
  await expect(painel(page)).toHaveCount(0);
  // Opening the screen must not call CREATE for this customer, as that call would make them join
  // without having pressed the button.
  expect(count(sandbox, CREATE)).toBe(0);
  const box = await botaoAderir(page).boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(48);
  await page.screenshot({ path: 'test-results/clube_aderir.png' });

  // Two taps in the same moment, before the screen has redrawn.
  sandbox.fault({ path: CREATE, delayMs: 600, times: 1 });
  // Both clicks run synchronously inside one evaluate call. Two Playwright taps would be separate
  // round trips, giving the screen time to remove the button between them, and the double press
  // would go untested.
  await botaoAderir(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // The 600 ms delay on the join keeps this loading state on screen long enough to be seen.
  await expect(clube(page).getByText('Carregando...')).toBeVisible();
  await expect(botaoAderir(page)).toHaveCount(0);
  await expect(painel(page)).toContainText('Padaria Pão Dourado Ltda');
  await expect(linkRow(page)).toContainText('bzl.ink/padaria2v');
  await expect(sugestao(page).getByTestId('texto-mensagem')).toContainText(
    'https://bzl.ink/padaria2v',
  );
  // Had the second tap also sent a join, CREATE would reach 3 instead of 2. The pause lets such a
  // late request arrive before the counting.
  await page.waitForTimeout(300);
  // The join, then the link of the new ambassador; the check before and after joining.
  expect(count(sandbox, CREATE)).toBe(2);
  expect(count(sandbox, GET)).toBe(2);
});

test.describe('copy and share', () => {
  test.beforeEach(async ({ context, sandbox }) => {
    // The tests read the clipboard back with readText, which needs the read permission. The grant
    // applies to the sandbox's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  });

  test('the link is copied without the scheme, the message with it, each with a green answer', async ({
    page,
    sandbox,
  }) => {
    await openClube(page, sandbox, 1);
    const copiarLink = linkRow(page).getByRole('button', { name: /Copiar link para indicações/ });
    await expect(copiarLink).toBeVisible();
    expect((await copiarLink.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await copiarLink.tap();
    await expect(snackbar(page)).toHaveText('Link para indicação copiado.');
    expect(await background(page)).toBe(GREEN);
    // The exact comparison shows that the scheme is left out of the copied link, although the
    // message has it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK_MARIA);

    // The snackbar and the clipboard may still hold the results of the first copy, so the new text
    // is awaited before the colour and the clipboard are read.
    await sugestao(page).getByRole('button', { name: 'Copiar' }).tap();
    await expect(snackbar(page)).toHaveText('Sugestão de Mensagem copiada.');
    expect(await background(page)).toBe(GREEN);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MENSAGEM_MARIA);
  });

  test('"Compartilhar" hands the message to the share sheet as plain text', async ({
    page,
    sandbox,
  }) => {
    // An init script runs in each new document before the page's own scripts, so it has to be
    // registered before openClube for the app to find the replaced share function.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: ShareData[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Records the data and resolves at once: no native sheet opens, and the app sees a share
        // that succeeded.
        value: (data: ShareData) => {
          w.__shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openClube(page, sandbox, 1);
    await sugestao(page).getByRole('button', { name: 'Compartilhar' }).tap();
    // Each call copies the array out of the page again. It is polled because the share may be
    // recorded after the tap has returned.
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await expect.poll(shared).toHaveLength(1);
    const [data] = await shared();
    expect(data?.text).toBe(MENSAGEM_MARIA);
    // With no files in the data, the message travels as text alone.
    expect(data?.files).toBeUndefined();
  });
});

test('the refresh icon reruns the check under the slim bar, the panel kept, but not the banners', async ({
  page,
  sandbox,
}) => {
  await openClube(page, sandbox, 1);
  await expectPainelMaria(page);
  // Queued after the opening, so that it slows down the second check and not the first. The 800 ms
  // leave time to look at the screen while the check is pending.
  sandbox.fault({ path: GET, delayMs: 800, times: 1 });
  await clube(page).getByRole('button', { name: 'Atualizar' }).tap();
  const barra = clube(page).getByRole('progressbar', { name: 'Atualizando' });
  await expect(barra).toBeVisible();
  // The panel and its link stay while the check is on its way: no blank "Carregando...".
  await expectPainelMaria(page);
  await expect(clube(page).getByText('Carregando...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/clube-recarregando.png' });
  // The bar going away marks the end of the new check; the panel is then verified once more with
  // the fresh answer.
  await expect(barra).toHaveCount(0);
  await expectPainelMaria(page);
  await page.waitForTimeout(300);
  // Check, link and message parameter have each run a second time, while the banners stay at their
  // one request from the opening.
  expect([GET, CREATE, BANNERS, PARAM].map((p) => count(sandbox, p))).toEqual([2, 2, 1, 2]);
  await expect(clube(page).getByTestId('vorla-carousel')).toBeVisible();
});

test('after a refusal the join button stays during a new check', async ({ page, sandbox }) => {
  await openClube(page, sandbox, 2);
  await expect(botaoAderir(page)).toBeVisible();
  sandbox.fault({ path: GET, delayMs: 800, times: 1 });
  await clube(page).getByRole('button', { name: 'Atualizar' }).tap();
  // Waiting for the second check to be counted shows that the press took effect; otherwise the
  // button might simply be seen as it was before the press.
  await expect.poll(() => count(sandbox, GET)).toBe(2);
  await expect(botaoAderir(page)).toBeVisible();
});

// Each row names the request that answers 401 and the customer who causes it: customer 1 sends the
// check and the link on opening, customer 2 sends CREATE only by joining.
for (const [name, customerId, faults] of [
  ['the check', 1, [{ path: GET, status: 401, body: { message: 'Token expirado' } }]],
  ['the link', 1, [{ path: CREATE, status: 401, body: { message: 'Token expirado' } }]],
  ['joining', 2, [{ path: CREATE, status: 401, body: { message: 'Token expirado' } }]],
] as [string, number, Fault[]][]) {
  test(`a 401 on ${name} signs out`, async ({ page, sandbox }) => {
    // Queued before the opening in all three cases. For joining this does no harm, since customer
    // 2's opening sends no CREATE and the fault waits for the tap.
    sandbox.fault(faults);
    if (name === 'joining') {
      await openClube(page, sandbox, customerId);
      await botaoAderir(page).tap();
    } else {
      // The 401 arrives during the opening here, so openClube is not used: it would wait for a
      // club screen and carousel that may already have given way to the home page.
      await signIn(page, sandbox, customerId);
      await openApp(page, '/clube_vorla');
    }
    await expect(snackbar(page)).toHaveText(MSG_AUTH_EXPIRED);
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Showing the message and going home is not enough: the stored token has to be gone as well.
    expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).toBeNull();
  });
}

// Four ways for the check to give no usable answer. Each must lead to the red failure text and a
// retry, because offering to join could mislead someone who already is an ambassador.
for (const [name, fault] of [
  ['an HTML error page', { status: 502, html: true }],
  ['a 500 with a body', { status: 500, body: { message: 'Buzzlead indisponível' } }],
  ['a malformed refusal', { status: 400, malformed: true }],
  ['a dropped connection', { drop: true }],
] as [string, Omit<Fault, 'path'>][]) {
  test(`${name} on the check is a failure, not an offer to join`, async ({ page, sandbox }) => {
    // Unlimited: the browser itself sends a GET again once when its connection is dropped.
    sandbox.fault({ path: GET, ...fault });
    await openClube(page, sandbox, 1);
    await expect(snackbar(page)).toHaveText(MSG_ERRO_EMBAIXADOR);
    expect(await background(page)).toBe(RED);
    await expect(clube(page).getByText(MSG_ERRO_EMBAIXADOR)).toBeVisible();
    await expect(botaoAderir(page)).toHaveCount(0);
    await expect(clube(page).getByText('Carregando...')).toHaveCount(0);
    // Without a successful check, neither the link request nor a join may follow.
    expect(count(sandbox, CREATE)).toBe(0);
    if (name === 'an HTML error page')
      await page.screenshot({ path: 'test-results/clube_falha.png' });
    // The fault has no limit on its uses and would answer the retry too. It is cleared so that
    // "Tentar novamente" reaches the sandbox's normal answer.
    sandbox.app.faults = [];
    await clube(page).getByRole('button', { name: 'Tentar novamente' }).tap();
    await expectPainelMaria(page);
  });
}

// The last two columns are the expected text and colour. What decides is the message and not the
// status: a 500 with a message shows it in yellow, while a 422 with an empty message falls back to
// the club's text in red.
for (const [name, fault, aviso, color] of [
  [
    'a refusal with a message',
    { status: 422, body: { status: 'error', message: 'Campanha encerrada.' } },
    'Campanha encerrada.',
    YELLOW,
  ],
  ['an outage', { status: 503, html: true }, MSG_ERRO_CRIAR, RED],
  // A server failure that gives its reason says it, as a refusal does.
  [
    'a 500 with a message',
    { status: 500, body: { message: 'Buzzlead indisponível no momento.' } },
    'Buzzlead indisponível no momento.',
    YELLOW,
  ],
  // Answers that say nothing of their own still get the club's failure text.
  ['a 400 with an empty body', { status: 400, body: {} }, MSG_ERRO_CRIAR, RED],
  ['a 503 with an empty body', { status: 503, body: {} }, MSG_ERRO_CRIAR, RED],
  ['a refusal with an empty message', { status: 422, body: { message: '' } }, MSG_ERRO_CRIAR, RED],
] as [string, Omit<Fault, 'path'>, string, string][]) {
  test(`joining answered by ${name} keeps the join button`, async ({ page, sandbox }) => {
    await openClube(page, sandbox, 2);
    // Queued after the opening and used once, so it answers the join made by the tap below.
    sandbox.fault({ path: CREATE, times: 1, ...fault });
    await botaoAderir(page).tap();
    await expect(snackbar(page)).toHaveText(aviso);
    expect(await background(page)).toBe(color);
    await expect(botaoAderir(page)).toBeVisible();
    // A failed join does not run the check again. A successful one does, which brings the count to
    // 2 in the joining test above.
    expect(count(sandbox, GET)).toBe(1);
  });
}

// The last column tells whether the link failure text must appear. It is false where an answer
// arrives but brings no usable link; those rows do not look at the snackbar.
for (const [name, customerId, fault, erro] of [
  ['a 500', 1, { path: CREATE, status: 500, body: { message: 'x' } }, true],
  ['a dropped connection', 1, { path: CREATE, drop: true }, true],
  ['a status other than success', 4, null, false],
  [
    'no shortened link',
    1,
    {
      path: CREATE,
      body: { status: 'success', content: { linkPessoal: { url: 'https://vorla.buzzlead.io/x' } } },
    },
    false,
  ],
] as [string, number, Fault | null, boolean][]) {
  test(`the link answered by ${name} leaves the panel without link rows`, async ({
    page,
    sandbox,
  }) => {
    // Customer 4 needs no fault, as the sandbox's own answer for that customer has the other
    // status.
    if (fault) sandbox.fault(fault);
    await openClube(page, sandbox, customerId);
    await expect(painel(page)).toContainText('Embaixador');
    // At least one and not exactly one, since a request whose connection is dropped may be sent
    // again.
    await expect.poll(() => count(sandbox, CREATE)).toBeGreaterThan(0);
    if (erro) await expect(snackbar(page)).toHaveText(MSG_ERRO_LINK);
    // The checks that follow expect things to be absent and would pass at once on a screen still
    // loading. The pause gives a wrongly shown row time to appear.
    await page.waitForTimeout(500);
    await expect(linkRow(page)).toHaveCount(0);
    await expect(sugestao(page)).toHaveCount(0);
    // The message is built around the link, so without a link its template is not even requested.
    expect(count(sandbox, PARAM)).toBe(0);
  });
}

test('a failing message parameter leaves the link row and no buttons', async ({
  page,
  sandbox,
}) => {
  sandbox.fault({ path: PARAM, status: 500, html: true });
  await openClube(page, sandbox, 1);
  await expect(linkRow(page)).toContainText(LINK_MARIA);
  await expect.poll(() => count(sandbox, PARAM)).toBe(1);
  // The count shows that the request was made, not that its answer was handled. This leaves time
  // for the failure to have an effect.
  await page.waitForTimeout(500);
  await expect(sugestao(page)).toHaveCount(0);
  await expect(clube(page).getByRole('button', { name: 'Compartilhar' })).toHaveCount(0);
  // This failure is silent: the link is still usable, so no error message is raised.
  await expect(snackbar(page)).toHaveCount(0);
});

for (const [name, value, shown] of [
  ['no placeholder', 'Venha para a Vorla!', 'Venha para a Vorla!'],
  [
    'two placeholders',
    'Link: <LINK_ENCURTADO> e de novo <LINK_ENCURTADO>',
    `Link: https://${LINK_MARIA} e de novo https://${LINK_MARIA}`,
  ],
]) {
  test(`a template with ${name} is shown with the link in place`, async ({ page, sandbox }) => {
    sandbox.fault({ path: PARAM, body: { key: 'clube_vorla_texto_mensagem_indicacao', value } });
    await openClube(page, sandbox, 1);
    await expect(sugestao(page).getByTestId('texto-mensagem')).toHaveText(shown!);
  });
}

test("a first record without a name is no ambassador: the answer's message is shown", async ({
  page,
  sandbox,
}) => {
  await openClube(page, sandbox, 5);
  const texto = clube(page).getByTestId('mensagem-embaixador');
  await expect(texto).toHaveText(
    'Seu cadastro de embaixador está incompleto. Fale com o nosso atendimento.',
  );
  await expect(texto).toHaveCSS('text-align', 'center');
  // Neither the panel nor the offer to join may appear: this customer is in a third state, with
  // only the answer's message to read.
  await expect(painel(page)).toHaveCount(0);
  await expect(botaoAderir(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(count(sandbox, CREATE)).toBe(0);
  await page.screenshot({ path: 'test-results/clube_mensagem.png' });
});

test('the club banners play by themselves, 170 high, without indicators', async ({
  page,
  sandbox,
}) => {
  // Auto-play is motion: asked for here.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Installed before the page loads, so the timers of the carousel are created on the clock that
  // runFor moves forward.
  await page.clock.install();
  await signIn(page, sandbox, 1);
  await page.goto('/clube_vorla');
  await page.clock.runFor(2500);
  const carousel = clube(page).getByTestId('vorla-carousel');
  await expect(carousel).toBeVisible();
  await expect(carousel.getByTestId('banner-slide')).toHaveCount(3);
  await expect(carousel).toHaveAttribute('data-autoplay', 'true');
  // The height is measured on the carousel's viewport, not on the area around it, which also holds
  // the spacing.
  expect((await carousel.getByTestId('carousel-viewport').boundingBox())?.height).toBe(170);
  await expect(clube(page).getByTestId('carousel-indicators')).toHaveCount(0);
  // As far from the header bar above as from the panel below.
  const area = (await clube(page).getByTestId('banners-clube').boundingBox())!;
  const banner = (await carousel.getByRole('button').first().boundingBox())!;
  // Both gaps are measured inside the banner area. With an area from 56 to 250 and a banner from
  // 68 to 238, the gap is 12 above and 12 below.
  const acima = banner.y - area.y;
  const abaixo = area.y + area.height - (banner.y + banner.height);
  expect(acima).toBeGreaterThan(0);
  // Zero decimal places accept a difference of less than half a pixel, which allows for rounding
  // in the layout.
  expect(acima).toBeCloseTo(abaixo, 0);
  // The first slide serves as a marker: when the carousel advances its x changes. It is polled
  // because the movement may still be under way after the clock has run.
  const first = carousel.getByTestId('banner-slide').first();
  const before = (await first.boundingBox())!.x;
  await page.clock.runFor(11_000);
  await expect.poll(async () => (await first.boundingBox())!.x).not.toBe(before);
});

test('a banner body with "mensagem" shows no carousel and keeps the panel', async ({
  page,
  sandbox,
}) => {
  sandbox.fault({ path: BANNERS, status: 500, body: { mensagem: 'Erro interno' } });
  await openClube(page, sandbox, 1, false);
  // The panel is awaited first, so that the missing carousel is not just a screen that has not
  // loaded yet.
  await expectPainelMaria(page);
  await expect(clube(page).getByTestId('vorla-carousel')).toHaveCount(0);
});
