/*
 * Groups a device's identity, set-up state and capabilities into one value record, copying just
 * the declared fields from the constructor's argument.
 */
import { dataClass } from '@/shared/utils/values/DataClass';
import type { Capabilities } from './Capabilities';
import type { DeviceId } from './DeviceId';

/** The fields of a `DeviceDescriptorData`. */
export interface DeviceDescriptorFields {
  readonly id: DeviceId;
  /**
   * Undefined means the device sent no model, which is distinct from an empty text; the key is
   * required even then.
   */
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
  readonly isSetupComplete: boolean;
  readonly capabilities: Capabilities;
  /**
   * Never undefined: a device that sent no name has an empty text here.
   */
  readonly name: string;
}

/** What a device says about itself, as the app works with it. */
export class DeviceDescriptorData extends dataClass<DeviceDescriptorFields>() {
  constructor(fields: DeviceDescriptorFields) {
    super({
      id: fields.id,
      model: fields.model,
      variant: fields.variant,
      isKestrinProduct: fields.isKestrinProduct,
      isSetupComplete: fields.isSetupComplete,
      capabilities: fields.capabilities,
      name: fields.name,
    });
  }

  protected get typeName(): string {
    return 'DeviceDescriptorData';
  }
}
