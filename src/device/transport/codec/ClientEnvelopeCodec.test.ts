/*
 * Encodes client envelopes and decodes the bytes again with the generated schemas, so the
 * assertions look at wire fields and not at raw bytes. `requestFrame` and `eventFrame` unwrap the
 * payload of the expected kind; the data of an event is itself a serialised message and needs a
 * second decoding. The last group covers the envelope values themselves: their text, their
 * equality and the dispatch by variant.
 */
import { fromBinary } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { EnvelopeSchema } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { AppReadyEventSchema } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { ClientEnvelope } from './ClientEnvelope';
import { ClientEnvelopeCodec } from './ClientEnvelopeCodec';
import { ClientEvent } from './ClientEvent';
import { ClientRequest } from './ClientRequest';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { Duration } from '@/protocol/records/Duration';
import { PhonePlatform } from './PhonePlatform';

const EPOCH = TimePoint.fromEpochMs(0);
const TEN_SECONDS = Duration.fromSeconds(10);

function decoded(envelope: ClientEnvelope) {
  return fromBinary(EnvelopeSchema, ClientEnvelopeCodec.encode(envelope));
}

function requestFrame(sentAt: TimePoint, timeout: Duration) {
  const { payload } = decoded(ClientEnvelope.request(1, sentAt, timeout, ClientRequest.reboot()));
  // Narrows the payload union for the compiler and makes a wrong variant fail with a clear
  // message.
  if (payload.case !== 'request') throw new Error(`expected a request, got ${payload.case}`);
  return payload.value;
}

function appReady(locale: string, platform = PhonePlatform.Android) {
  return ClientEvent.appReady({
    version: '5.2.0',
    platform,
    locale: DeviceLocale.parse(locale),
    timezoneIso8601: 'Europe/Berlin',
    pingInterval: Duration.fromSeconds(5),
  });
}

function eventFrame(event: ClientEvent) {
  const { payload } = decoded(ClientEnvelope.event(3, EPOCH, event));
  if (payload.case !== 'event') throw new Error(`expected an event, got ${payload.case}`);
  return payload.value;
}

