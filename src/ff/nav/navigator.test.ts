// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appState } from '../../app_state';
import { sair } from '../../custom_code/actions/sair';
import { Navigator, encodeParams, router } from './navigator';
import { FFParameters, TransitionInfo } from './nav';
import { addressParams, routeDefs, type ParamDef, type RouteName } from './route_names';
import { ParamType } from './serialization_util';

/** Resolves once the browser has delivered the pending history traversal. */
const popped = () =>
  new Promise<void>((ok) => window.addEventListener('popstate', () => ok(), { once: true }));
/**
 * Names run from the bottom of the stack to the top, so the last one is the visible page.
 */
const names = (nav: Navigator) => nav.pages.map((p) => p.name);

describe('encodeParams', () => {
  it('writes each typed parameter as query text and drops the absent ones', () => {
    expect(encodeParams('Faturas', { contrato: true, id: '12', contractItem: null })).toEqual({
      contrato: 'true',
      id: '12',
    });
    // `codigoFatura` has a value and is still left out: its definition has `address: false`, so
    // `pushedExtra` carries it in the page's extra data instead of the query.
    expect(encodeParams('Boleto', { idContrato: '1', idFatura: '2', codigoFatura: 'x' })).toEqual({
      idContrato: '1',
      idFatura: '2',
    });
  });

  it('refuses a push without a required parameter', () => {
    // Neither parameter of this route may enter an address, yet the missing one throws, because
    // `encodeParams` checks `required` before it looks at `address`. The cast to `never` gets the
    // incomplete object past the compiler.
    expect(() => encodeParams('VerDocumento', { url: 'https://x/doc.pdf' } as never)).toThrow(
      'Route "VerDocumento" needs the parameter "tipoArquivo".',
    );
    // A null counts as missing just as an absent key does. `contrato_id` passes first, so the
    // error names the second key; `toThrow` with a string only looks for that part of the message.
    expect(() =>
      encodeParams('PagarCartaoCredito', { contrato_id: '1', fatura_id: null } as never),
    ).toThrow('"fatura_id"');
  });
});

