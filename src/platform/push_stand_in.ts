// The browser stand-in of the messaging plugin (@capacitor-firebase/messaging 7.5.0, Android),
// fed by the sandbox, which stands for the messaging service. The sandbox sends each message
// as the service hands it to the device, with what the device was doing: "foreground" (the
// app in front) or "opened" (the app in the background; the customer taps what was shown).
// The stand-in turns it into the plugin's events as the plugin's Java builds them
// (FirebaseMessagingPlugin, FirebaseMessagingHelper.createNotificationResult); the events are
// typed by the plugin's own definitions, so an upgrade that changes them fails to compile.
import type {
  GetTokenResult,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
  PermissionStatus,
} from '@capacitor-firebase/messaging';
import type { Messaging } from './push';
import { sandboxUrl } from './sandbox_link';

/** A message as the sandbox's messaging service delivers it to the device. */
export interface DeliveredMessage {
  kind: 'foreground' | 'opened';
  messageId: string;
  from: string;
  /** When the service accepted it, in milliseconds since the epoch. */
  sentTime: number;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string>;
}

/** Four weeks, the messaging service's default time to live, in seconds. */
const DEFAULT_TTL_S = 2419200;
const PACKAGE = 'br.com.vorla.app';

export type StandInEvent =
  | { name: 'notificationReceived'; event: NotificationReceivedEvent }
  | { name: 'notificationActionPerformed'; event: NotificationActionPerformedEvent };

/** The plugin event a delivered message becomes on the device, as the plugin builds it. */
export function standInEvent(message: DeliveredMessage): StandInEvent {
  const data = message.data ?? {};
  const shown = message.notification !== undefined && message.notification !== null;
  if (message.kind === 'opened' && shown) {
    // The service showed it itself; the tap launches the app with an intent whose extras are
    // the message's data and the service's own keys, without the notification's keys
    // ("gcm.n.*"): the plugin's event carries no title and no body.
    const event = {
      actionId: 'tap',
      notification: {
        id: message.messageId,
        data: {
          ...data,
          from: message.from,
          'google.sent_time': message.sentTime,
          'google.ttl': DEFAULT_TTL_S,
          collapse_key: PACKAGE,
        },
      },
    } satisfies NotificationActionPerformedEvent;
    return { name: 'notificationActionPerformed', event };
  }
  // In front, or data-only in the background: the messaging service hands the message to the
  // app (onMessageReceived). The plugin's JSON leaves out what is null.
  const event = {
    notification: {
      id: message.messageId,
      data: { ...data },
      ...(shown && {
        ...(message.notification?.title !== undefined && { title: message.notification.title }),
        ...(message.notification?.body !== undefined && { body: message.notification.body }),
      }),
    },
  } satisfies NotificationReceivedEvent;
  return { name: 'notificationReceived', event };
}

function isDelivered(value: unknown): value is DeliveredMessage {
  if (!value || typeof value !== 'object') return false;
  const m = value as Partial<DeliveredMessage>;
  return (m.kind === 'foreground' || m.kind === 'opened') && typeof m.messageId === 'string';
}

/** The plugin's error when the messaging service gives no token. */
const NO_TOKEN = 'java.io.IOException: SERVICE_NOT_AVAILABLE';

export function browserMessaging(): Messaging {
  const listeners = {
    notificationReceived: [] as ((e: NotificationReceivedEvent) => void)[],
    notificationActionPerformed: [] as ((e: NotificationActionPerformedEvent) => void)[],
  };
  const dispatch = (e: StandInEvent) => {
    if (e.name === 'notificationReceived')
      for (const l of listeners.notificationReceived) l(e.event);
    else for (const l of listeners.notificationActionPerformed) l(e.event);
  };
  // The stream opens with the first listener, so nothing arrives before the app listens; the
  // sandbox holds a launching tap for the stream, as the plugin holds its events until then.
  let source: EventSource | null = null;
  const connect = () => {
    if (source || typeof EventSource === 'undefined') return;
    source = new EventSource(sandboxUrl('/push/stream'));
    source.onmessage = (event) => {
      let message: unknown;
      try {
        message = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if (isDelivered(message)) dispatch(standInEvent(message));
    };
  };
  return {
    async requestPermissions(): Promise<PermissionStatus> {
      // Android before 13 grants without asking; the sandbox plays a customer who allows.
      return { receive: 'granted' };
    },
    async getToken(): Promise<GetTokenResult> {
      const res = await fetch(sandboxUrl('/push/token'));
      const body = res.ok ? ((await res.json()) as { token?: unknown }) : {};
      if (typeof body.token !== 'string' || !body.token) throw new Error(NO_TOKEN);
      return { token: body.token };
    },
    // The sandbox stands for the messaging service: a deleted token receives nothing more.
    async deleteToken() {
      const res = await fetch(sandboxUrl('/push/token'), { method: 'DELETE' });
      if (!res.ok) throw new Error(`token deletion failed: ${res.status}`);
    },
    onNotificationReceived(listener) {
      listeners.notificationReceived.push(listener);
      connect();
    },
    onNotificationActionPerformed(listener) {
      listeners.notificationActionPerformed.push(listener);
      connect();
    },
  };
}
