/*
 * Drives the "Contratos" screen in a browser against a sandbox server, checking what the customer
 * sees together with the requests that reach the server. The helpers build on one another: one
 * signs in and opens the list, one finds a card by its text, one opens that card's options, and
 * one goes on to the data view, which takes the list's place inside the same screen. Failures are
 * staged with sandbox.fault, which has to be called before the step that sends the request. Counts
 * read from sandbox.requests do not retry, so they follow a check that has already waited for the
 * page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, screen, signIn, snackbar, type Sandbox } from './fixtures';
import { desalinhamento } from './documentos_support';

// The status colours as text: the palette's green, yellow and red in shades that read on white.
const GREEN = 'rgb(61, 123, 40)';
/**
 * Browsers report computed colours in this rgb(...) form, and toHaveCSS compares strings, so a hex
 * value or different spacing would not match.
 */
const YELLOW = 'rgb(142, 103, 28)';
const RED = 'rgb(191, 67, 67)';
/**
 * Shown when a confirmation or correction fails. A refused unlock has a longer sentence with the
 * same beginning, and because toHaveText matches the whole text, that test spells its message out
 * instead of using this constant.
 */
const MSG_GENERICA =
  'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde.';

/**
 * Opening the screen sends the list request, so a fault meant for the list must be set before this
 * call. The customer number picks the data: 1 has contracts 2021/0101, 2022/0102 and 2016/0033
 * plus a negotiation, 2 is a company with 2023/0202 and 2020/0201, and 3 has no contracts.
 */
async function abrirContratos(page: Page, sandbox: Sandbox, customerId: number) {
  await signIn(page, sandbox, customerId);
  await openApp(page, '/contratos');
  return screen(page, 'Contratos');
}

/**
 * Matches the text anywhere in the card, so it must occur in one card only; with two matches a
 * click or text check would fail as ambiguous. Contract cards are found by number and the
 * negotiation by "Negociação". The locator is looked up anew at each use, so it still works after
 * the list reloads.
 */
const card = (page: Page, texto: string) =>
  screen(page, 'Contratos').getByTestId('item-contrato').filter({ hasText: texto });

/**
 * Needs the list on screen. It waits for the prompt before returning, so callers can go straight
 * on to check which buttons are offered. The dialog is looked up on the whole page, not inside the
 * card.
 */
