import type { SecureStore } from './SecureStore';

export type FakeSecureStoreCall =
  | { readonly kind: 'get'; readonly key: string }
  | { readonly kind: 'set'; readonly key: string; readonly value: string }
  | { readonly kind: 'delete'; readonly key: string };

/**
 * A secure store for tests: keeps its entries in memory (hand the same fake to a second
 * repository to play a restart), records every call, fails the operations `failing` picks, and
 * can hold its changes back to show what callers do while one is under way.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  readonly calls: FakeSecureStoreCall[] = [];
  /** Decides, per call, whether it rejects (after being recorded) instead of running. */
  failing: (call: FakeSecureStoreCall) => boolean = () => false;
  private held: (() => void)[] | undefined;
  private heldNext: Promise<void> | undefined;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async getItem(key: string): Promise<string | null> {
    this.record({ kind: 'get', key });
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.record({ kind: 'set', key, value });
    await this.gate();
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.record({ kind: 'delete', key });
    await this.gate();
    this.entries.delete(key);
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

  /** Holds only the next change, until the returned function is called; later ones run. */
  holdNextChange(): () => void {
    let release!: () => void;
    this.heldNext = new Promise((resume) => (release = resume));
    return release;
  }

  private record(call: FakeSecureStoreCall): void {
    this.calls.push(call);
    if (this.failing(call)) throw new Error(`Secure storage refused to ${call.kind} ${call.key}`);
  }

  private gate(): Promise<void> {
    const next = this.heldNext;
    this.heldNext = undefined;
    if (next !== undefined) return next;
    const held = this.held;
    return held === undefined ? Promise.resolve() : new Promise((resume) => held.push(resume));
  }
}
