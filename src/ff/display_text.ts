// What a value read from JSON shows as on screen or puts on the clipboard. Only text and
// numbers are shown; an absent value, NaN, an object or a list never reaches the customer as
// "null", "NaN", "[object Object]" or raw JSON.

/** A string as it is, a finite number as its text; anything else is null. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return String(value);
  return null;
}

/** The value's text, or the fallback ("-" where a value is expected) when it has none. */
export function displayText(value: unknown, fallback = '-'): string {
  return textOf(value) ?? fallback;
}