async function abrirOpcoes(page: Page, texto: string) {
  await card(page, texto).getByRole('button', { name: 'Opções' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Escolha uma opção:')).toBeVisible();
  return dialog;
}

/**
 * Starts from the list, so a test already in the data view must go back first. It waits for the
 * heading alone, not for the data: the heading is there while loading and after a failure too,
 * which lets the tests with slow or failing answers use this helper.
 */
async function abrirDados(page: Page, texto: string) {
  await (await abrirOpcoes(page, texto)).getByRole('button', { name: 'Dados do contrato' }).click();
  const s = screen(page, 'Contratos');
  await expect(s.getByRole('heading', { name: 'Dados do contrato' })).toBeVisible();
  return s;
}

/** The value under a caption of the data view. */
const campo = (page: Page, titulo: string) =>
  screen(page, 'Contratos')
    .getByTestId('dados-contrato')
    .getByText(titulo, { exact: true })
    .locator('xpath=following-sibling::div[1]');

test.describe('contract list', () => {
  test('cards show number, situation in its colour, due day, total and services', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const ativo = card(page, '2021/0101');
    await expect(ativo.getByTestId('status-contrato')).toHaveText('Ativo');
    await expect(ativo.getByTestId('status-contrato')).toHaveCSS('color', GREEN);
    // A caption and its value are joined in the card's text with nothing between them, so "Dia de
    // Vencimento10" is the caption followed by day 10.
    await expect(ativo).toContainText('Dia de Vencimento10');
    await expect(ativo).toContainText('TotalR$ 99,90');
    // "Total" stands under "Situação", as "Dia de Vencimento" under the number.
    expect(await desalinhamento(ativo)).toEqual([0, 0]);
    await page.screenshot({ path: 'test-results/contratos-lista.png' });

    // Blocked and active at once: blocked wins.
    const bloqueado = card(page, '2022/0102');
    await expect(bloqueado.getByTestId('status-contrato')).toHaveText('Bloqueado');
    await expect(bloqueado.getByTestId('status-contrato')).toHaveCSS('color', YELLOW);

    // The negotiation is listed among the contracts, with its negotiation id 5501 as the number.
    // It has no due day or total, and both must read "-" instead of staying empty.
    const negociacao = card(page, 'Negociação');
    await expect(negociacao.getByTestId('numero-contrato')).toHaveText('5501');
    await expect(negociacao.getByTestId('status-contrato')).toHaveCSS('color', RED);
    await expect(negociacao).toContainText('Dia de Vencimento-');
    await expect(negociacao).toContainText('Total-');

    // The services panel starts collapsed.
    await expect(ativo.getByText('Internet Fibra 300 Mega')).toBeHidden();
    // The hidden check before this click also passes for an element that is not in the page, so it
    // holds however the panel is collapsed. The visible checks after it show that the click is
    // what reveals the services.
    await ativo.getByText('Serviços').click();
    await expect(ativo.getByText('Internet Fibra 300 Mega')).toBeVisible();
    await expect(ativo.getByText('Telefone Fixo Ilimitado')).toBeVisible();
    await negociacao.getByText('Serviços').click();
    await expect(
      negociacao.getByText('* Nenhum serviço foi adicionado para esta negociação.'),
    ).toBeVisible();
  });

  test('a list without contratos shows its mensagem', async ({ page, sandbox }) => {
    const s = await abrirContratos(page, sandbox, 3);
    await expect(
      s.getByText('Não encontramos contratos vinculados ao seu cadastro.'),
    ).toBeVisible();
    // Comes after the message has appeared. A count of zero on its own would also be true while
    // the list is still loading.
    await expect(s.getByTestId('item-contrato')).toHaveCount(0);
  });

  test('401 on the list signs out', async ({ page, sandbox }) => {
    // Set before the screen opens, because opening it is what asks for the list.
    sandbox.fault({ path: '/api/mobile/contratos', status: 401, body: { mensagem: 'x' } });
    await abrirContratos(page, sandbox, 1);
    await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
    await expect(screen(page, 'HomePage')).toBeVisible();
    // page.evaluate reads the storage once without retrying, so the checks above first wait for
    // the home screen. getItem gives null only for a key that is absent; a token overwritten with
    // an empty string would fail here.
    expect(await page.evaluate(() => localStorage.getItem('vorla.token'))).toBeNull();
  });

  // The "as const" keeps each pair a tuple, so nome stays a string and fault an object that can be
  // spread. Without it both would take the type of either one.
  for (const [nome, fault] of [
    ['500', { status: 500, body: { mensagem: 'erro' } }],
    ['an HTML page', { status: 502, html: true }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`the list answered with ${nome} shows its text and a retry`, async ({ page, sandbox }) => {
      // Every attempt: Chromium silently retries a request whose reused connection dropped.
      sandbox.fault({ path: '/api/mobile/contratos', ...fault });
      const s = await abrirContratos(page, sandbox, 1);
      await expect(snackbar(page)).toHaveText('Não foi possível carregar os contratos.');
      const falha = s.getByTestId('falha-carregamento');
      await expect(falha).toContainText('Não foi possível carregar os contratos.');
      // The file name is fixed, so only one of the four cases takes the picture; otherwise each
      // would overwrite the last.
      if (nome === '500') await page.screenshot({ path: 'test-results/contratos_falha.png' });
      // A failed load has to end the loading state as well as show the error.
      await expect(s.getByText('Carregando...')).toHaveCount(0);
      await expect(screen(page, 'Contratos')).toBeVisible();
      // The fault was set without a limit on its uses and would answer the retry too. Setting the
      // length to 0 empties the array in place.
      sandbox.app.faults.length = 0;
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(s.getByText('2021/0101')).toBeVisible();
      // The failure panel must go once the retry succeeds, not stay beside the loaded cards.
      await expect(falha).toHaveCount(0);
    });
  }
});

test.describe('options', () => {
  test('a contract offers what its flags allow; Faturas opens its invoices', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const dialog = await abrirOpcoes(page, '2021/0101');
    // An array makes toHaveText check the number of buttons, their order and each text, so an
    // option too many fails just as a missing one does.
    await expect(dialog.getByRole('button')).toHaveText([
      'Dados do contrato',
      'Faturas',
      'Documentos',
    ]);
    // The invoices button wears the contract's status colour.
    await expect(dialog.getByRole('button', { name: 'Faturas' })).toHaveCSS('color', GREEN);
    await dialog.getByRole('button', { name: 'Faturas' }).click();
    await expect(screen(page, 'Faturas')).toBeVisible();
    // page.url() is read once and does not wait, so it comes after the invoices screen is visible.
    const url = new URL(page.url());
    expect(url.pathname).toBe('/faturas');
    expect(url.searchParams.get('contrato')).toBe('true');
    // The address carries the contract's id, 101, and not the number 2021/0101 that the card
    // shows.
    expect(url.searchParams.get('id')).toBe('101');
    // The contract's record is the header card's, and never part of the address.
    expect(url.searchParams.has('contractItem')).toBe(false);
    await expect(screen(page, 'Faturas').getByTestId('item-contrato')).toContainText('2021/0101');
  });

  test('a negotiation never offers Faturas; its Documentos go with id 0', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const dialog = await abrirOpcoes(page, 'Negociação');
    // "Faturas" is what is missing here compared with contract 2021/0101.
    await expect(dialog.getByRole('button')).toHaveText(['Dados do contrato', 'Documentos']);
    await dialog.getByRole('button', { name: 'Documentos' }).click();
    await expect(screen(page, 'Documentos')).toBeVisible();
    const url = new URL(page.url());
    expect(url.searchParams.get('contrato')).toBe('true');
    expect(url.searchParams.get('id')).toBe('0');
    expect(url.searchParams.has('contractItem')).toBe(false);
    // The negotiation's documents, by the negotiation id its record carries.
    await expect(screen(page, 'Documentos').getByTestId('item-contrato')).toContainText(
      'Negociação',
    );
    // The request may not have been logged yet. Until then the first entry is undefined and the
    // optional chaining yields undefined, so the poll tries again. The path holds contract id 0,
    // and the query carries the real key, 5501.
    await expect
      .poll(() => sandbox.requests({ path: '/api/mobile/contratos/0/documentos' })[0]?.rawQuery)
      .toBe('?negociacao_id=5501');
  });

  test('without any flag only "Dados do contrato"; no id at all is refused', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const dialog = await abrirOpcoes(page, '2016/0033');
    await expect(dialog.getByRole('button')).toHaveText(['Dados do contrato']);
    await dialog.getByRole('button', { name: 'Dados do contrato' }).click();
    const semId = 'Ocorreu um erro ao consultar os detalhes do contrato. (id não informado)';
    await expect(snackbar(page)).toHaveText(semId);
    // The data view ends on its failure, never on "Carregando...": asking again cannot help a
    // record without an id, so only the back arrow is offered.
    const contratos = screen(page, 'Contratos');
    await expect(contratos.getByRole('heading', { name: 'Dados do contrato' })).toBeVisible();
    // The whole panel must equal the message. The failures that offer a retry are checked with
    // toContainText instead, because the button's label is part of the panel's text.
    await expect(contratos.getByTestId('falha-carregamento')).toHaveText(semId);
    await expect(contratos.getByText('Carregando...')).toHaveCount(0);
    await expect(contratos.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/contratos-sem-id.png' });
    // The pattern covers both details lookups, by contract and by negotiation. The list's own path
    // begins with /api/mobile/ and does not match, so the request that loaded the screen is not
    // counted.
    expect(sandbox.requests({ path: /^\/api\/contrato\// })).toHaveLength(0);
    await contratos.getByRole('button', { name: 'Voltar' }).click();
    await expect(contratos.getByText('2016/0033')).toBeVisible();
  });
});

test.describe('trust unlock', () => {
  test('Cancelar makes no call; Confirmar unblocks and reloads the list', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    // Matches whichever dialog is open, the options as well as the confirmation. The text checks
    // below tell which one it is, and a count of 0 means that neither is left.
    const confirmacao = page.getByRole('dialog');
    await (
      await abrirOpcoes(page, '2022/0102')
    )
      .getByRole('button', { name: 'Normalizar Conexão' })
      .click();
    await expect(confirmacao.getByText('Confirmar Pagamento')).toBeVisible();
    await expect(
      confirmacao.getByText('Deseja confirmar o pagamento da(s) fatura(s)?'),
    ).toBeVisible();
    await confirmacao.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirmacao).toHaveCount(0);
    // Read after the dialog has closed, so a call made by "Cancelar" would have had its chance to
    // be sent.
    expect(sandbox.requests({ path: /desbloquear/ })).toHaveLength(0);

    // The count before the unlock, taken so that the check below does not depend on how many
    // requests opening the screen made.
    const listas = sandbox.requests({ path: '/api/mobile/contratos' }).length;
    await (
      await abrirOpcoes(page, '2022/0102')
    )
      .getByRole('button', { name: 'Normalizar Conexão' })
      .click();
    await confirmacao.getByRole('button', { name: 'Confirmar' }).click();
    const bar = snackbar(page);
    await expect(bar).toHaveText(
      'Conexão normalizada em confiança. Seu acesso será restabelecido em alguns instantes.',
    );
    // The success notice has colours of its own, and this is the one test here that checks them.
    await expect(bar).toHaveCSS('color', 'rgb(255, 216, 104)');
    await expect(bar).toHaveCSS('background-color', 'rgb(30, 98, 151)');
    // Contract number 2022/0102 has id 102, and the path ends in a slash. A length of 1 shows that
    // the cancelled round and the confirmed one sent a single unlock between them.
    expect(sandbox.requests({ path: '/api/mobile/contratos/102/desbloquear/' })).toHaveLength(1);

    const status = card(page, '2022/0102').getByTestId('status-contrato');
    await expect(status).toHaveText('Ativo');
    await expect(status).toHaveCSS('color', GREEN);
    // Exactly one reload: if listas was 1, there are now 2 requests. The card's new status is
    // awaited first, because this count is read only once.
    expect(sandbox.requests({ path: '/api/mobile/contratos' })).toHaveLength(listas + 1);
    // An unblocked contract must no longer offer the unlock, so the options are opened afresh from
    // the reloaded card.
    const dialog = await abrirOpcoes(page, '2022/0102');
    await expect(dialog.getByRole('button', { name: 'Normalizar Conexão' })).toHaveCount(0);
  });

  // The four cases share one message. The server's own mensagem is not shown, and a 401, which
  // signs the customer out when the list gets it, here leaves the customer on the screen.
  for (const [nome, fault] of [
    ['401', { status: 401, body: { mensagem: 'Token inválido.' } }],
    ['a refusal', { status: 422, body: { mensagem: 'Não é possível.' } }],
    ['500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`an unlock answered with ${nome} apologises and keeps the card`, async ({
      page,
      sandbox,
    }) => {
      await abrirContratos(page, sandbox, 1);
      // Set after the list has loaded, on the unlock path alone, so the card is there to be opened
      // and later requests for the list are not affected.
      sandbox.fault({ path: '/api/mobile/contratos/102/desbloquear/', ...fault });
      await (
        await abrirOpcoes(page, '2022/0102')
      )
        .getByRole('button', { name: 'Normalizar Conexão' })
        .click();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
      await expect(snackbar(page)).toHaveText(
        'Parece que aconteceu algo de errado. Talvez o serviço esteja indisponível, tente mais tarde ou entre em contato com o nosso time de atendimento.',
      );
      await expect(card(page, '2022/0102').getByTestId('status-contrato')).toHaveText('Bloqueado');
      await expect(screen(page, 'Contratos')).toBeVisible();
    });
  }
});

