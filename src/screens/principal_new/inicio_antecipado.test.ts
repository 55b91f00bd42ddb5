/*
 * Checks when the main screen's two calls go out under the splash, who may take their answers, and
 * when these reach the app state. The calls, the carousel preload and the signal to the root page
 * are mocks, while the app state and the sign-in are the real shared ones. The module under test
 * keeps its own state between tests, so the set-up before each one has to undo it in a fixed
 * order.
 */
import { beforeEach, expect, test, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the module under test already receives them when
// it loads.
vi.mock('../../backend/api_requests/api_calls', () => ({
  UsuarioCall: { call: vi.fn() },
  BannersCall: { call: vi.fn() },
}));
vi.mock('./carrossel_banners', () => ({ preloadCarrossel: vi.fn() }));
// The real function settles a promise that can settle only once; a mock can be counted and reset
// for each test.
vi.mock('./inicio_respondido', () => ({ marcarInicioRespondido: vi.fn() }));

import { appState } from '../../app_state';
import { BannersCall, UsuarioCall } from '../../backend/api_requests/api_calls';
import { endSignIn } from '../../ff/sign_in';
import { appStateNotifier } from '../../ff/nav/app_state_notifier';
import { anteciparInicio, tomarInicioAntecipado } from './inicio_antecipado';
import { marcarInicioRespondido } from './inicio_respondido';

const response = (statusCode: number, jsonBody: unknown) =>
  ({ statusCode, jsonBody, succeeded: statusCode >= 200 && statusCode < 300 }) as never;

/** Whether the answers were told to the root page once they had come. */
async function respondido(): Promise<boolean> {
  // `anteciparInicio` returns nothing to await, so a short timer lets its promise callbacks run
  // first.
  await new Promise((ok) => setTimeout(ok, 10));
  return vi.mocked(marcarInicioRespondido).mock.calls.length > 0;
}

beforeEach(() => {
  // The reset also drops the failing answers an earlier test arranged; both calls answer well by
  // default.
  vi.mocked(UsuarioCall.call)
    .mockReset()
    .mockResolvedValue(response(200, { nome: 'Maria' }));
  vi.mocked(BannersCall.call).mockReset().mockResolvedValue(response(200, []));
  vi.mocked(marcarInicioRespondido).mockReset();
  // Whatever an earlier test left: taken, for a sign-in that has ended.
  tomarInicioAntecipado();
  // Must follow the taking above, which marks the current sign-in as started. Ending that sign-in
  // makes the mark stale; in the other order `anteciparInicio` would return early in the tests
  // that expect calls.
  endSignIn();
  const s = appState();
  s.token = 'tk';
  s.usuario = null;
  s.banners = null;
});

test('nothing is asked without a sign-in in memory, and nothing is handed out', () => {
  appState().token = '';
  anteciparInicio();
  expect(UsuarioCall.call).not.toHaveBeenCalled();
  expect(tomarInicioAntecipado()).toBeNull();
});

test('nothing is asked once the splash is over: the main screen has asked for itself', () => {
  // Restored right after the call, because the other tests need the splash to count as showing.
  const splash = vi.spyOn(appStateNotifier, 'showSplashImage', 'get').mockReturnValue(false);
  anteciparInicio();
  splash.mockRestore();
  expect(UsuarioCall.call).not.toHaveBeenCalled();
});

test('nothing is asked once the main screen has started for this sign-in', () => {
  // Taking with nothing asked still marks the main screen as started, which is what blocks the
  // next call.
  expect(tomarInicioAntecipado()).toBeNull();
  anteciparInicio();
  expect(UsuarioCall.call).not.toHaveBeenCalled();
  expect(BannersCall.call).not.toHaveBeenCalled();
});

test('both calls go at once with the token, and their answers are handed out once', async () => {
  anteciparInicio();
  expect(UsuarioCall.call).toHaveBeenCalledWith('tk');
  expect(BannersCall.call).toHaveBeenCalledWith('tk');
  const pedidos = tomarInicioAntecipado();
  expect((await pedidos!.usuario).statusCode).toBe(200);
  expect(tomarInicioAntecipado()).toBeNull();
});

test('two good answers are put in the app state before the screen takes them', async () => {
  anteciparInicio();
  expect(await respondido()).toBe(true);
  expect(appState().usuario).toEqual({ nome: 'Maria' });
  expect(appState().banners).toEqual([]);
});

/**
 * Each case spoils one of the two good defaults, since a single bad answer must keep both out of
 * the app state.
 */
const left: [string, () => void][] = [
  ['a refused user call', () => vi.mocked(UsuarioCall.call).mockResolvedValue(response(401, {}))],
  ['a failed banner call', () => vi.mocked(BannersCall.call).mockResolvedValue(response(503, {}))],
];
for (const [name, arrange] of left) {
  test(`${name}: nothing is put in the app state; the screen handles it`, async () => {
    arrange();
    anteciparInicio();
    expect(await respondido()).toBe(false);
    expect(appState().usuario).toBeNull();
    expect(appState().banners).toBeNull();
    expect(tomarInicioAntecipado()).not.toBeNull();
  });
}

test('after a sign-out the answers belong to nobody: none is handed out or kept', async () => {
  anteciparInicio();
  // The answers are still on their way here, so the sign-in check has to hold both when they
  // arrive and when they are taken.
  endSignIn();
  expect(await respondido()).toBe(false);
  expect(appState().usuario).toBeNull();
  expect(tomarInicioAntecipado()).toBeNull();
});
