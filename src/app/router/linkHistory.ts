/**
 * On the web, gives the browser's history an entry for each page below the top one, so Back
 * walks the app's stack. Phones keep no such history: nothing to do.
 */
export function seedLinkHistory(_locations: readonly string[]): void {}
