// The global error hook: every uncaught error, and every transport failure the request
// engine meets, is recorded with the crash reports. The app keeps running.
import { crashReports } from '../platform/crash_reports';

export function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** A report that fails is dropped, never reported: that report would fail in turn. */
function record(error: unknown, fatal: boolean, information?: string): void {
  crashReports.recordError({ ...describeError(error), fatal, information }).catch(() => {});
}

export function reportError(error: unknown, information?: string): void {
  record(error, true, information);
}

/** A fault the app recovered from by itself: recorded, marked non-fatal. */
export function reportNonFatal(error: unknown, information?: string): void {
  record(error, false, information);
}

export function installErrorHooks(): void {
  window.addEventListener('error', (event) => reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
}
