import type { SystemUi } from './SystemUi';

/** The system UI for tests: counts the set-ups and fails with `failure` when one is set. */
export class FakeSystemUi implements SystemUi {
  setUps = 0;
  failure: unknown;

  async setUp(): Promise<void> {
    this.setUps += 1;
    if (this.failure !== undefined) throw this.failure;
  }
}
