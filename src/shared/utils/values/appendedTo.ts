/** What `next` has after the very elements of `previous`, if it starts with them. */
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
