import { AppLogger } from '@/shared/logging/AppLogger';
import { SdkUnavailableError } from './SdkUnavailableError';

/** One recorded call of an outside SDK: the operation's name and its arguments. */
export interface SdkCall {
  readonly kind: string;
}

interface CallLogOptions {
  /** Older calls are dropped beyond this many; unbounded when absent. */
  readonly maxCalls?: number;
  /** Runs once, before the first call is recorded. */
  readonly onFirstCall?: () => void;
  /** When set, every call fails with this error after it is recorded. */
  readonly failEvery?: Error;
}

/**
 * The calls made on a stand-in for an outside SDK, in order. Tests can make an operation fail or
 * hang; the browser stand-ins keep only the latest calls.
 */
export class CallLog<Call extends SdkCall> {
  readonly calls: Call[] = [];
  private readonly failures = new Map<Call['kind'], unknown>();
  private readonly hung = new Set<Call['kind']>();
  private called = false;

  constructor(private readonly options: CallLogOptions = {}) {}

  /** Makes every later call of that operation fail with the error (after it is recorded). */
  fail(kind: Call['kind'], error: unknown): void {
    this.failures.set(kind, error);
  }

  /** Makes every later call of that operation never finish. */
  hang(kind: Call['kind']): void {
    this.hung.add(kind);
  }

  /** The recorded calls of one operation. */
  callsOf<Kind extends Call['kind']>(kind: Kind): Extract<Call, { kind: Kind }>[] {
    return this.calls.filter((call): call is Extract<Call, { kind: Kind }> => call.kind === kind);
  }

  /** Records a call of an asynchronous operation and settles as the operation is told to. */
  async record(call: Call): Promise<void> {
    this.recordSync(call);
    if (this.hung.has(call.kind)) {
      await new Promise<never>(() => undefined);
    }
  }

  /** Records a call of a synchronous operation; throws when the operation is told to fail. */
  recordSync(call: Call): void {
    if (!this.called) {
      this.called = true;
      this.options.onFirstCall?.();
    }
    this.calls.push(call);
    const { maxCalls } = this.options;
    if (maxCalls !== undefined && this.calls.length > maxCalls) {
      this.calls.shift();
    }
    if (this.failures.has(call.kind)) {
      throw this.failures.get(call.kind);
    }
    if (this.options.failEvery !== undefined) {
      throw this.options.failEvery;
    }
  }
}

/** Calls kept by a browser stand-in, for a look in the debugger. */
const BROWSER_CALLS_KEPT = 100;

/**
 * The log of a browser stand-in for an SDK that exists only on phones. The browser behaves as a
 * phone without the SDK: every call fails with `SdkUnavailableError`, so that no caller takes a
 * call for sent, and the first says once that the service stays off. The latest calls are kept.
 */
export function browserCallLog<Call extends SdkCall>(service: string): CallLog<Call> {
  return new CallLog<Call>({
    maxCalls: BROWSER_CALLS_KEPT,
    failEvery: new SdkUnavailableError(service),
    onFirstCall: () =>
      AppLogger.info(`[${service}] ${service} is not available in the browser; it stays off`),
  });
}
