import type { PreferencesStore } from './PreferencesStore';

export type FakePreferencesCall =
  | { kind: 'readAll' }
  | { kind: 'write'; key: string; value: string }
  | { kind: 'remove'; key: string }
  | { kind: 'clear' };

/**
 * A preferences store for tests: keeps its entries in memory (hand the same fake to a second
 * repository to play a restart), records every call, can be told to fail, and can hold its
 * writes back to show what callers do while a write is under way.
 */
export class FakePreferencesStore implements PreferencesStore {
  readonly entries: Map<string, string>;
  readonly calls: FakePreferencesCall[] = [];
  /** When set, every operation rejects with this error after recording the call. */
  failure: unknown;
  private held: (() => void)[] | undefined;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    this.record({ kind: 'readAll' });
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.record({ kind: 'write', key, value });
    await this.gate();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record({ kind: 'remove', key });
    await this.gate();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.record({ kind: 'clear' });
    await this.gate();
    this.entries.clear();
  }

  /** Holds every later change until the returned function is called. */
  holdChanges(): () => void {
    this.held = [];
    return () => {
      const waiting = this.held ?? [];
      this.held = undefined;
      waiting.forEach((resume) => resume());
    };
  }

  private record(call: FakePreferencesCall): void {
    this.calls.push(call);
    if (this.failure !== undefined) throw this.failure;
  }

  private gate(): Promise<void> {
    const held = this.held;
    return held === undefined ? Promise.resolve() : new Promise((resume) => held.push(resume));
  }
}
