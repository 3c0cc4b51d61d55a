import type { PreferencesStore } from '@/platform/preferences/PreferencesStore';
import {
  decodePreference,
  encodePreference,
  kindOf,
  PreferenceTypeError,
  type PreferenceKind,
  type PreferenceValue,
} from './PreferenceValue';

/**
 * The phone's preferences, loaded whole at start-up: reads are synchronous from memory, and
 * every change is applied to memory at once and then written through one serial queue, so the
 * store sees the changes in the order they were made. A change the store refuses is taken back
 * in memory (unless a later change of the key has replaced it), so memory never shows a value
 * the store does not hold.
 */
export class PersistenceRepository {
  private values: Map<string, PreferenceValue> | undefined;
  /** What the store is known to hold, to go back to when a change fails. */
  private readonly stored = new Map<string, PreferenceValue>();
  /** The number of the latest change of each key. */
  private readonly latestChange = new Map<string, number>();
  private changeCount = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: PreferencesStore) {}

  /** Reads the whole store into memory; once per repository. */
  async load(): Promise<void> {
    if (this.values !== undefined) {
      throw new Error('PersistenceRepository is already loaded; it loads once per run.');
    }
    const entries = await this.store.readAll();
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of entries) {
      values.set(key, decodePreference(text));
    }
    values.forEach((value, key) => this.stored.set(key, value));
    this.values = values;
  }

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  /**
   * Resolves once every change made so far has reached the store or been refused by it; never
   * fails. For callers that must know a change started in the background is done.
   */
  whenWritten(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'boolean') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'integer') as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'text') as string | undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.typed(key, 'text list') as readonly string[] | undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.change(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Only whole numbers can be stored, not ${value} (key ${key})`);
    }
    return this.change(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.change(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.change(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  /** Removes every key, from memory at once and from the store. */
  clear(): Promise<void> {
    const memory = this.memory;
    const keys = [...memory.keys()];
    const changes = keys.map((key) => this.markChange(key));
    memory.clear();
    return this.enqueue(
      () => this.store.clear(),
      () => this.stored.clear(),
      () => keys.forEach((key, i) => this.restoreIfLatest(key, changes[i]!)),
    );
  }

  private get memory(): Map<string, PreferenceValue> {
    if (this.values === undefined) {
      throw new Error(
        'PersistenceRepository is used before its store was loaded; await load() first.',
      );
    }
    return this.values;
  }

  private typed(key: string, kind: PreferenceKind): PreferenceValue | undefined {
    const value = this.memory.get(key);
    if (value !== undefined && kindOf(value) !== kind) {
      throw new PreferenceTypeError(key, kind);
    }
    return value;
  }

  private change(key: string, value: PreferenceValue | undefined): Promise<void> {
    const memory = this.memory;
    const change = this.markChange(key);
    if (value === undefined) memory.delete(key);
    else memory.set(key, value);
    return this.enqueue(
      () =>
        value === undefined
          ? this.store.remove(key)
          : this.store.write(key, encodePreference(value)),
      () => (value === undefined ? this.stored.delete(key) : this.stored.set(key, value)),
      () => this.restoreIfLatest(key, change),
    );
  }

  private markChange(key: string): number {
    this.changeCount += 1;
    this.latestChange.set(key, this.changeCount);
    return this.changeCount;
  }

  private restoreIfLatest(key: string, change: number): void {
    if (this.latestChange.get(key) !== change) return;
    const stored = this.stored.get(key);
    if (stored === undefined) this.memory.delete(key);
    else this.memory.set(key, stored);
  }

  private enqueue(
    write: () => Promise<void>,
    onWritten: () => void,
    onFailed: () => void,
  ): Promise<void> {
    const done = this.queue.then(write).then(onWritten, (failure: unknown) => {
      onFailed();
      throw failure;
    });
    this.queue = done.catch(() => undefined);
    return done;
  }
}
