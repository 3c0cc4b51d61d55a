import { Capabilities, type CapabilityFlags } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputData, type AudioOutputFields } from '@/protocol/records/AudioOutputData';
import { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { Notifier } from '@/shared/providers/Notifier';
import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';

export const OUTPUTS_DEVICE_ID = DeviceId.fromHex('5a'.repeat(16));

/** An output of the given connector type; the rest of its fields are absent unless given. */
export function outputOf(
  groupId: string,
  type: PhysicalAudioOutputType = PhysicalAudioOutputType.usb,
  rest: Partial<Omit<AudioOutputFields, 'groupId' | 'type'>> = {},
): AudioOutputData {
  return new AudioOutputData({ groupId, type, supportedFormats: [], ...rest });
}

export const USB = outputOf('usb', PhysicalAudioOutputType.usb);
export const OPTICAL = outputOf('optical', PhysicalAudioOutputType.optical);
export const RCA = outputOf('rca', PhysicalAudioOutputType.rcaAnalog);

/** A fresh outputs report (a new object every call, as every outputs event gives). */
export function outputsInfoOf(
  selectedId: string,
  {
    outputs = [USB, OPTICAL, RCA],
    dacModelId,
    dacState = AudioDacState.unspecified,
  }: {
    outputs?: readonly AudioOutputData[];
    dacModelId?: string;
    dacState?: AudioDacState;
  } = {},
): AudioOutputsInfo {
  return new AudioOutputsInfo({
    selectedId,
    availableOutputs: outputs,
    selectedDacModelId: dacModelId,
    selectedDacState: dacState,
  });
}

export const DAC_CAPABLE: Partial<CapabilityFlags> = {
  supportsAudioDacModels: true,
  supportsReboot: true,
};

/** The device's record with its outputs report, the older player's volume and capabilities. */
export function outputsRecordOf({
  audioOutputs,
  legacyVolume,
  capabilities = {},
  id = OUTPUTS_DEVICE_ID,
}: {
  audioOutputs?: AudioOutputsInfo;
  /** Absent: no older player state at all. */
  legacyVolume?: number | 'none';
  capabilities?: Partial<CapabilityFlags>;
  id?: DeviceId;
} = {}): KestrinDeviceData {
  return new KestrinDeviceData({
    id,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: new Capabilities({ ...Capabilities.defaults, ...capabilities }),
    lastUpdated: TimePoint.fromEpochMs(0),
    audioOutputs,
    playerState:
      legacyVolume === undefined
        ? undefined
        : new PlayerState({
            status: PlayerStatus.stopped,
            volume: legacyVolume === 'none' ? undefined : legacyVolume,
            disablePlaybackControls: false,
            disableVolumeControls: false,
          }),
  });
}

type CommandName =
  'setAudioOutput' | 'setAudioDacModel' | 'testAudioOutput' | 'setVolume' | 'continueNavigation';

/** One command sent to the fake device, waiting for the test to answer it. */
export interface SentCommand {
  readonly name: CommandName;
  readonly argument: unknown;
  answer(value?: unknown): void;
  fail(error: unknown): void;
}

/** The device commands the outputs code uses; each waits until the test answers it. */
export class FakeOutputCommands {
  readonly sent: SentCommand[] = [];

  setAudioOutput = (id: string) => this.send('setAudioOutput', id);
  setAudioDacModel = (id?: string) => this.send<AudioDacState>('setAudioDacModel', id);
  testAudioOutput = (id: string) => this.send('testAudioOutput', id);
  setVolume = (volume: number) => this.send('setVolume', volume);
  continueNavigation = (route: AppRoute) => this.send<AppRoute>('continueNavigation', route);

  /** The arguments of the commands sent under `name`, in order. */
  argumentsOf(name: CommandName): unknown[] {
    return this.sent.filter((command) => command.name === name).map((c) => c.argument);
  }

  /** The newest command sent under `name`. */
  last(name: CommandName): SentCommand {
    const command = this.sent.filter((c) => c.name === name).at(-1);
    if (command === undefined) throw new Error(`No ${name} was sent`);
    return command;
  }

  private send<T = void>(name: CommandName, argument: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.sent.push({
        name,
        argument,
        answer: (value) => resolve(value as T),
        fail: reject,
      });
    });
  }
}

class DataSlot extends Notifier<KestrinDeviceData | undefined> {
  build(): KestrinDeviceData | undefined {
    return undefined;
  }
}

class ControllerSlot extends Notifier<DeviceController | undefined> {
  build(): DeviceController | undefined {
    return undefined;
  }
}

class CurrentDeviceSlot extends CurrentDeviceNotifier {
  override build(): DeviceId | undefined {
    return undefined;
  }
}

/**
 * A container whose devices' records, controllers and current device the test sets; every
 * controller answers with the same `commands`.
 */
export function outputsContainer(overrides: readonly Override[] = []) {
  const commands = new FakeOutputCommands();
  const container = new ProviderContainer({
    overrides: [
      ...overrides,
      deviceDataProvider.overrideWith(() => new DataSlot() as never),
      deviceControllerProvider.overrideWith(() => new ControllerSlot() as never),
      currentDeviceProvider.overrideWith(() => new CurrentDeviceSlot()),
    ],
  });
  const setRecord = (record: KestrinDeviceData | undefined, id = OUTPUTS_DEVICE_ID) => {
    container.read(deviceDataProvider(id).notifier).state = record;
  };
  return {
    container,
    commands,
    /** The device's record, as the device controller would publish it. */
    setRecord,
    /** Gives the device a controller, or takes it away. */
    setConnected(connected: boolean, id = OUTPUTS_DEVICE_ID) {
      container.read(deviceControllerProvider(id).notifier).state = connected
        ? ({ deviceId: id, commands } as unknown as DeviceController)
        : undefined;
    },
    setCurrent(id: DeviceId | undefined) {
      container.read(currentDeviceProvider.notifier).state = id;
    },
  };
}
