import { isValueObject } from './ValueObject';

const bitsOf = new Float64Array(2);
const wordsOf = new Uint32Array(bitsOf.buffer);

/**
 * The real-number rule: equal when the bit patterns are identical or the values are numerically
 * equal, so a NaN equals a NaN of the same bit pattern and 0 equals -0. Whole numbers follow it too.
 */
export function realEquals(a: number, b: number): boolean {
  if (a === b) return true;
  bitsOf[0] = a;
  bitsOf[1] = b;
  return wordsOf[0] === wordsOf[2] && wordsOf[1] === wordsOf[3];
}

/**
 * Value equality of two field values: value objects by their own `equals`, numbers by the
 * real-number rule, lists and other sequences element by element in order, sets and maps
 * regardless of order; `undefined` and `null` both mean absent. A list never equals a set.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null) return b === undefined || b === null;
  if (b === undefined || b === null) return false;
  if (typeof a === 'number') return typeof b === 'number' && realEquals(a, b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (isValueObject(a)) return a.equals(b);
  if (a instanceof Set) return b instanceof Set && setsEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  if (Array.isArray(a)) return Array.isArray(b) && fieldsEqual(a, b);
  if (a instanceof Uint8Array) return b instanceof Uint8Array && bytesEqual(a, b);
  if (isSequence(a)) return isSequence(b) && fieldsEqual([...a], [...b]);
  return false;
}

/** Byte by byte, in place: ids and keys are compared all the time, and copies would add up. */
function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

/** True when both lists have the same length and deeply equal elements, position by position. */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!deepEquals(a[i], b[i])) return false;
  }
  return true;
}

/**
 * Equality for a class whose identity is a chosen part of its fields: `other` must have exactly
 * the prototype of `value`, and the picked fields must be deeply equal in order.
 */
export function equalOn<T extends object>(
  value: T,
  other: unknown,
  pick: (item: T) => readonly unknown[],
): boolean {
  if (other === value) return true;
  if (typeof other !== 'object' || other === null) return false;
  if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(value)) return false;
  return fieldsEqual(pick(value), pick(other as T));
}

/** Whether `items` holds an element deeply equal to `item`. */
export function containsEqual(items: Iterable<unknown>, item: unknown): boolean {
  for (const candidate of items) {
    if (deepEquals(candidate, item)) return true;
  }
  return false;
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) {
    if (!b.has(item) && !containsEqual(b, item)) return false;
  }
  for (const item of b) {
    if (!a.has(item) && !containsEqual(a, item)) return false;
  }
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!valueForKey(b, key, (found) => deepEquals(value, found))) return false;
  }
  return true;
}

function valueForKey(
  map: ReadonlyMap<unknown, unknown>,
  key: unknown,
  test: (value: unknown) => boolean,
): boolean {
  if (map.has(key)) return test(map.get(key));
  for (const [candidate, value] of map) {
    if (deepEquals(candidate, key)) return test(value);
  }
  return false;
}

function isSequence(value: object): value is Iterable<unknown> {
  return typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function';
}
