/**
 * Gives the browser's history an entry for each page below the top one ("/" under
 * "/v1/setup/finish"), so the browser's Back walks the stack the app opened instead of leaving
 * it. Runs once, before the navigator first draws; a reload keeps the history it made.
 */
export function seedLinkHistory(locations: readonly string[]): void {
  const top = locations[locations.length - 1];
  if (top === undefined || window.history.state !== null) return;
  const below = locations.slice(0, -1);
  const [bottom] = below;
  if (bottom !== undefined) window.history.replaceState(null, '', bottom);
  for (const location of below.slice(1)) window.history.pushState(null, '', location);
  if (bottom !== undefined) window.history.pushState(null, '', `${top}${window.location.hash}`);
  else window.history.replaceState(null, '', `${top}${window.location.hash}`);
}
