import type { Observable, Subscription } from 'rxjs';

/** What the wait reads of the manager's services at each change. */
export interface ServicesProgress {
  readonly anyConnected: () => boolean;
  readonly anyConnecting: () => boolean;
  /** Fires at every change of the device's overall state; ends when the manager does. */
  readonly changes: Observable<unknown>;
}

/**
 * Resolves once a service is connected. At every change, and once `limitMs` has passed (no limit
 * when undefined), it fails with `failure()` when no service is even connecting any more, and
 * when the changes end.
 */
export function waitForConnectedService(
  progress: ServicesProgress,
  limitMs: number | undefined,
  failure: () => Error,
): Promise<void> {
  if (progress.anyConnected()) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let subscription: Subscription | undefined;
    let done = false;
    const finish = (error?: Error) => {
      done = true;
      subscription?.unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      if (error === undefined) resolve();
      else reject(error);
    };
    const check = () => {
      if (progress.anyConnected()) finish();
      else if (!progress.anyConnecting()) finish(failure());
    };
    // The changes end with the manager (at once when it is gone already): nothing will connect.
    subscription = progress.changes.subscribe({
      next: check,
      complete: () => finish(failure()),
    });
    if (done) subscription.unsubscribe();
    else if (limitMs !== undefined) timer = setTimeout(check, limitMs);
  });
}
