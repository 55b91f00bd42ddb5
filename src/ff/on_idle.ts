// Work that can wait for a quiet moment: it runs when the browser is idle (within `timeoutMs`),
// after the frame that shows the screen asking for it.
export function onIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window === 'undefined') return;
  const idle = (window as { requestIdleCallback?: Window['requestIdleCallback'] })
    .requestIdleCallback;
  if (idle) idle.call(window, work, { timeout: timeoutMs });
  else window.setTimeout(work, 200);
}

/**
 * Work that must not wait long but is no part of the task now running: it runs in a task of
 * its own (a message, which no timer delays), so that task ends and can be painted first.
 */
export function onNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}
