/** One envelope waiting to be written, and the signal of how its write ended. */
export class BleWriteRequest {
  readonly completion: Promise<void>;
  private settled = false;
  private resolveWith: () => void = () => undefined;
  private rejectWith: (error: unknown) => void = () => undefined;

  constructor(readonly bytes: Uint8Array) {
    this.completion = new Promise<void>((resolve, reject) => {
      this.resolveWith = resolve;
      this.rejectWith = reject;
    });
  }

  /** Whether the write already ended, written or abandoned. */
  get isSettled(): boolean {
    return this.settled;
  }

  succeed(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveWith();
  }

  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectWith(error);
  }
}
