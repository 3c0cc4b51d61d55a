import { phoneLocaleOfTag } from './phoneLocaleOfTag';
import type { PhoneLocale } from './PhoneLocale';

// The browser's first preferred language, read from the tag itself: the localization SDK would
// first load the browser's locale data, which costs the cold start time.
export function readPhoneLocale(): PhoneLocale | undefined {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return tag ? phoneLocaleOfTag(tag) : undefined;
}
