/** For tests: waits for the next turn of the event loop, after the work already queued has run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
