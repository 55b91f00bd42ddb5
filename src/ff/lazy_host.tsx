// Hosts whose views load on first use (the dialog and snack-bar views are not part of the
// first screen's script): a view that fails to load or render shows nothing instead of taking
// the app root down; the root's onCaughtError still records the error.
import { Component, Suspense, type ReactNode } from 'react';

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
