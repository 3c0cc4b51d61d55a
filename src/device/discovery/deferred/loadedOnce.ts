/**
 * A loader of a module that comes in a chunk of its own: loaded on the first call and shared by
 * every later one. After a failure (the chunk did not arrive) the next call tries anew.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
}
