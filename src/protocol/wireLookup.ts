/**
 * A mapping from a wire enumeration number to an app-side member; every number that `table` does
 * not list (member 0 and numbers this app does not know) gives `fallback`, so it never fails.
 *
 * The table is built at the first lookup, not when the record class is defined: naming a wire
 * number loads its generated module, which decodes its file's descriptors (and those of the files
 * it imports) as it loads, and the records that start-up touches should not pay for that before
 * anything arrives from a device.
 */
export function wireLookup<Member>(
  table: () => Readonly<Partial<Record<number, Member>>>,
  fallback: Member,
): (wire: number) => Member {
  let built: Readonly<Partial<Record<number, Member>>> | undefined;
  return (wire) => (built ??= table())[wire] ?? fallback;
}
