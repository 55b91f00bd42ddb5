// An attempt at signing in runs from a showing of the login screen to the confirmed code that
// begins the sign-in, or to the login screen's next showing. The request engine drops the
// answers of an attempt that has ended (a code asked for another document, a confirmation the
// customer walked away from); a press still waiting for one of them is over, so a sign-in
// screen shown again offers its buttons afresh rather than a busy state that never ends.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appState } from '../../app_state';
import { usePageActive } from '../../ff/nav/page_context';
import { currentSignIn, endSignIn } from '../../ff/sign_in';

export interface SignInAttempt {
  /** Changes when a press of this screen was dropped: the key of the screen's buttons. */
  round: number;
  /** Runs a press of this screen, under the current attempt. */
  press: (action: () => Promise<void>) => Promise<void>;
}

/** `starts`: the screen's showing starts a new attempt (the login screen). */
export function useSignInAttempt({ starts }: { starts: boolean }): SignInAttempt {
  const active = usePageActive();
  const pending = useRef(new Set<() => boolean>());
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!active) return;
    // Only while nobody is signed in here (the store may not be open yet: memory says).
    if (starts && appState().token === '') endSignIn();
    const dropped = [...pending.current].filter((sameAttempt) => !sameAttempt());
    if (dropped.length === 0) return;
    for (const press of dropped) pending.current.delete(press);
    setRound((r) => r + 1);
  }, [active, starts]);

  const press = useCallback(async (action: () => Promise<void>) => {
    const sameAttempt = currentSignIn();
    pending.current.add(sameAttempt);
    try {
      await action();
    } finally {
      pending.current.delete(sameAttempt);
    }
  }, []);

  return { round, press };
}
