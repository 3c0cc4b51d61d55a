/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { Duration } from '@/protocol/records/Duration';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { settingsCommitDebounceProvider } from './settingsCommitDebounceProvider';
import { settingsPageControllerProvider } from './settingsPageControllerProvider';
import type { SettingsPageState } from './SettingsPageState';

// Runs the real page controller against a simulated device over a link, so the assertions can
// compare what the page shows with what the device itself holds.
describe('SettingsPageController with a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;

  beforeEach(async () => {
    recordAppLogs();
    // Replaces the emitter, so events raised along the way go nowhere.
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
    device = await startSimulatedDevice({ name: 'Kitchen' });
    link = linkToSimulatedDevice(device);
    // A 10 ms debounce keeps the wait for immediate fields short, as these tests run on real
    // timers.
    container = await containerOverGateway(link.gateway, [
      settingsCommitDebounceProvider.overrideWithValue(Duration.fromMilliseconds(10)),
    ]);
    const id = link.gateway.deviceId;
    // The container and link must exist by now, and the connection must stand before a test opens
    // a page.
    await container.read(deviceControllerProvider(id).notifier).connect(bareRecordOf(id), true);
  });
  afterEach(async () => {
    // Taken down from the user of the link to its far end: the container first, then the link,
    // then the device.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  /** The page's state once `holds` is true of it. */
  function stateWhen(pageId: string, holds: (state: SettingsPageState) => boolean) {
    const provider = settingsPageControllerProvider([link.gateway.deviceId, pageId]);
    return new Promise<SettingsPageState>((resolve) => {
      const check = (state: SettingsPageState) => holds(state) && resolve(state);
      // The listener catches later states and the read below one that already holds; without that
      // read, a page that is already loaded would leave the promise pending. Resolving again has
      // no effect.
      container.listen(provider, (_previous, next) => check(next));
      check(container.read(provider));
    });
  }
  const controller = (pageId: string) =>
    container.read(settingsPageControllerProvider([link.gateway.deviceId, pageId]).notifier);

  it('saves a new name, which renames the device, and applies an immediate switch on its own', async () => {
    await stateWhen('root', (state) => state.kind === 'loaded');
    // `commit: false` leaves the name waiting for `save`, while the switch below is left to the
    // debounce.
    controller('root').setText('deviceName', 'Den', { commit: false });
    controller('root').setBool('gapless', false);
    await controller('root').save();
    // The switch may be committed apart from the save, so the test waits until no field is dirty
    // before it looks at the device.
    await stateWhen('root', (state) => state.kind === 'loaded' && state.dirtyFieldIds.size === 0);
    expect(device.model.identity.name).toBe('Den');
    expect(device.model.settings.gapless).toBe(false);
  });

  it('shows the message of a value the device refuses and keeps the edit', async () => {
    await stateWhen('advanced', (state) => state.kind === 'loaded');
    controller('advanced').setText('hostname', 'localhost', { commit: false });
    await controller('advanced').save();
    const state = await stateWhen('advanced', (next) => next.kind === 'loaded' && !next.isSaving);
    // The check of `kind` narrows the type; in another state the expression is false and the
    // comparison fails.
    expect(state.kind === 'loaded' && state.fieldErrors.get('hostname')?.message).toBe(
      'This name is reserved on the network. Choose another.',
    );
    expect(state.kind === 'loaded' && state.dirtyFieldIds.has('hostname')).toBe(true);
    // The refused name must not have reached the device's own settings.
    expect(device.model.settings.hostname).toBe('kestrin-one');
  });
});
