/**
 * Request headers that a browser refuses to let a page set (fetch drops them without a word),
 * and the names under which the web build carries them instead. The local account service reads
 * either name.
 */
export const BROWSER_CARRIED_HEADERS: Readonly<Record<string, string>> = {
  date: 'x-date',
  'proxy-authorization': 'x-proxy-authorization',
};

/** The headers of a request with each refused name replaced by the one the web build carries. */
export function carryRefusedHeaders(init: HeadersInit | undefined): Headers {
  const headers = new Headers(init);
  for (const [refused, carried] of Object.entries(BROWSER_CARRIED_HEADERS)) {
    const value = headers.get(refused);
    if (value === null) continue;
    headers.delete(refused);
    headers.set(carried, value);
  }
  return headers;
}
