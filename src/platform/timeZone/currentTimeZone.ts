import { getCalendars } from 'expo-localization';

/**
 * The phone's time zone as its IANA name, e.g. "Europe/Zurich", as the phone's settings give it
 * now. The same SDK serves phones and browsers, so there is no platform split.
 */
export function currentTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}
