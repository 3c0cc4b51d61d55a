import { DataClass } from '@/shared/utils/values/DataClass';
import type { Capabilities } from './Capabilities';
import type { DeviceId } from './DeviceId';

/** The fields of a `DeviceDescriptorData`. */
export interface DeviceDescriptorFields {
  readonly id: DeviceId;
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
  readonly isSetupComplete: boolean;
  readonly capabilities: Capabilities;
  readonly name: string;
}

/** What a device says about itself, as the app works with it. */
export class DeviceDescriptorData extends DataClass implements DeviceDescriptorFields {
  readonly id: DeviceId;
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
  readonly isSetupComplete: boolean;
  readonly capabilities: Capabilities;
  readonly name: string;

  constructor(fields: DeviceDescriptorFields) {
    super();
    this.id = fields.id;
    this.model = fields.model;
    this.variant = fields.variant;
    this.isKestrinProduct = fields.isKestrinProduct;
    this.isSetupComplete = fields.isSetupComplete;
    this.capabilities = fields.capabilities;
    this.name = fields.name;
  }

  protected get typeName(): string {
    return 'DeviceDescriptorData';
  }

  protected fields(): DeviceDescriptorFields {
    return {
      id: this.id,
      model: this.model,
      variant: this.variant,
      isKestrinProduct: this.isKestrinProduct,
      isSetupComplete: this.isSetupComplete,
      capabilities: this.capabilities,
      name: this.name,
    };
  }
}
