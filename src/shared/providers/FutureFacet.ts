import type { AsyncValue } from './AsyncValue';

function handled<T>(promise: Promise<T>): Promise<T> {
  // Nobody may await a failed value; that alone must not count as an unhandled rejection.
  promise.catch(() => undefined);
  return promise;
}

/**
 * The promise of an asynchronous provider's value. While the state loads, readers share one
 * pending promise, which the next value or failure settles, also when it comes from a rebuild.
 */
export class FutureFacet {
  private settle: { resolve(value: unknown): void; reject(error: unknown): void } | undefined;
  private promise: Promise<unknown> = this.pending();

  get current(): Promise<unknown> {
    return this.promise;
  }

  get isPending(): boolean {
    return this.settle !== undefined;
  }

  update(state: AsyncValue<unknown>): void {
    if (state.kind === 'loading') {
      if (!this.settle) this.promise = this.pending();
      return;
    }
    const settle = this.settle;
    this.settle = undefined;
    if (state.kind === 'data') {
      if (settle) settle.resolve(state.value);
      else this.promise = Promise.resolve(state.value);
    } else if (settle) {
      settle.reject(state.error);
    } else {
      this.promise = handled(Promise.reject(state.error));
    }
  }

  private pending(): Promise<unknown> {
    return handled(
      new Promise((resolve, reject) => {
        this.settle = { resolve, reject };
      }),
    );
  }
}
