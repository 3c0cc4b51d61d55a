import type { DescEnum } from '@bufbuild/protobuf';

/**
 * Returns `value` when the enumeration defines it, else member 0 (the `_UNSPECIFIED` member).
 * The protobuf runtime already keeps an unknown number out of a singular closed-enum field, but it
 * leaves unknown numbers inside repeated enum fields as they arrived, so list readers map each
 * element through this.
 */
export function knownEnumValue<T extends number>(schema: DescEnum, value: T): T {
  return schema.value[value] === undefined ? (0 as T) : value;
}
