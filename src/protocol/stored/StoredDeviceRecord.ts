import { create, isFieldSet } from '@bufbuild/protobuf';

import { dataClass } from '@/shared/utils/values/DataClass';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  StoredDeviceDataSchema,
  type StoredDeviceData,
} from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceCapabilitiesMapper } from '@/protocol/identity/DeviceCapabilitiesMapper';
import { DeviceId } from '@/protocol/identity/DeviceId';

const DEFAULT_VARIANT = 'kestrin';
const FIELD = StoredDeviceDataSchema.field;

/** The fields of a `StoredDeviceRecord`. */
export interface StoredDeviceFields {
  readonly id: DeviceId;
  readonly model: string | undefined;
  readonly isKestrinProduct: boolean;
  readonly name: string | undefined;
  /** A locale text such as "en", "en_US" or "zh_Hant_TW". */
  readonly language: string | undefined;
  readonly timezone: string | undefined;
  readonly variant: string;
  readonly isSetupComplete: boolean;
  readonly capabilities: Capabilities;
  readonly lastUpdated: TimePoint;
}

/**
 * What the app last knew of one device, in the form it is stored across restarts. Reading applies
 * the stored record's defaults for absent fields; writing sets every known field explicitly, so
 * a stored false (set-up not complete, no internet-free mode) reads back as false.
 */
export class StoredDeviceRecord extends dataClass<StoredDeviceFields>() {
  constructor(fields: StoredDeviceFields) {
    super({
      id: fields.id,
      model: fields.model,
      isKestrinProduct: fields.isKestrinProduct,
      name: fields.name,
      language: fields.language,
      timezone: fields.timezone,
      variant: fields.variant,
      isSetupComplete: fields.isSetupComplete,
      capabilities: fields.capabilities,
      lastUpdated: fields.lastUpdated,
    });
  }

  /**
   * Reads a stored record. Absent fields read as: model empty, no name, language or time zone,
   * variant "kestrin", set-up complete, the default capabilities, and `now` as the update time.
   * An id that is not 16 bytes fails with a `DeviceIdFormatError`.
   */
  static fromProto(
    message: StoredDeviceData,
    now: TimePoint = TimePoint.now(),
  ): StoredDeviceRecord {
    const present = <K extends keyof typeof FIELD>(key: K) => isFieldSet(message, FIELD[key]);
    return new StoredDeviceRecord({
      id: DeviceId.fromBytes(message.id, message.isIdOld),
      model: message.model,
      isKestrinProduct: message.isKestrinProduct,
      name: present('name') ? message.name : undefined,
      language: present('language') ? message.language : undefined,
      timezone: present('timezone') ? message.timezone : undefined,
      variant: present('variant') ? message.variant : DEFAULT_VARIANT,
      isSetupComplete: present('isSetupComplete') ? message.isSetupComplete : true,
      capabilities: message.capabilities
        ? DeviceCapabilitiesMapper.fromProto(message.capabilities)
        : Capabilities.defaults,
      lastUpdated: present('lastUpdated')
        ? TimePoint.fromEpochMs(Number(message.lastUpdated), 'utc')
        : now,
    });
  }

  /** The stored message; optional fields are written only when known, the rest always. */
  toProto(): StoredDeviceData {
    return create(StoredDeviceDataSchema, {
      id: this.id.bytes,
      isIdOld: this.id.isOld,
      model: this.model,
      isKestrinProduct: this.isKestrinProduct,
      name: this.name,
      language: this.language,
      timezone: this.timezone,
      variant: this.variant,
      isSetupComplete: this.isSetupComplete,
      capabilities: DeviceCapabilitiesMapper.toProto(this.capabilities),
      lastUpdated: BigInt(this.lastUpdated.toEpochMs()),
    });
  }

  protected get typeName(): string {
    return 'StoredDeviceRecord';
  }
}
