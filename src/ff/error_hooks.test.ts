// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';

// Android with Firebase options in the build but no native Firebase app: the crash plugin
// rejects every report, as it does without google-services.json.
vi.mock('../platform/native', () => ({ isNative: true }));
vi.mock('../firebase_options', () => ({
  DefaultFirebaseOptions: { currentPlatform: { apiKey: 'k', appId: 'a' } },
}));
const recordException = vi.fn(async (_options: { message: string }) => {
  throw new Error('Default FirebaseApp is not initialized in this process br.com.vorla.app.');
});
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({ recordException }),
}));

const { installErrorHooks } = await import('./error_hooks');

const rejection = (reason: unknown) =>
  Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });

it('a report the crash plugin refuses is dropped, not reported again', async () => {
  // As the web view does, a rejection nobody handles reaches the page's hook (ten at most,
  // so that a loop ends in a failed expectation).
  let forwarded = 0;
  const forward = (reason: unknown) => forwarded++ < 10 && window.dispatchEvent(rejection(reason));
  process.on('unhandledRejection', forward);
  try {
    installErrorHooks();
    window.dispatchEvent(rejection(new Error('boom')));
    for (let turn = 0; turn < 5; turn++) await new Promise((next) => setTimeout(next, 0));
  } finally {
    process.off('unhandledRejection', forward);
  }
  expect(recordException.mock.calls.map(([options]) => options.message)).toEqual(['Error: boom']);
});
