/*
 * Checks the WebSocket transport against a fake socket client and a fake fetch, so that no network
 * is needed and each side can misbehave on demand. The set-up function builds an endpoint that
 * expects ID_A, while the fetch serves whichever id or status the test picks. Connecting opens the
 * socket first and then reads the descriptor over HTTP; after that the tests push frames into the
 * last socket and look at the envelope ids, the transport state and what was sent.
 */
import { toBinary } from '@bufbuild/protobuf';

import { FakeWebSocketClient } from '@/platform/webSocket/WebSocketClient.fake';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import { ClientEnvelopeCodec } from '@/device/transport/codec/ClientEnvelopeCodec';
import { HttpClient, type FetchFunction } from '@/shared/utils/http/HttpClient';
import {
  envelopeWithoutPayload,
  okResponseBytes,
  requestEnvelope,
} from '@/device/transport/transportTestFixtures';
import {
  descriptorOf,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { TransportState } from '@/device/transport/TransportState';
import { WebSocketDeviceCommunicationTransport } from './WebSocketDeviceCommunicationTransport';

/** A fetch that serves a descriptor (or a status) and records the URLs asked for. */
function deviceHttp(answer: { idHex?: string; status?: number } = {}) {
  const urls: string[] = [];
  const fetchFn: FetchFunction = async (url) => {
    urls.push(url);
    // The descriptor is put in the body whatever the status, so in the 503 test the status is the
    // one thing that differs from a good answer.
    const body = toBinary(DeviceDescriptorSchema, descriptorOf(answer.idHex ?? ID_A));
    return new Response(body, { status: answer.status ?? 200 });
  };
  return { urls, httpClient: new HttpClient(fetchFn) };
}

function setUp(answer: { idHex?: string; status?: number } = {}) {
  const sockets = new FakeWebSocketClient();
  const http = deviceHttp(answer);
  // The expected id is fixed here and the served id comes from the answer, so passing ID_B is
  // enough to cause a mismatch.
  const endpoint = webSocketEndpoint(ID_A, '192.168.1.20', 8080);
  const transport = new WebSocketDeviceCommunicationTransport(endpoint, sockets, http.httpClient);
  return { sockets, transport, endpoint, urls: http.urls };
}

describe('WebSocketDeviceCommunicationTransport', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the root of the endpoint with keep-alive pings and checks the descriptor there', async () => {
    const { sockets, transport, urls } = setUp();
    await transport.connect(false);
    expect(sockets.last?.url).toBe('ws://192.168.1.20:8080');
    expect(sockets.last?.options.pingIntervalMs).toBe(5000);
    expect(urls).toEqual(['http://192.168.1.20:8080/']);
    expect(transport.state).toBe(TransportState.connected);
  });

  it('gives up opening after 5 s and lets go of the socket', async () => {
    jest.useFakeTimers();
    const { sockets, transport } = setUp();
    sockets.answer = 'hang';
    // The handler is attached before time moves on and turns the rejection into a value. Otherwise
    // the promise would reject during the timer advance with nobody handling it.
    const connecting = transport.connect(true).catch((error: unknown) => error);
    // The limit is pinned from both sides: at 4999 ms the connect is still pending, and 1 ms more
    // reaches the 5000 ms of the open timeout.
    await jest.advanceTimersByTimeAsync(4999);
    expect(transport.state).toBe(TransportState.idle);
    await jest.advanceTimersByTimeAsync(1);
    expect(String(await connecting)).toBe(
      'DeviceCommunicationTransportException: TimeoutException: WebSocket connection timed out',
    );
  });

  it('is never connected to a device that serves another id', async () => {
    const { transport, endpoint } = setUp({ idHex: ID_B });
    await expect(transport.connect(false)).rejects.toThrow(
      `Device ID mismatch after connecting to device at ${endpoint}: expected ${ID_A}, got ${ID_B}`,
    );
    expect(transport.state).toBe(TransportState.idle);
  });

  it('fails when the descriptor is not served', async () => {
    const { transport } = setUp({ status: 503 });
    await expect(transport.connect(false)).rejects.toThrow('Device endpoint misbehaving: 503');
  });

  it('sends one binary frame per envelope and closes with code 1000', async () => {
    const { sockets, transport } = setUp();
    await transport.connect(false);
    const envelope = requestEnvelope();
    // The write is complete when the call returns: the frame is already on the socket.
    expect(transport.write(envelope)).toBeUndefined();
    expect(sockets.last?.sent).toEqual([
      { kind: 'binary', data: ClientEnvelopeCodec.encode(envelope) },
    ]);
    await transport.disconnect();
    expect(sockets.last?.closedWith).toBe(1000);
    expect(transport.state).toBe(TransportState.disconnected);
  });

  it('delivers the binary frames around text frames and envelopes that are no protocol unit', async () => {
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const { sockets, transport } = setUp();
    await transport.connect(false);
    const ids: number[] = [];
    const ended = jest.fn();
    transport.incoming().subscribe({ next: (e) => ids.push(e.id), error: ended });
    const socket = sockets.last!;

    // Of the four frames, 1 and 3 come through. The text frame is dropped by the message handler
    // without a log line, so the single warning belongs to envelope 2, which has no payload.
    // Neither may end the stream, or 3 would be lost.
    socket.receive({ kind: 'binary', data: okResponseBytes(1) });
    socket.receive({ kind: 'text', data: 'hello' });
    socket.receive({ kind: 'binary', data: envelopeWithoutPayload(2) });
    socket.receive({ kind: 'binary', data: okResponseBytes(3) });

    expect(ids).toEqual([1, 3]);
    expect(warning).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
    expect(transport.state).toBe(TransportState.connected);
  });

  it('keeps frames that arrive while the descriptor is being checked', async () => {
    const { sockets, transport } = setUp();
    const connecting = transport.connect(false);
    // Two microtask turns let the connect get as far as creating the socket, which must exist
    // before a frame can be pushed into it. The connect itself is not awaited yet.
    await Promise.resolve();
    await Promise.resolve();
    sockets.last!.receive({ kind: 'binary', data: okResponseBytes(8) });
    await connecting;
    const ids: number[] = [];
    transport.incoming().subscribe((e) => ids.push(e.id));
    // Nobody was subscribed when the frame arrived, so it had to wait in the channel. The check
    // follows the subscription without an await, so the kept frame must be delivered during the
    // subscribe call.
    expect(ids).toEqual([8]);
  });

  it('ends its incoming stream when the device closes the socket', async () => {
    const { sockets, transport } = setUp();
    await transport.connect(false);
    const ended = jest.fn();
    transport.incoming().subscribe({ complete: ended });
    // The close handler closes the frame channel, and that is what completes the stream, even for
    // a code other than 1000.
    sockets.last!.peerClose(1001, 'going away');
    expect(ended).toHaveBeenCalled();
    expect(transport.state).toBe(TransportState.disconnected);
  });

  it('has no incoming stream before it connected', () => {
    const { transport } = setUp();
    // The error is thrown by the call itself and not sent through the stream, so the call is
    // wrapped in a function.
    expect(() => transport.incoming()).toThrow('Cannot read from a closed WebSocket stream');
  });
});
