import type { Subscribable } from 'rxjs';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from './AsyncValue';
import type { ElementBuild } from './providerContracts';

function isPromiseLike<T>(value: PromiseLike<T> | T): value is PromiseLike<T> {
  return typeof (value as Partial<PromiseLike<T>> | null)?.then === 'function';
}

/** Loading, then the value or the failure of what `start` gives (a promise or a plain value). */
export function followFuture<T>(
  build: ElementBuild<AsyncValue<T>>,
  start: () => PromiseLike<T> | T,
): void {
  build.setState(asyncLoading);
  let result: PromiseLike<T> | T;
  try {
    result = start();
  } catch (error) {
    build.setState(asyncError(error));
    return;
  }
  if (!isPromiseLike(result)) {
    build.setState(asyncData(result));
    return;
  }
  result.then(
    (value) => build.setState(asyncData(value)),
    (error: unknown) => build.setState(asyncError(error)),
  );
}

/** Loading, then the latest event or the failure of the stream `start` gives, until the build ends. */
export function followStream<T>(
  build: ElementBuild<AsyncValue<T>>,
  start: () => Subscribable<T>,
): void {
  build.setState(asyncLoading);
  try {
    const subscription = start().subscribe({
      next: (value) => build.setState(asyncData(value)),
      error: (error: unknown) => build.setState(asyncError(error)),
    });
    build.ref.onDispose(() => subscription.unsubscribe());
  } catch (error) {
    build.setState(asyncError(error));
  }
}
