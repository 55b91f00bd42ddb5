// Debug traces: plain console lines in debug builds, silent in release builds.
// Never pass a token, a code, a password or a card field.
const enabled = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
