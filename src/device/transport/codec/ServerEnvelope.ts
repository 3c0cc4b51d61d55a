import type { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ServerEvent } from './ServerEvent';
import type { ServerResponse } from './ServerResponse';
import { TaggedValue } from './TaggedValue';

/** The fields of each server envelope, in text-form order. */
export interface ServerEnvelopeFields {
  response: { id: number; sentAt: TimePoint; response: ServerResponse };
  event: { id: number; sentAt: TimePoint; event: ServerEvent };
}

export type ServerEnvelopeKind = keyof ServerEnvelopeFields;

class ServerEnvelopeValue<K extends ServerEnvelopeKind> extends TaggedValue<K> {
  protected get unionName(): string {
    return 'ServerEnvelope';
  }
}

export type ServerEnvelopeOf<K extends ServerEnvelopeKind> = ServerEnvelopeValue<K> &
  Readonly<ServerEnvelopeFields[K]>;

/** What a device sends: the response to a request (same id), or an event of its own. */
export type ServerEnvelope = { [K in ServerEnvelopeKind]: ServerEnvelopeOf<K> }[ServerEnvelopeKind];

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ServerEnvelope = {
  response: (
    id: number,
    sentAt: TimePoint,
    response: ServerResponse,
  ): ServerEnvelopeOf<'response'> =>
    new ServerEnvelopeValue('response', { id, sentAt, response }) as ServerEnvelopeOf<'response'>,
  event: (id: number, sentAt: TimePoint, event: ServerEvent): ServerEnvelopeOf<'event'> =>
    new ServerEnvelopeValue('event', { id, sentAt, event }) as ServerEnvelopeOf<'event'>,
};
