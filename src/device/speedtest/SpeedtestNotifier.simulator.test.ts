/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { SpeedTestCompletedEvent } from './SpeedTestCompletedEvent';
import type { SpeedtestState } from './SpeedtestState';
import { speedtestProvider } from './speedtestProvider';

// Real time passes in this suite, unlike in the one with the fake gateway, so the simulated test
// is cut to 20 ms.
describe('SpeedtestNotifier with a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let posted: AppEvent[];

  beforeEach(async () => {
    recordAppLogs();
    posted = [];
    // Events are collected here instead of reaching the real bus.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
    device = await startSimulatedDevice({
      timings: { speedtestMs: 20 },
      // The figures fall into the ranges asserted at the end: 162 ms into `gte_150` and 12.5 Mbps
      // into `3_15`.
      configure: (model) => (model.speedtest = { pingMs: 162, downloadSpeedMbps: 12.5 }),
    });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway);
  });
  afterEach(async () => {
    // Taken down in the reverse order of setup, so the link and the device outlast the container
    // that uses them.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('switches the test on and takes the result the device sends as a server event', async () => {
    const id = link.gateway.deviceId;
    await container.read(deviceControllerProvider(id).notifier).connect(bareRecordOf(id), true);
    // Listening starts before `run()`, because a result that arrived earlier than the listener
    // would leave the promise open for good. Any state other than `running` resolves it, so a
    // failed run shows up as a mismatch and not as a hang.
    const settled = new Promise<SpeedtestState>((resolve) =>
      container.listen(speedtestProvider(id), (_previous, next) => {
        if (next.kind !== 'running') resolve(next);
      }),
    );

    await container.read(speedtestProvider(id).notifier).run();

    expect(await settled).toMatchObject({ kind: 'success', pingMs: 162, downloadMbps: 12.5 });
    // Filtered by class, so that other events posted along the way, for instance while connecting,
    // do not matter.
    expect(posted.filter((event) => event instanceof SpeedTestCompletedEvent)).toEqual([
      new SpeedTestCompletedEvent({ deviceId: id, downloadBucket: '3_15', pingBucket: 'gte_150' }),
    ]);
  });
});
