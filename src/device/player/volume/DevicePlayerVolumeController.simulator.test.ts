/** @jest-environment node */
import { fromBinary } from '@bufbuild/protobuf';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { SetVolumeRequestSchema } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { Listenable } from '@/shared/providers/providerContracts';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { devicePlayerVolumeControllerProvider } from './devicePlayerVolumeControllerProvider';

/** Resolves with the first value of `listenable` (now or later) that `accept` takes. */
function untilValue<T>(
  container: ProviderContainer,
  listenable: Listenable<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  // The listener may fire at once, while `listen` is still running and `subscription` has no value
  // yet. Closing in a microtask waits until the assignment is done; closing directly would throw
  // in that case. If no value is ever accepted the promise stays pending, and the test fails by
  // Jest's timeout.
  return new Promise((resolve) => {
    const subscription = container.listen(
      listenable,
      (_previous, next) => {
        if (!accept(next)) return;
        resolve(next);
        queueMicrotask(() => subscription.close());
      },
      { fireImmediately: true },
    );
  });
}

const v2Of = (data: KestrinDeviceData | undefined) => data?.playerStateV2;

// Runs the volume controller against a simulated device, through a real gateway link and provider
// container. Values travel both ways: the controller sends requests that change the simulated
// player, and the player's pushed state comes back through the current device's data. The tests
// therefore wait for a pushed value before they check what depends on it.
describe('the volume controller with a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;

  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({ name: 'Study' });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway);
    // The record given here is a bare one, so the player state has to come from the device. The
    // wait below holds each test back until the first push has arrived; without it, a test could
    // read the controller before any volume is known.
    await container
      .read(currentDeviceProvider.notifier)
      .setCurrentDevice(bareRecordOf(link.gateway.deviceId), true);
    await untilValue(container, currentDeviceDataProvider, (data) => v2Of(data) !== undefined);
    // Keeps a listener on the controller for the whole test, so it is in use between the single
    // reads the tests make.
    container.listen(devicePlayerVolumeControllerProvider, () => undefined);
  });
  afterEach(async () => {
    // Tears down in the reverse order of the set-up: first the providers that use the link, then
    // the link, then the device.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  const controller = () => container.read(devicePlayerVolumeControllerProvider.notifier);
  // Decodes the volume of each set-volume request the device received, in order of arrival, and
  // drops everything else. This shows what was really sent, not just where the volume ended up.
  const sentVolumes = () =>
    device.received.items.flatMap((item) =>
      item.kind === 'request' && item.type === RequestType.SET_VOLUME
        ? [fromBinary(SetVolumeRequestSchema, item.data).volume]
        : [],
    );

  it('starts from the volume the device pushed', () => {
    expect(container.read(devicePlayerVolumeControllerProvider)).toBe(device.model.player.volume);
  });

  it('changes the simulated player, and the volume it pushes back is what the controller shows', async () => {
    // Three calls in a row without waiting, as when a slider is dragged. The device must receive
    // 10 and then 30: the 20 is replaced by a newer value before it is sent, while the last value
    // must always arrive.
    controller().setVolume(10);
    controller().setVolume(20);
    controller().setVolume(30);

    const pushed = await untilValue(
      container,
      currentDeviceDataProvider,
      (data) => v2Of(data)?.volume === 30,
    );
    expect(v2Of(pushed)?.volume).toBe(30);
    expect(device.model.player.volume).toBe(30);
    expect(sentVolumes()).toEqual([10, 30]);
    expect(container.read(devicePlayerVolumeControllerProvider)).toBe(30);
  });

  it('follows a change made on the device itself', async () => {
    // No request is sent here; the controller must take up 64 from the device's push alone.
    device.change((model) => (model.player.volume = 64));
    await expect(
      untilValue(container, devicePlayerVolumeControllerProvider, (volume) => volume === 64),
    ).resolves.toBe(64);
  });

  it('shows the device’s own limit when the device caps a value', async () => {
    device.change((model) => (model.player.maxVolume = 70));
    // The new limit has to reach the app before the volume is set, or the controller would still
    // work with the old one.
    await untilValue(container, currentDeviceDataProvider, (data) => v2Of(data)?.maxVolume === 70);
    controller().setVolume(95);
    // Read straight after the call, before any answer can arrive, so the controller itself holds
    // 95 to 70. The sent value checked below is 70 as well, which shows that the limit is applied
    // before sending.
    expect(container.read(devicePlayerVolumeControllerProvider)).toBe(70);
    await untilValue(container, currentDeviceDataProvider, (data) => v2Of(data)?.volume === 70);
    expect(sentVolumes()).toEqual([70]);
  });

  it('mutes and unmutes the simulated player', async () => {
    await controller().toggleMute();
    expect(device.model.player.muted).toBe(true);
    // Waits until the mute has come back in the device's data, so the second toggle starts from a
    // muted state and has to unmute.
    await untilValue(container, currentDeviceDataProvider, (data) => v2Of(data)?.muted === true);
    await controller().toggleMute();
    expect(device.model.player.muted).toBe(false);
  });
});
