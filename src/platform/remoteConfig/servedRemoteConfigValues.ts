/** A key of the served file whose JSON value has another type than the key is read as. */
export interface WrongTypeKey {
  readonly key: string;
  /** What the file holds, with its article: "a number", "null". */
  readonly found: string;
  /** What the key is read as, likewise: "a boolean". */
  readonly expected: string;
}

export interface ServedRemoteConfigValues {
  /** The usable values as texts, by key, as the phone's client gives them. */
  readonly values: Readonly<Record<string, string>>;
  readonly wrongTypes: readonly WrongTypeKey[];
}

type JsonType = 'string' | 'boolean';

// The keys the app reads, with the JSON type each must have in the file. Versions must be
// strings: as a JSON number, "4.150" would arrive as "4.15".
export const KEY_TYPES: Readonly<Record<string, JsonType>> = {
  required_version: 'string',
  music_provider_stale_state_max_firmware: 'string',
  phone_link_warning_enabled: 'boolean',
};

// Any other key is kept as its text when it is a string, a boolean or a number.
const OTHER_KEY_TYPES: readonly string[] = ['string', 'boolean', 'number'];

/** "a string", "an array", "null": the JSON type of a value as a log line names it. */
function described(type: string): string {
  if (type === 'null') return type;
  return `${/^[aeiou]/.test(type) ? 'an' : 'a'} ${type}`;
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Reads the served file: a JSON object of keys and values. Throws an `Error` naming the fault
 * when the text is no JSON object; a key whose value has the wrong type is left out, so that its
 * reader takes its default.
 */
export function parseServedRemoteConfig(text: string): ServedRemoteConfigValues {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    // Thrown as an ordinary error: a broken file is a fault of the outside world, not of the app.
    throw new Error(`not JSON (${failure instanceof Error ? failure.message : String(failure)})`);
  }
  const found = jsonTypeOf(parsed);
  if (found !== 'object') throw new Error(`JSON ${found}, not an object`);

  const values: Record<string, string> = {};
  const wrongTypes: WrongTypeKey[] = [];
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const type = jsonTypeOf(value);
    const expected = KEY_TYPES[key];
    if (expected === undefined ? OTHER_KEY_TYPES.includes(type) : type === expected) {
      values[key] = String(value);
    } else {
      wrongTypes.push({
        key,
        found: described(type),
        expected: expected === undefined ? 'a string, boolean or number' : described(expected),
      });
    }
  }
  return { values, wrongTypes };
}
