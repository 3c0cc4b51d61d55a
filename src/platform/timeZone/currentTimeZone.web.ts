/** The part of the Temporal API read here; not every browser has it yet. */
interface TemporalNow {
  readonly Now: { timeZoneId(): string };
}

/**
 * The browser's time zone as its IANA name, e.g. "Europe/Zurich", as the system gives it now.
 * A browser with Temporal answers at once. Asking a date formatter instead, as the localization
 * SDK does in the browser, first loads the browser's date-formatting data, which takes about
 * 20 ms of a cold start; browsers without Temporal still pay that.
 */
export function currentTimeZone(): string {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  return temporal?.Now.timeZoneId() ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}
