// The sign-in an answer belongs to. A generation runs from the start of one sign-in, or of
// one attempt at signing in, to its end: a sign-out ends the sign-in; coming back to the login
// screen ends the attempt, and a confirmed code ends it too, as the sign-in begins. An answer
// asked for under a generation that has ended belongs to nobody on screen now, and the
// requests still on their way for it are aborted, so that none of them holds a connection the
// next customer needs.
let generation = 0;
let ended = new AbortController();

/**
 * Ends the current sign-in, or attempt at one: answers still on their way for it are dropped,
 * and their requests aborted.
 */
export function endSignIn(): void {
  generation++;
  const ending = ended;
  ended = new AbortController();
  ending.abort(new DOMException('The sign-in ended.', 'AbortError'));
}

/** Ties work to the current sign-in: the answer tells whether that sign-in still holds. */
export function currentSignIn(): () => boolean {
  const asked = generation;
  return () => generation === asked;
}

/** Aborted when the current sign-in ends: for the requests sent under it. */
export function signInEnded(): AbortSignal {
  return ended.signal;
}
