// Crash reports: Firebase Crashlytics on Android; in a browser, the sandbox collects them.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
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
  recordError(report: CrashReport): Promise<void>;
}

// The native plugin only: its web fallback would pull in the Firebase JS SDK.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

const android: CrashReporter = {
  async recordError(report) {
    if (!DefaultFirebaseOptions.currentPlatform) return;
    await FirebaseCrashlytics.recordException({
      message: report.information ? `${report.message}\n${report.information}` : report.message,
    });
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

export const crashReports: CrashReporter = isNative ? android : browser;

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
