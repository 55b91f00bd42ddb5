// A customer's late answers never reach the next customer: A taps, signs out, B signs in
// before A's answer arrives, and nothing of A's shows on B's screens, clipboard or sign-in.
import type { Page } from '@playwright/test';
import type { Fault } from '../sandbox/app';
import { activePage, expect, openApp, screen, signIn, test } from './fixtures';
import { card } from './documentos_support';
import { signInFromLanding, signOutByDrawer } from './sign_in_helpers';
import { recordWhatShows } from './recorders';

/**
 * The keys 1 and 2 are the customers as signIn takes them; the values are what signInFromLanding
 * is given when the other one enters.
 */
const DOCUMENTO = { 1: '52998224725', 2: '11222333000181' } as const;
/**
 * Text sought on PrincipalNew: B's must be there and A's must not, so neither value may occur on
 * the other customer's main screen.
 */
const NOME = { 1: 'Maria', 2: 'Padaria' } as const;
type Cliente = keyof typeof DOCUMENTO;

/** How late A's answer comes: long enough for a sign-out and a whole sign-in. */
const DELAY_MS = 6000;

/** A's request at `path` answered 401, once, after B has signed in. */
const late401 = (path: string): Fault => ({
  path,
  status: 401,
  body: {},
  delayMs: DELAY_MS,
  times: 1,
});

/**
 * Must be the exact path the tapped invoice's button asks for: the test counts requests by it, and
 * a tap that asks for another invoice leaves the count unchanged and fails.
 */
const PIX_PATH = '/api/mobile/contratos/102/faturas/880103/dadospagamento';

/** Texts that could only come from A's answers. */
const TEXTOS_DE_A =
  /Autenticação expirada|Pix|Solicitação realizada|embaixador|documento|Documento|serviços digitais/;

async function documentosDoContrato(page: Page) {
  await openApp(page, '/contratos');
  const contrato = screen(page, 'Contratos')
    .getByTestId('item-contrato')
    .filter({ hasText: '2021/0101' });
  await contrato.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Documentos' }).click();
  // Waits for a document row, not just the screen, so the list has been answered before the test
  // arms its fault and the card's button exists to be tapped.
  await expect(screen(page, 'Documentos').getByTestId('item-documento').first()).toBeVisible();
}

/**
 * One run of the shared test body: sign in as `a`, run `abrir`, arm `fault`, run `tocar`, then
 * bring in the other customer.
 */
interface Caso {
  nome: string;
  a: Cliente;
  abrir: (page: Page) => Promise<void>;
  /**
   * Armed only after `abrir`, so requests made while the screen opens neither get the delay nor
   * use up the single time it applies. Its `path` also picks the requests that are counted.
   */
  fault: Fault;
  /** A's tap; the request it sends is the one answered late. */
  tocar: (page: Page) => Promise<void>;
}

/** The main screen first: A's tap is then the opening of the screen itself. */
const principal = async (page: Page) => {
  await openApp(page, '/');
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
};

