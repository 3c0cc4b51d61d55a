import { fromBinary } from '@bufbuild/protobuf';

import type { BleService } from '@/platform/ble/BleCentral';
import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { TransportStateError } from '@/device/transport/TransportStateError';
import { characteristicOf, KestrinCharacteristic } from '@/protocol/ble/bleGattLayout';

/**
 * Reads and decodes the device descriptor that the service's server-descriptor characteristic
 * holds. Read and decode errors propagate.
 */
export async function readServerDescriptor(service: BleService): Promise<DeviceDescriptor> {
  const characteristic = characteristicOf(service, KestrinCharacteristic.serverDescriptor);
  if (characteristic === undefined) {
    throw new TransportStateError('Server descriptor BLE characteristic not found');
  }
  return fromBinary(DeviceDescriptorSchema, await characteristic.read());
}
