// Text encodings of route parameters: what a push writes into the query and a screen reads back.
import { LatLng } from '../lat_lng';
import { FFPlace } from '../place';
import { debugLog } from '../debug_log';

/**
 * Picks the encoding in both directions. A new member needs an entry in ParamValues and a case in
 * both switches below; without a case, each function falls out of its switch and answers null.
 */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  FFPlace = 'FFPlace',
  JSON = 'JSON',
}

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A CSS colour text, such as "#1e6297" or "rgb(30 98 151)". */
export type CssColor = string;

/**
 * RouteParams looks up the value types of a push here, so a parameter declared bool takes a
 * boolean. JSON stays unknown, and its reader must narrow it.
 */
export interface ParamValues {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: CssColor;
  [ParamType.FFPlace]: FFPlace;
  [ParamType.JSON]: unknown;
}

const CSS_COLOR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([^()]*\)|[a-z]+)$/i;

/**
 * Asks the browser's own CSS parser where there is one. The typeof tests let the code run where
 * CSS is not defined; there the pattern checks the shape alone.
 */
function isCssColor(text: string): boolean {
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') {
    return CSS.supports('color', text);
  }
  return CSS_COLOR.test(text.trim());
}

/**
 * Tests the whole text first, because parseInt stops at the first odd character and would read
 * "1.5" as 1. Bad text gives null without throwing, so it leaves no trace, unlike in
 * parseFloatStrict.
 */
function parseIntStrict(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * Covers the forms String gives a number, "1e+21", "Infinity" and "NaN" included, so that a double
 * reads back.
 */
const FLOAT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$|^[+-]?Infinity$|^NaN$/i;

/** A whole-text floating-point parse: "1.5abc" is not a number. */
function parseFloatStrict(text: string): number {
  const t = text.trim();
  if (!FLOAT.test(t)) throw new Error(`not a number: ${text}`);
  return Number(t);
}

/**
 * A wrong number of parts gives null, while a part that is not a number throws and is left to the
 * caller to catch.
 */
function latLngFromText(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map(parseFloatStrict) as [number, number];
  return new LatLng(lat, lng);
}

/**
 * Null means both "no value" and "could not encode": errors are traced and swallowed here, and
 * encodeParams then drops the entry from the query. Texts are returned unescaped, because
 * URLSearchParams escapes them when the address is built.
 */
export function serializeParam<T extends ParamType>(
  value: ParamValues[T] | null | undefined,
  type: T,
): string | null {
  try {
    if (value === null || value === undefined) return null;
    const v: unknown = value;
    switch (type) {
      case ParamType.int:
        // Drops the fraction, toward zero, because the decoder refuses one: 3.9 is written "3" and
        // -7.5 "-7".
        return String(Math.trunc(v as number));
      case ParamType.double:
        return String(v as number);
      case ParamType.String:
        return v as string;
      case ParamType.bool:
        return (v as boolean) ? 'true' : 'false';
      case ParamType.DateTime:
        return String((v as Date).getTime());
      case ParamType.DateTimeRange: {
        const range = v as DateTimeRange;
        return `${range.start.getTime()}|${range.end.getTime()}`;
      }
      case ParamType.LatLng:
        return (v as LatLng).serialize();
      case ParamType.Color:
        if (!isCssColor(v as string)) throw new Error(`not a CSS colour: ${String(v)}`);
        return v as string;
      case ParamType.FFPlace: {
        const place = v as FFPlace;
        return JSON.stringify({
          latLng: place.latLng.serialize(),
          name: place.name,
          address: place.address,
          city: place.city,
          state: place.state,
          country: place.country,
          zipCode: place.zipCode,
        });
      }
      case ParamType.JSON: {
        const text = JSON.stringify(v);
        // JSON.stringify gives undefined for a function or a symbol; throwing sends it down the
        // same traced path as a cyclic object.
        if (text === undefined) throw new Error('value has no JSON form');
        return text;
      }
    }
    return null;
  } catch (error) {
    debugLog('Error serializing parameter: ', error);
    return null;
  }
}

export function deserializeParam<T extends ParamType>(
  text: string | null | undefined,
  type: T,
): ParamValues[T] | null {
  try {
    if (text === null || text === undefined) return null;
    switch (type) {
      case ParamType.int:
        return parseIntStrict(text) as ParamValues[T] | null;
      case ParamType.double:
        return parseFloatStrict(text) as ParamValues[T];
      case ParamType.String:
        return text as ParamValues[T];
      case ParamType.bool:
        return (text === 'true') as ParamValues[T];
      case ParamType.DateTime: {
        const ms = parseIntStrict(text);
        return (ms === null ? null : new Date(ms)) as ParamValues[T] | null;
      }
      case ParamType.DateTimeRange: {
        const parts = text.split('|');
        if (parts.length !== 2) return null;
        const [start, end] = parts.map(parseIntStrict);
        // Compared with null rather than tested for truth, since 0 is a valid count: "0|3600000"
        // is the first hour of 1970 in UTC.
        if (start === null || end === null || start === undefined || end === undefined) return null;
        return { start: new Date(start), end: new Date(end) } as ParamValues[T];
      }
      case ParamType.LatLng:
        return latLngFromText(text) as ParamValues[T] | null;
      case ParamType.Color:
        if (!isCssColor(text)) throw new Error(`not a CSS colour: ${text}`);
        return text as ParamValues[T];
      case ParamType.FFPlace: {
        const data = JSON.parse(text) as Record<string, unknown>;
        const str = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
        // A place always has a position: absent, it is (0, 0).
        const latLng = typeof data.latLng === 'string' ? latLngFromText(data.latLng) : null;
        // A latLng with the wrong number of parts also lands on (0, 0), but one such as "a,b"
        // throws, and the whole place is then null.
        return new FFPlace(
          latLng ?? new LatLng(0, 0),
          str('name'),
          str('address'),
          str('city'),
          str('state'),
          str('country'),
          str('zipCode'),
        ) as ParamValues[T];
      }
      case ParamType.JSON:
        return JSON.parse(text) as ParamValues[T];
    }
    return null;
  } catch (error) {
    debugLog('Error deserializing parameter: ', error);
    return null;
  }
}

/** A copy of the map without the entries whose value is missing. */
export function withoutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    // The empty text, 0 and false stay. A null left in would reach the address as the text "null",
    // since URLSearchParams turns values into strings.
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
