// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { router, type PageEntry } from './navigator';
import { useParams, usePageActive } from './page_context';
import { LIVE_PAGES, StackView } from './stack_view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders of each page's screen, and of the part of it that reads whether it is on top. */
const renders = new Map<string, number>();
const flagRenders = new Map<string, number>();
const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);

function ActiveFlag({ pageKey }: { pageKey: string }) {
  const active = usePageActive();
  count(flagRenders, pageKey);
  return <p>{active ? 'no topo' : 'escondida'}</p>;
}

/** A screen as the app's are: it reads its parameters; a part of it, whether it is on top. */
function TestScreen({ pageKey }: { pageKey: string }) {
  useParams();
  count(renders, pageKey);
  return <ActiveFlag pageKey={pageKey} />;
}

const renderPage = (entry: PageEntry) => <TestScreen pageKey={entry.key} />;

const popped = () =>
  new Promise<void>((ok) => window.addEventListener('popstate', () => ok(), { once: true }));

/** Each page's screen renders since the last call, bottom to top. */
function rendersSince(map = renders): number[] {
  const counts = router.pages.map((p) => map.get(p.key) ?? 0);
  map.clear();
  return counts;
}

describe('StackView', () => {
  it('a push renders the screen it opens, a pop none; of the page hidden or uncovered only what reads whether it is on top', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() => router.start());
    act(() => root.render(<StackView renderPage={renderPage} />));
    expect(rendersSince()).toEqual([1]);
    flagRenders.clear();

    // Well past the live pages, so the pages falling out of them are seen too.
    const pushes = LIVE_PAGES + 3;
    for (let n = 1; n <= pushes; n++) {
      await act(async () => {
        void router.push(n % 2 === 0 ? 'Contratos' : 'Faturas', { contrato: false });
      });
      // The screen pushed once, and no other screen; of the page it hides, only what reads
      // whether it is on top, once.
      const counts = rendersSince();
      expect(counts, `push ${n}`).toEqual(counts.map((_, i) => (i === counts.length - 1 ? 1 : 0)));
      const flags = rendersSince(flagRenders);
      expect(flags, `push ${n}`).toEqual(flags.map((_, i) => (i >= flags.length - 2 ? 1 : 0)));
    }
    expect(container.querySelectorAll('.vorla-page')).toHaveLength(pushes + 1);

    await act(async () => {
      const done = popped();
      router.pop();
      await done;
    });
    // Of the page uncovered, what reads whether it is on top; and the page coming back among
    // the live pages, built afresh; no other.
    const counts = rendersSince();
    const rebuilt = counts.length - LIVE_PAGES;
    expect(counts, 'pop').toEqual(counts.map((_, i) => (i === rebuilt ? 1 : 0)));
    const flags = rendersSince(flagRenders);
    expect(flags, 'pop').toEqual(
      flags.map((_, i) => (i === flags.length - 1 || i === rebuilt ? 1 : 0)),
    );
    expect(container.querySelector('[data-active="true"]')?.textContent).toBe('no topo');
    act(() => root.unmount());
    container.remove();
  });
});
