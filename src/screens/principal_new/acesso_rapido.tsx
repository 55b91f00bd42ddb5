// The shortcut actions of the main screens' quick-access card.
import { appState } from '../../app_state';
import { TransitionInfo } from '../../ff/nav/nav';
import { router } from '../../ff/nav/navigator';

/**
 * A function, not a constant, so the duration is read from the app state at each push.
 */
const standard = () => ({
  transition: TransitionInfo.rightToLeft(appState().duracaoTransicaoMs),
});

export function abrirMinhasFaturas(): void {
  void router.push('Faturas', { contrato: false }, standard());
}

export function abrirMeusContratos(): void {
  void router.push('Contratos', {}, standard());
}

export function abrirServicosDigitais(): void {
  void router.push('ServicosDigitais', {}, standard());
}

export function abrirClubeVorla(): void {
  void router.push('ClubeVorla', {}, standard());
}

/**
 * Passes no parameters and no transition, unlike the shortcuts above, so the router's own default
 * applies.
 */
export function abrirNotificacoes(): void {
  void router.push('Notificacoes');
}
