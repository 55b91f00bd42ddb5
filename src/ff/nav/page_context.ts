import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FFParameters } from './nav';
import { router, type PageEntry } from './navigator';

export interface PageInfo {
  entry: PageEntry;
}

/** The page a component is on: the same for the page's whole life. */
export const PageContext = createContext<PageInfo | null>(null);

/**
 * True while the page is the top of the stack; hidden pages run no timers or requests. Apart
 * from the page itself, so that a page hidden by a push re-renders only what reads this flag,
 * not the whole screen.
 */
export const PageActiveContext = createContext(true);

function usePageInfo(): PageInfo {
  const info = useContext(PageContext);
  if (!info) throw new Error('Page hooks are used inside a page of the stack.');
  return info;
}

/** The parameters of the current page. */
export function useParams(): FFParameters {
  const { entry } = usePageInfo();
  return useMemo(() => new FFParameters(entry.routerState), [entry.routerState]);
}

export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

export function usePageKey(): string {
  return usePageInfo().entry.key;
}

// Pages whose screen has been built: a page deep in the stack is built afresh when Back comes
// near it again, and what its screen does once on opening must not happen a second time.
const built = new WeakSet<PageEntry>();

/**
 * True when this page's screen is being built again, after it fell out of the live pages
 * (read it at the screen's top, in its first render).
 */
export function usePageRebuilt(): boolean {
  const { entry } = usePageInfo();
  const [rebuilt] = useState(() => built.has(entry));
  useEffect(() => {
    built.add(entry);
  }, [entry]);
  return rebuilt;
}

/** Lets the current page handle Back itself (for example with a confirmation dialog). */
export function useBackInterceptor(handler: (() => void) | null): void {
  const key = usePageKey();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    router.setBackInterceptor(key, () => ref.current?.());
    return () => router.setBackInterceptor(key, null);
  }, [key, enabled]);
}
