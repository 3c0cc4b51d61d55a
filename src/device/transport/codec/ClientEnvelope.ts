import type { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ClientEvent } from './ClientEvent';
import type { ClientRequest } from './ClientRequest';
import type { Duration } from '@/protocol/records/Duration';
import { TaggedFields } from './TaggedValue';

/** The fields of each client envelope, in text-form order. */
export interface ClientEnvelopeFields {
  request: { id: number; sentAt: TimePoint; timeout: Duration; request: ClientRequest };
  event: { id: number; sentAt: TimePoint; event: ClientEvent };
}

export type ClientEnvelopeKind = keyof ClientEnvelopeFields;

class ClientEnvelopeValue<K extends ClientEnvelopeKind> extends TaggedFields<K> {
  protected get unionName(): string {
    return 'ClientEnvelope';
  }
}

export type ClientEnvelopeOf<K extends ClientEnvelopeKind> = ClientEnvelopeValue<K> &
  Readonly<ClientEnvelopeFields[K]>;

/** What the app sends to a device: a request awaiting its response, or an event. */
export type ClientEnvelope = { [K in ClientEnvelopeKind]: ClientEnvelopeOf<K> }[ClientEnvelopeKind];

/** One handler per envelope variant. */
export interface ClientEnvelopeHandlers<R> {
  request(id: number, sentAt: TimePoint, timeout: Duration, request: ClientRequest): R;
  event(id: number, sentAt: TimePoint, event: ClientEvent): R;
}

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ClientEnvelope = {
  /** `id` is 0 … 2^31 − 1; the device answers with the same id. */
  request: (
    id: number,
    sentAt: TimePoint,
    timeout: Duration,
    request: ClientRequest,
  ): ClientEnvelopeOf<'request'> =>
    new ClientEnvelopeValue('request', {
      id,
      sentAt,
      timeout,
      request,
    }) as ClientEnvelopeOf<'request'>,
  event: (id: number, sentAt: TimePoint, event: ClientEvent): ClientEnvelopeOf<'event'> =>
    new ClientEnvelopeValue('event', { id, sentAt, event }) as ClientEnvelopeOf<'event'>,

  /**
   * Hands the envelope's parts to the handler of its variant; the encoder and the legacy
   * transport (which speaks events of its own instead of envelopes) both take envelopes apart
   * this way.
   */
  dispatch<R>(envelope: ClientEnvelope, handlers: ClientEnvelopeHandlers<R>): R {
    switch (envelope.kind) {
      case 'request':
        return handlers.request(envelope.id, envelope.sentAt, envelope.timeout, envelope.request);
      case 'event':
        return handlers.event(envelope.id, envelope.sentAt, envelope.event);
      default:
        throw new Error('Unexpected subclass');
    }
  },
};
