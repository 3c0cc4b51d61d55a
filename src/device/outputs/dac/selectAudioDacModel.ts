import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import type { AudioDacState } from '@/protocol/records/AudioDacState';
import type { Listenable } from '@/shared/providers/providerContracts';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import { AudioDacModelSelectedEvent } from './AudioDacModelSelectedEvent';
import type { AudioDacPickerSource } from './AudioDacPickerSource';
import { AudioDacSelectionFailedEvent } from './AudioDacSelectionFailedEvent';
import { dacSelectionFailureReason } from './dacSelectionFailureReason';

/** How a DAC choice ended. */
export type DacSelectionOutcome =
  | { readonly kind: 'notConnected' }
  | { readonly kind: 'set'; readonly state: AudioDacState }
  | { readonly kind: 'failed'; readonly error: unknown };

/** One choice in the DAC picker. */
export interface DacSelection {
  readonly deviceId: DeviceId;
  /** None: the board is cleared. */
  readonly model: AudioDacModel | undefined;
  readonly source: AudioDacPickerSource;
  /** Whether the catalogue the user chose from named any board as detected. */
  readonly hintOffered: boolean;
}

/**
 * Tells the device which DAC board it has (or that it has none) through its output controller,
 * and reports the outcome: the state the device answered, a failure (logged, with the device's
 * status or the error's kind as the reason) or no controller to ask.
 */
export async function selectAudioDacModel(
  read: <T>(listenable: Listenable<T>) => T,
  { deviceId, model, source, hintOffered }: DacSelection,
): Promise<DacSelectionOutcome> {
  const failed = (reason: string) =>
    EventBusService.emit(
      new AudioDacSelectionFailedEvent({ deviceId, reason, source: source.name }),
    );
  if (read(deviceControllerProvider(deviceId)) === undefined) {
    // The device went away before the board could be set.
    failed('DeviceNotConnected');
    return { kind: 'notConnected' };
  }
  try {
    const state = await read(audioOutputControllerProvider(deviceId).notifier).setDacModel(
      model?.id,
    );
    EventBusService.emit(
      new AudioDacModelSelectedEvent({
        deviceId,
        modelId: model?.id,
        detected: model?.detected ?? false,
        hintOffered,
        state: state.name,
        cleared: model === undefined,
        source: source.name,
      }),
    );
    return { kind: 'set', state };
  } catch (error) {
    AppLogger.error(
      '[AudioDacPickerSheet] Failed to set the audio DAC model',
      error,
      stackTraceOf(error),
    );
    failed(dacSelectionFailureReason(error));
    return { kind: 'failed', error };
  }
}