test.describe('contract data', () => {
  test('a person: CPF and birth date, no company rows; back returns to the list', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const s = await abrirDados(page, '2021/0101');
    await expect(campo(page, 'Código')).toHaveText('101');
    await expect(campo(page, 'Número')).toHaveText('2021/0101');
    await expect(campo(page, 'Cadastro')).toHaveText('15/03/2021');
    await expect(campo(page, 'CPF')).toHaveText('529.982.247-25');
    await expect(campo(page, 'Nascimento')).toHaveText('12/07/1985');
    await expect(campo(page, 'Email')).toHaveText('maria.conceicao@exemplo.com.br');
    await expect(campo(page, 'Logradouro')).toHaveText('Rua das Acácias, 120');
    await expect(s.getByText('- Internet Fibra 300 Mega')).toBeVisible();
    // These zero counts mean something only because the field checks above have already waited for
    // the data. They prove that the company captions are absent, not merely drawn with empty
    // values.
    await expect(s.getByText('Inscrição Estadual')).toHaveCount(0);
    await expect(s.getByText('Responsável Legal')).toHaveCount(0);
    await expect(s.getByText('CNPJ')).toHaveCount(0);
    await expect(s.getByTestId('status-confirmacao')).toHaveText('Confirmação pendente');
    await expect(s.getByTestId('status-confirmacao')).toHaveCSS('color', YELLOW);
    // The query is compared as parsed strings, hence '101' in quotes. Comparing the whole object
    // also rules out extra parameters.
    expect(sandbox.requests({ path: '/api/contrato/getContratoById' })[0]?.query).toEqual({
      contrato_id: '101',
    });

    await s.getByRole('button', { name: 'Voltar' }).click();
    // List and data view share one screen, so the heading tells them apart. Names match by part,
    // but "Dados do contrato" does not contain "Contratos", so the data view cannot satisfy this
    // check.
    await expect(s.getByRole('heading', { name: 'Contratos' })).toBeVisible();
    await expect(card(page, '2021/0101')).toBeVisible();
  });

  test('a company: CNPJ, state registration, extra Email row, legal representative', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 2);
    const s = await abrirDados(page, '2023/0202');
    await expect(campo(page, 'CNPJ')).toHaveText('11.222.333/0001-81');
    await expect(campo(page, 'Criação')).toHaveText('01/02/2010');
    await expect(campo(page, 'Inscrição Estadual')).toHaveText('Isento');
    await expect(campo(page, 'Email')).toHaveText('financeiro@paodourado.com.br');
    await expect(s.getByText('Responsável Legal')).toBeVisible();
    await expect(campo(page, 'Celular')).toHaveText('(31) 99876-5432');
    // The representative's block is the element right after its title. Reading inside it keeps the
    // name and CPF from being confused with the company's own fields.
    const representante = s
      .getByText('Responsável Legal')
      .locator('xpath=following-sibling::div[1]');
    await expect(representante).toContainText('Carlos Eduardo Pereira');
    await expect(representante).toContainText('390.533.447-05');
    await expect(s.getByText('Nascimento')).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'Confirmar dados' })).toBeVisible();
  });

  test('an answered correction shows its status, date and text, and no buttons', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 2);
    const s = await abrirDados(page, '2020/0201');
    await expect(campo(page, 'Inscrição Estadual')).toHaveText('0623079040081');
    await expect(s.getByTestId('status-confirmacao')).toHaveText('Dados incorretos');
    await expect(s.getByTestId('status-confirmacao')).toHaveCSS('color', RED);
    await expect(campo(page, 'Data Confirmação')).toHaveText('10/06/2024 16:45');
    await expect(campo(page, 'Observação')).toHaveText('O CEP está errado, o correto é 30130-007.');
    // An answer is given once: a record already marked incorrect offers neither button. The status
    // checks above have waited for the data, so the zero counts are not those of a page still
    // loading.
    await expect(s.getByRole('button', { name: 'Confirmar dados' })).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'Solicitar correção' })).toHaveCount(0);
  });

  test('a negotiation loads by its negociacao_id; missing fields read "-"', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    await abrirDados(page, 'Negociação');
    // A negotiation has no contract number, so "Código" shows its negotiation id and "Número"
    // stays "-".
    await expect(campo(page, 'Código')).toHaveText('5501');
    await expect(campo(page, 'Número')).toHaveText('-');
    await expect(campo(page, 'Cadastro')).toHaveText('04/05/2023');
    await expect(campo(page, 'Início')).toHaveText('-');
    await expect(campo(page, 'Valor')).toHaveText('-');
    await expect(campo(page, 'Telefone')).toHaveText('-');
    await expect(campo(page, 'Referência')).toHaveText('-');
    expect(sandbox.requests({ path: '/api/contrato/getContratoByNegociacaoId' })[0]?.query).toEqual(
      { negociacao_id: '5501' },
    );
    // The two lookups are alternatives. A negotiation must not be asked for by contract id as
    // well.
    expect(sandbox.requests({ path: '/api/contrato/getContratoById' })).toHaveLength(0);
    await expect(
      screen(page, 'Contratos').getByText('* Nenhum serviço foi adicionado para esta negociação.'),
    ).toBeVisible();
  });

  test('an empty number leaves the street without a comma; empty complement reads "-"', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    await abrirDados(page, '2022/0102');
    // Street and number are normally joined by a comma, as in "Rua das Acácias, 120". This record
    // has an empty number, and since the whole text must match, a leftover comma after "Limpo"
    // would fail.
    await expect(campo(page, 'Logradouro')).toHaveText('Estrada do Campo Limpo');
    await expect(campo(page, 'Complemento')).toHaveText('-');
  });

  test('while a new contract loads the view shows the loading text, never another contract', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const s = await abrirDados(page, '2021/0101');
    // Waits until the first load is complete, so the delay set next applies to the second request
    // and not to this one.
    await expect(campo(page, 'Código')).toHaveText('101');
    await s.getByRole('button', { name: 'Voltar' }).click();

    // A slow answer for 101 must not land under 102's title.
    sandbox.fault({ path: '/api/contrato/getContratoById', delayMs: 1500, times: 1 });
    // Uses up the delayed answer, which is limited to one use. The view is left while that answer
    // is still on its way, so the error set next falls to contract 102.
    await abrirDados(page, '2021/0101');
    await expect(s.getByText('Carregando...')).toBeVisible();
    await s.getByRole('button', { name: 'Voltar' }).click();
    sandbox.fault({ path: '/api/contrato/getContratoById', status: 500, times: 1 });
    await abrirDados(page, '2022/0102');
    await expect(snackbar(page)).toHaveText(
      'Ocorreu um erro ao consultar os detalhes do contrato.',
    );
    const falha = s.getByTestId('falha-carregamento');
    await expect(falha).toContainText('Ocorreu um erro ao consultar os detalhes do contrato.');
    // Longer than the 1500 ms delay, so the late answer for 101 has had time to arrive. Only then
    // do the next checks prove that it was dropped: no data is drawn and the failure for 102 still
    // stands.
    await page.waitForTimeout(1800);
    await expect(s.getByTestId('dados-contrato')).toHaveCount(0);
    await expect(falha).toBeVisible();
    // The retry asks for this contract's data again.
    await falha.getByRole('button', { name: 'Tentar novamente' }).click();
    // No fault has to be cleared before the retry, since both were limited to one use.
    await expect(campo(page, 'Código')).toHaveText('102');
  });
  test('401 on the details signs out', async ({ page, sandbox }) => {
    await abrirContratos(page, sandbox, 1);
    sandbox.fault({ path: '/api/contrato/getContratoById', status: 401, body: {} });
    // Clicks through by hand instead of calling abrirDados, which waits for the data heading; the
    // sign-out could take that heading away before it is seen.
    await (
      await abrirOpcoes(page, '2021/0101')
    )
      .getByRole('button', { name: 'Dados do contrato' })
      .click();
    await expect(snackbar(page)).toHaveText('Autenticação expirada. Faça o login novamente.');
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});

