/** What the preferences store keeps under one key. */
export type PreferenceValue = boolean | number | string | readonly string[];

/** The kinds of stored value, as typed reads ask for them. */
export type PreferenceKind = 'boolean' | 'integer' | 'text' | 'text list';

/** A stored value read as a kind it is not; such a read fails instead of guessing. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';

  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
  ) {
    super(`The value stored under ${key} is not a ${expected}`);
  }
}

/** The kind of a stored value. */
export function kindOf(value: PreferenceValue): PreferenceKind {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'string') return 'text';
  return 'text list';
}

/** The text the store keeps for a value: its JSON, which carries the kind along. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/**
 * The value of a stored text. A text that is not the JSON of a boolean, an integer, a text or a
 * list of texts (a value some other writer left) is kept as the plain text it is.
 */
export function decodePreference(stored: string): PreferenceValue {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return stored;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return Object.freeze(value as string[]);
  }
  return stored;
}
