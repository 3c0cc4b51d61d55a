/** The phone's secure storage: one text under each key, encrypted at rest, kept across runs. */
export interface SecureStore {
  /** The text under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a key that is not there succeeds. */
  deleteItem(key: string): Promise<void>;
}

/** The platform's secure store (bound per platform in the `.native` and `.web` files). */
export declare const secureStore: SecureStore;
