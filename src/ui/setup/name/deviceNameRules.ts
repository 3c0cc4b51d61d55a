/** How long a device name may be, in characters. */
export const DEVICE_NAME_MAX_LENGTH = 25;
/** How long the hostname form of a name may grow. */
export const HOSTNAME_MAX_LENGTH = 64;

/** The names offered before the user types one. */
export const DEVICE_NAME_SUGGESTIONS: readonly string[] = [
  'Living Room',
  'Studio',
  'Lounge',
  'Bedroom',
  'Office',
  'Kitchen',
  'Garage',
];

const isAsciiLetterOrDigit = (character: string) => /^[A-Za-z0-9]$/.test(character);

/**
 * The local host name a device name gives: ASCII letters and digits kept, a "-" only after
 * something other than ".", a "." only after something other than "." or "-", everything else
 * dropped, at most 64 characters taken, trailing "." and "-" removed, in lower case.
 * "Living Room" gives "livingroom", "My-.Device." gives "my-device".
 */
export function hostnameOf(name: string): string {
  let taken = '';
  for (const character of name) {
    if (taken.length >= HOSTNAME_MAX_LENGTH) break;
    const last = taken.at(-1);
    if (isAsciiLetterOrDigit(character)) taken += character;
    else if (character === '-' && last !== undefined && last !== '.') taken += character;
    else if (character === '.' && last !== undefined && last !== '.' && last !== '-') {
      taken += character;
    }
  }
  return taken.replace(/[.-]+$/, '').toLowerCase();
}

/** What is wrong with a typed name, as a translation key, or nothing. */
export function deviceNameError(
  text: string | undefined,
): 'deviceName.errors.emptyName' | 'deviceName.errors.invalidCharacters' | undefined {
  if (text === undefined || text === '') return 'deviceName.errors.emptyName';
  if (hostnameOf(text) === '') return 'deviceName.errors.invalidCharacters';
  return undefined;
}

/** The suggestions, with the device's own name first when it is not among them. */
export function suggestionsWith(initialName: string | undefined): readonly string[] {
  if (initialName === undefined || DEVICE_NAME_SUGGESTIONS.includes(initialName)) {
    return DEVICE_NAME_SUGGESTIONS;
  }
  return [initialName, ...DEVICE_NAME_SUGGESTIONS];
}
