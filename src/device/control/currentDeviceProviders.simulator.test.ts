/** @jest-environment node */
import { filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from './currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from './currentDeviceProviders';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from './simulatedDeviceLink.testing';

describe('the current device with a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;

  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({ name: 'Study' });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway);
  });
  afterEach(async () => {
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('sets the simulated device current and follows its live record through currentDeviceDataProvider', async () => {
    const id = link.gateway.deviceId;
    const seen: (string | undefined)[] = [];
    // Listening starts before a device is set, so the names passing through during the connect are
    // recorded too. A change to no record is noted as undefined.
    container.listen(currentDeviceDataProvider, (_previous, next) => seen.push(next?.name));
    // Without a current device this provider gives undefined, whereas the controller provider
    // would throw, which is why only this one is read here.
    expect(container.read(currentDeviceDataProvider)).toBeUndefined();

    await container.read(currentDeviceProvider.notifier).setCurrentDevice(bareRecordOf(id), true);

    expect(container.read(currentDeviceProvider)).toEqual(id);
    // This read also proves that a controller is installed, since the provider throws when the id
    // or the controller is missing.
    expect(container.read(currentDeviceControllerProvider).deviceId).toEqual(id);
    const controller = container.read(currentDeviceControllerProvider);
    // The name may have been pushed already or may still be on its way, so the wait looks at the
    // present record first and then at the stream.
    await firstValueFrom(
      merge(of(controller.deviceData), controller.deviceDataStream).pipe(
        filter((record) => record.name === 'Study'),
      ),
    );
    expect(container.read(currentDeviceDataProvider)?.name).toBe('Study');
    // The line above checks the value on reading; this one checks that listeners were told of it
    // as well.
    expect(seen).toContain('Study');
  });
});
