import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { fallbackLocale } from '@/shared/i18n';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { timeZoneNames } from '@/shared/services/time/timeZoneNames';
import { dataClass } from '@/shared/utils/values/DataClass';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';

const TAG = '[IntroPageController]';

/** What the intro step starts from: the device's own choices when it is set up, and the lists. */
export class IntroPageData extends dataClass<{
  initialTimezone: string | undefined;
  initialLanguage: DeviceLocale | undefined;
  availableLanguages: readonly DeviceLocale[];
  timezones: readonly string[];
}>() {
  protected get typeName(): string {
    return 'IntroPageData';
  }
}

/** English (United States), offered when the device names no language of its own. */
const ENGLISH = new DeviceLocale(
  fallbackLocale.languageCode,
  undefined,
  fallbackLocale.countryCode ?? undefined,
);

/** The intro step's data from the current device's record; disposed once the step is gone. */
export const introPageControllerProvider = valueProvider(
  'introPageControllerProvider',
  'auto',
  (ref) => {
    const data = ref.watch(currentDeviceDataProvider);
    if (data === undefined) {
      return new IntroPageData({
        initialTimezone: undefined,
        initialLanguage: undefined,
        availableLanguages: [],
        timezones: [],
      });
    }
    // A device out of its box reports defaults of its own, not choices of the user.
    const initialLanguage = data.isSetupComplete ? data.language : undefined;
    const initialTimezone = data.isSetupComplete ? data.timezone : undefined;
    AppLogger.info(`${TAG} Initial language: ${String(initialLanguage)}`);
    AppLogger.info(`${TAG} Initial timezone: ${String(initialTimezone)}`);
    const offered = data.availableLocales ?? [];
    return new IntroPageData({
      initialTimezone,
      initialLanguage,
      availableLanguages: offered.length > 0 ? offered : [ENGLISH],
      timezones: timeZoneNames(),
    });
  },
);
