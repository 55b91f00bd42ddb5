// The sign-in an answer belongs to. Every sign-out ends one; an answer asked for under a
// sign-in that has ended belongs to nobody on screen now.
let generation = 0;

/** Ends the current sign-in: answers still on their way for it are dropped. */
export function endSignIn(): void {
  generation++;
}

/** Ties work to the current sign-in: the answer tells whether that sign-in still holds. */
export function currentSignIn(): () => boolean {
  const asked = generation;
  return () => generation === asked;
}
