import { Notifier } from '@/shared/providers/Notifier';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { textOf } from '@/shared/utils/values/textOf';
import { VolumeStepUnsupportedException } from '@/device/control/commands/VolumeStepUnsupportedException';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { PlayerActionEvent } from '@/device/player/PlayerActionEvent';
import { deviceVolumeLimitOf, deviceVolumeOf } from './deviceVolumeOf';
import { RecentSentVolumes } from './RecentSentVolumes';
import { volumeCommitThrottleProvider } from './volumeCommitThrottleProvider';
import { VolumeStepDirection } from './VolumeStepDirection';
import { volumeStepPacerProvider } from './volumeStepPacerProvider';

/** The source of the volume controls' `PlayerActionEvent`s. */
export const VOLUME_CONTROL_SOURCE = 'volume_control';

const TAG = '[DevicePlayerVolumeController]';

/** One caller waiting for the device's answer to a value; settled with the failure, if any. */
interface VolumeConfirmation {
  readonly volume: number;
  settle(error?: string): void;
}

/**
 * The current device's volume as the user sees it (unknown until the device has told it), and
 * the volume and mute controls of the player page, the step buttons and the phone's volume keys.
 *
 * A change shows at once and goes to the device at most once per throttle window, with at most
 * one request outstanding: values that arrive meanwhile overwrite one another, so the newest
 * always goes out and the ones in between are skipped. The device's own reports of its volume
 * (echoes) are reconciled so that a late report of a value the user has already left never makes
 * the slider jump back: it is dropped when a newer value has been sent since, held while a change
 * is under way and adopted once the controller is idle. Every settled change is reported once as
 * "volume_set". No operation fails its caller: failures are logged, reported and undone.
 */
export class DevicePlayerVolumeController extends Notifier<number | undefined> {
  private throttleMs = 0;
  private throttleTimer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private pendingValue: number | undefined;
  private suppressedEcho: number | undefined;
  private readonly recentSent = new RecentSentVolumes(() => this.onRecentSentExpired());
  private changed = false;
  private lastError: string | undefined;
  private isMuted = false;
  private muteBusyCount = 0;
  private preMuteVolume: number | undefined;
  /** Callers waiting for the device to take a value that has not gone out yet. */
  private awaitingSend: VolumeConfirmation[] = [];
  private alive = true;

  build(): number | undefined {
    const ref = this.ref;
    // One controller per current device: the values sent to one device say nothing about the
    // echoes of the next, and the volume to unmute to is the old device's own.
    ref.watch(currentDeviceDataProvider.select((data) => data?.id));
    this.throttleMs = ref.read(volumeCommitThrottleProvider).inMilliseconds;
    ref.listen(currentDeviceDataProvider.select(deviceVolumeOf), (_previous, volume) =>
      this.onEcho(volume),
    );
    ref.listen(
      currentDeviceDataProvider.select((data) => data?.playerStateV2?.muted),
      (_previous, muted) => {
        // While a mute request is out the user's choice stands; the device's word comes after.
        if (muted !== undefined && this.muteBusyCount === 0) this.isMuted = muted;
      },
    );
    ref.onDispose(() => {
      this.alive = false;
      clearTimeout(this.throttleTimer);
      this.throttleTimer = undefined;
      this.recentSent.clear();
      // A value that has not gone out will not go out now.
      this.settleAwaitingSend('the volume controller was disposed');
    });
    const data = ref.read(currentDeviceDataProvider);
    this.isMuted = data?.playerStateV2?.muted ?? false;
    const initialVolume = deviceVolumeOf(data);
    AppLogger.debug(`${TAG} build initialVolume=${textOf(initialVolume)}`);
    return initialVolume;
  }

  /** Whether the player is muted, as the user last chose or the device last said. */
  get muted(): boolean {
    return this.isMuted;
  }

  /** Devices with older software report no current player state and take no mute request. */
  get lacksPlayerStateV2(): boolean {
    return this.deviceData()?.playerStateV2 === undefined;
  }

  /**
   * Shows `value` at once and sends it: rounded, and held to 0 … the device's maximum volume
   * (100 when it names none).
   */
  setVolume(value: number): void {
    if (!this.alive || !Number.isFinite(value)) return;
    const volume = this.heldVolume(value);
    this.state = volume;
    this.queue(volume);
  }

  /**
   * One relative step, if the step pacer lets it run; answers whether it ran. A device without
   * relative steps is stepped by one through the absolute volume instead.
   */
  async step(direction: VolumeStepDirection): Promise<boolean> {
    if (!this.alive) return false;
    const pacer = this.ref.read(volumeStepPacerProvider);
    return pacer.run(() => this.runStep(direction === VolumeStepDirection.up));
  }

