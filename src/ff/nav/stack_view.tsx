import { Component, Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { transitionInfo, type PageTransitionType } from './nav';
import { router, type PageEntry } from './navigator';
import { PageContext } from './page_context';

// Page transitions are CSS animations (see index.css); kinds without their own animation
// take the nearest one.
const transitionClass: Partial<Record<PageTransitionType, string>> = {
  rightToLeft: 'rtl',
  rightToLeftWithFade: 'rtl',
  rightToLeftJoined: 'rtl',
  rightToLeftPop: 'rtl',
  leftToRight: 'ltr',
  leftToRightWithFade: 'ltr',
  leftToRightJoined: 'ltr',
  leftToRightPop: 'ltr',
  topToBottom: 'ttb',
  topToBottomJoined: 'ttb',
  topToBottomPop: 'ttb',
  bottomToTop: 'btt',
  bottomToTopJoined: 'btt',
  bottomToTopPop: 'btt',
  scale: 'scale',
  size: 'scale',
  rotate: 'scale',
  fade: 'fade',
  theme: 'default',
};

/**
 * A screen that fails to render (or to load) leaves an empty page instead of taking the whole
 * app down; the error still reaches the crash reports, and Back still works.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Page({
  entry,
  active,
  children,
}: {
  entry: PageEntry;
  active: boolean;
  children: ReactNode;
}) {
  const info = transitionInfo(entry.routerState);
  const kind = entry.launch
    ? 'none'
    : info.hasTransition
      ? (transitionClass[info.transitionType] ?? 'fade')
      : 'default';
  const value = useMemo(() => ({ entry, active }), [entry, active]);
  return (
    <div
      className={`vorla-page vorla-enter-${kind}`}
      style={{ animationDuration: `${info.hasTransition ? info.duration : 300}ms` }}
      data-screen={entry.name.startsWith('_') ? undefined : entry.name}
      data-active={active}
      hidden={!active}
      inert={!active}
      aria-hidden={!active}
    >
      <PageContext.Provider value={value}>
        <PageErrorBoundary>
          <Suspense fallback={null}>{children}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

export function StackView({ renderPage }: { renderPage: (entry: PageEntry) => ReactNode }) {
  const pages = useSyncExternalStore(router.subscribe, router.getSnapshot);
  return (
    <div className="vorla-stack">
      {pages.map((entry, i) => (
        <Page key={entry.key} entry={entry} active={i === pages.length - 1}>
          {renderPage(entry)}
        </Page>
      ))}
    </div>
  );
}
