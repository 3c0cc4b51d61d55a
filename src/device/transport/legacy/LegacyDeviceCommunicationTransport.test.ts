/*
 * Checks the exact texts the transport puts on the socket and the envelopes it makes of what comes
 * back, with a fake socket and a canned HTTP answer. `connected` plays the device's side of the
 * handshake and then collects envelopes; the last test does it by hand, because it needs a push in
 * the middle. Transports are noted in a shared list, which `afterEach` disconnects.
 */
import { FakeWebSocketClient } from '@/platform/webSocket/WebSocketClient.fake';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientEvent } from '@/device/transport/codec/ClientEvent';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { requestEnvelope } from '@/device/transport/transportTestFixtures';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { LegacyDeviceCommunicationTransport } from './LegacyDeviceCommunicationTransport';
import { legacyEndpointOf } from './legacyTestFixtures';

const UUID = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
const ID = DeviceId.fromHex(UUID.replaceAll('-', ''), true);

const transports: LegacyDeviceCommunicationTransport[] = [];

// The transport over a fake socket and HTTP: the test plays the device frame by frame.
function transportOver(sockets: FakeWebSocketClient): LegacyDeviceCommunicationTransport {
  // Every HTTP request gets this answer. Its id equals the endpoint's, so the check at the end of
  // connecting passes.
  const http = new HttpClient(async () => Response.json({ id: UUID, name: 'Study' }));
  const transport = new LegacyDeviceCommunicationTransport(
    legacyEndpointOf(ID, '192.168.1.40', 3000),
    sockets,
    http,
  );
  transports.push(transport);
  return transport;
}

async function connected() {
  const sockets = new FakeWebSocketClient();
  const transport = transportOver(sockets);
  const connecting = transport.connect(false);
  // Gives `connect` a turn to open its socket; `sockets.last` is what the frames below are fed to.
  await Promise.resolve();
  // The leading `0` is Engine.IO's open packet, with the session data as JSON.
  sockets.last!.receive({ kind: 'text', data: '0{"sid":"s","pingInterval":25000}' });
  // `4` is an Engine.IO message and `0` the Socket.IO connect inside it, which opens the
  // namespace.
  sockets.last!.receive({ kind: 'text', data: '40' });
  await connecting;
  const envelopes: ServerEnvelope[] = [];
  transport.incoming().subscribe((envelope) => envelopes.push(envelope));
  return { transport, socket: sockets.last!, envelopes };
}

describe('LegacyDeviceCommunicationTransport frames', () => {
  beforeEach(() => jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined));
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so no transport is disconnected
    // again after the next test.
    await Promise.all(transports.splice(0).map((transport) => transport.disconnect()));
    jest.restoreAllMocks();
  });

  it('sends a play request as the event 42["play"] and answers ok with the request id', async () => {
    const { transport, socket, envelopes } = await connected();
    expect(socket.url).toBe('ws://192.168.1.40:3000/socket.io/?EIO=3&transport=websocket');
    await transport.write(requestEnvelope(ClientRequest.playerPlay(), 77));
    // `42` is an Engine.IO message (4) holding a Socket.IO event (2); the array has just the name,
    // as playing takes no data.
    expect(socket.sentTexts).toEqual(['42["play"]']);
    expect(envelopes).toHaveLength(1);
    expect(envelopes[0]).toMatchObject({ kind: 'response', id: 77, response: ServerResponse.ok() });
  });

  it('sends nothing for client events', async () => {
    const { transport, socket, envelopes } = await connected();
    await transport.write(ClientEnvelope.event(3, TimePoint.now(), ClientEvent.pong()));
    expect(socket.sentTexts).toEqual([]);
    expect(envelopes).toEqual([]);
  });

  it('keeps what the device pushed before anyone listened', async () => {
    const sockets = new FakeWebSocketClient();
    const transport = transportOver(sockets);
    jest.spyOn(AppLogger, 'fine').mockImplementation(() => undefined);
    const connecting = transport.connect(false);
    await Promise.resolve();
    sockets.last!.receive({ kind: 'text', data: '0{}' });
    sockets.last!.receive({ kind: 'text', data: '40' });
    // Arrives while `connect` is still under way, so no one can be listening yet.
    sockets.last!.receive({ kind: 'text', data: '42["closeWizard"]' });
    await connecting;
    const kinds: string[] = [];
    // Subscribing only now must still deliver the event, and at once, since the expectation
    // follows without a wait.
    transport
      .incoming()
      .subscribe((envelope) => kinds.push(envelope.kind === 'event' ? envelope.event.kind : ''));
    expect(kinds).toEqual(['deviceSetupStatusChanged']);
  });
});
