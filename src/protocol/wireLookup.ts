/**
 * A mapping from a wire enumeration number to an app-side member; every number that `table` does
 * not list (member 0 and numbers this app does not know) gives `fallback`, so it never fails.
 */
export function wireLookup<Member>(
  table: Readonly<Partial<Record<number, Member>>>,
  fallback: Member,
): (wire: number) => Member {
  return (wire) => table[wire] ?? fallback;
}
