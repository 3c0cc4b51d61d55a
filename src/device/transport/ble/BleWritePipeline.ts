import type { BleWriteRequest } from './BleWriteRequest';

/**
 * Writes envelopes strictly one after another. The first failed write fails its own request,
 * then the whole pipeline: `onFailure` hears of it and nothing more is written.
 */
export class BleWritePipeline {
  private readonly queue: BleWriteRequest[] = [];
  private running = false;
  private stopped = false;

  constructor(
    private readonly write: (bytes: Uint8Array) => Promise<void>,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  enqueue(request: BleWriteRequest): void {
    if (this.stopped) return;
    this.queue.push(request);
    void this.drain();
  }

  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    for (let request = this.queue.shift(); request !== undefined; request = this.queue.shift()) {
      // An abandoned request has already been answered.
      if (request.isSettled) continue;
      try {
        await this.write(request.bytes);
        request.succeed();
      } catch (error) {
        request.fail(error);
        this.stop();
        this.onFailure(error);
      }
    }
    this.running = false;
  }
}
