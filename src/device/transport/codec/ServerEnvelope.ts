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
  readonly id: number;
  readonly sentAt: TimePoint;

  // Every envelope a device sends is one of these, so the properties are set by name rather than
  // copied from the fields object.
  constructor(kind: K, id: number, sentAt: TimePoint, fields: ServerEnvelopeFields[K]) {
    super(kind, fields, true);
    this.id = id;
    this.sentAt = sentAt;
  }

  protected get unionName(): string {
    return 'ServerEnvelope';
  }
}

class ResponseEnvelope extends ServerEnvelopeValue<'response'> {
  readonly response: ServerResponse;

  constructor(id: number, sentAt: TimePoint, response: ServerResponse) {
    super('response', id, sentAt, { id, sentAt, response });
    this.response = response;
  }
}

class EventEnvelope extends ServerEnvelopeValue<'event'> {
  readonly event: ServerEvent;

  constructor(id: number, sentAt: TimePoint, event: ServerEvent) {
    super('event', id, sentAt, { id, sentAt, event });
    this.event = event;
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
  ): ServerEnvelopeOf<'response'> => new ResponseEnvelope(id, sentAt, response),
  event: (id: number, sentAt: TimePoint, event: ServerEvent): ServerEnvelopeOf<'event'> =>
    new EventEnvelope(id, sentAt, event),
};
