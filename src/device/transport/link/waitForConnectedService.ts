import type { Observable } from 'rxjs';

/** What the wait reads of the manager's services at each change. */
export interface ServicesProgress {
  readonly anyConnected: () => boolean;
  readonly anyConnecting: () => boolean;
  /** Fires at every change of the device's overall state. */
  readonly changes: Observable<unknown>;
}

/**
 * Resolves once a service is connected. At every change, and once `limitMs` has passed (no limit
 * when undefined), it fails with `failure()` when no service is even connecting any more.
 */
export function waitForConnectedService(
  progress: ServicesProgress,
  limitMs: number | undefined,
  failure: () => Error,
): Promise<void> {
  if (progress.anyConnected()) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (error?: Error) => {
      subscription.unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      if (error === undefined) resolve();
      else reject(error);
    };
    const check = () => {
      if (progress.anyConnected()) finish();
      else if (!progress.anyConnecting()) finish(failure());
    };
    const subscription = progress.changes.subscribe({ next: check });
    if (limitMs !== undefined) timer = setTimeout(check, limitMs);
  });
}
