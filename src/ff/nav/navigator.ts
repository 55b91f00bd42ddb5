// The page stack. Every navigation is a push by route name; a page can close with a result
// that its opener awaits. The stack is mirrored into the browser history, so the address bar,
// the browser's Back and Android's Back all pop the top page.
import {
  addressParams,
  routeByPath,
  routeDefs,
  type ParamDef,
  type RouteName,
  type RouteParams,
} from './route_names';
import { serializeParam, withoutNulls } from './serialization_util';
import { TRANSITION_INFO_KEY, TransitionInfo, type PageRouterState } from './nav';
import { debugLog } from '../debug_log';

/** The root page (splash, then landing or main screen) and the page for unknown paths. */
export type PageName = RouteName | '_initialize' | '_error';

export interface PageEntry {
  readonly key: string;
  readonly name: PageName;
  readonly routerState: PageRouterState;
  /** The page the app opened with: it takes over from the splash of index.html unanimated. */
  readonly launch?: boolean;
  /** Set by `pop`, handed to the opener. */
  result?: unknown;
  resolve?: (result: unknown) => void;
}

export interface PushOptions {
  transition?: TransitionInfo;
  extra?: Record<string, unknown>;
}

/** A Back handler of the top page; it replaces the pop. */
export type BackInterceptor = () => void;

type Listener = () => void;

/**
 * One step back in this page's own history. An embedded page (the hosted payment page) adds
 * its navigations to the browser history too; the Navigation API steps over them, where
 * `history.back()` would only move the embedded page back.
 */
function historyBack(): void {
  const nav = (window as { navigation?: Navigation }).navigation;
  if (nav !== undefined && nav.canGoBack) void nav.back().finished?.catch(() => {});
  else window.history.back();
}

let keySeq = 0;
const newKey = () => `p${Date.now().toString(36)}${(keySeq++).toString(36)}`;

function queryText(query: Record<string, string>): string {
  const text = new URLSearchParams(query).toString();
  return text ? `?${text}` : '';
}

function pathOf(entry: PageEntry): string {
  if (entry.name === '_initialize' || entry.name === '_error') return '/';
  return `/${routeDefs[entry.name].path}${queryText(entry.routerState.queryParameters)}`;
}

/**
 * Serialises the typed parameters of a route into its query text: only those an address may
 * set (ids and flags a link may carry) reach it.
 */
export function encodeParams<N extends RouteName>(
  name: N,
  params: RouteParams<N> | undefined,
): Record<string, string> {
  const defs = routeDefs[name].params as Record<string, ParamDef>;
  const raw: Record<string, string | null> = {};
  for (const [key, def] of Object.entries(defs)) {
    const value = (params as Record<string, unknown> | undefined)?.[key];
    if (def.required && (value === undefined || value === null)) {
      throw new Error(`Route "${name}" needs the parameter "${key}".`);
    }
    if (def.address) raw[key] = serializeParam(value as never, def.type);
  }
  return withoutNulls(raw);
}

/** The other parameters of a push, as given: they ride in the page's extra data. */
export function pushedExtra<N extends RouteName>(
  name: N,
  params: RouteParams<N> | undefined,
): Record<string, unknown> {
  const defs = routeDefs[name].params as Record<string, ParamDef>;
  const raw: Record<string, unknown> = {};
  for (const [key, def] of Object.entries(defs))
    if (!def.address) raw[key] = (params as Record<string, unknown> | undefined)?.[key];
  return withoutNulls(raw);
}

/**
 * The query of an address opened from outside (a link, the address bar, the history): only the
 * parameters an address may set. A typed or old address never names what a screen acts on.
 */
function addressQuery(name: PageName, search: string): Record<string, string> {
  if (name === '_initialize' || name === '_error') return {};
  const query = new URLSearchParams(search);
  const kept: Record<string, string> = {};
  for (const key of addressParams(name)) {
    const value = query.get(key);
    if (value !== null) kept[key] = value;
  }
  return kept;
}

export class Navigator {
  private stack: readonly PageEntry[] = [];
  private listeners = new Set<Listener>();
  private interceptors = new Map<string, BackInterceptor>();
  private started = false;
  private programmaticPop = false;
  private backHeld: () => boolean = () => false;

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly PageEntry[] => this.stack;

