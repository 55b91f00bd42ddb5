// Route parameters of one page, and the page-transition settings a push carries.
import { isRecord } from '../ff_util';
import { deserializeParam, ParamType, type ParamValues } from './serialization_util';

/**
 * `as const` keeps the literal names, from which the type below is derived; a name added here
 * extends both.
 */
export const transitionTypes = [
  'theme',
  'fade',
  'rightToLeft',
  'leftToRight',
  'topToBottom',
  'bottomToTop',
  'scale',
  'rotate',
  'size',
  'rightToLeftWithFade',
  'leftToRightWithFade',
  'leftToRightJoined',
  'rightToLeftJoined',
  'topToBottomJoined',
  'bottomToTopJoined',
  'leftToRightPop',
  'rightToLeftPop',
  'topToBottomPop',
  'bottomToTopPop',
] as const;
export type PageTransitionType = (typeof transitionTypes)[number];

/**
 * The transition shares the extra map with the page's own parameters, so no parameter may use this
 * name.
 */
export const TRANSITION_INFO_KEY = '__transition_info__';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = 'fade',
    /** Milliseconds. */
    readonly duration: number = 300,
  ) {}

  /**
   * One shared instance, returned whenever a push carries no transition of its own.
   */
  static readonly appDefault = new TransitionInfo(false, 'fade', 300);

  /** The standard push: right to left over the app's transition time. */
  static rightToLeft(durationMs: number): TransitionInfo {
    return new TransitionInfo(true, 'rightToLeft', durationMs);
  }

  /**
   * Turns milliseconds into whole microseconds: 100 becomes 100000.
   */
  toJson(): { hasTransition: boolean; transitionType: PageTransitionType; duration: number } {
    return {
      hasTransition: this.hasTransition,
      transitionType: this.transitionType,
      duration: Math.round(this.duration * 1000),
    };
  }
}

/** What the router knows of one page: its path and query parameters and its extra data. */
export interface PageRouterState {
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: unknown;
}

/**
 * Extra data of any other shape counts as empty. A record is returned itself, not copied, so
 * callers must not change it.
 */
export function extraMap(state: PageRouterState): Record<string, unknown> {
  const extra = state.extra;
  return isRecord(extra) ? extra : {};
}

/** Path parameters, then query parameters, then extra data; a later source wins. */
export function allParams(state: PageRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: PageRouterState): TransitionInfo {
  // The `instanceof` test below accepts real instances only; a plain object, such as the output of
  // `toJson`, gives the default.
  const info = extraMap(state)[TRANSITION_INFO_KEY];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
}

export type AsyncParamLoader = (text: string) => Promise<unknown>;

export class FFParameters {
  /**
   * Filled by `completeFutures` and read first by `getParam`.
   */
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: PageRouterState,
    readonly asyncParams: Record<string, AsyncParamLoader> = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.state);
  }

  /** True when a parameter of this page still has to be loaded. */
  get isAsyncParam(): boolean {
    // Only text needs loading: an absent parameter, or an object handed over in the extra data,
    // does not count.
    return Object.entries(this.allParams).some(
      ([key, value]) => key in this.asyncParams && typeof value === 'string',
    );
  }

  /**
   * Runs the loaders in parallel and resolves to true if none failed, which includes having no
   * loaders at all. Successful values are kept even when another loader fails.
   */
  async completeFutures(): Promise<boolean> {
    try {
      const results = await Promise.all(
        Object.entries(this.asyncParams).map(async ([name, loader]) => {
          const text = this.allParams[name];
          // An absent or already loaded value is no failure.
          if (typeof text !== 'string') return true;
          // A rejection becomes null, so it fails this parameter without rejecting the whole
          // `Promise.all`.
          const value = await loader(text).catch(() => null);
          if (value === null || value === undefined) return false;
          this.futureParamValues[name] = value;
          return true;
        }),
      );
      return results.every(Boolean);
    } catch {
      // Reached when a loader throws before returning its promise, which the `catch` on that
      // promise cannot see.
      return false;
    }
  }

  /**
   * Looks at loaded values first, then at the merged parameters, and gives null for an unknown
   * name.
   */
  getParam<T extends ParamType>(name: string, type: T): ParamValues[T] | null {
    if (name in this.futureParamValues) return this.futureParamValues[name] as ParamValues[T];
    const params = this.allParams;
    if (!(name in params)) return null;
    const value = params[name];
    // The cast checks nothing: a value that is not text is returned whatever `type` says.
    if (typeof value !== 'string') return value as ParamValues[T];
    return deserializeParam(value, type);
  }
}
