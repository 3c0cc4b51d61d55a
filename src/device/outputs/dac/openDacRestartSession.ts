import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { stickyCurrentDeviceIdProvider } from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import type { AudioDacPickerSource } from './AudioDacPickerSource';
import { DacRestartSession } from './DacRestartSession';

/** A restart wait over the app's providers, not yet following the board. */
export interface OpenDacRestartSession {
  readonly session: DacRestartSession;
  /**
   * Follows the board's state as the output controller shows it (keeping that alive) until
   * the returned function is called, which also ends the wait.
   */
  follow(): () => void;
}

/**
 * The restart wait for `deviceId` over the app's own device, current-device and output
 * providers: it reboots through the device's controller and reconnects through the current
 * device. `pop` takes the modal away.
 */
export function openDacRestartSession(
  providers: Pick<ProviderContainer, 'read' | 'listen'>,
  deviceId: DeviceId,
  source: AudioDacPickerSource,
  pop: () => void,
): OpenDacRestartSession {
  const session = new DacRestartSession({
    deviceId,
    source,
    controller: () => providers.read(deviceControllerProvider(deviceId)),
    stickyCurrentDeviceId: () => providers.read(stickyCurrentDeviceIdProvider),
    reconnectIfLost: () => providers.read(currentDeviceProvider.notifier).reconnectIfLost(true),
    pop,
  });
  return {
    session,
    follow: () => {
      const watch = providers.listen(
        audioOutputControllerProvider(deviceId).select((state) => state.selectedDacState),
        (_previous, next) => session.dacStateChanged(next),
      );
      return () => {
        watch.close();
        session.dispose();
      };
    },
  };
}
