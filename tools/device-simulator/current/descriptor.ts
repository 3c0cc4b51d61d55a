/*
 * Turns the simulator's model into the device's descriptor message, and that message into protobuf
 * bytes. Both forms read the model afresh at each call, so a renamed device or a finished setup
 * shows up in the next descriptor.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type { DeviceModel } from './DeviceModel';

/** The descriptor the device serves on GET "/" and on its Bluetooth LE descriptor characteristic. */
export function deviceDescriptor(model: DeviceModel): DeviceDescriptor {
  return create(DeviceDescriptorSchema, {
    id: model.identity.id,
    name: model.identity.name,
    model: model.identity.model,
    isKestrinProduct: model.identity.isKestrinProduct,
    capabilities: model.capabilities,
    networkIpAddresses: [`${model.network.address}/8`],
    isSetupComplete: model.setup.isComplete,
    variant: model.identity.variant,
  });
}

export function encodedDescriptor(model: DeviceModel): Uint8Array {
  return toBinary(DeviceDescriptorSchema, deviceDescriptor(model));
}
