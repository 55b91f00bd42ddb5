// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { router, type PageEntry } from './navigator';
import { useParams, usePageActive } from './page_context';
import { LIVE_PAGES, StackView } from './stack_view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders of each page's screen, by page key. */
const renders = new Map<string, number>();

/** A screen as the app's are: it reads its parameters and whether it is on top. */
function TestScreen({ pageKey }: { pageKey: string }) {
  useParams();
  const active = usePageActive();
  renders.set(pageKey, (renders.get(pageKey) ?? 0) + 1);
  return <p>{active ? 'no topo' : 'escondida'}</p>;
}

const renderPage = (entry: PageEntry) => <TestScreen pageKey={entry.key} />;

const popped = () =>
  new Promise<void>((ok) => window.addEventListener('popstate', () => ok(), { once: true }));

/** Each page's renders since the last call, bottom to top. */
function rendersSince(): number[] {
  const counts = router.pages.map((p) => renders.get(p.key) ?? 0);
  renders.clear();
  return counts;
}

describe('StackView', () => {
  it('renders on a push only the page it opens and the one it hides; on a pop only the one it uncovers', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() => router.start());
    act(() => root.render(<StackView renderPage={renderPage} />));
    expect(rendersSince()).toEqual([1]);

    // Well past the live pages, so the pages falling out of them are seen too.
    const pushes = LIVE_PAGES + 3;
    for (let n = 1; n <= pushes; n++) {
      await act(async () => {
        void router.push(n % 2 === 0 ? 'Contratos' : 'Faturas', { contrato: false });
      });
      const counts = rendersSince();
      // The page pushed once, the one it hides once (it is told it is hidden), no other.
      const expected = counts.map((_, i) => (i >= counts.length - 2 ? 1 : 0));
      expect(counts, `push ${n}`).toEqual(expected);
    }
    expect(container.querySelectorAll('.vorla-page')).toHaveLength(pushes + 1);

    await act(async () => {
      const done = popped();
      router.pop();
      await done;
    });
    // The page uncovered, and the one coming back among the live pages (built afresh), no other.
    const counts = rendersSince();
    expect(counts, 'pop').toEqual(
      counts.map((_, i) => (i === counts.length - 1 || i === counts.length - LIVE_PAGES ? 1 : 0)),
    );
    expect(container.querySelector('[data-active="true"]')?.textContent).toBe('no topo');
    act(() => root.unmount());
    container.remove();
  });
});
