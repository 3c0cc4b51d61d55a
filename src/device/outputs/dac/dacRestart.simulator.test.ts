/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { RequestType, Response_Status } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { AudioDacState as WireDacState } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  loopTurn,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import { audioDacCatalogProvider } from './audioDacCatalogProvider';
import { AudioDacPickerSource } from './AudioDacPickerSource';
import { DAC_RESTART_RECONNECT_INTERVAL_MS } from './DacRestartSession';
import { openDacRestartSession } from './openDacRestartSession';
import { selectAudioDacModel } from './selectAudioDacModel';

/** Longer than the link's own connect attempts, so only the restart wait brings it back. */
const REBOOT_MS = 20_000;
/**
 * Fake time moved in each round of `until`; the 20,000 ms reboot thus spans 200 rounds.
 */
const STEP_MS = 100;

// Each case gets its own simulated device, link and container; the variables here are refilled by
// `beforeEach`, so nothing carries over from one case to the next.
describe('naming a DAC board of a simulated device and restarting it', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let id: DeviceId;
  let logs: ReturnType<typeof recordAppLogs>;
  let posted: string[];
  let fakeTime: boolean;

  beforeEach(async () => {
    // Setup runs on real time, so `until` must not advance the fake clock yet; the flag turns true
    // only once that clock is installed.
    fakeTime = false;
    logs = recordAppLogs();
    posted = [];
    jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
      // Other events may pass through the bus while the device connects and reboots. Keeping just
      // the DAC ones lets the cases compare the whole list exactly.
      if (String(event).startsWith('AudioDac')) posted.push(String(event));
    });
    device = await startSimulatedDevice({
      host: '127.0.0.62',
      name: 'Study',
      timings: { rebootMs: REBOOT_MS },
    });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway);
    id = DeviceId.fromHex(device.idHex);
    await container.read(currentDeviceProvider.notifier).setCurrentDevice(bareRecordOf(id), true);
    // The sheet and the modal keep these alive while they show.
    container.listen(audioOutputControllerProvider(id), () => undefined);
    container.listen(audioDacCatalogProvider(id), () => undefined);
    // The cases start with a loaded catalogue, because `modelNamed` throws while it is still
    // loading.
    await until(() => catalogueIds().length > 0);
    // From here the app's and the device's timers run on fake time; the sockets stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fakeTime = true;
  });
  afterEach(async () => {
    // Real time comes back first: closing the link and stopping the device are awaited, and a
    // timer they wait for would stand still on the fake clock. The container goes before the link
    // it talks through.
    jest.useRealTimers();
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  /** Lets sockets and (on fake time) the timers run until `holds`, at most `maxMs` of fake time. */
  async function until(holds: () => boolean, maxMs = 300_000): Promise<void> {
    // The condition is checked before each step, so a state that already holds costs no time.
    // While `fakeTime` is false, `passedMs` merely counts rounds, and the default limit means
    // about 3,000 of them.
    for (let passedMs = 0; !holds(); passedMs += STEP_MS) {
      if (passedMs > maxMs) throw new Error('The awaited state did not come');
      // Socket traffic needs real turns of the event loop, which advancing fake time does not
      // give. Without these turns the clock could run past a request's timeout before its answer
      // was read.
      for (let turn = 0; turn < 5; turn++) await loopTurn();
      if (fakeTime) await jest.advanceTimersByTimeAsync(STEP_MS);
    }
  }

  const outputs = () => container.read(audioOutputControllerProvider(id));
  const catalogue = () => container.read(audioDacCatalogProvider(id));
  const catalogueIds = () => {
    const value = catalogue();
    // A loading or failed catalogue gives the same empty list as one without models, so callers
    // can wait for ids but cannot tell these cases apart.
    return value.kind === 'data' ? value.value.map((model) => model.id) : [];
  };
  const modelNamed = (modelId: string) => {
    const value = catalogue();
    const model = value.kind === 'data' ? value.value.find((m) => m.id === modelId) : undefined;
    // Throwing matters here: an undefined model handed to `selectAudioDacModel` would mean
    // clearing the board, not a missing one.
    if (model === undefined) throw new Error(`The catalogue has no ${modelId}`);
    return model;
  };

  it('sets the board, reboots, reconnects while the device boots, and closes on its report', async () => {
    const hat = modelNamed('balanced-hat');
    const choosing = selectAudioDacModel((listenable) => container.read(listenable), {
      deviceId: id,
      model: hat,
      source: AudioDacPickerSource.settings,
      hintOffered: true,
    });
    let outcome: Awaited<typeof choosing> | undefined;
    // The result goes into a variable instead of being awaited, because the answer arrives only
    // while `until` turns the loop and moves the clock; a plain await here would leave the fake
    // timers standing.
    void choosing.then((value) => (outcome = value));
    await until(() => outcome !== undefined);

    expect(outcome).toEqual({ kind: 'set', state: AudioDacState.awaitingRestart });
    // The new state is checked at both ends, first in the simulated device's own model and then in
    // what the app's output controller shows.
    expect(device.model.audio.dacState).toBe(WireDacState.AWAITING_RESTART);
    expect(outputs()).toMatchObject({
      selectedDacModelId: 'balanced-hat',
      selectedDacState: AudioDacState.awaitingRestart,
    });

    const before = container.read(currentDeviceControllerProvider);
    // A counter rather than a flag, so that closing the modal twice would be noticed.
    let pops = 0;
    const restart = openDacRestartSession(container, id, AudioDacPickerSource.settings, () => {
      pops += 1;
    });
    // Following starts before the reboot, so the board's change to active reaches the session,
    // which then pops.
    const stop = restart.follow();
    restart.session.restartNow();
    // The phase changes at once, within `restartNow` itself; nothing has been awaited since the
    // call.
    expect(restart.session.view.phase).toBe('waiting');
    await until(() => pops > 0);
    stop();

    expect(pops).toBe(1);
    expect(posted).toEqual([
      'AudioDacModelSelectedEvent: balanced-hat from settings (detected: true of hintOffered: true, state: awaitingRestart)',
      'AudioDacRestartRequestedEvent: from settings',
      'AudioDacRestartFinishedEvent: active from settings',
    ]);
    // Counted at the device's end, so a reboot request sent twice would show even if the app
    // posted one event.
    const reboots = device.received.items.filter(
      (item) => item.kind === 'request' && item.type === RequestType.REBOOT,
    );
    expect(reboots).toHaveLength(1);
    // The restart wait brought the device back, on a new controller.
    expect(logs.messages('info')).toContainEqual(
      expect.stringContaining(`[CurrentDeviceNotifier] Auto-reconnecting to ${id}`),
    );
    expect(container.read(currentDeviceProvider)).toEqual(id);
    expect(container.read(currentDeviceControllerProvider)).not.toBe(before);
    expect(outputs()).toMatchObject({
      selectedDacModelId: 'balanced-hat',
      selectedDacState: AudioDacState.active,
    });
    // The catalogue came again from the new controller.
    await until(() => catalogueIds().includes('balanced-hat'));
    expect(device.model.audio.dacState).toBe(WireDacState.ACTIVE);
  });

  it('asks again when the device refuses to reboot, and stays connected', async () => {
    // The fault applies once, to the reboot request; other request types are answered as usual.
    device.faults.add({
      match: [RequestType.REBOOT],
      fault: { kind: 'error', status: Response_Status.INVALID_REQUEST },
      times: 1,
    });
    const restart = openDacRestartSession(container, id, AudioDacPickerSource.onboarding, () => {
      throw new Error('A refused reboot must not close the modal');
    });
    const stop = restart.follow();
    restart.session.restartNow();
    // `restartNow` moves the phase to waiting at once, as the first case checks, so "asking" here
    // means the refusal has come back.
    await until(() => restart.session.view.phase === 'asking');

    expect(restart.session.view).toEqual({ phase: 'asking', rebootFailed: true });
    expect(logs.messages('warning')).toContain(
      '[DacRestartModal] The reboot request failed before it was sent',
    );
    // Two reconnect intervals pass so that a wait still running would have had time to act. The
    // single event below shows that no finish was reported for the refused restart.
    await jest.advanceTimersByTimeAsync(2 * DAC_RESTART_RECONNECT_INTERVAL_MS);
    expect(container.read(currentDeviceProvider)).toEqual(id);
    expect(posted).toEqual(['AudioDacRestartRequestedEvent: from onboarding']);
    stop();
  });
});
