import { dataClass } from '@/shared/utils/values/DataClass';
import { describe } from '@/shared/utils/values/textOf';
import type { Capabilities } from './Capabilities';
import type { DeviceDescriptorData } from './DeviceDescriptorData';
import type { DeviceId } from './DeviceId';

/** The fields of a `DiscoveredKestrinDeviceBasicInfo`. */
export interface DiscoveredKestrinDeviceBasicInfoFields {
  readonly id: DeviceId;
  /** Only when the device reports one. */
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
  readonly isSetupComplete: boolean;
  readonly capabilities: Capabilities;
  /** The name the device announced itself with. */
  readonly discoveryName: string;
}

/** What discovery knows of a device it found, taken from the device's own descriptor. */
export class DiscoveredKestrinDeviceBasicInfo extends dataClass<DiscoveredKestrinDeviceBasicInfoFields>() {
  constructor(fields: DiscoveredKestrinDeviceBasicInfoFields) {
    super({
      id: fields.id,
      model: fields.model,
      variant: fields.variant,
      isKestrinProduct: fields.isKestrinProduct,
      isSetupComplete: fields.isSetupComplete,
      capabilities: fields.capabilities,
      discoveryName: fields.discoveryName,
    });
  }

  /** The record of a descriptor the app already holds (an endpoint's). */
  static of(descriptor: DeviceDescriptorData): DiscoveredKestrinDeviceBasicInfo {
    return new DiscoveredKestrinDeviceBasicInfo({
      id: descriptor.id,
      model: descriptor.model,
      variant: descriptor.variant,
      isKestrinProduct: descriptor.isKestrinProduct,
      isSetupComplete: descriptor.isSetupComplete,
      capabilities: descriptor.capabilities,
      discoveryName: descriptor.name,
    });
  }

  // The capabilities and flags are left out of the text form: logs name a device, not its details.
  override toString(): string {
    const { id, model, variant, discoveryName } = this;
    return describe('DiscoveredKestrinDeviceBasicInfo', { id, model, variant, discoveryName });
  }

  protected get typeName(): string {
    return 'DiscoveredKestrinDeviceBasicInfo';
  }
}
