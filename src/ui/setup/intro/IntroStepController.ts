import type { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { appLocales } from '@/shared/i18n';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { switchAppLanguage } from '@/shared/i18n/switchAppLanguage';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { currentTimezoneIso8601Provider } from '@/shared/services/startup/startupValueProviders';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { DeviceSetupStartedEvent } from '@/ui/setup/events/DeviceSetupStartedEvent';
import { advanceFromStep } from '@/ui/setup/frame/advanceFromStep';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { appLocaleFor, shownLanguage } from './introLanguages';
import type { IntroPageData } from './IntroPageData';

const TAG = '[IntroPage]';

/** How long after the step opens it reports that the device's set-up started. */
export const SETUP_STARTED_DELAY_MS = 100;

/** What the step shows: the language and time zone it would send, and whether it is sending. */
export type IntroStepState = Readonly<{
  language: DeviceLocale | undefined;
  timezone: string | undefined;
  sending: boolean;
}>;

/** The time-zone field's check: a zone must be chosen. */
export function timezoneError(timezone: string | undefined): 'intro.timezone.error' | undefined {
  return timezone === undefined || timezone === '' ? 'intro.timezone.error' : undefined;
}

/**
 * The intro step: the device's language and time zone, chosen or taken from the device, the app
 * or the phone; a chosen language the app has switches the app too. Continue sends the language,
 * then the time zone, and moves on where the device says.
 */
export class IntroStepController {
  private selectedLanguage: DeviceLocale | undefined;
  private selectedTimezone: string | undefined;
  private sending = false;
  private startedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
  ) {}

  /** The page is shown: a moment later the device's set-up counts as started. */
  open(): void {
    this.startedTimer = setTimeout(() => {
      this.startedTimer = undefined;
      const device = this.container.read(currentDeviceDataProvider);
      if (device === undefined) {
        AppLogger.warning(`${TAG} No device data found, skipping device setup started event`);
        return;
      }
      EventBusService.emit(new DeviceSetupStartedEvent({ device }));
    }, SETUP_STARTED_DELAY_MS);
  }

  close(): void {
    if (this.startedTimer !== undefined) clearTimeout(this.startedTimer);
    this.startedTimer = undefined;
  }

  stateFor(data: IntroPageData): IntroStepState {
    return {
      language: shownLanguage(
        this.selectedLanguage,
        data.initialLanguage,
        data.availableLanguages,
        this.container.read(currentLocaleProvider),
      ),
      timezone:
        this.selectedTimezone ??
        data.initialTimezone ??
        this.container.read(currentTimezoneIso8601Provider),
      sending: this.sending,
    };
  }

  /** The user chose a language: the device gets it on continue, the app at once when it has it. */
  chooseLanguage(locale: DeviceLocale | undefined): void {
    this.selectedLanguage = locale;
    this.page.redraw();
    if (locale === undefined) return;
    AppLogger.debug(`Supported locales: ${appLocales.join(', ')}`);
    const appLocale = appLocaleFor(locale);
    if (appLocale === undefined) {
      AppLogger.warning(`${TAG} The app does not support the device locale: ${locale}`);
      return;
    }
    void switchAppLanguage(this.container, appLocale);
  }

  chooseTimezone(timezone: string | undefined): void {
    this.selectedTimezone = timezone;
    this.page.redraw();
  }

  /** Validates the form, sends language then time zone, and moves on as the device answers. */
  async continue(data: IntroPageData, validate: () => boolean): Promise<void> {
    if (this.sending || !validate()) return;
    const { language, timezone } = this.stateFor(data);
    if (language === undefined || timezone === undefined) return;
    this.sending = true;
    this.page.redraw();
    try {
      await advanceFromStep(this.container, this.page, {
        tag: TAG,
        from: AppRoute.setupIntro,
        requests: async (controller) => {
          await controller.commands.setLanguage(language);
          await controller.commands.setTimezone(timezone);
        },
      });
    } finally {
      this.sending = false;
      if (this.page.shown) this.page.redraw();
    }
  }
}
