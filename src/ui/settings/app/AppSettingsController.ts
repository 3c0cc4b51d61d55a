import { appLocales } from '@/shared/i18n/appLocales';
import { languageDisplayName, platformLocaleName } from '@/shared/i18n/languageDisplayName';
import { translate } from '@/shared/i18n';
import { AppLogger } from '@/shared/logging/AppLogger';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { SelectionOption } from '@/ui/kit/modals/SelectionOption';
import type { SelectionSheetRequest } from '@/ui/kit/modals/showSelectionSheet';
import type { CardToast } from '@/ui/home/menu/DeviceCardPlace';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { type AppLocaleSwitch, localeOfChoice, SYSTEM_LANGUAGE } from './appLocaleSwitch';
import { HideVpnWarningsChangedEvent } from './HideVpnWarningsChangedEvent';
import { settingsServicesProvider } from './settingsServicesProvider';

const TAG = '[AppSettingsPage]';

/** The notification permission as the row shows it; unknown until the first reading. */
export type NotificationPermissionState =
  { readonly kind: 'unknown' } | { readonly kind: 'granted' } | { readonly kind: 'notGranted' };

/** The page's own state: only the notification permission; the switches live in providers. */
export interface AppSettingsState {
  readonly notifications: NotificationPermissionState;
}

/** Where the app settings page runs its actions. */
export interface AppSettingsPlace {
  readonly container: ProviderContainer;
  readonly locale: AppLocaleSwitch;
  isShown(): boolean;
  showToast(toast: CardToast): void;
  chooseFromSheet(request: SelectionSheetRequest): Promise<string | undefined>;
  copyText(text: string): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openLicences(): void;
}

/** The entries of the language choices: the phone's language first, then the 27 locales. */
export function languageChoices(currentLocale: {
  languageTag: string;
}): readonly SelectionOption[] {
  const fallback = platformLocaleName(currentLocale);
  return [
    { label: translate('settings.systemLanguage'), value: SYSTEM_LANGUAGE },
    ...appLocales.map((locale) => ({
      label: languageDisplayName(locale, fallback),
      value: locale.code,
    })),
  ];
}

/**
 * The app settings page's actions and its notification state, React-free: the page lays out the
 * rows and hands each tap here.
 */
export class AppSettingsController {
  private current: AppSettingsState = { notifications: { kind: 'unknown' } };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly place: AppSettingsPlace) {}

  get state(): AppSettingsState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the permission again: when the page opens and each time the app comes back. */
  readonly readPermission = async (): Promise<void> => {
    try {
      const notifications = await this.place.container
        .read(settingsServicesProvider)
        .notifications();
      const granted = await notifications.isGranted();
      if (!this.place.isShown()) return;
      this.set({ notifications: { kind: granted ? 'granted' : 'notGranted' } });
    } catch (error) {
      AppLogger.debug(`${TAG} Notification permission not readable: ${String(error)}`);
    }
  };

  /** Sets the hide-VPN-warnings switch and tells about it. */
  readonly setHideVpnWarnings = (hidden: boolean): void => {
    const { container } = this.place;
    void container.read(boolProvider(BoolNotifierKey.hideVpnWarnings).notifier).set(hidden);
    EventBusService.emit(new HideVpnWarningsChangedEvent({ hidden }));
  };

  /** Sets the usage-data switch and queues the consent change behind the earlier ones. */
  readonly setShareUsage = (share: boolean): void => {
    const { container } = this.place;
    void container.read(boolProvider(BoolNotifierKey.shareUsageAnalytics).notifier).set(share);
    // The page does not wait for the change; a failed one is only logged.
    container
      .read(settingsServicesProvider)
      .queueConsentChange(share)
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Consent change failed`, error, stackTraceOf(error)),
      );
  };

  /** A tap on a switch's row: the negation of what it holds now. */
  readonly toggle = (key: BoolNotifierKey): void => {
    const value = !this.place.container.read(boolProvider(key));
    if (key === BoolNotifierKey.hideVpnWarnings) this.setHideVpnWarnings(value);
    else this.setShareUsage(value);
  };

  /**
   * Asks for the permission when it is missing; when it was there already or is still refused,
   * the phone's notification settings open with a hint.
   */
  readonly tapNotifications = async (): Promise<void> => {
    try {
      const notifications = await this.place.container
        .read(settingsServicesProvider)
        .notifications();
      if (!(await notifications.isGranted())) {
        await notifications.request();
        await this.readPermission();
        if (await notifications.isGranted()) return;
      }
      await this.place.openNotificationSettings();
      this.place.showToast({
        type: NotificationType.info,
        title: translate('toasts.turnOnNotificationsToContinue'),
      });
    } catch (error) {
      AppLogger.debug(`${TAG} Notification flow ended: ${String(error)}`);
    }
  };

  /** Copies the version text; a toast says so while the page is shown. */
  readonly copyVersion = async (version: string): Promise<void> => {
    if (version === '') return;
    await this.place.copyText(version);
    if (!this.place.isShown()) return;
    this.place.showToast({
      type: NotificationType.success,
      title: translate('deviceSettings.valueCopied'),
    });
  };

  /** The language sheet; the chosen language shows at once and is kept. */
  readonly chooseLanguage = async (): Promise<void> => {
    const { locale } = this.place;
    const saved = locale.saved();
    const chosen = await this.place.chooseFromSheet({
      options: languageChoices(locale.current()),
      searchable: true,
      selected: saved === undefined ? SYSTEM_LANGUAGE : locale.current().code,
      title: translate('settings.language'),
    });
    if (chosen === undefined || !this.place.isShown()) return;
    await applyLanguageChoice(locale, chosen);
  };

  readonly openLicencesPage = (): void => this.place.openLicences();

  private set(state: AppSettingsState): void {
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}

/** Follows the phone for the system entry, else sets the locale the value names. */
export async function applyLanguageChoice(locale: AppLocaleSwitch, value: string): Promise<void> {
  try {
    if (value === SYSTEM_LANGUAGE) await locale.followPhone();
    else await locale.setLocale(localeOfChoice(value));
  } catch (error) {
    AppLogger.warning(
      `${TAG} Could not change the language to ${value}`,
      error,
      stackTraceOf(error),
    );
  }
}
