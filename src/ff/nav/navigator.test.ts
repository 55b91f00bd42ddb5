// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appState } from '../../app_state';
import { sair } from '../../custom_code/actions/sair';
import { Navigator, encodeParams, router } from './navigator';
import { FFParameters, TransitionInfo } from './nav';
import { privateParams, routeDefs, type ParamDef, type RouteName } from './route_names';
import { ParamType } from './serialization_util';

/** Resolves once the browser has delivered the pending history traversal. */
const popped = () =>
  new Promise<void>((ok) => window.addEventListener('popstate', () => ok(), { once: true }));
const names = (nav: Navigator) => nav.pages.map((p) => p.name);

describe('encodeParams', () => {
  it('writes each typed parameter as query text and drops the absent ones', () => {
    expect(encodeParams('Faturas', { contrato: true, id: '12', contractItem: null })).toEqual({
      contrato: 'true',
      id: '12',
    });
    expect(
      encodeParams('ArmazenarDocumento', {
        contratoId: 1,
        negociacaoId: 2,
        documentoId: 3,
        tipoDocumentoId: 4,
        tipoDocumentoNome: 'RG',
        tipoDocumentoPermiteGeracaoAutomatica: false,
        tipoDocumentoPermiteTitularidadeDeTerceiro: true,
      }),
    ).toMatchObject({ contratoId: '1', tipoDocumentoPermiteGeracaoAutomatica: 'false' });
  });

  it('refuses a push without a required parameter', () => {
    expect(() => encodeParams('VerDocumento', { url: 'https://x/doc.pdf' } as never)).toThrow(
      'Route "VerDocumento" needs the parameter "tipoArquivo".',
    );
    expect(() =>
      encodeParams('PagarCartaoCredito', { contrato_id: '1', fatura_id: null } as never),
    ).toThrow('"fatura_id"');
  });
});

describe('the page stack', () => {
  // The app's one router, started once on "/" as at launch; each test begins from a sign-out.
  beforeEach(async () => {
    router.start();
    await appState().prefsReady;
    router.resetTo('HomePage');
  });

  it('push adds a page with its query and transition; pop hands the result to the opener', async () => {
    const transition = TransitionInfo.rightToLeft(100);
    const opened = router.push('Notificacoes', { id: '42' }, { transition });
    expect(names(router)).toEqual(['HomePage', 'Notificacoes']);
    expect(window.location.pathname + window.location.search).toBe('/notificacoes?id=42');
    expect(router.top?.routerState.extra).toEqual({ __transition_info__: transition });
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
    expect(router.handleBack()).toBe(true);
    expect(intercepted).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['HomePage', 'PrincipalNew']);

    router.setBackInterceptor(key, null);
    const back = popped();
    expect(router.handleBack()).toBe(true);
    await back;
    expect(names(router)).toEqual(['HomePage']);
    expect(router.handleBack()).toBe(false);
  });

  it('browser Back on a page that intercepts it stays on the page', async () => {
    void router.push('PrincipalNew');
    const intercepted = vi.fn();
    router.setBackInterceptor(router.top!.key, intercepted);
    const back = popped();
    window.history.back();
    await back;
    expect(intercepted).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['HomePage', 'PrincipalNew']);
  });

  it('while Back is held (the app lock), no Back moves the stack', async () => {
    void router.push('Contratos');
    let held = true;
    router.holdBackWhile(() => held);
    try {
      expect(router.handleBack()).toBe(false);
      const back = popped();
      window.history.back();
      await back;
      expect(names(router)).toEqual(['HomePage', 'Contratos']);
      expect(window.location.pathname).toBe('/contratos');

      held = false;
      const again = popped();
      window.history.back();
      await again;
      expect(names(router)).toEqual(['HomePage']);
    } finally {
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

describe('private route parameters', () => {
  // Every route, with the parameters that must never reach the address: records, personal
  // data, file addresses. A new route or parameter has to be placed here.
  const PRIVATE: Record<RouteName, string[]> = {
    HomePage: [],
    Login: [],
    Cadastro: [],
    CodigoValidacao: ['mensagem'],
    Principal: [],
    PrincipalNew: [],
    Faturas: ['contractItem'],
    Notificacoes: [],
    Contratos: [],
    Boleto: [],
    Documentos: ['contractItem'],
    VerDocumento: ['url'],
    AssinarDocumento: ['name', 'email', 'documentation', 'birthday'],
    ArmazenarDocumento: [],
    PagarCartaoCredito: [],
    ServicosDigitais: [],
    ClubeVorla: [],
    PassoAPasso: [],
  };
  const routes = Object.keys(routeDefs) as RouteName[];

  /** A telling value of each parameter's type. */
  function sample(route: RouteName): Record<string, unknown> {
    const defs = routeDefs[route].params as Record<string, ParamDef>;
    return Object.fromEntries(
      Object.entries(defs).map(([key, def]) => {
        if (def.type === ParamType.int) return [key, 7];
        if (def.type === ParamType.bool) return [key, true];
        if (def.type === ParamType.JSON) return [key, { numero: `registro-${key}` }];
        return [key, `valor-${key}`];
      }),
    );
  }

  beforeEach(async () => {
    router.start();
    await appState().prefsReady;
    router.resetTo('HomePage');
  });

  it.each(routes)('%s: its private parameters, no more, no fewer', (route) => {
    expect(privateParams(route)).toEqual(PRIVATE[route]);
  });

  it.each(routes)(
    '%s: a push writes only the others into the address; the page reads all of them',
    (route) => {
      const params = sample(route);
      void router.push(route, params as never);
      const address = decodeURIComponent(window.location.href);
      for (const key of PRIVATE[route]) {
        expect(address).not.toContain(`${key}=`);
        expect(address).not.toContain(`-${key}`);
      }
      const page = new FFParameters(router.top!.routerState);
      const defs = routeDefs[route].params as Record<string, ParamDef>;
      for (const [key, def] of Object.entries(defs))
        expect(page.getParam(key, def.type)).toEqual(params[key]);
    },
  );

  it('an address opened with private parameters drops them, in the page and the address bar', () => {
    window.history.replaceState(
      null,
      '',
      '/assinar_documento?plataformaAssinaturaId=1&external_id=d4s-1&name=Maria&email=m%40x.br&documentation=529.982.247-25&birthday=12%2F07%2F1985',
    );
    const nav = new Navigator();
    nav.start();
    const page = new FFParameters(nav.top!.routerState);
    expect(page.getParam('name', ParamType.String)).toBeNull();
    expect(page.getParam('documentation', ParamType.String)).toBeNull();
    expect(page.getParam('external_id', ParamType.String)).toBe('d4s-1');
    expect(window.location.search).toBe('?plataformaAssinaturaId=1&external_id=d4s-1');
  });
});
