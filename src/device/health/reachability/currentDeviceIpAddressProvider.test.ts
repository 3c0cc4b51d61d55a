/*
 * Runs the current-device address provider in a container where both the current device id and the
 * per-device probe results are replaced, so no request leaves the test. The replaced results
 * depend on the device id, which makes it visible whose answer came through. The test moves the
 * current device from none to one id and then to another, and asks for the result again after each
 * move.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { Duration } from '@/protocol/records/Duration';
import { AsyncNotifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { DeviceIdNotifier } from '@/device/control/current/DeviceIdNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceIpAddressProvider } from './currentDeviceIpAddressProvider';
import { deviceLocalNetworkIpsProvider } from './deviceLocalNetworkIpsProvider';
import { IpReachabilityResult } from './IpReachabilityResult';

const A = DeviceId.fromHex('a1'.repeat(16));
const B = DeviceId.fromHex('b2'.repeat(16));
const answering = (id: DeviceId) => [
  new IpReachabilityResult(
    IpAddress.parse(id.equals(A) ? '10.0.0.1' : '10.0.0.2'),
    Duration.fromMilliseconds(4),
  ),
];

class Answering extends AsyncNotifier<readonly IpReachabilityResult[]> {
  constructor(private readonly id: DeviceId) {
    super();
  }

  build(): readonly IpReachabilityResult[] {
    return answering(this.id);
  }
}

describe('currentDeviceIpAddressProvider', () => {
  it('gives the answering addresses of whichever device is current, and none without one', async () => {
    const container = new ProviderContainer({
      overrides: [
        currentDeviceProvider.overrideWith(() => new DeviceIdNotifier() as never),
        deviceLocalNetworkIpsProvider.overrideWith((id) => new Answering(id) as never),
      ],
    });
    // Listening, and not just reading, keeps the provider held while the current device changes
    // underneath it.
    const addresses = container.listen(currentDeviceIpAddressProvider.future, () => undefined);
    expect(await addresses.read()).toBeUndefined();

    const current = container.read(currentDeviceProvider.notifier);
    current.state = A;
    // A promise settles once, so the future has to be fetched anew after each change of device.
    expect(await container.read(currentDeviceIpAddressProvider.future)).toEqual(answering(A));
    current.state = B;
    expect(await container.read(currentDeviceIpAddressProvider.future)).toEqual(answering(B));
  });
});
