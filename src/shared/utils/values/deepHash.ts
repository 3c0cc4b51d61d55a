import { isValueObject } from './ValueObject';

const bitsOf = new Float64Array(1);
const wordsOf = new Uint32Array(bitsOf.buffer);
const NAN_HASH = 0x7ff80000;

/** Mixes one more hash into a running hash. */
export function hashCombine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/** A stable hash of a text. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = hashCombine(hash, text.charCodeAt(i));
  }
  return hash;
}

/**
 * The hash of a field value, consistent with `deepEquals`: lists and sequences depend on order,
 * sets and maps do not, 0 and -0 hash alike, and an absent value hashes to 0.
 */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashReal(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(value.toString());
    case 'object':
      return value === null ? 0 : hashObject(value);
    default:
      return 0;
  }
}

/** The hash of fields in order, starting from `seed` (for instance the hash of a class name). */
export function hashOrdered(fields: readonly unknown[], seed = 1): number {
  return fields.reduce<number>((hash, field) => hashCombine(hash, deepHash(field)), seed);
}

/** The exclusive or of the fields' hashes, for classes whose hash is defined that way. */
export function hashXor(fields: readonly unknown[]): number {
  return fields.reduce<number>((hash, field) => hash ^ deepHash(field), 0);
}

function hashReal(value: number): number {
  if (value === 0) return 0;
  if (Number.isNaN(value)) return NAN_HASH;
  bitsOf[0] = value;
  return (wordsOf[0] ^ wordsOf[1]) | 0;
}

function hashObject(value: object): number {
  if (isValueObject(value)) return value.hashCode();
  if (value instanceof Set) return unorderedSum([...value].map(deepHash));
  if (value instanceof Map) {
    return unorderedSum(
      [...value].map(([key, item]) => hashCombine(deepHash(key), deepHash(item))),
    );
  }
  if (Array.isArray(value)) return hashOrdered(value);
  if (value instanceof Uint8Array) return hashOrdered([...value]);
  if (Symbol.iterator in value) return hashOrdered([...(value as Iterable<unknown>)]);
  return 0;
}

function unorderedSum(hashes: readonly number[]): number {
  return hashes.reduce((sum, hash) => (sum + hash) | 0, 0);
}
