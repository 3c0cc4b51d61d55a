/**
 * On the web, gives the browser's history an entry for each page below the one a URL opened,
 * so Back walks the stack the URL stands for. Phones keep no such history: nothing to do.
 */
export function seedLinkHistory(_stackLocations: (location: string) => readonly string[]): void {}

/** Whether the navigator's first stack comes from the URL; on phones it is the router's own. */
export const startsFromUrl = false;
