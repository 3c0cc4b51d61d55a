import type { Listenable, Ref } from '@/shared/providers/providerContracts';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';

/**
 * The next value of an asynchronous provider's `future`, waited for at most `timeoutMs`. A listen
 * holds the provider built meanwhile and is closed however the wait ends, so a probe that never
 * answers is not kept alive by the wait. Fails with a `TimeoutException` naming `what`, or with
 * the provider's failure.
 */
export async function futureWithin<T>(
  ref: Ref,
  future: Listenable<Promise<T>>,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const subscription = ref.listen(future, () => undefined);
  try {
    return await withTimeLimit(
      subscription.read(),
      timeoutMs,
      () => new TimeoutException(`${what} did not arrive within ${timeoutMs} ms`, timeoutMs),
    );
  } finally {
    subscription.close();
  }
}
