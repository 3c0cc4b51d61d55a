import { create, isFieldSet } from '@bufbuild/protobuf';

import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { DeviceCapabilitiesMapper } from './DeviceCapabilitiesMapper';
import { DeviceDescriptorData } from './DeviceDescriptorData';
import { DeviceId } from './DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from './DiscoveredKestrinDeviceBasicInfo';

/** Converts device descriptors between the wire message and `DeviceDescriptorData`. */
export const DeviceDescriptorMapper = {
  /**
   * The app-side descriptor; `isOld` marks an id of the legacy interface (default false). The id
   * must be exactly 16 bytes: a descriptor with any other id fails here with a
   * `DeviceIdFormatError`, before its id can key any stored or per-device state.
   */
  toDeviceData(descriptor: DeviceDescriptor, isOld = false): DeviceDescriptorData {
    const hasModel = isFieldSet(descriptor, DeviceDescriptorSchema.field.model);
    return new DeviceDescriptorData({
      id: DeviceId.fromBytes(descriptor.id, isOld),
      model: hasModel ? descriptor.model : undefined,
      variant: descriptor.variant,
      isKestrinProduct: descriptor.isKestrinProduct,
      isSetupComplete: descriptor.isSetupComplete,
      capabilities: DeviceCapabilitiesMapper.fromProto(descriptor.capabilities),
      name: descriptor.name,
    });
  },

  /** What discovery records of a device that sent this descriptor; fails as `toDeviceData` does. */
  toDiscoveredInfo(descriptor: DeviceDescriptor, isOld = false): DiscoveredKestrinDeviceBasicInfo {
    return DiscoveredKestrinDeviceBasicInfo.of(
      DeviceDescriptorMapper.toDeviceData(descriptor, isOld),
    );
  },

  /**
   * The descriptor message kept for a legacy endpoint, which has none of its own: the id bytes,
   * name, model (only when known), product flag, set-up flag and variant. Capabilities and
   * network addresses stay unset because older device software reports neither.
   */
  toLegacyDescriptor(data: DeviceDescriptorData): DeviceDescriptor {
    return create(DeviceDescriptorSchema, {
      id: data.id.bytes,
      name: data.name,
      model: data.model,
      isKestrinProduct: data.isKestrinProduct,
      isSetupComplete: data.isSetupComplete,
      variant: data.variant,
    });
  },
};
