// Where the caret goes once an edited text has been masked again. Counting the characters that
// count (digits, letters) before it keeps it beside the character just typed or erased, however
// many separators the mask added or took away in front of it.

/**
 * The caret in `masked` for an edit that left `raw` with the caret at `rawCaret`: after as many
 * significant characters as stood before it in `raw`, and past the separators there when the
 * edit had left it just behind one. An edit that left the caret at the end keeps it at the end.
 */
export function caretAfterMask(
  raw: string,
  rawCaret: number,
  masked: string,
  significant: (c: string) => boolean,
): number {
  if (rawCaret >= raw.length) return masked.length;
  let count = 0;
  for (const c of raw.slice(0, rawCaret)) if (significant(c)) count += 1;
  let caret = 0;
  for (let seen = 0; caret < masked.length && seen < count; caret += 1) {
    if (significant(masked[caret] ?? '')) seen += 1;
  }
  const before = raw[rawCaret - 1];
  if (before !== undefined && !significant(before)) {
    while (caret < masked.length && !significant(masked[caret] ?? '')) caret += 1;
  }
  return caret;
}
