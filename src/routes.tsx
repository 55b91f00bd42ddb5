// The route table: every route name with the screen it opens. Screens load on first use.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from './ff/nav/route_names';

export const screens: Record<RouteName, LazyExoticComponent<ComponentType>> = {
  HomePage: lazy(() => import('./screens/home_page/home_page_widget')),
  Login: lazy(() => import('./screens/login/login_widget')),
  Cadastro: lazy(() => import('./screens/cadastro/cadastro_widget')),
  CodigoValidacao: lazy(() => import('./screens/codigo_validacao/codigo_validacao_widget')),
  Principal: lazy(() => import('./screens/principal/principal_widget')),
  PrincipalNew: lazy(() => import('./screens/principal_new/principal_new_widget')),
  Faturas: lazy(() => import('./screens/faturas/faturas_widget')),
  Notificacoes: lazy(() => import('./screens/notificacoes/notificacoes_widget')),
  Contratos: lazy(() => import('./screens/contratos/contratos_widget')),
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
