/** @jest-environment node */
import { firstValueFrom, take } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { requestEnvelope } from '@/device/transport/transportTestFixtures';
import { descriptorOf, ID_B } from '@/device/endpoints/endpointFixtures.testing';
import { TransportState } from '@/device/transport/TransportState';
import { WebSocketDeviceCommunicationTransport } from './WebSocketDeviceCommunicationTransport';

describe('WebSocketDeviceCommunicationTransport with a simulated device', () => {
  let device: SimulatedDevice;
  let transport: WebSocketDeviceCommunicationTransport | undefined;

  beforeEach(async () => {
    device = await startSimulatedDevice();
  });
  // The transport disconnects while the simulator still runs, and only then does the device stop.
  // Clearing the variable keeps a test that makes no transport from disconnecting the one of an
  // earlier test.
  afterEach(async () => {
    await transport?.disconnect();
    transport = undefined;
    await device.stop();
  });

  // Keeps the transport it builds in the shared variable so that the clean-up can reach it, which
  // allows one transport per test. By default it expects the simulator's own descriptor, so the
  // identity check passes; another descriptor makes it fail.
  function transportFor(descriptor = device.descriptor) {
    const endpoint = new WebSocketConnectionEndpoint({
      isPersistable: true,
      address: IpAddress.parse(device.host),
      port: device.port,
      descriptor,
    });
    transport = new WebSocketDeviceCommunicationTransport(
      endpoint,
      webSocketClient,
      new HttpClient(nodeFetch),
    );
    return transport;
  }

  it('answers a ping with a response of the same id', async () => {
    const link = transportFor();
    await link.connect(false);
    // firstValueFrom subscribes at once, so the listener is in place before the ping goes out.
    const answer = firstValueFrom(link.incoming().pipe(take(1)));
    await link.write(requestEnvelope(ClientRequest.ping(false), 4711));

    await expect(answer).resolves.toMatchObject({ kind: 'response', id: 4711 });
    await expect(device.waitForRequest(RequestType.PING)).resolves.toMatchObject({
      envelopeId: 4711,
    });
  });

  it('is never connected to a device whose descriptor has another id', async () => {
    const link = transportFor(descriptorOf(ID_B));
    // The simulator serves its own id while the endpoint expects ID_B. The mismatch is found after
    // the socket has opened, yet the state must still read idle.
    await expect(link.connect(true)).rejects.toThrow(
      `Device ID mismatch after connecting to device at ${link.endpoint}: expected ${ID_B}, got ${device.idHex}`,
    );
    expect(link.state).toBe(TransportState.idle);
  });

  it("passes on a frame that does not parse, which ends the owner's subscription", async () => {
    const link = transportFor();
    await link.connect(false);
    // Only an error resolves this promise. A stream that merely completed would leave the test
    // waiting until it times out.
    const failed = new Promise((resolve) => link.incoming().subscribe({ error: resolve }));
    device.sendMalformedFrame();
    await expect(failed).resolves.toBeInstanceOf(Error);
  });

  it('ends its incoming stream when the device drops the link', async () => {
    const link = transportFor();
    await link.connect(false);
    // The reverse of the malformed frame: only completion resolves this promise, so a dropped link
    // has to end the stream without an error.
    const ended = new Promise<void>((resolve) => link.incoming().subscribe({ complete: resolve }));
    device.closeLinks({ abrupt: true });
    await ended;
    expect(link.state).toBe(TransportState.disconnected);
  });
});