describe('the page stack', () => {
  // The app's one router, started once on "/" as at launch; each test begins from a sign-out.
  beforeEach(async () => {
    // Only the first call does anything: `start` returns early afterwards, so the shared router
    // keeps a single popstate listener across these tests.
    router.start();
    await appState().prefsReady;
    // This also clears the interceptors a previous test left. The browser history is not emptied,
    // only added to, so older entries stay behind this page with keys the stack no longer knows.
    router.resetTo('HomePage');
  });

  it('push adds a page with its query and transition; pop hands the result to the opener', async () => {
    const transition = TransitionInfo.rightToLeft(100);
    // The stack and the address change inside `push` itself, before it returns; only the result
    // has to be awaited. The promise stays pending until the page is closed.
    const opened = router.push('Notificacoes', { id: '42' }, { transition });
    expect(names(router)).toEqual(['HomePage', 'Notificacoes']);
    expect(window.location.pathname + window.location.search).toBe('/notificacoes?id=42');
    // `id` is missing here because an address parameter travels in the query alone; the extra data
    // holds just the transition.
    expect(router.top?.routerState.extra).toEqual({ __transition_info__: transition });
    // The wait is set up before the pop, since the traversal ends later with a popstate event. The
    // router's own listener was added first, in `start`, so it has already cut the stack when this
    // promise resolves.
    const back = popped();
    router.pop(true);
    await back;
    await expect(opened).resolves.toBe(true);
    expect(names(router)).toEqual(['HomePage']);
  });

  it('browser Back pops the top page only', async () => {
    void router.push('Contratos');
    void router.push('Faturas', { contrato: false });
    const back = popped();
    window.history.back();
    await back;
    expect(names(router)).toEqual(['HomePage', 'Contratos']);
  });

  it("Android's Back: the page's interceptor first, then a pop, then leave the app", async () => {
    void router.push('PrincipalNew');
    const key = router.top!.key;
    const intercepted = vi.fn();
    router.setBackInterceptor(key, intercepted);
    // With an interceptor set, `handleBack` never touches the history, so there is no popstate to
    // wait for here.
    expect(router.handleBack()).toBe(true);
    expect(intercepted).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['HomePage', 'PrincipalNew']);

    router.setBackInterceptor(key, null);
    const back = popped();
    expect(router.handleBack()).toBe(true);
    await back;
    expect(names(router)).toEqual(['HomePage']);
    // One page is left, so there is nothing to pop and the caller is told to leave the app.
    expect(router.handleBack()).toBe(false);
  });

  it('browser Back on a page that intercepts it stays on the page', async () => {
    void router.push('PrincipalNew');
    const intercepted = vi.fn();
    router.setBackInterceptor(router.top!.key, intercepted);
    // The browser has already moved when popstate fires. The router then pushes the top page's
    // address again under the same key and calls the interceptor, which leaves the stack as it
    // was.
    const back = popped();
    window.history.back();
    await back;
    expect(intercepted).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['HomePage', 'PrincipalNew']);
  });

  it('while Back is held (the app lock), no Back moves the stack', async () => {
    void router.push('Contratos');
    let held = true;
    // The router keeps the function and asks it at every Back, so changing `held` later takes
    // effect without registering again.
    router.holdBackWhile(() => held);
    try {
      expect(router.handleBack()).toBe(false);
      const back = popped();
      window.history.back();
      await back;
      expect(names(router)).toEqual(['HomePage', 'Contratos']);
      expect(window.location.pathname).toBe('/contratos');

      // The undone Back pushed the entry of `Contratos` again right after that of `HomePage`, so
      // one more Back is enough to pop it.
      held = false;
      const again = popped();
      window.history.back();
      await again;
      expect(names(router)).toEqual(['HomePage']);
    } finally {
      // The router is shared and `resetTo` does not lift a hold, so it has to be released even
      // when an assertion fails; otherwise later tests could not pop.
      router.holdBackWhile(() => false);
    }
  });

  it('after sair only the landing page is left, and Back reaches no signed-in page', async () => {
    // The sign-out deletes the push token at the sandbox, which this test does not run: its
    // answer is given here, so no request leaves for a server that is not there.
    const fetched = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetched);
    onTestFinished(() => void vi.unstubAllGlobals());
    const s = appState();
    await s.prefs.set('token', 'segredo');
    s.token = 'segredo';
    s.deviceId = 'aparelho';
    s.cpfCnpj = '52998224725';
    s.usuario = { nome: 'Ana' };
    s.banners = [{ id: 1 }];
    s.jsonFaturas = { faturas: [] };
    s.jsonDocumentos = { documentos: [] };
    s.jsonDetalhesContrato = { content: { nome: 'Ana' } };
    s.jsonServicosDigitais = { servicos: [] };
    s.jsonEmbaixador = { embaixador: true };
    s.jsonLinksPessoais = { link: 'x' };
    s.bannersClube = [{ id: 2 }];
    s.caminhoFaturaPdf = '/faturas/1.pdf';
    // Taken before the sign-out and called after it, this function must then answer false, while
    // one taken afterwards answers true.
    const sameSignIn = s.currentSignIn();
    void router.push('PrincipalNew');
    void router.push('Faturas', { contrato: false });
    void router.push('Boleto', { idFatura: '9' });
    await sair();
    expect(fetched).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/\/__sandbox\/push\/token$/),
      { method: 'DELETE' },
    );
    expect(names(router)).toEqual(['HomePage']);
    expect(s.prefs.has('token')).toBe(false);
    expect(s.token).toBe('');
    expect(s.deviceId).toBe('aparelho');
    // Five of the six JSON fields go back to this placeholder rather than to null;
    // `jsonDetalhesContrato` carries the same text under `message`.
    const loading = { mensagem: 'Carregando...' };
    expect({
      cpfCnpj: s.cpfCnpj,
      usuario: s.usuario,
      banners: s.banners,
      bannersClube: s.bannersClube,
      caminhoFaturaPdf: s.caminhoFaturaPdf,
      jsonFaturas: s.jsonFaturas,
      jsonDocumentos: s.jsonDocumentos,
      jsonDetalhesContrato: s.jsonDetalhesContrato,
      jsonServicosDigitais: s.jsonServicosDigitais,
      jsonEmbaixador: s.jsonEmbaixador,
      jsonLinksPessoais: s.jsonLinksPessoais,
    }).toEqual({
      cpfCnpj: '',
      usuario: null,
      banners: null,
      bannersClube: null,
      caminhoFaturaPdf: '',
      jsonFaturas: loading,
      jsonDocumentos: loading,
      jsonDetalhesContrato: { message: 'Carregando...' },
      jsonServicosDigitais: loading,
      jsonEmbaixador: loading,
      jsonLinksPessoais: loading,
    });
    // A reset value is never the same object as the next reset's.
    expect(s.jsonFaturas).not.toBe(s.jsonDocumentos);
    // Work asked for before the sign-out no longer counts.
    expect(sameSignIn()).toBe(false);
    expect(s.currentSignIn()()).toBe(true);
    expect(localStorage.getItem('vorla.token')).toBeNull();
    // Each Back lands on an entry whose key is not in the stack, so the index is -1 and the router
    // pushes the landing page again. That push drops the forward entries, so the next round meets
    // the same situation.
    for (let i = 0; i < 4; i++) {
      const back = popped();
      window.history.back();
      await back;
      expect(names(router)).toEqual(['HomePage']);
    }
    expect(window.location.pathname).toBe('/homePage');
    expect(router.handleBack()).toBe(false);
  });
});

