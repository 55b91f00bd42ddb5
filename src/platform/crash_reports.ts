// Crash reports: Firebase Crashlytics on Android; in a browser built for the sandbox, the
// sandbox collects them.
//
// Models @capacitor-firebase/crashlytics 7.5.0 (Android): recordException records a non-fatal
// exception and resolves, or rejects with the exception's message (no Firebase app, no
// message); setEnabled likewise. The browser stand-in posts the report to the sandbox and,
// like the plugin, never blocks the app on it.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import { isNative } from './native';
import { sandboxUrl } from './sandbox_link';
import { DefaultFirebaseOptions } from '../firebase_options';

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  information?: string;
}

export interface CrashReporter {
  /**
   * Never rejects: a report that cannot be made is dropped. A rejection would reach the
   * unhandled-rejection hook, which reports it, and that report would fail in turn.
   */
  recordError(report: CrashReport): Promise<void>;
}

// The native plugin only: its web fallback would pull in the Firebase JS SDK.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

/**
 * The frames of a JavaScript stack, as Crashlytics takes them. Reads the two forms the web
 * views write: "    at fn (file:line:col)" / "    at file:line:col" and "fn@file:line:col".
 */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m =
      /^\s*at (?:(.*?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line) ??
      /^\s*(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    if (!m) continue;
    frames.push({
      functionName: m[1] || '<anonymous>',
      fileName: m[2],
      lineNumber: Number(m[3]),
    });
  }
  return frames;
}

const android: CrashReporter = {
  async recordError(report) {
    if (!DefaultFirebaseOptions.currentPlatform) return;
    // The plugin records every exception as non-fatal; the key marks the ones that are.
    try {
      await FirebaseCrashlytics.recordException({
        message: report.information ? `${report.message}\n${report.information}` : report.message,
        stacktrace: stackFrames(report.stack),
        keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
      });
    } catch {
      // The plugin rejects when the native Firebase app is not set up (a build without
      // google-services.json): the report is dropped.
    }
  },
};

const browser: CrashReporter = {
  async recordError(report) {
    try {
      await fetch(sandboxUrl('/crashes'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      });
    } catch {
      // A crash report that cannot be sent is dropped.
    }
  },
};

/** A browser build for a real host has nowhere to send reports: the console shows them. */
const none: CrashReporter = {
  async recordError() {},
};

// Decided at build time, as for push messages: only a sandbox build sends to the sandbox.
export const crashReports: CrashReporter = isNative
  ? android
  : !import.meta.env.VORLA_API_HOST
    ? browser
    : none;

/**
 * Firebase for the app "Vorla". On Android the native SDK starts the Firebase app itself from
 * the build's google-services.json; what is left here is to turn crash collection on when the
 * build carries Firebase options. In a browser the sandbox stands in, so there is nothing to do.
 */
export async function initializeFirebase(): Promise<void> {
  if (!isNative || !DefaultFirebaseOptions.currentPlatform) return;
  try {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  } catch {
    // A build without the native Firebase setup runs on without crash reports.
  }
}
