import {
  Component,
  memo,
  Suspense,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { prefersReducedMotion } from '../motion';
import { transitionInfo, type PageTransitionType } from './nav';
import { router, type PageEntry } from './navigator';
import { PageActiveContext, PageContext } from './page_context';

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

/** How long a closing page takes to leave, whatever its opening transition. */
export const REVERSE_TRANSITION_MS = 300;

function transitionKind(entry: PageEntry): string {
  const info = transitionInfo(entry.routerState);
  if (!info.hasTransition) return 'default';
  return transitionClass[info.transitionType] ?? 'fade';
}

export type RenderPage = (entry: PageEntry) => ReactNode;

interface PageProps {
  entry: PageEntry;
  active: boolean;
  /** Closed, and playing its transition backwards before it goes. */
  leaving: boolean;
  /** Mounted with its screen; a page deep in the stack keeps only its frame. */
  live: boolean;
  renderPage: RenderPage;
}

/**
 * One page of the stack. It builds its own screen element, and its props are plain values
 * that stay the same for a page a push or a pop does not touch: so a push renders the page it
 * opens and, of the one it hides, only what reads whether it is on top; a pop renders the page
 * it uncovers; none of the others.
 */
/**
 * Marks its page settled once the screen drawn before it has committed (its effects, a back
 * handler among them, have run) and its opening transition is over: the page is then what the
 * customer can act on, and what the screen tests wait for (`data-settled`).
 */
function SettledMark({
  page,
  entering,
}: {
  page: RefObject<HTMLDivElement | null>;
  entering: boolean;
}) {
  useEffect(() => {
    const element = page.current;
    if (!element || entering) return;
    element.dataset.settled = '';
    return () => {
      delete element.dataset.settled;
    };
  }, [page, entering]);
  return null;
}

const Page = memo(function Page({ entry, active, leaving, live, renderPage }: PageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const info = transitionInfo(entry.routerState);
  const kind = transitionKind(entry);
  const enterMs = info.hasTransition ? info.duration : 300;
  // The opening transition plays once: a page shown again after a pop must not replay it; and
  // not at all where the device asks for less motion.
  const [entering, setEntering] = useState(() => !entry.launch && !prefersReducedMotion());
  useEffect(() => {
    const timer = window.setTimeout(() => setEntering(false), enterMs);
    return () => window.clearTimeout(timer);
  }, [enterMs]);
  const value = useMemo(() => ({ entry }), [entry]);
  // A pushed page's screen is drawn just after the tap's frame, not within it: the tap paints
  // the page (its opening transition starting) at once, whatever the screen costs to build.
  // The launch page draws at once.
  const drawn = useDeferredValue(live, entry.launch === true && live);
  // Made once per page while it is live: the end of the opening transition, or the page's own
  // frame changing, leaves the screen alone.
  const screen = useMemo(
    () => (live && drawn ? renderPage(entry) : null),
    [live, drawn, renderPage, entry],
  );
  const animation = leaving
    ? { className: `vorla-leave-${kind}`, ms: REVERSE_TRANSITION_MS }
    : entering
      ? { className: `vorla-enter-${kind}`, ms: enterMs }
      : null;
  return (
    <div
      ref={ref}
      className={animation ? `vorla-page ${animation.className}` : 'vorla-page'}
      style={animation ? { animationDuration: `${animation.ms}ms` } : undefined}
      data-screen={entry.name.startsWith('_') ? undefined : entry.name}
      data-active={active}
      data-leaving={leaving || undefined}
      hidden={!active && !leaving}
      inert={!active}
      aria-hidden={!active}
    >
      <PageContext.Provider value={value}>
        <PageActiveContext.Provider value={active}>
          <PageErrorBoundary>
            <Suspense fallback={null}>
              {screen}
              {screen && <SettledMark page={ref} entering={entering} />}
            </Suspense>
          </PageErrorBoundary>
        </PageActiveContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

/** Pages closed by a pop stay on screen, still mounted, for their reverse transition. */
function useLeavingPages(pages: readonly PageEntry[]): PageEntry[] {
  const [shown, setShown] = useState(pages);
  const [leaving, setLeaving] = useState<PageEntry[]>([]);
  if (pages !== shown) {
    // Decided while rendering, so a closed page is never unmounted for a frame in between.
    setShown(pages);
    // A pop keeps the pages below; a sign-out replaces them all and animates nothing; without
    // motion a closed page goes at once.
    if (
      pages.length > 0 &&
      pages.length < shown.length &&
      shown[0] === pages[0] &&
      !prefersReducedMotion()
    ) {
      const gone = shown.slice(pages.length);
      setLeaving((list) => [...list, ...gone]);
    }
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = window.setTimeout(() => setLeaving([]), REVERSE_TRANSITION_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);
  return leaving;
}

/**
 * How many pages, counted from the top, stay mounted with their state. A deeper page keeps its
 * place on the stack but is built afresh if Back ever reaches it, so a long run of tab
 * pushes does not keep a hundred screens alive.
 */
export const LIVE_PAGES = 8;

/** The stack's pages; `renderPage` builds a page's screen (kept stable: a module function). */
export function StackView({ renderPage }: { renderPage: RenderPage }) {
  const pages = useSyncExternalStore(router.subscribe, router.getSnapshot);
  const leaving = useLeavingPages(pages);
  // A page falling out of the live ones on a push is unmounted after the push has been drawn,
  // not within the tap that pushed; one coming back on a pop (or a sign-out's single page) is
  // built at once.
  const liveNow = pages.length - LIVE_PAGES;
  const liveFrom = Math.min(useDeferredValue(liveNow), liveNow);
  // One list, so a page moving from the stack to the leaving ones keeps its place and state.
  const shown = [
    ...pages.map((entry, i) => ({ entry, active: i === pages.length - 1, leaving: false })),
    ...leaving.map((entry) => ({ entry, active: false, leaving: true })),
  ];
  return (
    <div className="vorla-stack">
      {shown.map(({ entry, active, leaving: closing }, i) => (
        <Page
          key={entry.key}
          entry={entry}
          active={active}
          leaving={closing}
          live={closing || i >= liveFrom}
          renderPage={renderPage}
        />
      ))}
    </div>
  );
}
