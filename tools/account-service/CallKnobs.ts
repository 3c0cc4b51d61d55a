import { Code, ConnectError, type Interceptor } from '@connectrpc/connect';

/** The methods of the two services, by their names on the wire. */
export type ServiceMethod =
  | 'Login'
  | 'Refresh'
  | 'GetProfile'
  | 'Signup'
  | 'SendPasswordReset'
  | 'GetFirebaseCustomToken'
  | 'CreateDeviceLink'
  | 'SubmitReport'
  | 'Get';

/** One call as it arrived: the method and the request headers. */
export interface RecordedCall {
  readonly method: ServiceMethod;
  readonly header: Headers;
  readonly protocol: string;
}

interface FaultRule {
  readonly code: Code;
  readonly message: string;
  remaining: number;
}

interface Hold {
  readonly reached: () => void;
  readonly released: Promise<void>;
}

/**
 * Test knobs of the service: every call is recorded, the next calls of a method can be made to
 * fail with a chosen gRPC code, or held until the test releases them.
 */
export class CallKnobs {
  readonly calls: RecordedCall[] = [];
  private readonly faults = new Map<ServiceMethod, FaultRule[]>();
  private readonly holds = new Map<ServiceMethod, Hold[]>();

  /** The next `times` calls of `method` fail with `code`, before the service looks at them. */
  failNext(
    method: ServiceMethod,
    code: Code,
    options: { times?: number; message?: string } = {},
  ): void {
    const rules = this.faults.get(method) ?? [];
    rules.push({
      code,
      message: options.message ?? `Refused by a test: ${Code[code]}`,
      remaining: options.times ?? 1,
    });
    this.faults.set(method, rules);
  }

  /**
   * Holds the next call of `method` until `release` is called or the client gives it up;
   * `reached` resolves once the call has arrived.
   */
  holdNext(method: ServiceMethod): { reached: Promise<void>; release: () => void } {
    let reached!: () => void;
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    const holds = this.holds.get(method) ?? [];
    holds.push({ reached, released });
    this.holds.set(method, holds);
    return { reached: arrived, release };
  }

  /** The calls of one method, oldest first. */
  callsOf(method: ServiceMethod): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Forgets the recorded calls, faults and holds. */
  reset(): void {
    this.calls.length = 0;
    this.faults.clear();
    this.holds.clear();
  }

  /** The server interceptor that applies the knobs to every call. */
  readonly interceptor: Interceptor = (next) => async (request) => {
    const method = request.method.name as ServiceMethod;
    this.calls.push({
      method,
      header: new Headers(request.header),
      protocol: protocolOf(request.header),
    });
    const hold = this.holds.get(method)?.shift();
    if (hold !== undefined) {
      hold.reached();
      await Promise.race([hold.released, abandoned(request.signal)]);
    }
    const rules = this.faults.get(method);
    const rule = rules?.[0];
    if (rule !== undefined) {
      if (--rule.remaining === 0) rules?.shift();
      throw new ConnectError(rule.message, rule.code);
    }
    return next(request);
  };
}

/** Rejects once the client has given the call up (its deadline passed, or it cancelled). */
function abandoned(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const give = () => reject(new ConnectError('The client gave the call up', Code.Canceled));
    if (signal.aborted) give();
    else signal.addEventListener('abort', give, { once: true });
  });
}

function protocolOf(header: Headers): string {
  const contentType = header.get('content-type') ?? '';
  if (contentType.startsWith('application/grpc-web')) return 'grpc-web';
  if (contentType.startsWith('application/grpc')) return 'grpc';
  return 'connect';
}
