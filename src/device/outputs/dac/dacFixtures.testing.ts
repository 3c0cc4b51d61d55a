import { Capabilities, type CapabilityFlags } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';

// What the tests of the DAC picker and the restart modal set by hand: one device's record and
// a controller whose catalogue, DAC and reboot requests wait until the test settles them.

export const STUDY = DeviceId.fromHex('5d'.repeat(16));

export const USB = new AudioDacModel('usb', 'USB Bridge', true);
export const HAT = new AudioDacModel('hat', 'HiFi Hat', true);
export const STUDIO = new AudioDacModel('studio-2', 'Studio Two', false);

/** The study's record with its DAC report and capabilities (both DAC ones by default). */
export function studyRecord(
  options: {
    dacModelId?: string;
    dacState?: AudioDacState;
    flags?: Partial<CapabilityFlags>;
  } = {},
): KestrinDeviceData {
  const { dacModelId, dacState = AudioDacState.unspecified, flags = {} } = options;
  return new KestrinDeviceData({
    id: STUDY,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: new Capabilities({
      ...Capabilities.defaults,
      supportsAudioDacModels: true,
      supportsReboot: true,
      ...flags,
    }),
    lastUpdated: TimePoint.fromEpochMs(0),
    audioOutputs: new AudioOutputsInfo({
      selectedId: 'usb-out',
      availableOutputs: [],
      selectedDacModelId: dacModelId,
      selectedDacState: dacState,
    }),
  });
}

/** A request the test answers or fails. */
export interface HeldRequest<T> {
  readonly args: readonly unknown[];
  answer(value: T): void;
  fail(error: unknown): void;
}

/** The device commands the DAC pieces send; each request waits in its list. */
export class FakeDacCommands {
  readonly catalogueRequests: HeldRequest<readonly AudioDacModel[]>[] = [];
  readonly dacRequests: HeldRequest<AudioDacState>[] = [];
  readonly reboots: HeldRequest<void>[] = [];

  listAudioDacModels = (): Promise<readonly AudioDacModel[]> =>
    FakeDacCommands.hold(this.catalogueRequests, []);

  setAudioDacModel = (id?: string): Promise<AudioDacState> =>
    FakeDacCommands.hold(this.dacRequests, [id]);

  reboot = (): Promise<void> => FakeDacCommands.hold(this.reboots, []);

  private static hold<T>(list: HeldRequest<T>[], args: unknown[]): Promise<T> {
    return new Promise<T>((answer, fail) => list.push({ args, answer, fail }));
  }
}

class Held<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    return this.initial;
  }
}

/**
 * A container in which the study has `record` and, while `connected`, a controller over
 * `commands`; everything else about the device is the app's own.
 */
export function dacTestContainer(record: KestrinDeviceData | undefined, connected = true) {
  const commands = new FakeDacCommands();
  const controller = { deviceId: STUDY, commands } as unknown as DeviceController;
  const container = new ProviderContainer({
    overrides: [
      deviceDataProvider.overrideWith(
        (id) =>
          new Held<KestrinDeviceData | undefined>(id.equals(STUDY) ? record : undefined) as never,
      ),
      deviceControllerProvider.overrideWith(
        (id) =>
          new Held<DeviceController | undefined>(
            connected && id.equals(STUDY) ? controller : undefined,
          ) as never,
      ),
    ],
  });
  return {
    container,
    commands,
    controller,
    /** A new report of the device (a new record object, as every server event makes). */
    report: (next: KestrinDeviceData | undefined) =>
      (container.read(deviceDataProvider(STUDY).notifier).state = next),
    /** The controller comes or goes, as the link does. */
    connect: (next: boolean) =>
      (container.read(deviceControllerProvider(STUDY).notifier).state = next
        ? controller
        : undefined),
  };
}
