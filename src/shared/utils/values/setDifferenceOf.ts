import { containsEqual } from './deepEquals';

/** The elements of `items` that are not in `removed`, elements compared as values. */
export function setDifferenceOf<T>(items: ReadonlySet<T>, removed: ReadonlySet<T>): ReadonlySet<T> {
  return new Set([...items].filter((item) => !removed.has(item) && !containsEqual(removed, item)));
}
