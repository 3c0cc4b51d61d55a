import { timeZonesNames } from '@vvo/tzdb';

let sorted: readonly string[] | undefined;

/**
 * The names of the locations of the time-zone database the app carries (the IANA names, from a
 * maintained copy of the database), sorted. Built on first use and kept.
 */
export function timeZoneNames(): readonly string[] {
  sorted ??= Object.freeze([...timeZonesNames].sort());
  return sorted;
}
