/*
 * Simulates one playing device in memory, so that the output and DAC sheets can be worked without
 * hardware. SampleDeviceData holds the device's record, and SampleDeviceController offers the
 * commands. A command waits for its delay and, if it changes something, sends a function to
 * report, which replaces the whole record with a new one. The outputs, the chosen DAC board and
 * the volume are what can change; record fills in the rest the same way each time. Both overrides
 * must be installed together, because the controller casts the data provider's notifier to
 * SampleDeviceData and calls its report method.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { AudioOutputFormat } from '@/protocol/records/AudioOutputFormat';
import { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { Notifier } from '@/shared/providers/Notifier';
import type { Override } from '@/shared/providers/Override';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';

/** The gallery's one device: it plays through four outputs and takes a DAC board. */
export const sampleOutputDeviceId = DeviceId.fromHex('0a'.repeat(16));

/**
 * One array shared by three of the outputs below, so it must not be changed in place.
 */
const PCM = [AudioOutputFormat.pcm];

/**
 * The entries differ on purpose in what a tile must cope with: two have no name, one has a very
 * long name, no channel count and no volume support. 'usb-rear' is also the id selected at the
 * start, so renaming it means changing build below too.
 */
export const sampleOutputs = [
  new AudioOutputData({
    groupId: 'usb-rear',
    type: PhysicalAudioOutputType.usb,
    name: 'Rear USB',
    maxSampleRate: 384000,
    maxBitDepth: 32,
    maxChannels: 2,
    supportedFormats: [AudioOutputFormat.pcm, AudioOutputFormat.dsdDirect],
    supportsVolume: true,
  }),
  new AudioOutputData({
    groupId: 'xlr-main',
    type: PhysicalAudioOutputType.xlrAnalog,
    maxSampleRate: 192000,
    maxBitDepth: 24,
    maxChannels: 2,
    supportedFormats: PCM,
    supportsVolume: true,
  }),
  new AudioOutputData({
    groupId: 'optical-1',
    type: PhysicalAudioOutputType.optical,
    name: 'Optical to the living-room receiver behind the television',
    maxSampleRate: 96000,
    maxBitDepth: 24,
    supportedFormats: PCM,
    supportsVolume: false,
  }),
  new AudioOutputData({
    groupId: 'headphone',
    type: PhysicalAudioOutputType.headphone,
    maxSampleRate: 44100,
    maxBitDepth: 16,
    maxChannels: 2,
    supportedFormats: PCM,
    supportsVolume: true,
  }),
];

/**
 * Must keep 'k-dac-2-pro', which the starting record names as the selected board.
 */
const catalogue = [
  new AudioDacModel('k-dac-2', 'Kestrin DAC 2', true),
  new AudioDacModel('k-dac-2-pro', 'Kestrin DAC 2 Pro', false),
  new AudioDacModel('hat-9038', 'HAT 9038 Reference', true),
  new AudioDacModel('hat-5102', 'HAT 5102', false),
  new AudioDacModel('board-4493', 'Board 4493 Balanced', false),
  new AudioDacModel('tube-stage', 'Tube Stage One', false),
];

/** How long the sample device takes over each request, so that busy states can be seen. */
const answerDelayMs = { setOutput: 400, testSound: 1200, volume: 150, dac: 800, catalogue: 500 };

/**
 * Resolves after the given time and never rejects, so the commands below have no failure case.
 */
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Builds a complete record from the two parts that vary. Whoever changes one part must pass the
 * other along, or it is lost.
 */
function record(outputs: AudioOutputsInfo, volume: number): KestrinDeviceData {
  return new KestrinDeviceData({
    id: sampleOutputDeviceId,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: new Capabilities({
      ...Capabilities.defaults,
      supportsAudioDacModels: true,
      supportsReboot: true,
    }),
    lastUpdated: TimePoint.fromEpochMs(0),
    audioOutputs: outputs,
    playerState: new PlayerState({
      status: PlayerStatus.playing,
      volume,
      disablePlaybackControls: false,
      disableVolumeControls: false,
    }),
  });
}

