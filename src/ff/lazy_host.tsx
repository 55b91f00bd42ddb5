// Hosts whose views load on first use (the dialog and snack-bar views are not part of the
// first screen's script): a view that fails to render shows nothing instead of taking the app
// root down; the root's onCaughtError still records the error.
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportError } from './error_hooks';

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
  return <ViewErrorBoundary>{children}</ViewErrorBoundary>;
}

/**
 * A view from a module fetched on first use or ahead of it (`preload`). It draws as soon as the
 * module is there: a lazy component would also wait out Suspense's reveal delay, and a snack bar
 * replaced within it would never be seen. Until then it draws `placeholder`; a module that fails
 * to load draws nothing.
 */
export function preloadableView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  placeholder: ReactNode = null,
) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function View(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Shown) return;
      let alive = true;
      fetchView().then(
        (view) => alive && setShown(() => view),
        (error: unknown) => {
          reportError(error);
          // A placeholder left up would read as endless loading.
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Shown]);
    if (Shown) return <Shown {...props} />;
    return failed ? null : placeholder;
  }
  const preload = () => {
    fetchView().catch(() => {
      // The first use tries again.
    });
  };
  return { View, preload };
}