  /** Shows `muted` at once and asks the device for it; a refusal puts back the device's flag. */
  async setMute(muted: boolean): Promise<void> {
    if (!this.alive) return;
    const action = muted ? 'mute_on' : 'mute_off';
    this.isMuted = muted;
    this.muteBusyCount++;
    try {
      await this.ref.read(currentDeviceControllerProvider).commands.setMute(muted);
      this.reportVolumeControlEvent(action, true);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to set mute=${muted}`, error, stackTraceOf(error));
      this.reportVolumeControlEvent(action, false, undefined, String(error));
      if (this.alive) this.isMuted = this.deviceData()?.playerStateV2?.muted ?? false;
    } finally {
      this.muteBusyCount--;
    }
  }

  /**
   * The mute button. Devices without a mute request are muted by setting the volume to 0 and
   * unmuted by setting back the volume they had; without a known volume nothing happens. Such a
   * mute counts as done, and is reported so, only once the device has taken the volume: a
   * refused change is reported as a failure and leaves nothing to unmute to (or, for an unmute,
   * keeps the volume to try again with).
   */
  async toggleMute(): Promise<void> {
    if (!this.alive) return;
    if (!this.lacksPlayerStateV2) {
      await this.setMute(!this.isMuted);
      return;
    }
    const volume = this.state;
    if (volume === undefined) return;
    if (volume > 0) {
      this.preMuteVolume = volume;
      const error = await this.setVolumeConfirmed(0);
      if (error !== undefined && this.preMuteVolume === volume) this.preMuteVolume = undefined;
      this.reportEmulatedMute('mute_on', volume, error);
      return;
    }
    const restored = this.preMuteVolume;
    if (restored === undefined) return;
    this.preMuteVolume = undefined;
    const error = await this.setVolumeConfirmed(restored);
    if (error !== undefined && this.preMuteVolume === undefined) this.preMuteVolume = restored;
    this.reportEmulatedMute('mute_off', restored, error);
  }

  /** Posts a `PlayerActionEvent` of the volume controls for the current device. */
  reportVolumeControlEvent(
    action: string,
    success: boolean,
    value?: unknown,
    error?: string,
  ): void {
    const event = new PlayerActionEvent({
      deviceId: this.deviceData()?.id,
      action,
      source: VOLUME_CONTROL_SOURCE,
      success,
      value,
      error,
    });
    try {
      EventBusService.emit(event);
    } catch (failure) {
      // Reporting runs after the device has answered; a broken handler must not undo that.
      AppLogger.warning(`${TAG} Failed to report ${event}`, failure, stackTraceOf(failure));
    }
  }

  /** `value` rounded and held to 0 … the device's maximum volume (100 when it names none). */
  private heldVolume(value: number): number {
    const limit = deviceVolumeLimitOf(this.deviceData());
    return Math.min(limit, Math.max(0, Math.round(value)));
  }

  /**
   * Sets the volume as `setVolume` does and resolves once the device has answered for it: with
   * nothing when it took the value, else with why not (refused, or a newer value went out in
   * its place). The controller stays alive until then.
   */
  private async setVolumeConfirmed(value: number): Promise<string | undefined> {
    const keptAlive = this.ref.keepAlive();
    try {
      const confirmed = new Promise<string | undefined>((settle) =>
        this.awaitingSend.push({ volume: this.heldVolume(value), settle }),
      );
      this.setVolume(value);
      return await confirmed;
    } finally {
      keptAlive.close();
    }
  }

  /** Reports an emulated mute or unmute, unless the controller went with its device meanwhile. */
  private reportEmulatedMute(action: string, volume: number, error: string | undefined): void {
    if (!this.alive) return;
    if (error !== undefined) {
      AppLogger.warning(`${TAG} Emulated ${action} did not take: ${error}`);
    }
    this.reportVolumeControlEvent(action, error === undefined, volume, error);
  }

  private settleAwaitingSend(error: string): void {
    const waiting = this.awaitingSend;
    this.awaitingSend = [];
    for (const confirmation of waiting) confirmation.settle(error);
  }

  private get idle(): boolean {
    return this.throttleTimer === undefined && this.pendingValue === undefined && !this.inFlight;
  }

  private deviceData() {
    return this.ref.read(currentDeviceDataProvider);
  }

  private queue(volume: number): void {
    this.changed = true;
    this.pendingValue = volume;
    if (this.throttleTimer === undefined) this.openWindow();
  }

  private openWindow(): void {
    this.throttleTimer = setTimeout(() => this.onWindowEnd(), this.throttleMs);
    this.send();
  }

  private send(): void {
    const volume = this.pendingValue;
    if (this.inFlight || volume === undefined) return;
    this.pendingValue = undefined;
    this.inFlight = true;
    // Callers waiting for a value that a newer one overwrote before it went out wait no more.
    const riding = this.awaitingSend.filter((confirmation) => confirmation.volume === volume);
    for (const confirmation of this.awaitingSend) {
      if (confirmation.volume !== volume) confirmation.settle(`superseded by ${volume}`);
    }
    this.awaitingSend = [];
    // What the device said before this value went out is older than it: the device applies
    // requests in order and reports each change before it answers, so only what comes from now
    // on can tell how it took this value (a device may well cap it below what was asked).
    this.suppressedEcho = undefined;
    this.recentSent.add(volume);
    void this.deliver(volume, riding);
  }

  private async deliver(volume: number, riding: readonly VolumeConfirmation[]): Promise<void> {
    try {
      await this.ref.read(currentDeviceControllerProvider).commands.setVolume(volume);
      this.lastError = undefined;
      for (const confirmation of riding) confirmation.settle();
    } catch (error) {
      this.lastError = String(error);
      for (const confirmation of riding) confirmation.settle(String(error));
      AppLogger.warning(
        `${TAG} Failed to set volume to ${volume}, reverting`,
        error,
        stackTraceOf(error),
      );
      if (this.alive && this.pendingValue === undefined) {
        this.recentSent.clear();
        this.suppressedEcho = undefined;
        this.state = deviceVolumeOf(this.deviceData());
      }
    }
    this.inFlight = false;
    if (this.alive && this.pendingValue !== undefined) this.queue(this.pendingValue);
    // An answer slower than the window leaves the controller idle only now.
    else if (this.alive) this.adoptSuppressedEchoIfIdle();
    this.report();
  }

  private onWindowEnd(): void {
    this.throttleTimer = undefined;
    if (this.pendingValue !== undefined && !this.inFlight) this.openWindow();
    else this.adoptSuppressedEchoIfIdle();
    this.report();
  }

  private onRecentSentExpired(): void {
    if (this.alive) this.adoptSuppressedEchoIfIdle();
  }

  private adoptSuppressedEchoIfIdle(): void {
    if (!this.idle) return;
    const echo = this.suppressedEcho;
    this.suppressedEcho = undefined;
    if (echo === undefined) return;
    this.recentSent.clear();
    this.state = echo;
  }

  private onEcho(volume: number | undefined): void {
    const state = textOf(this.state);
    if (volume === undefined) {
      AppLogger.debug(`${TAG} echo volume=null ignored (state=${state})`);
      return;
    }
    if (this.recentSent.dropIfSuperseded(volume)) {
      AppLogger.debug(`${TAG} echo volume=${volume} dropped as superseded (state=${state})`);
      return;
    }
    if (this.idle) {
      AppLogger.debug(`${TAG} echo volume=${volume} adopted (was ${state})`);
      this.recentSent.clear();
      this.state = volume;
      return;
    }
    AppLogger.debug(`${TAG} echo volume=${volume} suppressed while busy (state=${state})`);
    this.suppressedEcho = volume;
  }

  private report(): void {
    if (!this.changed || !this.alive || !this.idle) return;
    this.changed = false;
    const error = this.lastError;
    this.lastError = undefined;
    this.reportVolumeControlEvent('volume_set', error === undefined, this.state, error);
  }

  private async runStep(up: boolean): Promise<void> {
    const action = up ? 'volume_step_up' : 'volume_step_down';
    // The step's outcome still counts when the page that asked for it has gone meanwhile.
    const keptAlive = this.alive ? this.ref.keepAlive() : undefined;
    try {
      const { commands } = this.ref.read(currentDeviceControllerProvider);
      await (up ? commands.volumeUp() : commands.volumeDown());
      this.reportVolumeControlEvent(action, true);
    } catch (error) {
      if (error instanceof VolumeStepUnsupportedException) {
        const volume = this.state;
        if (volume === undefined) return;
        this.reportVolumeControlEvent(action, true);
        this.setVolume(volume + (up ? 1 : -1));
        return;
      }
      AppLogger.warning(`${TAG} Failed to step volume (up: ${up})`, error, stackTraceOf(error));
      this.reportVolumeControlEvent(action, false, undefined, String(error));
    } finally {
      keptAlive?.close();
    }
  }
}
