// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the bar and this test share the same fakes. The
// factory replaces the whole module: another export the bar comes to need from it must be added
// here.
vi.mock('../backend/api_requests/api_calls', () => ({
  ParametroCall: { call: vi.fn() },
  BannersCall: { call: vi.fn() },
}));
vi.mock('../custom_code/actions/alerta_redirecionamento_atendimento', () => ({
  alertaRedirecionamentoAtendimento: vi.fn(async () => undefined),
}));

import { appState } from '../app_state';
import { BannersCall, ParametroCall } from '../backend/api_requests/api_calls';
import { alertaRedirecionamentoAtendimento } from '../custom_code/actions/alerta_redirecionamento_atendimento';
import { TransitionInfo } from '../ff/nav/nav';
import { router } from '../ff/nav/navigator';
import {
  NavBarWithMiddleButtonWidget,
  type NavBarProps,
} from './nav_bar_with_middle_button_widget';

// React expects this flag wherever `act` is used; without it, it warns that the environment does
// not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `succeeded` follows the status, so 200 gives true while 404 and the 0 used for no connection
 * give false.
 */
const response = (statusCode: number, jsonBody: unknown) => ({
  statusCode,
  jsonBody,
  succeeded: statusCode >= 200 && statusCode < 300,
});

let root: Root;
let container: HTMLElement;
/**
 * One spy serves the whole file. `beforeEach` gives it a resolved value, so a press records its
 * arguments without navigating.
 */
const push = vi.spyOn(router, 'push');
const abrirDrawer = vi.fn();

/**
 * The container is attached to the document because the colour tests read computed styles. The
 * async `act` also lets the requests started on mount settle before a test goes on.
 */
async function renderBar(menu: NavBarProps['menu']) {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => {
    root.render(<NavBarWithMiddleButtonWidget menu={menu} abrirDrawer={abrirDrawer} />);
  });
}

/**
 * A missing button throws with its label, so a renamed tab fails clearly. Awaiting `act` lets the
 * handler's promises finish before the assertions run.
 */
async function press(label: string) {
  const button = container.querySelector<HTMLElement>(`button[aria-label="${label}"]`);
  if (!button) throw new Error(`no button ${label}`);
  await act(async () => {
    button.click();
  });
}

const standard = { transition: TransitionInfo.rightToLeft(100) };