  /** Every change replaces the stack array: a snapshot handed out is never changed. */
  private emit(): void {
    for (const listener of this.listeners) listener();
  }

  /** Opens the page of the current address (a route can be opened by its path). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { pathname, search } = window.location;
    const name: PageName =
      pathname === '/' || pathname === '' ? '_initialize' : (routeByPath(pathname) ?? '_error');
    const entry = { ...this.makeEntry(name, addressQuery(name, search), {}), launch: true };
    this.stack = [entry];
    // The address bar keeps what the page was opened with, and nothing more.
    window.history.replaceState({ vorla: entry.key }, '', pathOf(entry));
    window.addEventListener('popstate', this.onPopState);
    this.emit();
  }

  private makeEntry(
    name: PageName,
    query: Record<string, string>,
    extra: Record<string, unknown>,
  ): PageEntry {
    return {
      key: newKey(),
      name,
      routerState: { pathParameters: {}, queryParameters: query, extra },
    };
  }

  push<N extends RouteName>(
    name: N,
    params?: RouteParams<N>,
    options: PushOptions = {},
  ): Promise<unknown> {
    const extra: Record<string, unknown> = { ...options.extra, ...pushedExtra(name, params) };
    if (options.transition) extra[TRANSITION_INFO_KEY] = options.transition;
    const entry = this.makeEntry(name, encodeParams(name, params), extra);
    return new Promise((resolve) => {
      entry.resolve = resolve;
      this.stack = [...this.stack, entry];
      debugLog('NAVIGATOR PUSH', pathOf(entry));
      window.history.pushState({ vorla: entry.key }, '', pathOf(entry));
      this.emit();
    });
  }

  /** Closes the top page; its opener's push resolves with `result`. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length < 2) return;
    top.result = result;
    this.programmaticPop = true;
    historyBack();
  }

  /**
   * Leaves only `name` on the stack. Used when the customer is signed out, so that no
   * signed-in page stays reachable through Back.
   */
  resetTo(name: RouteName): void {
    const entry = this.makeEntry(name, {}, {});
    this.interceptors.clear();
    this.stack = [entry];
    window.history.pushState({ vorla: entry.key }, '', pathOf(entry));
    this.emit();
  }

  /**
   * While `held` answers true (a screen drawn over the whole stack, such as the app lock), Back
   * pops nothing: the browser's Back is undone and Android's leaves the app.
   */
  holdBackWhile(held: () => boolean): void {
    this.backHeld = held;
  }

  setBackInterceptor(pageKey: string, interceptor: BackInterceptor | null): void {
    if (interceptor) this.interceptors.set(pageKey, interceptor);
    else this.interceptors.delete(pageKey);
  }

  /**
   * Android's Back: the top page's handler, else a pop. Answers false when there is nothing
   * left to pop, so the caller can leave the app.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top || this.backHeld()) return false;
    const interceptor = this.interceptors.get(top.key);
    if (interceptor) {
      interceptor();
      return true;
    }
    if (this.stack.length < 2) return false;
    historyBack();
    return true;
  }

  private onPopState = (event: PopStateEvent): void => {
    const key = (event.state as { vorla?: string } | null)?.vorla;
    const index = key ? this.stack.findIndex((entry) => entry.key === key) : -1;
    const top = this.top;
    if (!top) return;
    const topIndex = this.stack.length - 1;
    if (index === topIndex) return;
    const interceptor = this.programmaticPop ? undefined : this.interceptors.get(top.key);
    this.programmaticPop = false;
    if (this.backHeld()) {
      window.history.pushState({ vorla: top.key }, '', pathOf(top));
      return;
    }
    if (index < 0 || interceptor) {
      // An address outside this stack (left behind by a sign-out), or a page that handles
      // Back itself: stay on the top page.
      window.history.pushState({ vorla: top.key }, '', pathOf(top));
      if (index >= 0 && interceptor) interceptor();
      return;
    }
    const closed = this.stack.slice(index + 1);
    this.stack = this.stack.slice(0, index + 1);
    debugLog('NAVIGATOR POP TO', pathOf(this.stack[index]!));
    for (const entry of closed.reverse()) {
      this.interceptors.delete(entry.key);
      entry.resolve?.(entry.result);
    }
    this.emit();
  };
}

/** The app's one router. */
export const router = new Navigator();
