/**
 * A mapping from a wire enumeration number to an app-side member; every number that `table` does
 * not list (member 0 and numbers this app does not know) gives `fallback`, so it never fails.
 * Made at first lookup: a wire number decodes its file.
 */
export function wireLookup<Member>(
  table: () => Partial<Record<number, Member>>,
  fallback: Member,
): (wire: number) => Member {
  let made;
  return (wire) => (made ??= table())[wire] ?? fallback;
}
