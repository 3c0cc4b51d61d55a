/**
 * The elements `next` has after those of `previous`, when `next` begins with the very elements
 * of `previous` in the same places; undefined when it does not (or there is no `previous`). A
 * list that grows by one element per change can then be handled by its new elements alone.
 */
export function appendedTo<T>(
  previous: readonly T[] | undefined,
  next: readonly T[],
): readonly T[] | undefined {
  if (previous === undefined || next.length < previous.length) return undefined;
  for (let index = 0; index < previous.length; index += 1) {
    if (previous[index] !== next[index]) return undefined;
  }
  return next.slice(previous.length);
}
