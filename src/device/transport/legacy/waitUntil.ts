import { delay } from '@/shared/utils/delay';
import { TimeoutException } from '@/shared/utils/TimeoutException';

/**
 * Checks every `intervalMs` until `check` says yes; fails with a `TimeoutException` carrying
 * `message` when the deadline passes first. `check` ending the wait by itself (returning
 * 'stop') gives up quietly.
 */
export async function waitUntil(
  check: () => Promise<boolean | 'stop'>,
  timeoutMs: number,
  intervalMs: number,
  message: string,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const outcome = await check();
    if (outcome !== false) return;
    if (Date.now() >= deadline) throw new TimeoutException(message, timeoutMs);
    await delay(intervalMs);
  }
}
