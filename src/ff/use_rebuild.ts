import { useCallback, useReducer } from 'react';

/** Redraws the calling screen after it changed the app state (a plain object). */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return useCallback(() => bump(), []);
}
