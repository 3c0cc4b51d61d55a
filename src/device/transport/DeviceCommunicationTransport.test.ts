/*
 * Drives the base transport through a scripted subclass whose link is a plain subject, so a test
 * decides whether connecting fails, which frames arrive and when the link ends. Frames pass
 * through the real `decodeServerFrame` and then `incoming()`, which turns them into envelopes, a
 * logged warning or a stream error. Tests that read must connect and subscribe before pushing a
 * frame, because the subject keeps nothing for late subscribers. A separate table checks how
 * exceptions print.
 */
import { Subject } from 'rxjs';

import { AppLogger } from '@/shared/logging/AppLogger';
import { recordAppLogs, type RecordedLog } from '@/shared/logging/recordAppLogs';
import { ClientEnvelopeCodec } from '@/device/transport/codec/ClientEnvelopeCodec';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { DeviceId } from '@/protocol/identity/DeviceId';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ProtocolException } from '@/protocol/ProtocolException';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerEnvelopeCodec } from '@/device/transport/codec/ServerEnvelopeCodec';
import { decodeServerFrame } from './decodeServerFrame';
import { DeviceCommunicationException } from './DeviceCommunicationException';
import { DeviceCommunicationTransport } from './DeviceCommunicationTransport';
import { DeviceCommunicationTransportException } from './DeviceCommunicationTransportException';
import type { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import type { IncomingFrame } from './IncomingFrame';
import { ServerException } from './ServerException';
import {
  envelopeWithoutPayload,
  okResponseBytes,
  requestEnvelope,
  UNPARSEABLE,
} from './transportTestFixtures';
import { ID_A, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { TransportState } from './TransportState';

/**
 * Supplies the abstract link operations and leaves the state guards to the base class, so
 * `connects` and `written` change only when the base has let a call through.
 */
class ScriptedTransport extends DeviceCommunicationTransport<WebSocketConnectionEndpoint> {
  /**
   * A subject delivers synchronously, so assertions can follow `next` or `complete` without
   * awaiting anything.
   */
  readonly raw = new Subject<IncomingFrame>();
  readonly written: ClientEnvelope[] = [];
  /**
   * Typed unknown because the base wraps whatever is thrown; undefined means that connecting
   * succeeds.
   */
  connectFailure: unknown;
  connects = 0;

  constructor() {
    super(webSocketEndpoint());
  }

  protected async doConnect(): Promise<void> {
    // Counted before the throw, so a failed attempt counts too.
    this.connects++;
    if (this.connectFailure !== undefined) throw this.connectFailure;
  }

  protected async doDisconnect(): Promise<void> {}

  /**
   * Being async, this answers a promise, the form for links that do not take an envelope at once.
   */
  protected async doWrite(envelope: ClientEnvelope): Promise<void> {
    this.written.push(envelope);
  }

  protected rawIncoming() {
    return this.raw;
  }
}

describe('DeviceCommunicationTransport', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is connected once and refuses to be used again after its link ended', async () => {
    const transport = new ScriptedTransport();
    await transport.connect(false);
    expect(transport.state).toBe(TransportState.connected);
    await expect(transport.connect(false)).rejects.toThrow('Transport is already connected');
    // Still 1: the second call was rejected by the state guard before it reached `doConnect`.
    expect(transport.connects).toBe(1);

    // The state moves to disconnected inside the stream's complete handler, so without this
    // subscription the completed link would still read as connected.
    transport.incoming().subscribe();
    transport.raw.complete();
    expect(transport.state).toBe(TransportState.disconnected);
    await expect(transport.connect(false)).rejects.toThrow(
      'Transport has been disconnected and cannot be reused',
    );
  });

  it('wraps a failing connect with the cause, its text and its stack, and stays idle', async () => {
    const transport = new ScriptedTransport();
    const cause = new ProtocolException('Could not find BLE service');
    transport.connectFailure = cause;

    // Turns the rejection into a value so that several of its properties can be checked; a connect
    // that succeeded would give undefined and fail the first check.
    const failure = await transport.connect(true).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DeviceCommunicationTransportException);
    expect(String(failure)).toBe(
      'DeviceCommunicationTransportException: ProtocolException: Could not find BLE service',
    );
    expect((failure as Error).cause).toBe(cause);
    // The very same text, since the wrapper copies its cause's stack over its own.
    expect((failure as Error).stack).toBe(cause.stack);
    // The state is set only after `doConnect` resolves, so a failure leaves it untouched.
    expect(transport.state).toBe(TransportState.idle);
  });

  // The second row disconnects without ever connecting: `disconnect` has no state guard, so it
  // goes straight from idle to disconnected.
  it.each([
    ['before connect', async (_: ScriptedTransport) => undefined, 'TransportState.idle'],
    [
      'after disconnect',
      async (t: ScriptedTransport) => t.disconnect(),
      'TransportState.disconnected',
    ],
  ])('refuses writes %s', async (_name, prepare, stateText) => {
    const transport = new ScriptedTransport();
    await prepare(transport);
    // The guard answers a rejected promise instead of throwing, which is why `rejects` can see it.
    await expect(transport.write(requestEnvelope())).rejects.toThrow(
      `Transport is not connected: ${stateText}`,
    );
    expect(transport.written).toHaveLength(0);
  });

  it('skips an envelope that is no valid protocol unit with one warning, and keeps the link', async () => {
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const transport = new ScriptedTransport();
    await transport.connect(false);
    const ids: number[] = [];
    const ended = jest.fn();
    // Error and completion share one mock, so a single check rules out both ways of ending.
    transport.incoming().subscribe({ next: (e) => ids.push(e.id), error: ended, complete: ended });

    transport.raw.next(decodeServerFrame(okResponseBytes(1)));
    // Envelope 2 becomes a failure frame holding a `ProtocolException`, which is logged and
    // skipped; envelope 3 coming through afterwards shows that the subscription survived.
    transport.raw.next(decodeServerFrame(envelopeWithoutPayload(2)));
    transport.raw.next(decodeServerFrame(okResponseBytes(3)));

    expect(ids).toEqual([1, 3]);
    expect(ended).not.toHaveBeenCalled();
    expect(transport.state).toBe(TransportState.connected);
    expect(warning).toHaveBeenCalledTimes(1);
    expect(warning).toHaveBeenCalledWith(
      `[DeviceCommunicationTransport][${transport.endpoint}] Protocol error while reading from device`,
      expect.any(ProtocolException),
      expect.any(String),
    );
  });

  it.each([
    ['off', false],
    ['on', true],
  ])(
    'warns of an echoed Wi-Fi request by its id, what it holds and its length; its bytes go to debug alone (debug %s)',
    async (_label, debugOn) => {
      const logs = recordAppLogs();
      // Gives the same answer for every level, yet the warning is expected in both runs; only the
      // hex line depends on it.
      jest.spyOn(AppLogger, 'isLoggable').mockReturnValue(debugOn);
      const transport = new ScriptedTransport();
      await transport.connect(false);
      transport.incoming().subscribe();
      // A client request fed in as if the device had sent it: the bytes parse far enough to give
      // id 7 and the kind of content, but they are no valid server envelope.
      const echoed = ClientEnvelopeCodec.encode(
        requestEnvelope(ClientRequest.connectToWiFi('Home', 'hunter2-wifi-password')),
      );

      transport.raw.next(decodeServerFrame(echoed));

      const shown = (log: RecordedLog) => `${log.message} ${String(log.error)}`;
      // Compares everything logged above debug as one whole list, so an extra line that showed the
      // password would fail the test, as would a changed warning.
      const leaving = logs.logs.filter((log) => log.level !== 'debug').map(shown);
      expect(leaving).toEqual([
        `[DeviceCommunicationTransport][${transport.endpoint}] Protocol error while reading from device ` +
          `ProtocolException: Invalid envelope data: id 7, holding request, ${echoed.length} bytes`,
      ]);
      // This hex covers the whole frame, password included, so it may appear at debug level only.
      const bytesInHex = Buffer.from(echoed).toString('hex');
      expect(logs.messages('debug')).toEqual(
        debugOn ? [`[ServerEnvelopeCodec] Invalid envelope 7: ${bytesInHex}`] : [],
      );
    },
  );

  it('passes on a frame that does not parse as an error event', async () => {
    const transport = new ScriptedTransport();
    await transport.connect(false);
    const failed = jest.fn();
    transport.incoming().subscribe({ error: failed });

    // Decoding does not throw here: the failure travels as a frame, and `incoming()` turns it into
    // the stream's error.
    transport.raw.next(decodeServerFrame(UNPARSEABLE));

    expect(failed).toHaveBeenCalledTimes(1);
    // The error's class decides the outcome: a `ProtocolException` would have been logged and
    // skipped, leaving the stream open.
    expect(failed.mock.calls[0][0]).not.toBeInstanceOf(ProtocolException);
    // Shows that the codec itself rejects these bytes, so the failure above does come from
    // decoding.
    expect(() => ServerEnvelopeCodec.decode(UNPARSEABLE)).toThrow();
  });
});

describe('transport exceptions', () => {
  // Prints with `OLD_` in front of its hex, as the last row expects.
  const id = DeviceId.fromHex(ID_A, true);

  it.each([
    [
      'ProtocolException',
      new ProtocolException('Invalid envelope data: id 7, holding nothing, 2 bytes'),
      'ProtocolException: Invalid envelope data: id 7, holding nothing, 2 bytes',
    ],
    [
      'ServerException',
      new ServerException(ResponseError.notFound),
      'ServerException: ResponseError.notFound',
    ],
    [
      'DeviceCommunicationException',
      new DeviceCommunicationException(id, 'Failed to connect to any service'),
      `DeviceCommunicationException(OLD_${ID_A}): Failed to connect to any service`,
    ],
  ])('%s prints as logs show it and names itself', (name, error, text) => {
    // `ServerException` relies on the standard "name: message" form, while
    // `DeviceCommunicationException` overrides `toString` to put the device id in between.
    expect(String(error)).toBe(text);
    expect(error.name).toBe(name);
  });
});
