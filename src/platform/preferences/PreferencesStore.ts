/** The phone's key-value preferences: one text under each key, kept across runs. */
export interface PreferencesStore {
  /** Every stored key with its text. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/** The platform's preferences store (bound per platform in the `.native` and `.web` files). */
export declare const preferencesStore: PreferencesStore;
