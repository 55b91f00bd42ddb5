// Provisional until the shared helper lands on main (same interface).
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function displayText(value: unknown, fallback = '-'): string {
  return textOf(value) ?? fallback;
}
