import type { DescEnum, DescField, Message } from '@bufbuild/protobuf';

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

/**
 * `ifPresent` of a field whose default is `zero`, the zero of its type, as every singular field
 * of the device protocol's is: a value other than zero can only have been sent, so only a zero
 * is looked up among the fields the message carries. For the records decoded from every player
 * event, where that look-up of each field shows.
 */
export function ifPresentDefaulting<M extends object, K extends keyof M & string>(
  message: M,
  field: K,
  zero: M[K],
): M[K] | undefined {
  const value = message[field];
  return value !== zero || hasOwn.call(message, field) ? value : undefined;
}

/** The wire name of an enumeration number ("STATUS_UNSPECIFIED"), as error texts quote it. */
export function wireName(schema: DescEnum, value: number): string {
  return schema.value[value]?.name ?? String(value);
}

/**
 * A singular closed-enumeration field's value as the device sent it: the value when the message
 * carries it, member 0 when the field came with a number this app does not know (the runtime
 * keeps such a number among the unknown fields rather than in the field), else undefined.
 */
export function closedEnumIfSent<M extends Message, K extends keyof M & string>(
  message: M,
  field: K,
  descriptor: DescField,
): M[K] | 0 | undefined {
  const value = ifPresent(message, field);
  if (value !== undefined) return value;
  return message.$unknown?.some((unknown) => unknown.no === descriptor.number) ? 0 : undefined;
}
