type Fetch = typeof fetch;

/**
 * Node's own `fetch`. Under the jest-expo preset the global `fetch` is Expo's native fetch, which
 * cannot reach a socket in Node; Expo keeps the function it replaced under a backup name
 * ("originalfetch" today; "originalFetch" is checked too in case that name is ever corrected).
 */
export const nodeFetch: Fetch = (() => {
  const saved = globalThis as { originalfetch?: Fetch; originalFetch?: Fetch };
  return saved.originalfetch ?? saved.originalFetch ?? fetch;
})();
