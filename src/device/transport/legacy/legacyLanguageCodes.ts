// The codes where older device software and the app disagree: app code → device code.
const DEVICE_CODES: Readonly<Record<string, string>> = { el: 'gr', uk: 'ua' };
const APP_CODES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(DEVICE_CODES).map(([app, device]) => [device, app]),
);

/** The device's language code for an app code ("el" → "gr", "uk" → "ua", others unchanged). */
export function toLegacyLanguageCode(appCode: string): string {
  return DEVICE_CODES[appCode] ?? appCode;
}

/** The app's language code for a device code ("gr" → "el", "ua" → "uk", others unchanged). */
export function fromLegacyLanguageCode(deviceCode: string): string {
  return APP_CODES[deviceCode] ?? deviceCode;
}
