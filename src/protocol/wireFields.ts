import type { DescEnum } from '@bufbuild/protobuf';

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A singular field's value when the message carries it, else undefined. Every singular field of
 * the device protocol has explicit presence, so a field the device set to its default value is
 * still present; a closed enumeration's number this app does not know counts as absent.
 */
export function ifPresent<M extends object, K extends keyof M & string>(
  message: M,
  field: K,
): M[K] | undefined {
  return hasOwn.call(message, field) ? message[field] : undefined;
}

/** The wire name of an enumeration number ("STATUS_UNSPECIFIED"), as error texts quote it. */
export function wireName(schema: DescEnum, value: number): string {
  return schema.value[value]?.name ?? String(value);
}
