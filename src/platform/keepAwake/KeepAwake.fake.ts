import type { KeepAwake } from './KeepAwake';

/** Records the tags held; set `failure` to make the next calls fail with it. */
export class FakeKeepAwake implements KeepAwake {
  readonly held = new Set<string>();
  readonly calls: string[] = [];
  failure: unknown;

  async activate(tag: string): Promise<void> {
    this.calls.push(`activate:${tag}`);
    if (this.failure !== undefined) throw this.failure;
    this.held.add(tag);
  }

  async release(tag: string): Promise<void> {
    this.calls.push(`release:${tag}`);
    if (this.failure !== undefined) throw this.failure;
    this.held.delete(tag);
  }
}