const casos: Caso[] = [
  {
    nome: '"Visualizar" does not open A\'s document over B\'s screen',
    a: 1,
    abrir: documentosDoContrato,
    fault: { path: '/api/documento/downloadByAws', delayMs: DELAY_MS, times: 1 },
    tocar: (page) =>
      card(page, 'Comprovante de Residência').getByRole('button', { name: 'Visualizar' }).click(),
  },
  {
    nome: 'a late 401 of "Visualizar" does not sign B out',
    a: 1,
    abrir: documentosDoContrato,
    fault: late401('/api/documento/downloadByExternalId'),
    tocar: (page) =>
      card(page, 'Contrato de Prestação de Serviços')
        .getByRole('button', { name: 'Visualizar' })
        .click(),
  },
  {
    nome: 'a late 401 of the ZapSign look-up does not sign B out',
    a: 1,
    abrir: documentosDoContrato,
    fault: late401('/api/documento/downloadByExternalId'),
    // Waits for AssinarDocumento before going back; a Back sent too early would leave Documentos
    // instead. The look-up is then still pending with its own screen already closed.
    tocar: async (page) => {
      await card(page, 'Termo de Adesão').getByRole('button', { name: 'Assinar' }).click();
      await expect(screen(page, 'AssinarDocumento')).toBeVisible();
      await page.goBack();
      await expect(screen(page, 'Documentos')).toBeVisible();
    },
  },
  {
    nome: "A's Pix code reaches neither B's clipboard nor a QR code",
    a: 1,
    abrir: async (page) => {
      await openApp(page, '/faturas');
      await expect(activePage(page).getByText('05/12/2026').first()).toBeVisible();
    },
    fault: { path: PIX_PATH, delayMs: DELAY_MS, times: 1 },
    tocar: (page) =>
      activePage(page)
        .getByTestId('item-fatura')
        .filter({ hasText: '05/12/2026' })
        .getByRole('button', { name: /Pagar com/ })
        .click(),
  },
  {
    nome: 'a late 401 of the digital-services list does not sign B out',
    a: 1,
    abrir: principal,
    fault: late401('/api/servicovaloragregado/getMeusSvas'),
    // Waits for the screen alone: its rows cannot come while the answer is held.
    tocar: async (page) => {
      await openApp(page, '/servicos_digitais');
      await expect(screen(page, 'ServicosDigitais')).toBeVisible();
    },
  },
  {
    nome: 'a late activation answer tells B nothing',
    a: 1,
    abrir: async (page) => {
      await openApp(page, '/servicos_digitais');
      await expect(page.getByTestId('item-servico-digital').first()).toBeVisible();
    },
    fault: { path: '/api/servicovaloragregado/solicitarMeuSva', delayMs: DELAY_MS, times: 1 },
    tocar: (page) =>
      page
        .getByTestId('item-servico-digital')
        .filter({ hasText: 'Vorla Música' })
        .getByRole('button', { name: 'Solicitar' })
        .click(),
  },
  {
    nome: "a late 401 of the club's ambassador check does not sign B out",
    a: 1,
    abrir: principal,
    fault: late401('/api/buzzlead/getEmbaixadorByLogado'),
    tocar: async (page) => {
      await openApp(page, '/clube_vorla');
      await expect(screen(page, 'ClubeVorla')).toBeVisible();
    },
  },
  {
    nome: "a late 401 of the club's link does not sign B out",
    a: 1,
    abrir: principal,
    fault: late401('/api/buzzlead/createLinkPessoalByLogado'),
    // The link request is the one held, not the ambassador check, so the panel can already show
    // while the link is pending.
    tocar: async (page) => {
      await openApp(page, '/clube_vorla');
      await expect(page.getByTestId('painel-embaixador')).toBeVisible();
    },
  },
  {
    nome: "a late 401 of the club's join does not sign B out",
    a: 2,
    // Customer 2 is the one offered the join button. The path is the same as in the case above,
    // but here the tap sends the request, not the opening of the screen.
    abrir: async (page) => {
      await openApp(page, '/clube_vorla');
      await expect(page.getByRole('button', { name: 'Quero ser um embaixador!' })).toBeVisible();
    },
    fault: late401('/api/buzzlead/createLinkPessoalByLogado'),
    tocar: (page) => page.getByRole('button', { name: 'Quero ser um embaixador!' }).click(),
  },
];

