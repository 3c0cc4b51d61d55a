/*
 * Checks when a device counts as playing from its streamer, by putting different inputs reports on
 * one device record. Only a listed, selected input of another type gives false.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { recordWith } from '@/device/control/controller/controllerOverFakeGateway.testing';
import { isStreamingInputSelected } from './isStreamingInputSelected';

const record = recordWith(DeviceId.fromHex('1f'.repeat(16)));
const INPUTS = [
  new DeviceInputData('net', DeviceInputType.streamer),
  new DeviceInputData('bt', DeviceInputType.bluetooth),
  new DeviceInputData('line', DeviceInputType.lineIn, 1),
];

describe('isStreamingInputSelected', () => {
  // "gone" and the empty list both make the lookup find nothing, which counts as the streamer;
  // missing inputs info returns true before any lookup. The id "net" in the empty-list row
  // therefore plays no part in the result.
  it.each([
    ['the streamer selected', new AudioInputsInfo('net', INPUTS), true],
    ['Bluetooth selected', new AudioInputsInfo('bt', INPUTS), false],
    ['a line input selected', new AudioInputsInfo('line', INPUTS), false],
    ['a selected id that matches no input', new AudioInputsInfo('gone', INPUTS), true],
    ['an empty list', new AudioInputsInfo('net', []), true],
    ['no inputs info', undefined, true],
  ])('%s: %s', (_case, audioInputs, expected) => {
    expect(isStreamingInputSelected(record.copyWith({ audioInputs }))).toBe(expected);
  });

  it('takes the streamer as selected without device data', () => {
    expect(isStreamingInputSelected(undefined)).toBe(true);
  });
});
