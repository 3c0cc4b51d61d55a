import { getLocales } from 'expo-localization';

import type { PhoneLocale } from './PhoneLocale';

export function readPhoneLocale(): PhoneLocale | undefined {
  const preferred = getLocales()[0];
  if (!preferred?.languageCode) return undefined;
  // The region that goes with the language ("pt-BR" gives BR), rather than the phone's region
  // setting, which may be another country's.
  return {
    languageCode: preferred.languageCode,
    countryCode: preferred.languageRegionCode ?? preferred.regionCode,
  };
}
