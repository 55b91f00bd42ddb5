// Requests held back: while the app lock is up, nothing is sent to the back end, whatever
// asks (a reconnection, a timer, a push message, a screen under the lock). What was asked
// meanwhile goes once the hold is lifted, or never if its sign-in ended first.
let held: Promise<void> | null = null;
let lift: (() => void) | null = null;

export function holdRequests(): void {
  held ??= new Promise<void>((ok) => (lift = ok));
}

export function releaseRequests(): void {
  const release = lift;
  held = null;
  lift = null;
  release?.();
}

/** Waits while requests are held (at once when they are not). */
export async function requestsAllowed(): Promise<void> {
  for (let h = held; h; h = held) await h;
}

/** Whether requests are held now. */
export function requestsHeld(): boolean {
  return held !== null;
}
