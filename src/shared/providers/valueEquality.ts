import { deepEquals } from '@/shared/utils/values/deepEquals';
import { deepHash, hashCombine, hashText } from '@/shared/utils/values/deepHash';

/** An object literal (not a class instance), compared field by field like a record. */
export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Equality of provider arguments, states and selections: the app's value rules (data classes by
 * their `equals`, collections deeply, other objects by identity), with tuples element by element
 * and object literals field by field, so that a record of values built anew equals the old one.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]),
      )
    );
  }
  return deepEquals(a, b);
}

/** A hash consistent with `valuesEqual`: equal values give equal hashes. */
export function valueHash(value: unknown): number {
  if (Array.isArray(value)) {
    return value.reduce<number>((hash, item) => hashCombine(hash, valueHash(item)), 1);
  }
  if (isPlainObject(value)) {
    // Field order takes no part in equality, so it must take none in the hash.
    return Object.keys(value).reduce<number>(
      (hash, key) => (hash + (hashText(key) ^ valueHash(value[key]))) | 0,
      7,
    );
  }
  return deepHash(value);
}
