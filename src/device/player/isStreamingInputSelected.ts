import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';

/**
 * Whether the device plays from its network streamer. Without device data, inputs or a selected
 * input that is in the list, the streamer is taken as selected: a device that reports no inputs
 * has only that one.
 */
export function isStreamingInputSelected(deviceData: KestrinDeviceData | undefined): boolean {
  const inputs = deviceData?.audioInputs;
  if (inputs === undefined) return true;
  const selected = inputs.availableInputs.find((input) => input.id === inputs.selectedId);
  return selected === undefined || selected.type === DeviceInputType.streamer;
}
