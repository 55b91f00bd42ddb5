// Push messages: Firebase Cloud Messaging on Android; in a browser, messages that the sandbox
// delivers to the running app.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { isNative } from './native';
import { sandboxUrl } from './sandbox_link';
import { DefaultFirebaseOptions } from '../firebase_options';

export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

type Handler = (message: PushMessage) => void;

export interface PushService {
  requestPermission(): Promise<string>;
  onForegroundMessage(handler: Handler): void;
  onMessageOpenedApp(handler: Handler): void;
  /** The registration token of this installation, or null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * Ends this installation's registration: messages sent to its token are no longer delivered,
   * and the next `getToken` answers a new token. Never throws.
   */
  deleteToken(): Promise<void>;
}

/**
 * A deletion still under way holds the next token request back, so a sign-in right after a
 * sign-out never registers the token being deleted.
 */
function serialised(service: Omit<PushService, 'deleteToken'>, remove: () => Promise<void>) {
  let deleting: Promise<void> = Promise.resolve();
  return {
    ...service,
    async getToken() {
      await deleting;
      return service.getToken();
    },
    deleteToken() {
      deleting = deleting.then(() => remove().catch(() => {}));
      return deleting;
    },
  } satisfies PushService;
}

function toMessage(raw: {
  notification?: { title?: string; body?: string } | null;
  data?: unknown;
}): PushMessage {
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) data[k] = String(v);
  }
  return { notification: raw.notification ?? null, data };
}

/** The plugin reports a data-only message with neither title nor body: it has no notification. */
function fromNative(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return toMessage({
    notification: hasNotification ? { title: n.title, body: n.body } : null,
    data: n.data,
  });
}

// The native plugin only: its web fallback would pull in the Firebase JS SDK.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

const androidPush: PushService = serialised(
  {
    async requestPermission() {
      if (!DefaultFirebaseOptions.currentPlatform) return 'notConfigured';
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive;
    },
    onForegroundMessage(handler) {
      if (!DefaultFirebaseOptions.currentPlatform) return;
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        handler(fromNative(notification)),
      );
    },
    onMessageOpenedApp(handler) {
      if (!DefaultFirebaseOptions.currentPlatform) return;
      void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        handler(fromNative(notification)),
      );
    },
    async getToken() {
      if (!DefaultFirebaseOptions.currentPlatform) return null;
      try {
        return (await FirebaseMessaging.getToken()).token || null;
      } catch {
        return null;
      }
    },
  },
  async () => {
    if (DefaultFirebaseOptions.currentPlatform) await FirebaseMessaging.deleteToken();
  },
);

/** Browser stand-in: one event stream from the sandbox carries both kinds of message. */
function browserPush(): PushService {
  const handlers = { foreground: [] as Handler[], opened: [] as Handler[] };
  let source: EventSource | null = null;
  const connect = () => {
    if (source || typeof EventSource === 'undefined') return;
    source = new EventSource(sandboxUrl('/push/stream'));
    source.onmessage = (event) => {
      try {
        const raw = JSON.parse(String(event.data)) as {
          kind: 'foreground' | 'opened';
          notification?: { title?: string; body?: string } | null;
          data?: unknown;
        };
        const message = toMessage(raw);
        for (const h of handlers[raw.kind === 'opened' ? 'opened' : 'foreground']) h(message);
      } catch {
        // not a push message
      }
    };
  };
  return serialised(
    {
      async requestPermission() {
        return 'authorized';
      },
      onForegroundMessage(handler) {
        handlers.foreground.push(handler);
        connect();
      },
      onMessageOpenedApp(handler) {
        handlers.opened.push(handler);
        connect();
      },
      async getToken() {
        try {
          const res = await fetch(sandboxUrl('/push/token'));
          if (!res.ok) return null;
          const body = (await res.json()) as { token?: unknown };
          return typeof body.token === 'string' && body.token ? body.token : null;
        } catch {
          return null;
        }
      },
    },
    // The sandbox stands for the messaging service: a deleted token receives nothing more.
    async () => {
      await fetch(sandboxUrl('/push/token'), { method: 'DELETE' });
    },
  );
}

/** A browser build for a real host has no push messages: nothing arrives, nothing is asked. */
const noPush: PushService = {
  async requestPermission() {
    return 'notConfigured';
  },
  onForegroundMessage() {},
  onMessageOpenedApp() {},
  async getToken() {
    return null;
  },
  async deleteToken() {},
};

// Decided at build time (the setting is replaced by its text), so a build for a real host
// carries no sandbox stand-in and opens no event stream to that host.
export const push: PushService = isNative
  ? androidPush
  : !import.meta.env.VORLA_API_HOST
    ? browserPush()
    : noPush;
