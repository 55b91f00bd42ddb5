// Hosts whose views load on first use (the dialog and snack-bar views are not part of the
// first screen's script): a view that fails to load or render shows nothing instead of taking
// the app root down; the root's onCaughtError still records the error.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

class ViewErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function LazyView({ children }: { children: ReactNode }) {
  return (
    <ViewErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </ViewErrorBoundary>
  );
}

/**
 * A view from a module fetched on first use or ahead of it (`preload`). Once the module is
 * there the view draws at once: a lazy component would wait out Suspense's reveal delay, and a
 * snack bar replaced within it would never be seen.
 */
export function preloadableView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  let loaded: ComponentType<P> | null = null;
  const fetchView = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(fetchView);
  function View(props: P) {
    // Chosen once per mount, so a view is never swapped for another under its state.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? (Lazy as ComponentType<P>));
    return <Shown {...props} />;
  }
  const preload = () => {
    fetchView().catch(() => {
      // The first use tries again.
    });
  };
  return { View, preload };
}
