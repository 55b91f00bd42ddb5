// The route table: every route name with the screen it opens. Screens load on first use.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from './ff/nav/route_names';

type ScreenModule = { default: ComponentType };

/**
 * A screen that can be fetched ahead (`preload`): once its module is in, its first render
 * draws at once, where a plain lazy screen would still suspend and wait out Suspense's reveal
 * delay.
 */
function preloadableScreen(load: () => Promise<ScreenModule>) {
  let loaded: ScreenModule | null = null;
  const fetchScreen = () => load().then((module) => (loaded = module));
  // React only hands a lazy screen's thenable its callbacks; this one calls them at once, so
  // the render takes the module without suspending.
  const ready = (module: ScreenModule) =>
    ({
      then: (onFulfilled: (m: ScreenModule) => unknown) => void onFulfilled(module),
    }) as unknown as Promise<ScreenModule>;
  const screen = lazy(() => (loaded ? ready(loaded) : fetchScreen()));
  const preload = () => {
    if (!loaded) fetchScreen().catch(() => {});
  };
  return { screen, preload };
}

// The screens that draw the answers kept on the device: ready at the first tap.
const faturas = preloadableScreen(() => import('./screens/faturas/faturas_widget'));
const contratos = preloadableScreen(() => import('./screens/contratos/contratos_widget'));
const notificacoes = preloadableScreen(() => import('./screens/notificacoes/notificacoes_widget'));

export const screens: Record<RouteName, LazyExoticComponent<ComponentType>> = {
  HomePage: lazy(() => import('./screens/home_page/home_page_widget')),
  Login: lazy(() => import('./screens/login/login_widget')),
  Cadastro: lazy(() => import('./screens/cadastro/cadastro_widget')),
  CodigoValidacao: lazy(() => import('./screens/codigo_validacao/codigo_validacao_widget')),
  Principal: lazy(() => import('./screens/principal/principal_widget')),
  PrincipalNew: lazy(() => import('./screens/principal_new/principal_new_widget')),
  Faturas: faturas.screen,
  Notificacoes: notificacoes.screen,
  Contratos: contratos.screen,
  Boleto: lazy(() => import('./screens/boleto/boleto_widget')),
  Documentos: lazy(() => import('./screens/documentos/documentos_widget')),
  VerDocumento: lazy(() => import('./screens/documento/ver_documento_widget')),
  AssinarDocumento: lazy(() => import('./screens/documento/assinar_documento_widget')),
  ArmazenarDocumento: lazy(() => import('./screens/documento/armazenar_documento_widget')),
  PagarCartaoCredito: lazy(() => import('./screens/fatura/pagar_cartao_credito_widget')),
  ServicosDigitais: lazy(() => import('./screens/servicos_digitais/servicos_digitais_widget')),
  ClubeVorla: lazy(() => import('./screens/clube_vorla/clube_vorla_widget')),
  PassoAPasso: lazy(() => import('./screens/servicos_digitais/passo_a_passo_widget')),
};

/**
 * Fetches the screen the root page opens after the splash while the splash is still up: its
 * first render then waits for nothing. The same modules as above, so they load once.
 */
export function preloadRootScreen(signedIn: boolean): void {
  const load = signedIn
    ? import('./screens/principal_new/principal_new_widget')
    : import('./screens/home_page/home_page_widget');
  load.catch(() => {
    // The render that needs it tries again and reports the failure.
  });
}

/**
 * For a signed-in customer, while the splash is up: the screens whose lists are kept on the
 * device, so that a tap draws the stored list at once, with or without a connection.
 */
export function preloadStoredListScreens(): void {
  for (const s of [faturas, contratos, notificacoes]) s.preload();
}
