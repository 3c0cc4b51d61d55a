/**
 * A one-time signal that a login finished: completed once, or failed with the login's error;
 * whatever comes after the first settling is ignored.
 */
export class LoginSignal {
  readonly settled: Promise<void>;
  private settledYet = false;
  private resolve!: () => void;
  private reject!: (error: unknown) => void;

  constructor() {
    this.settled = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A failed login nobody waits for is already logged; it is no unhandled rejection.
    this.settled.catch(() => undefined);
  }

  get isSettled(): boolean {
    return this.settledYet;
  }

  complete(): void {
    if (this.settledYet) return;
    this.settledYet = true;
    this.resolve();
  }

  fail(error: unknown): void {
    if (this.settledYet) return;
    this.settledYet = true;
    this.reject(error);
  }
}