/** The device's live record: a board named but waiting for a restart, at the start. */
class SampleDeviceData extends Notifier<KestrinDeviceData | undefined> {
  /**
   * Starts on the USB output at volume 42, with a board that still awaits a restart.
   */
  build(): KestrinDeviceData | undefined {
    return record(
      new AudioOutputsInfo({
        selectedId: 'usb-rear',
        availableOutputs: sampleOutputs,
        selectedDacModelId: 'k-dac-2-pro',
        selectedDacState: AudioDacState.awaitingRestart,
      }),
      42,
    );
  }

  /**
   * The change function gets the record as it is now, not as it was when the command began.
   * Without a record the change is dropped.
   */
  report(change: (data: KestrinDeviceData) => KestrinDeviceData): void {
    if (this.state) this.state = change(this.state);
  }
}

/**
 * Partial lets a key be left out, which withOutputs tells apart from a model id given as
 * undefined.
 */
type OutputsChange = Partial<
  Pick<AudioOutputsInfo, 'selectedId' | 'selectedDacModelId' | 'selectedDacState'>
>;

/** The record after a new outputs report that changes `change` (an absent model included). */
function withOutputs(data: KestrinDeviceData, change: OutputsChange): KestrinDeviceData {
  // Cannot be missing here, since record sets the outputs each time.
  const before = data.audioOutputs!;
  // The model is tested with 'in' because undefined is a real value for it: { selectedDacModelId:
  // undefined } clears the board, where ?? would keep the old one. { selectedId: 'optical-1' }
  // alone leaves 'k-dac-2-pro' and its state as they were.
  return record(
    new AudioOutputsInfo({
      selectedId: change.selectedId ?? before.selectedId,
      availableOutputs: before.availableOutputs,
      selectedDacModelId:
        'selectedDacModelId' in change ? change.selectedDacModelId : before.selectedDacModelId,
      selectedDacState: change.selectedDacState ?? before.selectedDacState,
    }),
    data.playerState?.volume ?? 0,
  );
}

/**
 * The device's controller as far as the output sheets use it: each request takes a moment and
 * the device then reports the change, as a real one would.
 */
class SampleDeviceController extends Notifier<DeviceController | undefined> {
  build(): DeviceController | undefined {
    // Holds the notifier and not its current record, so a command works on whatever the record is
    // once its wait is over.
    const data = this.ref.read(
      deviceDataProvider(sampleOutputDeviceId).notifier,
    ) as unknown as SampleDeviceData;
    const commands = {
      async setAudioOutput(id: string) {
        await wait(answerDelayMs.setOutput);
        data.report((current) => withOutputs(current, { selectedId: id }));
      },
      // Only takes time, 1200 ms; the record stays as it is.
      async testAudioOutput() {
        await wait(answerDelayMs.testSound);
      },
      async setVolume(volume: number) {
        await wait(answerDelayMs.volume);
        // Takes the outputs at the moment of reporting, so an output chosen during the 150 ms wait
        // is kept.
        data.report((current) => record(current.audioOutputs!, volume));
      },
      async setAudioDacModel(id: string | undefined) {
        await wait(answerDelayMs.dac);
        // No id means no board, hence unspecified. Any other id becomes active at once, so the
        // awaiting-restart state of the starting record does not come back after a choice.
        const state = id === undefined ? AudioDacState.unspecified : AudioDacState.active;
        data.report((current) =>
          withOutputs(current, { selectedDacModelId: id, selectedDacState: state }),
        );
        return state;
      },
      async listAudioDacModels() {
        await wait(answerDelayMs.catalogue);
        return catalogue;
      },
    };
    // The cast covers an object with just an id and five commands; a sheet that needs more of
    // DeviceController needs it added here.
    return { deviceId: sampleOutputDeviceId, commands } as unknown as DeviceController;
  }
}

/** Puts the sample device in place of the real device links, for the gallery's container. */
export const sampleOutputDeviceOverrides: readonly Override[] = [
  deviceDataProvider.overrideWith(() => new SampleDeviceData() as never),
  deviceControllerProvider.overrideWith(() => new SampleDeviceController() as never),
];
