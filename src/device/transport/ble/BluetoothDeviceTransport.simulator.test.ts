/** @jest-environment node */
import { firstValueFrom, take, toArray } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { AppLogger } from '@/shared/logging/AppLogger';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { requestEnvelope } from '@/device/transport/transportTestFixtures';
import { BluetoothDeviceTransport } from './BluetoothDeviceTransport';

// Each test stores its device and transport in these shared variables, where the clean-up finds
// them even when connecting or an assertion fails.
describe('BluetoothDeviceTransport with a simulated device', () => {
  let device: SimulatedDevice | undefined;
  let transport: BluetoothDeviceTransport | undefined;

  beforeEach(() => {
    // The polling case logs a warning about the missing notifications, which would clutter the
    // test output.
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The phone side closes first, while the device still runs; the optional calls cover a test
    // that failed before either was created.
    await transport?.disconnect();
    await device?.stop();
    transport = undefined;
    device = undefined;
    jest.restoreAllMocks();
  });

  async function connectTo(options: { notifications: boolean; mtu?: number }) {
    device = await startSimulatedDevice({
      // The transport chooses between notifications and polling by the capabilities in its
      // endpoint's descriptor, so the model is configured before that descriptor is taken from the
      // device.
      configure: (model) => (model.capabilities.supportsBleNotifications = options.notifications),
    });
    const central = new FakeBleCentral();
    const { remoteId, name } = device.ble.advertisement;
    central.add(remoteId, device.ble);
    // With an `mtu` the transport uses it as it stands; without one it asks the central for an MTU
    // on its first write.
    const endpoint = new BluetoothConnectionEndpoint({
      peer: { remoteId, name },
      descriptor: device.descriptor,
      mtu: options.mtu,
    });
    transport = new BluetoothDeviceTransport(endpoint, central);
    await transport.connect(true);
    return transport;
  }

  it.each([
    ['notifications', true],
    ['polling', false],
  ])('answers a ping over %s, split into small chunks both ways', async (_, notifications) => {
    // The device keeps the default ATT MTU of 23, so its answer comes in many chunks.
    const link = await connectTo({ notifications, mtu: 40 });
    // `firstValueFrom` subscribes at once, so the test is listening before the request goes out.
    const answer = firstValueFrom(link.incoming().pipe(take(1)));
    await link.write(requestEnvelope(ClientRequest.ping(true), 31337));

    await expect(answer).resolves.toMatchObject({ kind: 'response', id: 31337 });
    // The id is checked on both sides: the device saw 31337 in the request, and the answer brought
    // it back.
    const received = await device!.waitForRequest(RequestType.PING);
    expect(received.envelopeId).toBe(31337);
  });

  it('carries envelopes larger than one chunk in both directions', async () => {
    const link = await connectTo({ notifications: true });
    // Completes after two envelopes and gives them as one array, in order of arrival.
    const answers = firstValueFrom(link.incoming().pipe(take(2), toArray()));
    // Longer than the device accepts: it must read the whole request to refuse it.
    await link.write(requestEnvelope(ClientRequest.setDeviceName('n'.repeat(700)), 5));
    // The write above resolves when its chunks are confirmed, not when it is answered, so this
    // request goes out without waiting for the refusal.
    await link.write(requestEnvelope(ClientRequest.openSettingsPage('root', 'en', true), 6));

    const [refused, page] = await answers;
    // The ids tie each answer to its request: 5 is the name that was too long, 6 the settings
    // page, which shows that the refusal left the link usable.
    expect(refused).toMatchObject({ id: 5, response: { kind: 'error' } });
    expect(page).toMatchObject({ id: 6, response: { kind: 'openSettingsPage' } });
  });
});
