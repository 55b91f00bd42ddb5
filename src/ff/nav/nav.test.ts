/*
 * Pins how a page's route parameters are merged, decoded and loaded, and which transition settings
 * a push carries. The router states are plain objects built by hand, so no router or browser takes
 * part. Query text comes out typed, extra data passes through untouched, and loaded values take
 * precedence once `completeFutures` has finished. The other tests fix which source overrides
 * which, the fallback transition, its JSON form and the supported locale.
 */
import { describe, expect, it } from 'vitest';
import { FFLocalizationsDelegate } from '../internationalization';
import { FFParameters, TransitionInfo, allParams, extraMap, transitionInfo } from './nav';
import { ParamType } from './serialization_util';

/**
 * The argument order suits the tests and is not the merge order: path parameters come last here
 * but are the first to be overridden.
 */
const state = (
  queryParameters: Record<string, string>,
  extra: unknown = null,
  pathParameters: Record<string, string> = {},
) => ({ pathParameters, queryParameters, extra });

describe('FFParameters.getParam', () => {
  it('decodes query text by its type', () => {
    const params = new FFParameters(
      state({ id: '7', contrato: 'true', contractItem: '{"id":3,"status":"Ativo"}' }),
    );
    expect(params.getParam('id', ParamType.String)).toBe('7');
    expect(params.getParam('contrato', ParamType.bool)).toBe(true);
    expect(params.getParam('contractItem', ParamType.JSON)).toEqual({ id: 3, status: 'Ativo' });
  });

  it('gives null for an absent parameter', () => {
    expect(new FFParameters(state({})).getParam('id', ParamType.String)).toBeNull();
  });

  it('hands a value from the extra data over unchanged', () => {
    const item = { id: 3 };
    const params = new FFParameters(state({}, { contractItem: item, total: 12 }));
    // `toBe` checks identity: the page gets the very object that was pushed, not a copy.
    expect(params.getParam('contractItem', ParamType.JSON)).toBe(item);
    // Only strings are decoded, so the number 12 stays a number although `String` is asked for.
    expect(params.getParam('total', ParamType.String)).toBe(12);
  });

  it('prefers a value loaded by an asynchronous parameter', async () => {
    const params = new FFParameters(state({ id: '7' }), { id: async (t) => `carregado ${t}` });
    expect(params.isAsyncParam).toBe(true);
    // Has to finish before `getParam`, which would otherwise still return the query's '7'.
    expect(await params.completeFutures()).toBe(true);
    expect(params.getParam('id', ParamType.String)).toBe('carregado 7');
  });

  it('counts a failed or empty load as failure', async () => {
    const failing = new FFParameters(state({ a: '1', b: '2' }), {
      a: async () => {
        throw new Error('falhou');
      },
      b: async () => null,
    });
    // The two loaders fail differently, `a` by rejecting and `b` by resolving to null; either is
    // enough for false.
    expect(await failing.completeFutures()).toBe(false);
    // Nothing was stored for `a`, so its query text '1' is decoded instead.
    expect(failing.getParam('a', ParamType.int)).toBe(1);
  });
});

describe('router state', () => {
  it('allParams: path, then query, then extra; a later source wins', () => {
    const s = state({ id: 'query', q: '1' }, { id: 'extra', e: 2 }, { id: 'path', p: 'x' });
    expect(allParams(s)).toEqual({ id: 'extra', p: 'x', q: '1', e: 2 });
  });

  it('extraMap is empty when the extra data is not a map', () => {
    expect(extraMap(state({}, null))).toEqual({});
    // An array is also an object in JavaScript; were it accepted, its indexes would become
    // parameter names.
    expect(extraMap(state({}, [1, 2]))).toEqual({});
    expect(extraMap(state({}, 'texto'))).toEqual({});
  });

  it('transitionInfo is the pushed one, or the app default without one', () => {
    const rtl = TransitionInfo.rightToLeft(100);
    expect(transitionInfo(state({}, { __transition_info__: rtl }))).toBe(rtl);
    expect(transitionInfo(state({}))).toBe(TransitionInfo.appDefault);
  });
});

describe('TransitionInfo', () => {
  it('toJson names the kind and gives the duration in microseconds', () => {
    expect(TransitionInfo.rightToLeft(100).toJson()).toEqual({
      hasTransition: true,
      transitionType: 'rightToLeft',
      duration: 100_000,
    });
    expect(new TransitionInfo(true, 'rightToLeft', 10).toJson().duration).toBe(10_000);
  });

  it('appDefault: no transition, fade, 300 ms', () => {
    expect(TransitionInfo.appDefault.toJson()).toEqual({
      hasTransition: false,
      transitionType: 'fade',
      duration: 300_000,
    });
  });
});

describe('FFLocalizationsDelegate', () => {
  it('supports English only', () => {
    expect(FFLocalizationsDelegate.isSupported('en')).toBe(true);
    // The match is exact, so even the regional 'en_US' is refused.
    for (const locale of ['pt', 'pt_BR', 'pt-BR', 'es', 'en_US', '']) {
      expect(FFLocalizationsDelegate.isSupported(locale)).toBe(false);
    }
    expect(FFLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
