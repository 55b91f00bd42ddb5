// Push messages: Firebase Cloud Messaging on Android; in a browser, the stand-in of the
// messaging plugin (push_stand_in.ts), fed by the sandbox.
//
// Models @capacitor-firebase/messaging 7.5.0 (Android). What the app can observe of it:
// - a message that arrives while the app is in front, and a data-only message at any time,
//   comes as "notificationReceived", { notification: { id, data, title?, body?, … } }, with
//   title and body only when the message has a notification part;
// - a tap on a shown notification comes as "notificationActionPerformed",
//   { actionId: "tap", notification: { id, data } }, built from the launch intent's extras:
//   never a title or a body. A tap can only come from a shown notification, so every tap is
//   one to open;
// - events are held by the plugin until the app listens (a tap that launched the app);
// - getToken rejects when no token can be had (no connection, no Play services);
// - its own deleteToken resolves at once, whatever the deletion's outcome: the app deletes
//   through its own native method "PushToken" (PushTokenPlugin.java), which answers only
//   when the messaging service has, and rejects when the deletion failed (push_token.ts).
import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { isNative } from './native';
import { browserMessaging } from './push_stand_in';
import { pushToken } from './push_token';
import { DefaultFirebaseOptions } from '../firebase_options';

/** A message that arrived while the app was in front (or a data-only one). */
export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

/** A tap on a notification the device showed. */
export interface PushTap {
  data: Record<string, string>;
}

export interface PushService {
  requestPermission(): Promise<string>;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  onMessageOpenedApp(handler: (tap: PushTap) => void): void;
  /** The registration token of this installation, or null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * Ends this installation's registration: messages sent to its token are no longer delivered,
   * and the next `getToken` answers a new token. Resolves once the messaging service has
   * deleted it; rejects when the deletion failed (no connection), the token still live.
   */
  deleteToken(): Promise<void>;
}

/**
 * The part of the messaging plugin the app uses, as the plugin's types describe it; the
 * browser stand-in implements the same, so both run through the code below.
 */
export interface Messaging {
  requestPermissions: FirebaseMessagingPlugin['requestPermissions'];
  getToken(): ReturnType<FirebaseMessagingPlugin['getToken']>;
  /** Resolves once the token is deleted, rejects when the deletion failed. */
  deleteToken(): Promise<void>;
  onNotificationReceived(listener: (event: NotificationReceivedEvent) => void): void;
  onNotificationActionPerformed(listener: (event: NotificationActionPerformedEvent) => void): void;
}

/** The data of a notification, as text: the launch intent's extras also carry numbers. */
function dataOf(notification: Notification): Record<string, string> {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) data[k] = String(v);
  }
  return data;
}

/** A data-only message comes with neither title nor body: it has no notification. */
export function fromNative(n: Notification): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    notification: hasNotification ? { title: n.title, body: n.body } : null,
    data: dataOf(n),
  };
}

export function tapFromNative(event: NotificationActionPerformedEvent): PushTap {
  return { data: dataOf(event.notification) };
}

export function pushOver(messaging: Messaging, configured: () => boolean): PushService {
  return {
    async requestPermission() {
      if (!configured()) return 'notConfigured';
      return (await messaging.requestPermissions()).receive;
    },
    onForegroundMessage(handler) {
      if (!configured()) return;
      messaging.onNotificationReceived(({ notification }) => handler(fromNative(notification)));
    },
    onMessageOpenedApp(handler) {
      if (!configured()) return;
      messaging.onNotificationActionPerformed((event) => handler(tapFromNative(event)));
    },
    async getToken() {
      if (!configured()) return null;
      try {
        return (await messaging.getToken()).token || null;
      } catch {
        return null;
      }
    },
    async deleteToken() {
      if (configured()) await messaging.deleteToken();
    },
  };
}

// The native plugin only: its web fallback would pull in the Firebase JS SDK.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

const androidMessaging: Messaging = {
  requestPermissions: () => FirebaseMessaging.requestPermissions(),
  getToken: () => FirebaseMessaging.getToken(),
  deleteToken: () => pushToken.deleteToken(),
  onNotificationReceived(listener) {
    void FirebaseMessaging.addListener('notificationReceived', listener);
  },
  onNotificationActionPerformed(listener) {
    void FirebaseMessaging.addListener('notificationActionPerformed', listener);
  },
};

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
  ? pushOver(androidMessaging, () => DefaultFirebaseOptions.currentPlatform !== null)
  : !import.meta.env.VORLA_API_HOST
    ? pushOver(browserMessaging(), () => true)
    : noPush;
