import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';

/** The id of the one input a device without inputs information is given. */
export const STREAMER_INPUT_ID = '__streamer__';

/**
 * Stands for the device's network streamer when the device reports no inputs, or none at all:
 * such a device plays only from its streamer, so that is what is selected.
 */
export const streamerInput = new DeviceInputData(STREAMER_INPUT_ID, DeviceInputType.streamer);
