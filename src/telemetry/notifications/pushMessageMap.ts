import type { PushMessage } from '@/platform/messaging/MessagingClient';

/** A push message in the form the customer-messaging service takes; every key is present. */
export type PushMessageMap = Readonly<Record<(typeof MAP_KEYS)[number], unknown>>;

const MAP_KEYS = [
  'senderId',
  'category',
  'actionIdentifier',
  'collapseKey',
  'contentAvailable',
  'data',
  'from',
  'messageId',
  'messageType',
  'mutableContent',
  'notification',
  'sentTime',
  'threadId',
  'ttl',
] as const;

/** The message's fields under their keys, null where the message has none. */
export function pushMessageMap(message: PushMessage): PushMessageMap {
  const map: Record<string, unknown> = {};
  for (const key of MAP_KEYS) {
    map[key] = message[key] ?? null;
  }
  return map as PushMessageMap;
}