// `appState()` is shared between tests, so the token and banners are set again each time. The 404
// default keeps the support-chat link out of tests that are not about it.
beforeEach(() => {
  push.mockReset().mockResolvedValue(undefined);
  abrirDrawer.mockReset();
  vi.mocked(ParametroCall.call)
    .mockReset()
    .mockResolvedValue(response(404, { mensagem: 'x' }) as never);
  vi.mocked(BannersCall.call)
    .mockReset()
    .mockResolvedValue(response(200, [{ id: 1 }]) as never);
  appState().token = 'tk';
  appState().banners = null;
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('navigation bar tabs', () => {
  // What each press pushes, by the current tab; null: the press does nothing.
  const table: {
    menu: NavBarProps['menu'];
    home: boolean;
    contratos: boolean;
    faturas: boolean;
  }[] = [
    { menu: 1, home: false, contratos: true, faturas: true },
    { menu: 2, home: true, contratos: false, faturas: true },
    { menu: 3, home: true, contratos: true, faturas: false },
    { menu: undefined, home: true, contratos: true, faturas: true },
  ];

  // Each row walks through all the tabs on one rendered bar. With menu 2, Home pushes
  // `PrincipalNew`, Contratos pushes nothing and Faturas pushes with `contrato: false`.
  it.each(table)('menu $menu', async ({ menu, home, contratos, faturas }) => {
    await renderBar(menu);

    // On the main screen the icon reloads the banners; elsewhere the main screen it opens
    // loads them itself.
    await press('Home');
    if (menu === 1) {
      expect(BannersCall.call).toHaveBeenCalledWith('tk');
      expect(appState().banners).toEqual([{ id: 1 }]);
    } else {
      expect(BannersCall.call).not.toHaveBeenCalled();
    }
    expect(push.mock.calls).toEqual(home ? [['PrincipalNew', {}, standard]] : []);

    // `mockClear` forgets the recorded calls but keeps the resolved value, so each press is
    // checked alone.
    push.mockClear();
    await press('Contratos');
    expect(push.mock.calls).toEqual(contratos ? [['Contratos', {}, standard]] : []);

    push.mockClear();
    await press('Faturas');
    expect(push.mock.calls).toEqual(faturas ? [['Faturas', { contrato: false }, standard]] : []);

    // The Home label area opens a fresh main screen at once, without a transition.
    push.mockClear();
    vi.mocked(BannersCall.call).mockClear();
    // The label is found by its text because `press` would hit the icon button, which behaves
    // differently.
    const label = [...container.querySelectorAll('span')].find((s) => s.textContent === 'Home');
    await act(async () => label!.click());
    expect(push.mock.calls).toEqual([['PrincipalNew']]);
    expect(BannersCall.call).not.toHaveBeenCalled();

    push.mockClear();
    await press('Atendimento');
    expect(alertaRedirecionamentoAtendimento).toHaveBeenCalledTimes(1);
    await press('Perfil');
    expect(abrirDrawer).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // `beforeEach` does not reset this mock, so without clearing it here the next row would count
    // two calls.
    vi.mocked(alertaRedirecionamentoAtendimento).mockClear();
  });

  it('stores whatever body the banner reload answers, error bodies too', async () => {
    vi.mocked(BannersCall.call).mockResolvedValue(response(500, { mensagem: 'erro' }) as never);
    await renderBar(1);
    await press('Home');
    expect(appState().banners).toEqual({ mensagem: 'erro' });
  });
});

describe('tab colours', () => {
  const colourOf = (label: string) =>
    getComputedStyle(container.querySelector(`button[aria-label="${label}"] svg`)!).color;
  // The fill is read from the button's parent, the element that carries the background.
  const fillOf = (label: string) =>
    getComputedStyle(container.querySelector(`button[aria-label="${label}"]`)!.parentElement!)
      .backgroundColor;

  // Only menu 3 changes the middle button: its icon turns secondary and its fill goes from #FFDB72
  // to #1E6297.
  it.each([
    [1, { Home: 'primary', Contratos: 'menu', Faturas: 'menu' }, '#FFDB72'],
    [2, { Home: 'menu', Contratos: 'primary', Faturas: 'menu' }, '#FFDB72'],
    [3, { Home: 'menu', Contratos: 'menu', Faturas: 'secondary' }, '#1E6297'],
    [undefined, { Home: 'menu', Contratos: 'menu', Faturas: 'menu' }, '#FFDB72'],
  ] as const)('menu %s', async (menu, icons, middleFill) => {
    await renderBar(menu);
    const palette = { primary: '#1E6297', secondary: '#FFC82A', menu: '#AAAAAA' };
    for (const [label, colour] of Object.entries(icons)) {
      // Both sides are compared in upper case, and the label passed to `expect` names the tab that
      // failed.
      expect(colourOf(label).toUpperCase(), label).toBe(palette[colour]);
    }
    expect(colourOf('Atendimento').toUpperCase()).toBe(palette.menu);
    expect(colourOf('Perfil').toUpperCase()).toBe(palette.menu);
    expect(fillOf('Faturas').toUpperCase()).toBe(middleFill);
  });
});

describe('support-chat link', () => {
  it.each([
    [
      'a text value',
      response(200, { value: 'https://wa.example/send?phone=1' }),
      'https://wa.example/send?phone=1',
    ],
    ['a 404', response(404, { mensagem: 'Parâmetro não encontrado.' }), null],
    ['a value that is not text', response(200, { value: 42 }), null],
    ['no connection', response(0, null), null],
  ])('with %s', async (_case, answer, expected) => {
    // A null `expected` means the link must stay as seeded here: a 200 with the number 42 leaves
    // `builtIn` in place, while a text value replaces it.
    const builtIn = 'https://api.whatsapp.com/send?phone=5500000000000&text=x';
    appState().linkWhatsapp = builtIn;
    vi.mocked(ParametroCall.call).mockResolvedValue(answer as never);
    await renderBar(1);
    // No tab is pressed before this check, so rendering the bar is enough to request the
    // parameter.
    expect(ParametroCall.call).toHaveBeenCalledWith('tk', 'menu_zap_link');
    expect(appState().linkWhatsapp).toBe(expected ?? builtIn);
  });
});
