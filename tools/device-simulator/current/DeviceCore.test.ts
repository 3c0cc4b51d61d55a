/** @jest-environment node */
import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import {
  EnvelopeSchema,
  RequestSchema,
  RequestType,
  Response_Status,
  ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { CoreHarness, type RecordingLink } from '../testing/CoreHarness';

/**
 * Fixed, so that two requests built with the defaults are equal in every field; it is a bigint, as
 * a 64-bit protobuf field needs.
 */
const SENT_AT = 1_750_000_000_000n;

function requestBytes(id: number, request: MessageInitShape<typeof RequestSchema>): Uint8Array {
  return toBinary(
    EnvelopeSchema,
    create(EnvelopeSchema, { id, payload: { case: 'request', value: request } }),
  );
}

/**
 * Called twice without arguments, it yields the same request twice, which is how one app's request
 * looks when it travels over two links.
 */
const volumeUp = (id = 42, sentAt = SENT_AT) =>
  requestBytes(id, { type: RequestType.VOLUME_UP, sentAt, timeoutMs: 10_000 });

const responsesOn = (link: RecordingLink, id: number) =>
  link.sent.filter((envelope) => envelope.id === id && envelope.payload.case === 'response');

const playerStateEventsOn = (link: RecordingLink) =>
  link.sent.filter(
    (envelope) =>
      envelope.payload.case === 'event' &&
      envelope.payload.value.type.value === ServerEventType.PLAYER_STATE_CHANGED_V2,
  );

describe('DeviceCore with one app on two links', () => {
  let device: CoreHarness;
  let ble: RecordingLink;
  let volumeBefore: number;

  beforeEach(() => {
    jest.useFakeTimers();
    device = new CoreHarness();
    ble = device.addLink('ble#1');
    volumeBefore = device.model.player.volume;
  });
  afterEach(() => {
    // Pending jobs, such as the one waiting for the end of a track, are cancelled while the fake
    // clock that holds them is still installed.
    device.core.cancelAll();
    jest.useRealTimers();
  });

  // Counts how often the request took effect: a volume two `volumeStep`s above the start gives 2.
  const steps = () => (device.model.player.volume - volumeBefore) / device.model.player.volumeStep;

  it('carries out a volume step that comes over both links once, and answers on each', () => {
    device.core.receive(device.link, volumeUp());
    device.core.receive(ble, volumeUp());

    expect(steps()).toBe(1);
    for (const link of [device.link, ble]) {
      expect(responsesOn(link, 42)).toHaveLength(1);
      expect(responsesOn(link, 42)[0]?.payload.value).toMatchObject({
        type: RequestType.VOLUME_UP,
        status: Response_Status.OK,
      });
      // The event is broadcast to both links by the first copy; the second copy changes nothing
      // and so adds none.
      expect(playerStateEventsOn(link)).toHaveLength(1);
    }
    // Arrivals are recorded before copies are recognised, hence two entries for one volume step.
    expect(device.core.received.items.filter((item) => item.kind === 'request')).toHaveLength(2);
  });

  it.each([
    ['another id', volumeUp(43)],
    ['the same id sent at another time, as by another app', volumeUp(42, SENT_AT + 1n)],
  ])('carries out a request with %s again', (_, second) => {
    device.core.receive(device.link, volumeUp());
    device.core.receive(ble, second);
    expect(steps()).toBe(2);
  });

  it('answers the copy on the second link even when the first is handled late', async () => {
    // With `times: 1` the fault is used up by the first request, so the copy on the other link is
    // carried out at once.
    device.core.faults.add({ fault: { kind: 'delay', ms: 500 }, times: 1 });
    device.core.receive(device.link, volumeUp());
    device.core.receive(ble, volumeUp());
    expect(steps()).toBe(1);
    expect(responsesOn(ble, 42)).toHaveLength(1);

    // At 500 ms the delayed request finds the outcome stored by its copy, so it is answered
    // without a second step.
    await jest.advanceTimersByTimeAsync(500);
    expect(steps()).toBe(1);
    expect(responsesOn(device.link, 42)).toHaveLength(1);
  });
});
