/**
 * Gives the browser's history an entry for each page below the one the URL opened ("/" under
 * "/v1/setup/finish"), so the browser's Back walks the same stack a link would have built
 * instead of leaving the app. Runs once, before the navigator reads the URL.
 */
export function seedLinkHistory(stackLocations: (location: string) => readonly string[]): void {
  const { pathname, search, hash } = window.location;
  const opened = `${pathname}${search}`;
  const locations = stackLocations(opened);
  if (locations.length < 2 || window.history.state !== null) return;
  const below = locations.slice(0, -1);
  window.history.replaceState(null, '', below[0]);
  for (const location of below.slice(1)) window.history.pushState(null, '', location);
  window.history.pushState(null, '', `${opened}${hash}`);
}

/** Whether the navigator's first stack comes from the URL; in the browser it does. */
export const startsFromUrl = true;
