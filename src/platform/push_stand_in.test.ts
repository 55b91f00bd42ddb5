import { describe, expect, it } from 'vitest';
import { standInEvent, type DeliveredMessage } from './push_stand_in';
import { fromNative, tapFromNative } from './push';

/**
 * Spread into each delivered message: messageId becomes the event's id, while from and sentTime
 * surface only in a tap's data.
 */
const sent = {
  messageId: '0:1767000000000%sandbox1',
  from: '100000000001',
  sentTime: 1767000000000,
};
const aviso = { title: 'Fatura disponível', body: 'Sua fatura chegou.' };

describe('the messaging stand-in builds the plugin’s events', () => {
  // Kind alone does not decide the event: "opened" yields a tap only with a notification, so the
  // third case falls through to notificationReceived.
  it.each<[string, DeliveredMessage, unknown]>([
    [
      'in front, with a notification',
      { kind: 'foreground', ...sent, notification: aviso, data: { notification_id: '7' } },
      {
        name: 'notificationReceived',
        event: { notification: { id: sent.messageId, data: { notification_id: '7' }, ...aviso } },
      },
    ],
    [
      'tapped: the launch intent’s extras, no title, no body',
      { kind: 'opened', ...sent, notification: aviso, data: { notification_id: '7' } },
      {
        name: 'notificationActionPerformed',
        event: {
          actionId: 'tap',
          notification: {
            id: sent.messageId,
            data: {
              notification_id: '7',
              from: sent.from,
              'google.sent_time': sent.sentTime,
              'google.ttl': 2419200,
              collapse_key: 'br.com.vorla.app',
            },
          },
        },
      },
    ],
    [
      'data-only in the background: received, nothing shown to tap',
      { kind: 'opened', ...sent, data: { notification_id: '7' } },
      {
        name: 'notificationReceived',
        event: { notification: { id: sent.messageId, data: { notification_id: '7' } } },
      },
    ],
  ])('%s', (_, message, expected) => {
    expect(standInEvent(message)).toEqual(expected);
  });
});

describe('the app reads the plugin’s events', () => {
  it('a tap names its notification, whatever else the intent carries', () => {
    const { event } = standInEvent({
      kind: 'opened',
      ...sent,
      notification: aviso,
      data: { notification_id: '7' },
    });
    // Narrows the event union for tapFromNative, and fails the test if a received event came back.
    if (!('actionId' in event)) throw new Error('not a tap');
    // The number 1767000000000 comes out as text because dataOf applies String to each value;
    // toMatchObject lets the other extras pass unlisted.
    expect(tapFromNative(event).data).toMatchObject({
      notification_id: '7',
      'google.sent_time': '1767000000000',
    });
  });

  // A title or a body alone is enough for a notification; only when both are absent is it null.
  it.each([
    [{ id: 'm', data: { notification_id: '7' }, ...aviso }, aviso],
    [
      { id: 'm', data: { notification_id: '7' }, body: 'só o texto' },
      { title: undefined, body: 'só o texto' },
    ],
    [{ id: 'm', data: { notification_id: '7' } }, null],
  ])('a received message %j has the notification %j', (notification, expected) => {
    expect(fromNative(notification)).toEqual({
      notification: expected,
      data: { notification_id: '7' },
    });
  });
});
