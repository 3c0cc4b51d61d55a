import { Notifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { DevicePlayerInputsState } from './DevicePlayerInputsState';
import { InputSwitchTracker } from './InputSwitchTracker';

const TAG = '[DevicePlayerInputs]';

/**
 * The current device's audio inputs and the switch between them. A chosen input shows as
 * pending at once; the switch then waits for the device to report it selected, and its
 * tracker decides how it ends (confirmed, vanished, timed out, superseded or rejected).
 */
export class DevicePlayerInputs extends Notifier<DevicePlayerInputsState> {
  // A fresh notifier is made for every build, so its tracker lives exactly as long as it.
  private readonly tracker = new InputSwitchTracker(() => this.showDeviceSelection());
  private alive = true;

  build(): DevicePlayerInputsState {
    this.ref.onDispose(() => {
      this.alive = false;
      this.tracker.dispose();
    });
    this.ref.listen(
      currentDeviceDataProvider.select((data) => data?.audioInputs),
      (_previous, info) => {
        const reported = DevicePlayerInputsState.fromReport(info);
        this.tracker.weighReport(reported.inputs, reported.selectedId);
        this.state = reported.withPendingId(this.tracker.pendingId);
      },
    );
    return DevicePlayerInputsState.fromReport(
      this.ref.read(currentDeviceDataProvider)?.audioInputs,
    );
  }

  /**
   * Asks the current device to play from input `id`. Does nothing for the input already
   * selected or one the device does not list. Completes when the device has answered; the
   * switch itself ends when the device reports its selection, or at the deadline.
   */
  async selectInput(id: string): Promise<void> {
    const { state } = this;
    const target = state.inputs.find((input) => input.id === id);
    if (id === state.selectedId || target === undefined) return;
    const started = this.tracker.start({
      id,
      deviceId: this.ref.read(currentDeviceDataProvider)?.id,
      fromType: state.selectedInput?.type.name,
      toType: target.type.name,
    });
    this.state = state.withPendingId(id);
    try {
      await this.ref.read(currentDeviceControllerProvider).commands.setInput(id);
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      AppLogger.warning(`${TAG} Failed to set input "${id}"`, error, stackTraceOf(error));
      // A newer choice owns the pending mark; a notifier that is gone has nothing to show.
      if (!this.alive || !this.tracker.isPending(started)) return;
      this.tracker.finish('rejected', String(error));
      this.state = this.state.withPendingId(undefined);
    }
  }

  /** After a timed-out switch: the device's own selection, nothing pending. */
  private showDeviceSelection(): void {
    if (this.alive) this.state = this.state.withPendingId(undefined);
  }
}
