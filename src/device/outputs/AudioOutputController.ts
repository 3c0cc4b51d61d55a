import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { Notifier } from '@/shared/providers/Notifier';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { AudioOutputState } from './AudioOutputState';
import { DacChoice } from './DacChoice';

/** An output the user asked for, and the device's selection when they asked. */
interface PendingOutput {
  readonly id: string;
  readonly baseline: string | undefined;
}

/** The device's answer to a DAC choice, held until its next outputs report. */
interface OptimisticDac {
  readonly state: AudioDacState;
  readonly modelId: string | undefined;
  /** The report the device data held when the answer came, compared by identity. */
  readonly info: AudioOutputsInfo | undefined;
}

/**
 * One device's audio outputs and DAC board. A chosen output shows at once and stays shown
 * until the device reports any selection other than the one it had when the user asked; the
 * device's answer to a DAC choice shows until its next outputs report, which is the first
 * word on the board that is newer than the answer. A notifier lives while a screen watches it,
 * and these held values end with it.
 */
export class AudioOutputController extends Notifier<AudioOutputState> {
  private pendingOutput: PendingOutput | undefined;
  private optimisticDac: OptimisticDac | undefined;
  private lastDacChoice: DacChoice | undefined;
  /** Grows with every DAC choice, so that the answer to an older one is known as such. */
  private dacChoiceGeneration = 0;
  private alive = true;

  constructor(private readonly deviceId: DeviceId) {
    super();
  }

  build(): AudioOutputState {
    this.ref.onDispose(() => (this.alive = false));
    // Listened to, not watched: a rebuild would make a new notifier and lose the held values.
    this.ref.listen(deviceDataProvider(this.deviceId), (_previous, data) => {
      this.state = this.stateFrom(data);
    });
    return this.stateFrom(this.deviceData());
  }

  /**
   * Selects output `id`. It shows as selected at once; a failure shows the device's own
   * selection again, unless a newer choice is still waiting, and passes the error on.
   */
  async setOutput(id: string): Promise<void> {
    const controller = this.controller();
    if (controller === undefined) return;
    const pending: PendingOutput = { id, baseline: this.deviceData()?.audioOutputs?.selectedId };
    this.pendingOutput = pending;
    if (this.alive) this.state = this.state.copyWith({ selectedId: id });
    try {
      await controller.commands.setAudioOutput(id);
    } catch (error) {
      // An older choice's failure must not take back a newer one.
      if (this.pendingOutput === pending) {
        this.pendingOutput = undefined;
        if (this.alive) {
          this.state = this.state.copyWith({
            selectedId: this.deviceData()?.audioOutputs?.selectedId,
          });
        }
      }
      throw error;
    }
  }

  /**
   * Names the device's DAC board, or clears it without an id (the device may take 20 s to
   * answer). Gives the device's answer; `unspecified` without a controller or capability.
   * An answer other than `unspecified` shows until the device's next outputs report. When a
   * newer choice was made meanwhile, this answer is given back but not shown: the newer one
   * decides. Errors pass on and change nothing shown.
   */
  async setDacModel(id: string | undefined): Promise<AudioDacState> {
    const controller = this.controller();
    if (controller === undefined) return AudioDacState.unspecified;
    const generation = ++this.dacChoiceGeneration;
    this.showDacChoice(new DacChoice(id, true));
    let answer: AudioDacState;
    try {
      answer = await controller.commands.setAudioDacModel(id);
    } catch (error) {
      if (generation === this.dacChoiceGeneration) this.showDacChoice(new DacChoice(id, false));
      throw error;
    }
    if (!this.alive || generation !== this.dacChoiceGeneration) return answer;
    const data = this.deviceData();
    this.optimisticDac =
      answer === AudioDacState.unspecified
        ? undefined
        : { state: answer, modelId: id, info: data?.audioOutputs };
    this.lastDacChoice = new DacChoice(id, false);
    this.state = this.stateFrom(data);
    return answer;
  }

  /** Plays the device's test sound on output `id`. */
  async testOutput(id: string): Promise<void> {
    await this.controller()?.commands.testAudioOutput(id);
  }

  /** Sets the device's absolute volume. */
  async setVolume(value: number): Promise<void> {
    await this.controller()?.commands.setVolume(value);
  }

  private showDacChoice(choice: DacChoice): void {
    this.lastDacChoice = choice;
    if (this.alive) this.state = this.state.copyWith({ lastDacChoice: choice });
  }

  /** The device's report merged with what the user asked for; drops what the report ended. */
  private stateFrom(data: KestrinDeviceData | undefined): AudioOutputState {
    const info = data?.audioOutputs;
    if (this.pendingOutput !== undefined && info?.selectedId !== this.pendingOutput.baseline) {
      this.pendingOutput = undefined;
    }
    // Any outputs event replaces the report object, even with equal content; other changes
    // to the device data carry the same object forward.
    if (this.optimisticDac !== undefined && info !== this.optimisticDac.info) {
      this.optimisticDac = undefined;
    }
    const dac = this.optimisticDac;
    return new AudioOutputState({
      outputs: info?.availableOutputs ?? [],
      selectedId: this.pendingOutput?.id ?? info?.selectedId,
      volume: data?.playerState?.volume,
      selectedDacModelId: dac !== undefined ? dac.modelId : info?.selectedDacModelId,
      selectedDacState: dac?.state ?? info?.selectedDacState ?? AudioDacState.unspecified,
      supportsDacModels: data?.capabilities.supportsAudioDacModels ?? false,
      supportsReboot: data?.capabilities.supportsReboot ?? false,
      lastDacChoice: this.lastDacChoice,
    });
  }

  private deviceData(): KestrinDeviceData | undefined {
    return this.ref.read(deviceDataProvider(this.deviceId));
  }

  private controller(): DeviceController | undefined {
    return this.ref.read(deviceControllerProvider(this.deviceId));
  }
}
