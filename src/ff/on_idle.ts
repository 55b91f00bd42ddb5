// Work that can wait for a quiet moment: it runs when the browser is idle (within `timeoutMs`),
// after the frame that shows the screen asking for it.
export function onIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window === 'undefined') return;
  const idle = (window as { requestIdleCallback?: Window['requestIdleCallback'] })
    .requestIdleCallback;
  if (idle) idle.call(window, work, { timeout: timeoutMs });
  else window.setTimeout(work, 200);
}
