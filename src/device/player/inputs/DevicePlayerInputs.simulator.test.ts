/** @jest-environment node */
import { filter, firstValueFrom, ReplaySubject } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { RequestType, Response_Status } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { devicePlayerInputsProvider } from './devicePlayerInputsProvider';
import type { DevicePlayerInputsState } from './DevicePlayerInputsState';
import { PlayerInputSwitchedEvent } from './PlayerInputSwitchedEvent';

describe('switching the input of a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  // Both subjects replay what they have received, so a test can subscribe after the fact and still
  // get a state or event that came earlier.
  let states: ReplaySubject<DevicePlayerInputsState>;
  let switches: ReplaySubject<PlayerInputSwitchedEvent>;

  beforeEach(async () => {
    recordAppLogs();
    switches = new ReplaySubject();
    // The replacement does not pass events on, so they end here. It has to stand before any
    // selection, or an early switch event would be missed.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
      if (event instanceof PlayerInputSwitchedEvent) switches.next(event);
    });
    device = await startSimulatedDevice({ name: 'Study' });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway);
    states = new ReplaySubject();
    // This listener keeps the notifier alive for the whole test; a pending switch lives in it and
    // would be lost with it.
    container.listen(devicePlayerInputsProvider, (_previous, next) => states.next(next), {
      fireImmediately: true,
    });
    await container
      .read(currentDeviceProvider.notifier)
      .setCurrentDevice(bareRecordOf(link.gateway.deviceId), true);
    // Until the device's report arrives the state can hold just the stand-alone streamer input,
    // and selecting another id would then be ignored as unlisted. Four inputs mean the real list
    // is in.
    await firstValueFrom(states.pipe(filter((state) => state.inputs.length === 4)));
  });
  afterEach(async () => {
    // The listeners go first, then the link, then the device, so that closing the connection is
    // not taken for a change to react to.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('shows the reported inputs, and a switch ends when the device reports the new input', async () => {
    const inputs = container.read(devicePlayerInputsProvider);
    expect(inputs.inputs.map((input) => input.id)).toEqual([
      'streamer',
      'toslink-1',
      'toslink-2',
      'bluetooth',
    ]);
    expect(inputs.selectedId).toBe('streamer');

    await container.read(devicePlayerInputsProvider.notifier).selectInput('bluetooth');
    // The end of the switch is tied to the device's report and not to the answer to the request,
    // so it may come before or after `selectInput` resolves. The replay covers both orders.
    const ended = await firstValueFrom(switches);

    // This is the device's own model, which proves that the request arrived; the state checked
    // further down proves that the report came back.
    expect(device.model.audio.selectedInputId).toBe('bluetooth');
    expect(ended).toMatchObject({
      deviceId: link.gateway.deviceId,
      fromInputType: 'streamer',
      toInputType: 'bluetooth',
      toInputId: 'bluetooth',
      outcome: 'confirmed',
    });
    expect(container.read(devicePlayerInputsProvider)).toMatchObject({
      selectedId: 'bluetooth',
      pendingId: undefined,
    });
  });

  it('a switch the device refuses is rejected and leaves its input selected', async () => {
    // The fault matches input requests by type, so the other traffic of the link goes on as usual.
    device.faults.add({
      match: [RequestType.SET_AUDIO_INPUT],
      fault: { kind: 'error', status: Response_Status.NOT_FOUND },
    });

    // A refusal does not reject this promise. It shows up in the event's outcome, which is why no
    // error is caught here.
    await container.read(devicePlayerInputsProvider.notifier).selectInput('toslink-2');
    const ended = await firstValueFrom(switches);

    expect(ended).toMatchObject({ toInputId: 'toslink-2', outcome: 'rejected' });
    // The status the device answered with has to survive into the event's text, so that the reason
    // for the refusal can still be told.
    expect(ended.error).toContain('notFound');
    expect(device.model.audio.selectedInputId).toBe('streamer');
    expect(container.read(devicePlayerInputsProvider)).toMatchObject({
      selectedId: 'streamer',
      pendingId: undefined,
    });
  });
});
