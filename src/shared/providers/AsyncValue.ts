/** The state of an asynchronous provider: still loading, its value, or its failure. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ kind: 'loading' });

export function asyncData<T>(value: T): AsyncValue<T> {
  return Object.freeze({ kind: 'data', value });
}

export function asyncError(error: unknown): AsyncValue<never> {
  return Object.freeze({ kind: 'error', error });
}

/** The value of an asynchronous state, or null while it loads or after it failed. */
export function asyncValueOrNull<T>(state: AsyncValue<T>): T | null {
  return state.kind === 'data' ? state.value : null;
}

/** Whether two states would look the same to a watcher (same kind, same value or failure). */
export function asyncValuesSame<T>(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
  if (a === b) return true;
  if (a.kind === 'data' && b.kind === 'data') return Object.is(a.value, b.value);
  if (a.kind === 'error' && b.kind === 'error') return Object.is(a.error, b.error);
  return a.kind === 'loading' && b.kind === 'loading';
}
