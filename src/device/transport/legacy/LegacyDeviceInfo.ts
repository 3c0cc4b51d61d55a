import { dataClass } from '@/shared/utils/values/DataClass';

/** The system information older device software serves at "/api/v1/getSystemInfo". */
export interface LegacyDeviceInfoFields {
  /** The old identifier, a UUID with hyphens. */
  readonly id: string | undefined;
  /** The new identifier, 32 hexadecimal digits, where the software reports it. */
  readonly hwUuid: string | undefined;
  readonly name: string;
  readonly systemversion: string | undefined;
  readonly variant: string;
  readonly productName: string | undefined;
  readonly isKestrinProduct: boolean;
}

/** A system-information body that is not the expected JSON object. */
export class LegacyDeviceInfoFormatError extends Error {
  override readonly name = 'LegacyDeviceInfoFormatError';
}

const DEFAULT_VARIANT = 'kestrin';
const NOT_AN_OBJECT = 'System information is not a JSON object';

export class LegacyDeviceInfo extends dataClass<LegacyDeviceInfoFields>() {
  constructor(fields: LegacyDeviceInfoFields) {
    super({
      id: fields.id,
      hwUuid: fields.hwUuid,
      name: fields.name,
      systemversion: fields.systemversion,
      variant: fields.variant,
      productName: fields.productName,
      isKestrinProduct: fields.isKestrinProduct,
    });
  }

  /**
   * Reads the body text as `fromJson` does; text that is no JSON at all is refused the same way
   * as JSON of the wrong shape.
   */
  static fromText(text: string): LegacyDeviceInfo {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (failure) {
      throw new LegacyDeviceInfoFormatError(NOT_AN_OBJECT, { cause: failure });
    }
    return LegacyDeviceInfo.fromJson(json);
  }

  /**
   * Reads the JSON body: `name` must be a text; the other texts may be absent, `variant` then
   * reads as "kestrin" and `isKestrinProduct` as false. A member of the wrong type is refused.
   */
  static fromJson(json: unknown): LegacyDeviceInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new LegacyDeviceInfoFormatError(NOT_AN_OBJECT);
    }
    const body = json as Record<string, unknown>;
    const name = body.name;
    if (typeof name !== 'string') {
      throw new LegacyDeviceInfoFormatError('System information has no name');
    }
    const isKestrinProduct = body.isKestrinProduct ?? false;
    if (typeof isKestrinProduct !== 'boolean') {
      throw new LegacyDeviceInfoFormatError('System information has a bad isKestrinProduct');
    }
    return new LegacyDeviceInfo({
      id: optionalText(body, 'id'),
      hwUuid: optionalText(body, 'hwUuid'),
      name,
      systemversion: optionalText(body, 'systemversion'),
      variant: optionalText(body, 'variant') ?? DEFAULT_VARIANT,
      productName: optionalText(body, 'productName'),
      isKestrinProduct,
    });
  }

  protected get typeName(): string {
    return 'LegacyDeviceInfo';
  }
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new LegacyDeviceInfoFormatError(`System information has a bad ${key}`);
  }
  return value;
}