describe('which parameters an address may set', () => {
  // Every route, with the parameters that a link or the address bar may set: ids and flags of a
  // list that the back end answers for its owner alone. Everything else (what a screen acts on,
  // a text it shows, a record, personal data, a file address) only a push hands over. A new
  // route or parameter has to be placed here.
  const ADDRESS: Record<RouteName, string[]> = {
    HomePage: [],
    Login: [],
    Cadastro: [],
    CodigoValidacao: [],
    Principal: [],
    PrincipalNew: [],
    Faturas: ['contrato', 'id'],
    Notificacoes: ['id'],
    Contratos: [],
    Boleto: ['idContrato', 'idFatura'],
    Documentos: ['contrato', 'id'],
    VerDocumento: [],
    AssinarDocumento: [],
    ArmazenarDocumento: [],
    PagarCartaoCredito: [],
    ServicosDigitais: [],
    ClubeVorla: [],
    PassoAPasso: [],
  };
  // The cases come from the route table itself, so a new route is tested without being added to a
  // list.
  const routes = Object.keys(routeDefs) as RouteName[];
  // The complement of the table above: for `Boleto` it gives only `codigoFatura`.
  const pushedOnly = (route: RouteName) =>
    Object.keys(routeDefs[route].params).filter((key) => !ADDRESS[route].includes(key));

  /** A telling value of each parameter's type. */
  function sample(route: RouteName): Record<string, unknown> {
    const defs = routeDefs[route].params as Record<string, ParamDef>;
    return Object.fromEntries(
      Object.entries(defs).map(([key, def]) => {
        // Numbers and flags cannot carry their key, unlike the texts and records below, whose
        // values end in it so that a leak can be traced to its parameter.
        if (def.type === ParamType.int) return [key, 7];
        if (def.type === ParamType.bool) return [key, true];
        if (def.type === ParamType.JSON) return [key, { numero: `registro-${key}` }];
        return [key, `valor-${key}`];
      }),
    );
  }

  /** The route's address with every parameter set, as one could type it. */
  function typedAddress(route: RouteName): string {
    // Parameters that only a push may set are typed in as well, records as JSON text, so the tests
    // can show that they are ignored.
    const query = new URLSearchParams(
      Object.entries(sample(route)).map(([key, value]) => [
        key,
        typeof value === 'object' ? JSON.stringify(value) : String(value),
      ]),
    );
    return `/${routeDefs[route].path}?${query}`;
  }

  beforeEach(async () => {
    router.start();
    await appState().prefsReady;
    router.resetTo('HomePage');
  });

  it.each(routes)('%s: the address may set these, no more, no fewer', (route) => {
    // The comparison is sensitive to order, so the table lists the keys in the order in which
    // `routeDefs` declares them.
    expect(addressParams(route)).toEqual(ADDRESS[route]);
  });

  it.each(routes)(
    '%s: a push writes only those into the address; the page reads all of them',
    (route) => {
      const params = sample(route);
      void router.push(route, params as never);
      const address = decodeURIComponent(window.location.href);
      expect([...new URLSearchParams(window.location.search).keys()]).toEqual(ADDRESS[route]);
      // The hyphen makes this look for a sample value, such as `valor-codigoFatura`, rather than a
      // parameter name. Numbers and flags have no such mark; for them the check of the query's
      // keys above has to do.
      for (const key of pushedOnly(route)) expect(address).not.toContain(`-${key}`);
      // Values are read back from both places: `contrato` went through the query as text and must
      // return as a boolean, while `contractItem` comes from the extra data.
      const page = new FFParameters(router.top!.routerState);
      const defs = routeDefs[route].params as Record<string, ParamDef>;
      for (const [key, def] of Object.entries(defs))
        expect(page.getParam(key, def.type)).toEqual(params[key]);
    },
  );

  it.each(routes)(
    '%s: an address with every parameter typed in sets only those, in the page and the bar',
    (route) => {
      window.history.replaceState(null, '', typedAddress(route));
      // A new instance is needed because the shared router has already started and would not read
      // the address again. The typed address must be in place before `start`.
      const nav = new Navigator();
      nav.start();
      const page = new FFParameters(nav.top!.routerState);
      const defs = routeDefs[route].params as Record<string, ParamDef>;
      const params = sample(route);
      // Even required parameters come out as null here: `start` does not go through
      // `encodeParams`, so a route such as `VerDocumento` opens without an error and its screen
      // has to cope with missing values.
      for (const [key, def] of Object.entries(defs))
        expect(page.getParam(key, def.type)).toEqual(
          ADDRESS[route].includes(key) ? params[key] : null,
        );
      expect([...new URLSearchParams(window.location.search).keys()]).toEqual(ADDRESS[route]);
      expect(window.location.pathname).toBe(`/${routeDefs[route].path}`);
    },
  );

  it('the root page and an unknown path keep nothing of their address', () => {
    // The first address opens `_initialize`; the second matches no route path and opens `_error`.
    // Both pages get an empty query and are written back as a bare slash.
    for (const typed of ['/?name=Maria&cpf=52998224725', '/52998224725?cpf=1']) {
      window.history.replaceState(null, '', typed);
      new Navigator().start();
      expect(window.location.pathname + window.location.search).toBe('/');
    }
  });
});
