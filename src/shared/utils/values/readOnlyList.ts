/** A frozen copy of `items`, or `items` itself when it is already frozen. */
export function readOnlyList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}
