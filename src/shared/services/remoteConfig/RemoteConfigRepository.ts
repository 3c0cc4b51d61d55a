/** Typed reads of the activated remote configuration; a missing key is logged and reads as null. */
export interface RemoteConfigRepository {
  hasKey(key: string): boolean;
  /** True for the texts "true" and "1", false for any other text, null when the key is missing. */
  getBool(key: string): boolean | null;
  getValue(key: string): string | null;
}
