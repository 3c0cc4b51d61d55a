/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { AudioDacState as WireDacState } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { Listenable } from '@/shared/providers/providerContracts';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { ServerException } from '@/device/transport/ServerException';
import { audioOutputControllerProvider } from './audioOutputControllerProvider';
import type { AudioOutputState } from './AudioOutputState';
import { outputsPageControllerProvider } from './outputsPageControllerProvider';

/** Resolves with the first value of `listenable` (now or later) that `accept` takes. */
function untilValue<T>(
  container: ProviderContainer,
  listenable: Listenable<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  // The promise has no time limit and no rejection of its own: when no value is accepted, the test
  // waits until its own timeout.
  return new Promise((resolve) => {
    const subscription = container.listen(
      listenable,
      (_previous, next) => {
        // A value that is turned down leaves the subscription open, so later changes are tried in
        // turn.
        if (!accept(next)) return;
        resolve(next);
        // With fireImmediately the listener can run inside container.listen, before subscription
        // has its value, and closing it right there would throw. The microtask runs after the
        // assignment. A value accepted in between calls resolve again, which has no effect on a
        // settled promise.
        queueMicrotask(() => subscription.close());
      },
      { fireImmediately: true },
    );
  });
}

describe('audio outputs and the DAC board of a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let provider: ReturnType<typeof audioOutputControllerProvider>;

  // The order matters: the link needs the running device, the container needs the link's gateway,
  // and the provider is named by the id the device was given at its start.
  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({ name: 'Study', setupComplete: false });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway);
    await container
      .read(currentDeviceProvider.notifier)
      .setCurrentDevice(bareRecordOf(link.gateway.deviceId), true);
    provider = audioOutputControllerProvider(DeviceId.fromHex(device.idHex));
    // The sheet or step that shows the outputs keeps the controller alive.
    container.listen(provider, () => undefined);
    // The state has an empty list until the device's outputs report arrives, so without this wait
    // the tests could start from that empty state.
    await untilValue(container, provider, (state) => state.outputs.length > 0);
  });
  // Takes things down in the reverse order of the set-up, so that the container goes before the
  // link it uses, and the link before its device.
  afterEach(async () => {
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  // Both are functions because container and provider are set anew before each test, and because a
  // state read once would not show later changes.
  const controller = () => container.read(provider.notifier);
  const state = () => container.read(provider);

  it('starts from what the device reports', () => {
    expect(state()).toMatchObject({
      selectedId: 'usb',
      selectedDacModelId: 'generic-usb',
      selectedDacState: AudioDacState.active,
      supportsDacModels: true,
      supportsReboot: true,
    });
    // The controller passes the list on in the order of the report, without sorting it.
    expect(state().outputs.map((output) => output.groupId)).toEqual(['usb', 'optical', 'analog']);
  });

  it('chooses an output: shown at once, then the device plays through it and says so', async () => {
    const done = controller().setOutput('optical');
    // Checked before the await: setOutput changes the state before it waits for the device's
    // answer.
    expect(state().selectedId).toBe('optical');
    await done;
    expect(device.model.audio.selectedOutputId).toBe('optical');
    expect(state().selectedId).toBe('optical');

    // The choice was made while usb was selected. Analog differs from that, so this report is
    // shown whether or not the one for optical came first.
    device.change((model) => (model.audio.selectedOutputId = 'analog'));
    await expect(
      untilValue(container, provider, (shown) => shown.selectedId === 'analog'),
    ).resolves.toMatchObject({ selectedId: 'analog' });
  });

  it('goes back to the device’s selection when the device does not know the output', async () => {
    // The choice of hdmi shows first; the refusal then drops it and the state takes usb from the
    // device data, which the failed command left as it was.
    await expect(controller().setOutput('hdmi')).rejects.toBeInstanceOf(ServerException);
    expect(state().selectedId).toBe('usb');
  });

  it.each([
    ['a board the device sees waits for a restart', 'balanced-hat', AudioDacState.awaitingRestart],
    ['a board it cannot see is not detected', 'studio-2', AudioDacState.notDetected],
  ])('chooses a DAC model: %s', async (_, id, answer) => {
    // The promise gives the device's answer itself, and the state then shows that answer together
    // with the chosen id. The device keeps the id even for a board it does not detect.
    await expect(controller().setDacModel(id)).resolves.toBe(answer);
    expect(state()).toMatchObject({ selectedDacModelId: id, selectedDacState: answer });
    expect(device.model.audio.selectedDacModelId).toBe(id);
  });

  it('shows the board in use once the device reports it after the choice', async () => {
    await controller().setDacModel('balanced-hat');
    // The state is awaitingRestart here, so the first, immediate call of the listener below does
    // not match. Only a new outputs report can end the held answer and bring active.
    device.change((model) => (model.audio.dacState = WireDacState.ACTIVE));

    const after = await untilValue(
      container,
      provider,
      (shown: AudioOutputState) => shown.selectedDacState === AudioDacState.active,
    );
    expect(after).toMatchObject({
      selectedDacModelId: 'balanced-hat',
      selectedDacState: AudioDacState.active,
    });
  });

  it('sets the output in the set-up step and continues where the device says', async () => {
    // This listener stands in for the page and stays open while the state and then the notifier
    // are read.
    container.listen(outputsPageControllerProvider, () => undefined);
    const page = container.read(outputsPageControllerProvider);
    // The page offers the same three outputs as the controller, in an order of its own.
    expect(page.outputsAvailable.map((output) => output.groupId)).toEqual([
      'analog',
      'optical',
      'usb',
    ]);

    const next = await container
      .read(outputsPageControllerProvider.notifier)
      .setOutputAndContinue('analog');
    // The returned route is where the set-up goes on, and by then the device has already taken the
    // output.
    expect(next).toBe(AppRoute.setupProviders);
    expect(device.model.audio.selectedOutputId).toBe('analog');
  });
});