test.describe('answering the data', () => {
  test('"Confirmar dados" sends the contract call and the new status shows', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const s = await abrirDados(page, '2021/0101');
    const dialog = page.getByRole('dialog');
    await s.getByRole('button', { name: 'Confirmar dados' }).click();
    await expect(dialog.getByText(/^Declaro, para os devidos fins/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling the declaration must send nothing, neither to the contract path nor to the one
    // for negotiations, which the pattern also matches.
    expect(sandbox.requests({ path: /confirmarDados/ })).toHaveLength(0);

    await s.getByRole('button', { name: 'Confirmar dados' }).click();
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(snackbar(page)).toHaveText('Dados confirmados com sucesso. Obrigado!');
    await expect(s.getByTestId('status-confirmacao')).toHaveText('Dados confirmados');
    await expect(s.getByTestId('status-confirmacao')).toHaveCSS('color', GREEN);
    // The time of the answer changes from run to run, so only its shape is checked, as in
    // 10/06/2024 16:45.
    await expect(campo(page, 'Data Confirmação')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await expect(s.getByRole('button', { name: 'Confirmar dados' })).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'Solicitar correção' })).toHaveCount(0);
    const sent = sandbox.requests({ method: 'POST', path: /confirmarDados/ });
    // Comparing the whole list shows that one call was sent, with its exact path and query. The
    // answer travels in the query as the text 'true'.
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/api/contrato/confirmarDados', { contrato_id: '101', status: 'true' }],
    ]);
  });

  test('"Solicitar correção" on a negotiation: refused without text, then sent', async ({
    page,
    sandbox,
  }) => {
    await abrirContratos(page, sandbox, 1);
    const s = await abrirDados(page, 'Negociação');
    await s.getByRole('button', { name: 'Solicitar correção' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Solicitar correção')).toBeVisible();
    await dialog.getByRole('button', { name: 'Solicitar' }).click();
    await expect(snackbar(page)).toHaveText(
      'Se faz necessário uma descrição do que deve ser corrigido.',
    );
    // The refusal is made in the page: the dialog stays open for the text to be added, and no
    // request goes out.
    await expect(dialog).toBeVisible();
    expect(sandbox.requests({ path: /confirmarDados/ })).toHaveLength(0);

    // The "&" is there on purpose. If it were sent unencoded in the query, observacao would end
    // after "5678" and the rest would be read as another parameter; the comparison below expects
    // the text whole.
    const texto = 'O telefone mudou: (11) 91234-5678 & não tenho mais fixo.';
    await dialog.getByPlaceholder('Descreva aqui o que deve ser corrigido...').fill(texto);
    await dialog.getByRole('button', { name: 'Solicitar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(snackbar(page)).toHaveText(
      'Solicitação de correção enviada. Nossa equipe entrará em contato.',
    );
    await expect(s.getByTestId('status-confirmacao')).toHaveText('Dados incorretos');
    await expect(campo(page, 'Observação')).toHaveText(texto);
    await expect(s.getByRole('button', { name: 'Solicitar correção' })).toHaveCount(0);
    const sent = sandbox.requests({ method: 'POST', path: /confirmarDados/ });
    // Negotiations have a path and an id parameter of their own. The empty attempt before must
    // have left no entry, so the list holds just this one.
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      [
        '/api/contrato/confirmarDadosByNegociacao',
        { negociacao_id: '5501', status: 'false', observacao: texto },
      ],
    ]);
  });

  test('a refusal shows the server message and keeps the typed text', async ({ page, sandbox }) => {
    await abrirContratos(page, sandbox, 1);
    const s = await abrirDados(page, '2021/0101');
    await s.getByRole('button', { name: 'Solicitar correção' }).click();
    const dialog = page.getByRole('dialog');
    const campoTexto = dialog.getByPlaceholder('Descreva aqui o que deve ser corrigido...');
    // Spaces pass the local check; this server wants a real description.
    await campoTexto.fill('   ');
    await dialog.getByRole('button', { name: 'Solicitar' }).click();
    await expect(snackbar(page)).toHaveText('Descreva o que deve ser corrigido.');
    await expect(campoTexto).toHaveValue('   ');
    // The refused correction must not change the status on the page.
    await expect(s.getByTestId('status-confirmacao')).toHaveText('Confirmação pendente');
  });

  // The last column is the text expected. The 500 carries a message too, yet "Falha interna" must
  // give way to the general text, while the message of the 401 is shown as it came and the
  // customer stays signed in.
  for (const [nome, fault, texto] of [
    ['500', { status: 500, body: { message: 'Falha interna' } }, MSG_GENERICA],
    ['an HTML page', { status: 502, html: true }, MSG_GENERICA],
    ['a dropped connection', { drop: true }, MSG_GENERICA],
    ['401', { status: 401, body: { message: 'Sessão expirada.' } }, 'Sessão expirada.'],
  ] as const) {
    test(`a correction answered with ${nome} loses nothing typed`, async ({ page, sandbox }) => {
      await abrirContratos(page, sandbox, 1);
      const s = await abrirDados(page, '2021/0101');
      // Limited to POST on the correction's path and set once the data view is open, so loading
      // the contract is not disturbed.
      sandbox.fault({ method: 'POST', path: '/api/contrato/confirmarDados', ...fault });
      await s.getByRole('button', { name: 'Solicitar correção' }).click();
      const dialog = page.getByRole('dialog');
      const campoTexto = dialog.getByPlaceholder('Descreva aqui o que deve ser corrigido...');
      await campoTexto.fill('O CEP está errado.');
      await dialog.getByRole('button', { name: 'Solicitar' }).click();
      await expect(snackbar(page)).toHaveText(texto);
      await expect(campoTexto).toHaveValue('O CEP está errado.');
      // Sent again once the server is back, it goes through.
      sandbox.app.faults.length = 0;
      // Nothing is typed again: the second attempt goes through only if the form still holds the
      // text from the first.
      await dialog.getByRole('button', { name: 'Solicitar' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(s.getByTestId('status-confirmacao')).toHaveText('Dados incorretos');
      await expect(screen(page, 'Contratos')).toBeVisible();
    });
  }

  test('a failed confirmation keeps the buttons', async ({ page, sandbox }) => {
    await abrirContratos(page, sandbox, 1);
    const s = await abrirDados(page, '2021/0101');
    sandbox.fault({ method: 'POST', path: '/api/contrato/confirmarDados', status: 503 });
    await s.getByRole('button', { name: 'Confirmar dados' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await expect(snackbar(page)).toHaveText(MSG_GENERICA);
    // The contract remains unanswered after the failure, so the customer has to be able to try
    // again.
    await expect(s.getByRole('button', { name: 'Confirmar dados' })).toBeVisible();
    await expect(s.getByTestId('status-confirmacao')).toHaveText('Confirmação pendente');
  });
});
