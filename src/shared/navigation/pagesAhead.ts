/**
 * Starts loading the code of the pages that come with their routes, so that the page a tap leads
 * to opens without waiting for it. Home asks for it as soon as it shows a device to connect: the
 * player follows a connection within a tenth of a second, too soon for its code to be fetched
 * after the tap. The router's page table says how to load them; until it is loaded there is no
 * page to load and this does nothing.
 */
export function loadPagesAhead(): void {
  loadAhead();
}

let loadAhead: () => void = () => undefined;

/** Makes `load` what {@link loadPagesAhead} starts; the router's page table gives it. */
export function setPagesAheadLoader(load: () => void): void {
  loadAhead = load;
}
