import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import type { AudioOutputController } from './AudioOutputController';
import { audioOutputControllerProvider } from './audioOutputControllerProvider';
import { OutputsPageData } from './OutputsPageData';

const TAG = '[OutputsController]';
/** Where the slider starts when the device tells no volume. */
export const DEFAULT_OUTPUTS_VOLUME = 25;

/**
 * The set-up step that chooses the current device's audio output: its outputs sorted by id,
 * the volume, and the DAC board as the device's audio output controller shows it.
 */
export class OutputsController extends Notifier<OutputsPageData> {
  private alive = true;

  build(): OutputsPageData {
    this.ref.onDispose(() => (this.alive = false));
    const deviceId = this.ref.watch(currentDeviceProvider);
    const info = this.ref.watch(currentDeviceDataProvider.select((data) => data?.audioOutputs));
    const legacyVolume = this.ref.watch(
      currentDeviceDataProvider.select((data) => data?.playerState?.volume),
    );
    const dac =
      deviceId === undefined
        ? undefined
        : this.ref.watch(
            audioOutputControllerProvider(deviceId).select((state) => ({
              supportsDacModels: state.supportsDacModels,
              selectedDacState: state.selectedDacState,
              selectedDacModelId: state.selectedDacModelId,
            })),
          );
    const outputs = info?.availableOutputs ?? [];
    const hasOutputs = outputs.length > 0;
    return new OutputsPageData({
      currentVolume: hasOutputs ? (legacyVolume ?? DEFAULT_OUTPUTS_VOLUME) : undefined,
      initialSelectedGroupId: hasOutputs ? info?.selectedId : undefined,
      outputsAvailable: [...outputs].sort((a, b) => compareTexts(a.groupId, b.groupId)),
      supportsDacModels: dac?.supportsDacModels ?? false,
      selectedDacState: dac?.selectedDacState ?? AudioDacState.unspecified,
      selectedDacModelId: dac?.selectedDacModelId,
    });
  }

  /**
   * Sets the current device's volume, shown at once. A failure shows the volume from before
   * again and passes the error on.
   */
  async setVolume(value: number): Promise<void> {
    const outputs = this.outputsOfCurrentDevice();
    if (outputs === undefined) return;
    const previous = this.state.currentVolume;
    AppLogger.info(`${TAG} Setting volume to ${value} from ${previous ?? 'null'}`);
    this.state = this.state.withCurrentVolume(value);
    try {
      await outputs.setVolume(value);
    } catch (error) {
      if (isOrdinaryException(error)) {
        AppLogger.warning(
          `${TAG} Reverting volume to ${previous ?? 'null'}`,
          error,
          stackTraceOf(error),
        );
        if (this.alive) this.state = this.state.withCurrentVolume(previous);
      }
      throw error;
    }
  }

  /**
   * Selects output `groupId` on the current device, then asks the device where set-up goes
   * from here. Gives the route it names; none without a current device.
   */
  async setOutputAndContinue(groupId: string): Promise<AppRoute | undefined> {
    const deviceId = this.ref.read(currentDeviceProvider);
    if (deviceId === undefined) return undefined;
    await this.ref.read(audioOutputControllerProvider(deviceId).notifier).setOutput(groupId);
    // The device that took the output decides; one that has gone meanwhile names nothing.
    const controller = this.ref.read(deviceControllerProvider(deviceId));
    return controller?.commands.continueNavigation(AppRoute.setupOutputs);
  }

  /** Plays the test sound on output `groupId` of the current device. */
  async testOutput(groupId: string): Promise<void> {
    await this.outputsOfCurrentDevice()?.testOutput(groupId);
  }

  private outputsOfCurrentDevice(): AudioOutputController | undefined {
    const deviceId = this.ref.read(currentDeviceProvider);
    return deviceId === undefined
      ? undefined
      : this.ref.read(audioOutputControllerProvider(deviceId).notifier);
  }
}

/** A plain comparison of the id texts, the same in every locale. */
function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
