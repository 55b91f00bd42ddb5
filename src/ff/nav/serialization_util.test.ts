/*
 * Checks the text encodings of route parameters in both directions, and the helper that drops
 * missing values. A table of values with their exact texts is written and read back, a place gets
 * its own round trip, and further cases feed the decoder odd or broken text, expecting null rather
 * than an exception. console.debug is replaced before each test and restored after it, so the
 * tests on failures can inspect the traces through that spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../lat_lng';
import { FFPlace } from '../place';
import { deserializeParam, ParamType, serializeParam, withoutNulls } from './serialization_util';

// Decoding failures are traced; keep the test output quiet and read the traces where it matters.
const quiet = () => vi.spyOn(console, 'debug').mockImplementation(() => {});
let trace: ReturnType<typeof quiet>;
// A fresh spy per test starts with an empty call list, which lets the trace tests read call 0 and
// compare the whole list.
beforeEach(() => {
  trace = quiet();
});
afterEach(() => vi.restoreAllMocks());

const place = new FFPlace(
  new LatLng(-23.55, -46.63),
  'Sede',
  'Rua A, 1',
  'São Paulo',
  'SP',
  'BR',
  '01000-000',
);
/**
 * The ends are 3,600,000 ms apart, one hour; the same two counts appear as text in the table
 * below.
 */
const range = { start: new Date(1_700_000_000_000), end: new Date(1_700_003_600_000) };

describe('every parameter type reads back what it wrote', () => {
  it.each([
    [ParamType.int, 42, '42'],
    [ParamType.int, -7, '-7'],
    [ParamType.double, 3.25, '3.25'],
    [ParamType.String, 'olá, mundo & ?=', 'olá, mundo & ?='],
    [ParamType.bool, true, 'true'],
    [ParamType.bool, false, 'false'],
    [ParamType.DateTime, new Date(1_700_000_000_123), '1700000000123'],
    [ParamType.DateTimeRange, range, '1700000000000|1700003600000'],
    [ParamType.LatLng, new LatLng(-23.5, 46.25), '-23.5,46.25'],
    [ParamType.Color, '#1e6297', '#1e6297'],
    [ParamType.JSON, { id: 7, itens: [1, 'a', null] }, '{"id":7,"itens":[1,"a",null]}'],
  ] as const)('%s %j', (type, value, text) => {
    // The exact text is pinned as well as the round trip, since a matching change to both
    // directions would otherwise pass while breaking addresses already in the history. The cast is
    // there because a row's value is a union that the generic signature cannot pair with its type.
    expect(serializeParam(value as never, type)).toBe(text);
    expect(deserializeParam(text, type)).toEqual(value);
  });

  it('FFPlace keeps all seven parts', () => {
    const text = serializeParam(place, ParamType.FFPlace);
    expect(JSON.parse(text!)).toEqual({
      latLng: '-23.55,-46.63',
      name: 'Sede',
      address: 'Rua A, 1',
      city: 'São Paulo',
      state: 'SP',
      country: 'BR',
      zipCode: '01000-000',
    });
    const back = deserializeParam(text, ParamType.FFPlace);
    expect(back?.equals(place)).toBe(true);
    expect(back?.hashCode).toBe(place.hashCode);
  });

  it('null writes null and reads null under every type', () => {
    // A string enum has no reverse mapping, so Object.values yields each type once and a new
    // member is covered here without an edit.
    for (const type of Object.values(ParamType)) {
      expect(serializeParam(null, type)).toBeNull();
      expect(deserializeParam(null, type)).toBeNull();
    }
  });
});

describe('reading texts', () => {
  it.each(['True', '1', 'TRUE', 'yes', ''])('bool %j is false', (text) => {
    expect(deserializeParam(text, ParamType.bool)).toBe(false);
  });

  it('a DateTime is a local date-time at that millisecond', () => {
    const d = deserializeParam('0', ParamType.DateTime)!;
    expect(d.getTime()).toBe(0);
  });

  it('a DateTimeRange of two counts an hour apart is a one-hour range; other shapes are null', () => {
    const r = deserializeParam('1700000000000|1700003600000', ParamType.DateTimeRange)!;
    expect(r.end.getTime() - r.start.getTime()).toBe(3_600_000);
    expect(deserializeParam('1700000000000', ParamType.DateTimeRange)).toBeNull();
    expect(deserializeParam('1|2|3', ParamType.DateTimeRange)).toBeNull();
  });

  it('LatLng parts are trimmed; three parts are null', () => {
    expect(deserializeParam('  -23.5 ,  46.25  ', ParamType.LatLng)).toEqual(
      new LatLng(-23.5, 46.25),
    );
    expect(deserializeParam('1,2,3', ParamType.LatLng)).toBeNull();
    expect(deserializeParam('1', ParamType.LatLng)).toBeNull();
  });

  it('FFPlace without latLng is at (0, 0) and missing texts are empty', () => {
    const p = deserializeParam('{"name":"Loja","city":null}', ParamType.FFPlace)!;
    expect(p.equals(new FFPlace(new LatLng(0, 0), 'Loja'))).toBe(true);
  });

  // Two ways lead to null here: "doze", "1.5" and "ontem" fail the integer pattern and give it
  // directly, while the other rows throw inside the decoder and are caught.
  it.each([
    [ParamType.int, 'doze'],
    [ParamType.int, '1.5'],
    [ParamType.double, '1.5abc'],
    [ParamType.DateTime, 'ontem'],
    [ParamType.LatLng, 'a,b'],
    [ParamType.Color, 'not-a-colour('],
    [ParamType.FFPlace, '{quebrado'],
    [ParamType.JSON, '{"a":'],
  ] as const)('%s %j is null', (type, text) => {
    expect(deserializeParam(text, type)).toBeNull();
  });

  it('a text that fails to decode is traced', () => {
    expect(deserializeParam('{"a":', ParamType.JSON)).toBeNull();
    expect(String(trace.mock.calls[0]?.[0])).toBe('Error deserializing parameter: ');
  });

  it('a value that fails to encode gives null and is traced', () => {
    // An object that contains itself makes JSON.stringify throw, while the colour fails the
    // encoder's own check; each leaves one trace, in call order.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(serializeParam(cyclic, ParamType.JSON)).toBeNull();
    expect(serializeParam('not-a-colour(', ParamType.Color)).toBeNull();
    expect(trace.mock.calls.map((c) => c[0])).toEqual([
      'Error serializing parameter: ',
      'Error serializing parameter: ',
    ]);
  });
});

describe('withoutNulls', () => {
  it('drops missing values and keeps every other one, the empty text included', () => {
    const input = { id: '7', vazio: '', nada: null, ausente: undefined, zero: '0' };
    expect(withoutNulls(input)).toEqual({ id: '7', vazio: '', zero: '0' });
    expect(input).toHaveProperty('nada', null);
  });
});
