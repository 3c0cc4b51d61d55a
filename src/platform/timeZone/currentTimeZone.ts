import { getCalendars } from 'expo-localization';

/**
 * The phone's time zone as its IANA name, e.g. "Europe/Zurich", as the phone's settings give it
 * now. The browser reads its own without the SDK (see the web twin).
 */
export function currentTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}
