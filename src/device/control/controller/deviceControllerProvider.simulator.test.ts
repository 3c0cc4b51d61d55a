/** @jest-environment node */
import { filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { deviceControllerProvider } from './deviceControllerProvider';
import { deviceDataProvider } from './deviceDataProvider';

describe('deviceControllerProvider with a simulated device', () => {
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
    // Teardown runs from the top down: the providers go before the link they use, and the device
    // stops last, after its link has closed.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('connects through the providers and fills the record from what the device pushes', async () => {
    const id = link.gateway.deviceId;
    await container.read(deviceControllerProvider(id).notifier).connect(bareRecordOf(id), true);

    const controller = container.read(deviceControllerProvider(id));
    if (controller === undefined) throw new Error('expected an installed controller');
    // The name and the audio inputs may arrive before or after this point. Starting from the
    // record at hand covers a push that has already been applied, and the stream covers a later
    // one. The filter wants both fields in the same record, so a partly filled one doesn't end the
    // wait.
    const filled = await firstValueFrom(
      merge(of(controller.deviceData), controller.deviceDataStream).pipe(
        filter((record) => record.name === 'Study' && record.audioInputs !== undefined),
      ),
    );
    // Reads the record a second way, through the data provider, to show that it keeps up with the
    // controller's own stream.
    expect(container.read(deviceDataProvider(id))?.audioInputs).toEqual(filled.audioInputs);
    expect(filled.timezone).toBe(device.model.locale.timezone);
  });
});
