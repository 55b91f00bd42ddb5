// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `lazy_host` receives the stub and the failure test
// can read its calls.
vi.mock('./error_hooks', () => ({ reportError: vi.fn() }));

import { reportError } from './error_hooks';
import { LazyView, preloadableView } from './lazy_host';

// React warns about `act` in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Label({ text }: { text: string }) {
  return <span>{text}</span>;
}

/** A module load the test settles by hand. */
function deferredModule() {
  // Assigned inside the promise executor, so it is undefined until `load` has been called.
  let settle!: { ok: () => void; fail: (error: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Label }>((ok, fail) => {
        // Each call of `load` replaces `settle`, so after a retry it acts on the newest promise.
        settle = { ok: () => ok({ default: Label }), fail };
      }),
  );
  // A getter, because a plain property would capture the value from before the first load.
  return { load, settle: () => settle };
}

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.mocked(reportError).mockClear();
});

describe('preloadableView', () => {
  it('draws nothing until its module is there, then the view, fetching the module once', async () => {
    const { load, settle } = deferredModule();
    const { View } = preloadableView(load);
    // `act` flushes the effect that calls `load`, which is what makes `settle()` usable below.
    act(() => root.render(<View text="Uma nova notificação" />));
    expect(container.textContent).toBe('');
    // The async form of `act` also waits for promise callbacks, so the state update is drawn
    // before the check.
    await act(async () => settle().ok());
    expect(container.textContent).toBe('Uma nova notificação');
    act(() => root.render(<View text="Outra" />));
    expect(container.textContent).toBe('Outra');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded view draws in its first render', async () => {
    const { load, settle } = deferredModule();
    const { View, preload } = preloadableView(load);
    preload();
    await act(async () => settle().ok());
    // `useState` starts from the module already loaded, so no effect has to run before the view
    // appears.
    act(() => root.render(<View text="Pronto" />));
    expect(container.textContent).toBe('Pronto');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a module that fails draws nothing, is reported, and is fetched again next time', async () => {
    const { load, settle } = deferredModule();
    const { View } = preloadableView(load);
    act(() => root.render(<View key="1" text="A" />));
    await act(async () => settle().fail(new Error('offline')));
    expect(container.textContent).toBe('');
    expect(reportError).toHaveBeenCalledWith(new Error('offline'));
    // The new key mounts a fresh instance without the `failed` state. The rejection also cleared
    // the pending promise, so this mount calls `load` a second time.
    act(() => root.render(<View key="2" text="B" />));
    await act(async () => settle().ok());
    expect(container.textContent).toBe('B');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('its placeholder stands until the module is there, and goes if the module fails', async () => {
    for (const outcome of ['ok', 'fail'] as const) {
      const { load, settle } = deferredModule();
      const { View } = preloadableView(load, <i>Carregando</i>);
      act(() => root.render(<View key={outcome} text="QR Code" />));
      expect(container.textContent).toBe('Carregando');
      await act(async () =>
        outcome === 'ok' ? settle().ok() : settle().fail(new Error('offline')),
      );
      expect(container.textContent, outcome).toBe(outcome === 'ok' ? 'QR Code' : '');
    }
  });
});

describe('LazyView', () => {
  it('a view that throws leaves nothing instead of taking the root down', () => {
    const Broken = () => {
      throw new Error('broken view');
    };
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() =>
      root.render(
        <div>
          <span>tela</span>
          <LazyView>
            <Broken />
          </LazyView>
        </div>,
      ),
    );
    // Restored before the assertion, so a failing check cannot leave the console silenced.
    quiet.mockRestore();
    expect(container.textContent).toBe('tela');
  });
});
