import type { PropertiesBeingSet } from '@/shared/utils/values/dataClassSettingItsProperties';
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

abstract class ServerEnvelopeValue<K extends ServerEnvelopeKind> extends TaggedValue<K> {
  protected get unionName(): string {
    return 'ServerEnvelope';
  }
}

// Every envelope a device sends is one of these two, so each keeps its fields itself and sets its
// properties by name (see `TaggedValue`).

// Its fields as read-only properties, which the constructor sets.
interface ResponseEnvelope {
  readonly id: number;
  readonly sentAt: TimePoint;
  readonly response: ServerResponse;
}

class ResponseEnvelope extends ServerEnvelopeValue<'response'> {
  readonly #fields: ServerEnvelopeFields['response'];

  constructor(id: number, sentAt: TimePoint, response: ServerResponse) {
    super('response');
    this.#fields = { id, sentAt, response };
    const set = this as PropertiesBeingSet<ServerEnvelopeFields['response']>;
    set.id = id;
    set.sentAt = sentAt;
    set.response = response;
  }

  protected variantFields(): object {
    return this.#fields;
  }
}

// Its fields as read-only properties, which the constructor sets.
interface EventEnvelope {
  readonly id: number;
  readonly sentAt: TimePoint;
  readonly event: ServerEvent;
}

class EventEnvelope extends ServerEnvelopeValue<'event'> {
  readonly #fields: ServerEnvelopeFields['event'];

  constructor(id: number, sentAt: TimePoint, event: ServerEvent) {
    super('event');
    this.#fields = { id, sentAt, event };
    const set = this as PropertiesBeingSet<ServerEnvelopeFields['event']>;
    set.id = id;
    set.sentAt = sentAt;
    set.event = event;
  }

  protected variantFields(): object {
    return this.#fields;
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
