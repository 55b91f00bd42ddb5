// The route table: every route name with the screen it opens. Screens load on first use, or
// ahead of it where a screen asks (`preloadScreen`).
import { lazy, type ComponentType } from 'react';
import type { RouteName } from './ff/nav/route_names';
import { setScreenPreloader } from './ff/nav/preload_screen';

/**
 * A screen whose code loads on first use or ahead of it (`preload`). Loaded ahead, it draws at
 * once; a lazy component alone would still suspend on its first render and wait out Suspense's
 * reveal delay.
 */
function screen(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | null = null;
  let pending: Promise<{ default: ComponentType }> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(fetchScreen);
  function Screen() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  }
  const preload = () => {
    fetchScreen().catch(() => {
      // The push that needs it tries again and reports the failure.
    });
  };
  return Object.assign(Screen, { preload });
}

type Screen = ReturnType<typeof screen>;

export const screens: Record<RouteName, Screen> = {
  HomePage: screen(() => import('./screens/home_page/home_page_widget')),
  Login: screen(() => import('./screens/login/login_widget')),
  Cadastro: screen(() => import('./screens/cadastro/cadastro_widget')),
  CodigoValidacao: screen(() => import('./screens/codigo_validacao/codigo_validacao_widget')),
  PrincipalNew: screen(() => import('./screens/principal_new/principal_new_widget')),
  Faturas: screen(() => import('./screens/faturas/faturas_widget')),
  Notificacoes: screen(() => import('./screens/notificacoes/notificacoes_widget')),
  Contratos: screen(() => import('./screens/contratos/contratos_widget')),
  Boleto: screen(() => import('./screens/boleto/boleto_widget')),
  Documentos: screen(() => import('./screens/documentos/documentos_widget')),
  VerDocumento: screen(() => import('./screens/documento/ver_documento_widget')),
  AssinarDocumento: screen(() => import('./screens/documento/assinar_documento_widget')),
  ArmazenarDocumento: screen(() => import('./screens/documento/armazenar_documento_widget')),
  PagarCartaoCredito: screen(() => import('./screens/fatura/pagar_cartao_credito_widget')),
  ServicosDigitais: screen(() => import('./screens/servicos_digitais/servicos_digitais_widget')),
  ClubeVorla: screen(() => import('./screens/clube_vorla/clube_vorla_widget')),
  PassoAPasso: screen(() => import('./screens/servicos_digitais/passo_a_passo_widget')),
};

setScreenPreloader((name) => screens[name].preload());

/**
 * Fetches the screen the root page opens after the splash while the splash is still up: its
 * first render then waits for nothing.
 */
export function preloadRootScreen(signedIn: boolean): void {
  screens[signedIn ? 'PrincipalNew' : 'HomePage'].preload();
}

/**
 * For a signed-in customer, while the splash is up: the screens whose lists are kept on the
 * device, so that a tap draws the stored list at once, with or without a connection.
 */
export function preloadStoredListScreens(): void {
  for (const name of ['Faturas', 'Contratos', 'Notificacoes'] as const) screens[name].preload();
}
