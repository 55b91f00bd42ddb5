// The main screen's start, begun under the splash. At a cold start with a stored sign-in (and
// no lock), the user and banner calls go out, the carousel's code is fetched and the first
// banner's picture decoded while the splash shows; the first main screen then takes these
// answers instead of asking again, and is fully drawn as the splash ends.
import { appState } from '../../app_state';
import { BannersCall, UsuarioCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { callOk } from '../../custom_code/actions/call_result';
import { appStateNotifier } from '../../ff/nav/app_state_notifier';
import { bannersOf } from '../../models/vorla_banner';
import { preloadCarrossel } from './carrossel_banners';
import { marcarInicioRespondido } from './inicio_respondido';

/** The main screen's two start-up answers. */
export interface PedidosInicio {
  usuario: Promise<ApiCallResponse>;
  banners: Promise<ApiCallResponse>;
}

interface Antecipado extends PedidosInicio {
  sameSignIn: () => boolean;
  token: string;
  /** Held until the answers are taken, so the decoded picture stays in the memory cache. */
  imagem?: HTMLImageElement;
}

let antecipado: Antecipado | null = null;
/**
 * Set once a main screen has started for the sign-in in memory: it asked for itself (or took
 * the answers), so nothing is asked ahead for that sign-in any more, however late this
 * module's own start comes.
 */
let comecou: (() => boolean) | null = null;

/** Fetches and decodes the picture of the list's first banner. */
function decodificarPrimeiroBanner(a: Antecipado, body: unknown): void {
  const url = bannersOf(body)[0]?.imageUrl ?? '';
  if (url === '' || typeof Image === 'undefined') return;
  const img = new Image();
  img.src = url;
  a.imagem = img;
  img.decode().catch(() => {
    // The slide shows a picture that cannot be drawn as it always does.
  });
}

/**
 * Starts the main screen's calls for the sign-in in memory (nothing without one), while the
 * splash is up: after it, the main screen has asked for itself.
 */
export function anteciparInicio(): void {
  const s = appState();
  if (s.token === '' || !appStateNotifier.showSplashImage || comecou?.()) return;
  const a: Antecipado = {
    sameSignIn: s.currentSignIn(),
    token: s.token,
    usuario: UsuarioCall.call(s.token),
    banners: BannersCall.call(s.token),
  };
  antecipado = a;
  preloadCarrossel();
  void a.banners.then((r) => callOk(r) && decodificarPrimeiroBanner(a, r.jsonBody));
  void Promise.all([a.usuario, a.banners]).then(([usuario, banners]) => {
    // Both good and not taken yet: the main screen is drawn with them before it starts. It
    // still takes them; every other outcome (a refusal, an outage) it handles when it starts,
    // as when it asks itself.
    const bons = callOk(usuario) && callOk(banners);
    if (antecipado !== a || !a.sameSignIn() || !bons) return;
    s.usuario = usuarioDoCorpo(usuario.jsonBody);
    s.banners = banners.jsonBody ?? null;
    marcarInicioRespondido();
  });
}

/** The user record an answer's body holds: the body, or "" for an empty one. */
export function usuarioDoCorpo(body: unknown): unknown {
  return body === null || body === undefined || body === '' ? '' : body;
}

/**
 * The answers asked under the splash, handed out once, and only while the sign-in they were
 * asked for holds; null when there are none to take (the screen then asks itself).
 */
export function tomarInicioAntecipado(): PedidosInicio | null {
  const a = antecipado;
  antecipado = null;
  comecou = appState().currentSignIn();
  if (a === null || !a.sameSignIn() || a.token !== appState().token) return null;
  return { usuario: a.usuario, banners: a.banners };
}