test.describe('late answers of a signed-out customer', () => {
  for (const caso of casos) {
    test(caso.nome, async ({ page, context, sandbox }) => {
      test.setTimeout(40_000);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: sandbox.url,
      });
      // Starts before A signs in, so the record covers both sessions; the snack messages are cut
      // down to B's part further on.
      const visto = await recordWhatShows(page);
      await signIn(page, sandbox, caso.a);
      await caso.abrir(page);
      // Planted before the tap, so that a late answer writing to the clipboard replaces a known
      // text and the final read shows it.
      await page.evaluate(() => navigator.clipboard.writeText('de B'));
      sandbox.fault(caso.fault);
      // Counted just before the tap because `abrir` may already have used this path: with 1
      // request so far, the poll below waits for 2.
      const pedidos = sandbox.requests({ path: caso.fault.path }).length;
      await caso.tocar(page);
      const tocou = Date.now();
      // The request must be out before the sign-out; otherwise no answer of A's would be pending
      // and the checks below would pass without testing anything.
      await expect.poll(() => sandbox.requests({ path: caso.fault.path }).length).toBe(pedidos + 1);

      await signOutByDrawer(page);
      const b: Cliente = caso.a === 1 ? 2 : 1;
      // Taken after the sign-out and before B's sign-in: messages from A's own session are left
      // out, those shown during B's sign-in are kept.
      const antes = (await visto()).snacks.length;
      await signInFromLanding(page, sandbox, DOCUMENTO[b]);
      // If the sign-out and sign-in used up the whole delay, the answer may have landed before B
      // was in, so the run fails here. When they take 3500 ms, the wait below is 6000 - 3500 +
      // 1500 = 4000 ms.
      expect(Date.now() - tocou).toBeLessThan(DELAY_MS);
      // A's answer arrives now, and a moment more for anything it could have set off.
      await page.waitForTimeout(DELAY_MS - (Date.now() - tocou) + 1500);

      // Hides the outer `principal` function inside this test body; here it is the screen's
      // locator.
      const principal = screen(page, 'PrincipalNew');
      await expect(principal).toBeVisible();
      await expect(principal).toContainText(NOME[b]);
      await expect(principal).not.toContainText(NOME[caso.a]);
      // B's own way in, and nothing pushed on top of it.
      expect(
        await page.locator('.vorla-page').evaluateAll((els) => els.map((el) => el.dataset.screen)),
      ).toEqual(['HomePage', 'Login', 'CodigoValidacao', 'PrincipalNew']);
      expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).not.toBeNull();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('de B');
      const depois = (await visto()).snacks.slice(antes);
      // Other messages are allowed to B; comparing the filtered list with an empty one makes a
      // failure print the offending texts.
      expect(depois.filter((t) => TEXTOS_DE_A.test(t))).toEqual([]);
      // Unlike the snacks, this looks at the whole record, A's session included, since the held
      // answer should keep the screen from opening there too.
      expect((await visto()).screens).not.toContain('VerDocumento');
      // No file of A's was fetched (the logos and banners are everyone's).
      expect(sandbox.requests({ path: /^\/__files\/(?!logos\/|banners\/)/ })).toEqual([]);
    });
  }
});

