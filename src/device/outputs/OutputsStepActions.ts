import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import type { Listenable } from '@/shared/providers/providerContracts';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { audioOutputControllerProvider } from './audioOutputControllerProvider';
import { OutputSelectedEvent } from './OutputSelectedEvent';
import { outputsPageControllerProvider } from './outputsPageControllerProvider';
import { OutputsStepChoice } from './OutputsStepChoice';
import { OutputTestSoundPlayedEvent } from './OutputTestSoundPlayedEvent';

/** What went wrong, for the step to tell the user. */
export type OutputsStepFailure = 'settingOutput' | 'playingTestSound' | 'settingVolume';

/** What the set-up step's actions need of the page that shows it. */
export interface OutputsStepPorts {
  /** The current value of a provider in the page's container. */
  read<T>(listenable: Listenable<T>): T;
  /** Whether the page is still shown; checked after every wait. */
  isShown(): boolean;
  navigate(route: AppRoute): void;
  showFailure(failure: OutputsStepFailure): void;
  /** Opens the DAC picker of the set-up flow; resolves with the model chosen, or none. */
  openDacPicker(deviceId: DeviceId): Promise<AudioDacModel | undefined>;
  /** Opens the prompt to restart the device so that it uses its new DAC board. */
  openDacRestart(deviceId: DeviceId, modelName: string | undefined): void;
}

/**
 * The name the step gives the board: the model the user came back with from the picker, only
 * while the device (or its answer) still names that model.
 */
export function stepDacModelName(
  remembered: AudioDacModel | undefined,
  selectedDacModelId: string | undefined,
): string | undefined {
  return remembered !== undefined && remembered.id === selectedDacModelId
    ? remembered.name
    : undefined;
}

/**
 * The set-up step's reactions to the user: choosing an output, continuing, the sound check,
 * the volume slider and the DAC picker. Each acts on the current device and does nothing
 * without one; failures the outside world causes end as a message to the user, never as an
 * error thrown at the control that started them.
 */
export class OutputsStepActions {
  constructor(private readonly ports: OutputsStepPorts) {}

  /**
   * The choice after the user tapped `output`: tapping the chosen one again changes nothing,
   * unless the step chose it by itself; otherwise it becomes the user's choice.
   */
  tapOutput(
    choice: OutputsStepChoice | undefined,
    output: AudioOutputData,
  ): OutputsStepChoice | undefined {
    if (choice !== undefined && !choice.automatic && choice.output.groupId === output.groupId) {
      return choice;
    }
    EventBusService.emit(new OutputSelectedEvent({ outputType: output.type.name }));
    return new OutputsStepChoice(output, false);
  }

  /** Sets the chosen output on the device and goes where the device says set-up goes next. */
  async continueWith(choice: OutputsStepChoice | undefined): Promise<void> {
    if (choice === undefined) return;
    const deviceId = this.ports.read(currentDeviceProvider);
    let route: AppRoute | undefined;
    try {
      route = await this.stepController().setOutputAndContinue(choice.output.groupId);
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      if (this.ports.isShown()) this.ports.showFailure('settingOutput');
      return;
    }
    if (route === undefined || !this.ports.isShown()) return;
    // The answer is about the device that took the output; another device leads elsewhere.
    if (!sameDevice(this.ports.read(currentDeviceProvider), deviceId)) return;
    this.ports.navigate(route);
  }

  /** Plays the test sound on the chosen output. */
  async playTestSound(choice: OutputsStepChoice | undefined): Promise<void> {
    if (choice === undefined) return;
    try {
      await this.stepController().testOutput(choice.output.groupId);
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      if (this.ports.isShown()) this.ports.showFailure('playingTestSound');
      return;
    }
    EventBusService.emit(new OutputTestSoundPlayedEvent({ outputType: choice.output.type.name }));
  }

  /**
   * Sends the volume where the user let go of the slider, as a whole number. A device that
   * fails it gets the old volume shown again (the step's controller does that) and the user
   * a message.
   */
  async commitVolume(value: number): Promise<void> {
    try {
      await this.stepController().setVolume(Math.trunc(value));
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      if (this.ports.isShown()) this.ports.showFailure('settingVolume');
    }
  }

  /**
   * Opens the DAC picker; `remember` gets the model the user came back with (or none) while
   * the page is shown. A board the device must restart for opens the restart prompt.
   */
  async openDacPicker(remember: (model: AudioDacModel | undefined) => void): Promise<void> {
    const deviceId = this.ports.read(currentDeviceProvider);
    if (deviceId === undefined) return;
    const model = await this.ports.openDacPicker(deviceId);
    if (!this.ports.isShown()) return;
    remember(model);
    if (model === undefined) return;
    const outputs = this.ports.read(audioOutputControllerProvider(deviceId));
    if (outputs.selectedDacState !== AudioDacState.awaitingRestart) return;
    this.ports.openDacRestart(deviceId, stepDacModelName(model, outputs.selectedDacModelId));
  }

  /** The restart prompt, from the panel that says a restart is pending. */
  openDacRestart(modelName: string | undefined): void {
    const deviceId = this.ports.read(currentDeviceProvider);
    if (deviceId !== undefined) this.ports.openDacRestart(deviceId, modelName);
  }

  private stepController() {
    return this.ports.read(outputsPageControllerProvider.notifier);
  }
}

function sameDevice(a: DeviceId | undefined, b: DeviceId | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}