describe('ClientEnvelopeCodec.encode', () => {
  it('writes a request with its id, type, payload, send time and time-out', () => {
    const envelope = ClientEnvelope.request(
      2_147_483_647,
      TimePoint.fromEpochMs(1_700_000_000_123),
      TEN_SECONDS,
      ClientRequest.setDeviceName('Den'),
    );
    const wire = decoded(envelope);
    expect(wire.id).toBe(2_147_483_647);
    expect(wire.payload.case).toBe('request');
    expect(wire.payload.value).toMatchObject({
      type: 3,
      sentAt: 1_700_000_000_123n,
      timeoutMs: 10_000,
    });
  });

  // Rounding goes towards minus infinity, not towards zero: −1900 µs is −1.9 ms and becomes −2,
  // where cutting off the fraction would give −1. An exact −1000 µs stays −1.
  it.each([
    [1900, 1n],
    [-1900, -2n],
    [-1000, -1n],
    [999, 0n],
  ])('rounds a send time of %d µs down to %d ms', (micros, ms) => {
    expect(requestFrame(TimePoint.fromEpochMicros(micros), TEN_SECONDS).sentAt).toBe(ms);
  });

  // Fractions of a millisecond are dropped, so 2.5 ms is sent as 2 and a time-out below one
  // millisecond as 0.
  it.each([
    [TEN_SECONDS, 10_000],
    [Duration.fromMilliseconds(2.5), 2],
    [Duration.fromMicroseconds(999), 0],
  ])('cuts a time-out of %s to %d whole milliseconds', (timeout, timeoutMs) => {
    expect(requestFrame(EPOCH, timeout).timeoutMs).toBe(timeoutMs);
  });

  it('writes a pong as a client event with empty data', () => {
    const frame = eventFrame(ClientEvent.pong());
    expect(frame.type).toEqual({ case: 'typeClient', value: 3 });
    // A pong carries no fields, so its type number alone tells the device what it is.
    expect(frame.data).toEqual(new Uint8Array(0));
  });

  it('writes an app-ready event with the platform, version, language, zone and ping interval', () => {
    const frame = eventFrame(appReady('en_US'));
    expect(frame.type).toEqual({ case: 'typeClient', value: 1 });
    expect(fromBinary(AppReadyEventSchema, frame.data)).toMatchObject({
      platform: 1,
      version: '5.2.0',
      language: 'en',
      timezone: 'Europe/Berlin',
      pingIntervalMs: 5000,
    });
  });

  // Only the language part is sent, in lower case, so script and region are dropped: `zh_Hant_TW`
  // becomes `zh`. The outdated codes `iw`, `in`, `ji`, `jw` and `mo` are replaced by their current
  // ones.
  it.each([
    ['iw', 'he'],
    ['in_ID', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['pt_BR', 'pt'],
    ['zh_Hant_TW', 'zh'],
    ['DE', 'de'],
  ])('sends the locale %s as the language %s', (locale, language) => {
    // Two decodings are at work here: `eventFrame` opens the envelope, then the event's own schema
    // reads its data.
    expect(fromBinary(AppReadyEventSchema, eventFrame(appReady(locale)).data).language).toBe(
      language,
    );
  });

  it('names the iOS platform too', () => {
    const data = eventFrame(appReady('en', PhonePlatform.IOS)).data;
    expect(fromBinary(AppReadyEventSchema, data).platform).toBe(2);
  });

  it('refuses a value that is neither a request nor an event', () => {
    // The cast gets a kind past the compiler that the union doesn't have, which reaches the
    // default branch of the dispatch.
    const stranger = { kind: 'other' } as unknown as ClientEnvelope;
    expect(() => ClientEnvelopeCodec.encode(stranger)).toThrow('Unexpected subclass');
  });
});

describe('ClientEnvelope', () => {
  it('prints its fields in order', () => {
    expect(String(ClientEnvelope.request(7, EPOCH, TEN_SECONDS, ClientRequest.ping(false)))).toBe(
      'ClientEnvelope.request(id: 7, sentAt: 1970-01-01T00:00:00.000Z, timeout: 10000ms, request: ClientRequest.ping(force: false))',
    );
    // The text keeps the full locale, although the encoded event holds just its language.
    expect(String(ClientEnvelope.event(8, EPOCH, appReady('zh_Hant_TW')))).toBe(
      'ClientEnvelope.event(id: 8, sentAt: 1970-01-01T00:00:00.000Z, event: ClientEvent.appReady(version: 5.2.0, ' +
        'platform: PhonePlatform.Android, locale: zh_Hant_TW, timezoneIso8601: Europe/Berlin, pingInterval: 5000ms))',
    );
  });

  it('differs when only the id or the send time differs', () => {
    const request = ClientRequest.playerPlay();
    const envelope = ClientEnvelope.request(1, EPOCH, TEN_SECONDS, request);
    // The request is built anew here, so equality has to compare contents and not object identity.
    expect(
      envelope.equals(ClientEnvelope.request(1, EPOCH, TEN_SECONDS, ClientRequest.playerPlay())),
    ).toBe(true);
    expect(envelope.equals(ClientEnvelope.request(2, EPOCH, TEN_SECONDS, request))).toBe(false);
    // One microsecond is enough to differ, even though both times would be encoded as 0 ms.
    expect(
      envelope.equals(
        ClientEnvelope.request(1, TimePoint.fromEpochMicros(1), TEN_SECONDS, request),
      ),
    ).toBe(false);
    // `toLocal` keeps the instant but changes how the time is expressed, and that counts as a
    // difference too.
    expect(envelope.equals(ClientEnvelope.request(1, EPOCH.toLocal(), TEN_SECONDS, request))).toBe(
      false,
    );
  });

  it('hands each variant to its own handler', () => {
    // The handlers return different texts, so a call to the wrong one, or with arguments in the
    // wrong order, shows in the result.
    const handlers = {
      request: (id: number, _sentAt: TimePoint, timeout: Duration) => `request ${id} ${timeout}`,
      event: (id: number, _sentAt: TimePoint, event: ClientEvent) => `event ${id} ${event.kind}`,
    };
    expect(
      ClientEnvelope.dispatch(
        ClientEnvelope.request(4, EPOCH, TEN_SECONDS, ClientRequest.reboot()),
        handlers,
      ),
    ).toBe('request 4 10000ms');
    expect(
      ClientEnvelope.dispatch(ClientEnvelope.event(5, EPOCH, ClientEvent.pong()), handlers),
    ).toBe('event 5 pong');
  });
});
