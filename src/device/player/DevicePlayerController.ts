import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { Duration } from '@/protocol/records/Duration';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { Notifier } from '@/shared/providers/Notifier';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { DeviceCommands } from '@/device/control/commands/DeviceCommands';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { currentDeviceIpAddressProvider } from '@/device/health/reachability/currentDeviceIpAddressProvider';
import { devicePlayerInputsProvider } from '@/device/player/inputs/devicePlayerInputsProvider';
import { devicePlayerView, type DevicePlayerView } from './devicePlayerView';
import { DevicePlayerViewState } from './DevicePlayerViewState';
import { PlayerActionEvent } from './PlayerActionEvent';

const TAG = '[DevicePlayerController]';
const SOURCE = 'device_player';
const MICROS_PER_SECOND = 1_000_000;

/**
 * The current device's player as the player page shows it, and the page's playback actions.
 * The view follows the device's pushed player state, its inputs and its answering addresses;
 * while an input switch waits for the device, the controls and content stay as they were, so
 * the page does not flicker through the states the device passes on its way over. Actions never
 * fail the page: a failure is logged and reported, and the page keeps the device's last state.
 */
export class DevicePlayerController extends Notifier<DevicePlayerViewState> {
  /** The view last derived while the device had data and no switch was pending, and whose. */
  private settled: { readonly deviceId: DeviceId; readonly view: DevicePlayerView } | undefined;

  build(): DevicePlayerViewState {
    const refresh = () => {
      const next = this.derive();
      if (!next.equals(this.state)) this.state = next;
    };
    this.ref.listen(
      currentDeviceDataProvider.select((data) => ({
        deviceId: data?.id,
        state: data?.playerStateV2,
        metadata: data?.playerMetadataV2,
      })),
      refresh,
    );
    this.ref.listen(devicePlayerInputsProvider, refresh);
    this.ref.listen(currentDeviceIpAddressProvider, refresh);
    return this.derive();
  }

  /** Pauses a playing or buffering player, else plays; nothing when the device refuses that. */
  async togglePlayPause(): Promise<void> {
    const { content, controls } = this.state;
    if (content.kind !== 'streamingNowPlaying') return;
    const { status } = content.state;
    if (status === PlayerStatusV2.playing || status === PlayerStatusV2.buffering) {
      if (!controls.disallowPause) await this.run('pause', (commands) => commands.pause());
    } else if (!controls.disallowPlay) {
      await this.run('play', (commands) => commands.play());
    }
  }

  async skipNext(): Promise<void> {
    if (this.state.controls.disallowSkipNext) return;
    await this.run('skip_next', (commands) => commands.skipNext());
  }

  async skipPrevious(): Promise<void> {
    if (this.state.controls.disallowSkipPrevious) return;
    await this.run('skip_previous', (commands) => commands.skipPrevious());
  }

  /** Moves the play position; the report carries the position in whole seconds (cut, not rounded). */
  async seek(position: Duration): Promise<void> {
    if (this.state.controls.disallowSeek) return;
    const seconds = Math.trunc(position.inMicroseconds / MICROS_PER_SECOND);
    await this.run('seek', (commands) => commands.seekTo(position), seconds);
  }

  private derive(): DevicePlayerViewState {
    const data = this.ref.read(currentDeviceDataProvider);
    const inputs = this.ref.read(devicePlayerInputsProvider);
    const { settled } = this;
    if (
      data !== undefined &&
      inputs.isSwitchPending &&
      settled !== undefined &&
      settled.deviceId.equals(data.id)
    ) {
      return new DevicePlayerViewState({ inputs, ...settled.view });
    }
    const addresses = this.ref.read(currentDeviceIpAddressProvider);
    const view = devicePlayerView({
      hasDevice: data !== undefined,
      state: data?.playerStateV2,
      metadata: data?.playerMetadataV2,
      inputs,
      address: addresses.kind === 'data' ? addresses.value?.[0]?.address : undefined,
    });
    if (data !== undefined && !inputs.isSwitchPending) this.settled = { deviceId: data.id, view };
    return new DevicePlayerViewState({ inputs, ...view });
  }

  /** Runs one action on the current device and reports how it went; only faults of the app escape. */
  private async run(
    action: string,
    operation: (commands: DeviceCommands) => Promise<void>,
    value?: number,
  ): Promise<void> {
    const deviceId = this.ref.read(currentDeviceDataProvider)?.id;
    try {
      await operation(this.ref.read(currentDeviceControllerProvider).commands);
      EventBusService.emit(
        new PlayerActionEvent({ deviceId, action, source: SOURCE, success: true, value }),
      );
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      AppLogger.warning(`${TAG} Player action "${action}" failed`, error, stackTraceOf(error));
      EventBusService.emit(
        new PlayerActionEvent({
          deviceId,
          action,
          source: SOURCE,
          success: false,
          value,
          error: String(error),
        }),
      );
    }
  }
}