test("A's slow lists never show on B's screens of the same kind", async ({ page, sandbox }) => {
  test.setTimeout(60_000);
  // What only A's answers hold: a service, the ambassador's name and e-mail, a document.
  const deA = ['Vorla Música', 'Maria Aparecida', 'maria.conceicao', 'Comprovante de Residência'];
  // Growing delays, because B visits the three screens one after another in this same order and
  // each answer must still be pending on arrival.
  const atrasos = { servicos: 10_000, clube: 14_000, documentos: 18_000 };
  // Armed before A signs in, each for one request: A's first request takes the delay, and B's
  // later one on a shared path is answered without it.
  sandbox.fault([
    { path: '/api/servicovaloragregado/getMeusSvas', delayMs: atrasos.servicos, times: 1 },
    { path: '/api/buzzlead/getEmbaixadorByLogado', delayMs: atrasos.clube, times: 1 },
    { path: '/api/mobile/contratos/101/documentos', delayMs: atrasos.documentos, times: 1 },
  ]);
  await signIn(page, sandbox, 1);
  await principal(page);
  const acesso = (nome: string) => screen(page, 'PrincipalNew').getByTestId(`acesso-${nome}`);
  // Leaves two screens above the main one, Contratos and Documentos, so getting back to the
  // shortcuts takes two Backs. It does not wait for rows, which for A are held.
  const documentosDe = async (numero: string) => {
    await acesso('Meus Contratos').click();
    const contrato = screen(page, 'Contratos')
      .getByTestId('item-contrato')
      .filter({ hasText: numero });
    await contrato.getByRole('button', { name: 'Opções' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Documentos' }).click();
    await expect(screen(page, 'Documentos')).toBeVisible();
  };

  // The zeros are replaced as A opens each screen, before esperarRespostaDeA reads them.
  const pedido: Record<keyof typeof atrasos, number> = { servicos: 0, clube: 0, documentos: 0 };
  await acesso('Serviços Digitais').click();
  // The loading text shows that the answer is still pending when the time is noted.
  await expect(screen(page, 'ServicosDigitais')).toContainText('Carregando...');
  pedido.servicos = Date.now();
  await page.goBack();
  await acesso('Clube Vorla').click();
  await expect(screen(page, 'ClubeVorla')).toContainText('Carregando...');
  pedido.clube = Date.now();
  await page.goBack();
  await documentosDe('2021/0101');
  await expect(screen(page, 'Documentos')).toContainText('Carregando...');
  pedido.documentos = Date.now();
  await page.goBack();
  await page.goBack();
  await signOutByDrawer(page);

  // From here on, nothing of A's may ever be drawn, not even for a moment.
  await page.evaluate((textos) => {
    // The list lives on the page's window, so it lasts only while B's sign-in and visits load no
    // new document; after a full load it would be undefined and the final comparison would fail.
    const w = window as unknown as { __deA: string[] };
    w.__deA = [];
    // Observer callbacks run before the browser paints, so a text drawn and soon removed is still
    // caught, which a check at the end would miss. Each text is noted once.
    new MutationObserver(() => {
      const texto = document.body.innerText;
      for (const t of textos) if (texto.includes(t) && !w.__deA.includes(t)) w.__deA.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, deA);
  await signInFromLanding(page, sandbox, DOCUMENTO[2]);

  /** Stays on B's screen until A's answer for the same kind of screen has come and gone. */
  const esperarRespostaDeA = async (tela: keyof typeof atrasos) => {
    // With services asked for at 0 and B arriving at 7000 ms, this leaves 0 + 10000 + 1000 - 7000
    // = 4000 ms to wait. The added second gives the answer time to be drawn; more than 1000 left
    // means it had not yet fallen due.
    const resta = pedido[tela] + atrasos[tela] + 1000 - Date.now();
    expect(resta, `B reached the ${tela} screen before A's answer`).toBeGreaterThan(1000);
    await page.waitForTimeout(resta);
  };

  await acesso('Serviços Digitais').click();
  // An array makes toHaveText check the number and order of the names as well, so B's own list is
  // complete before the wait for A's begins.
  await expect(page.getByTestId('nome-servico-digital')).toHaveText([
    'Vorla Play',
    'Nuvem 50 GB',
    'Antivírus Total',
  ]);
  await esperarRespostaDeA('servicos');
  await expect(page.getByTestId('nome-servico-digital')).toHaveCount(3);
  await page.goBack();

  await acesso('Clube Vorla').click();
  await expect(page.getByRole('button', { name: 'Quero ser um embaixador!' })).toBeVisible();
  await esperarRespostaDeA('clube');
  // Checked after the wait, since before it the panel would be absent anyway.
  await expect(page.getByTestId('painel-embaixador')).toHaveCount(0);
  await page.goBack();

  // B's own contract, so this request does not match the delayed path of contract 101, and its
  // rows can appear while A's answer is pending.
  await documentosDe('2020/0201');
  await expect(screen(page, 'Documentos').getByTestId('item-documento').first()).toBeVisible();
  await esperarRespostaDeA('documentos');
  await page.screenshot({ path: 'test-results/late-answers-b-documentos.png' });

  expect(await page.evaluate(() => (window as unknown as { __deA: string[] }).__deA)).toEqual([]);
  // A's three requests did go out, and were given up at the sign-out.
  expect(sandbox.requests({ path: '/api/mobile/contratos/101/documentos' })).toHaveLength(1);
});
