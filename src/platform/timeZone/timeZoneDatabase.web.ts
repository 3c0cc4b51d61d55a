/**
 * Every browser carries its own time-zone database and loads it on first use. Asking it for a
 * zone here would load the browser's date-formatting data during the cold start, for nothing.
 */
export function loadTimeZoneDatabase(): void {}
