import type { LogFileShare } from '@/platform/logFiles/LogFileShare';
import {
  authenticationProvider,
  readAuthenticatedUser,
} from '@/account/auth/authenticationProviders';
import { translate } from '@/shared/i18n';
import { RecentLogBuffer } from '@/shared/logging/RecentLogBuffer';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { HomeRoute, typedRoute } from '@/shared/navigation/TypedRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import type { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import {
  persistenceRepositoryProvider,
  persistenceServiceProvider,
} from '@/shared/services/persistence/persistenceProviders';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import type { CardToast } from '@/ui/home/menu/DeviceCardPlace';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { settingsServicesProvider } from '@/ui/settings/app/settingsServicesProvider';
import { LOG_SHARE_SUBJECT, logFileName } from './logFileName';

/** The flags that survive a reset and reload: the analytics services must not count a new user. */
const KEPT_FLAGS: readonly Prefs[] = [Prefs.analyticsIdentified, Prefs.posthogIdentified];

/** A value shortened for a row: its first and last four characters; nothing below eight. */
export function shortenedValue(value: string | null | undefined): string {
  if (!value || value.length < 8) return '';
  return `${value.slice(0, 4)}...${value.slice(-4)}`;
}

/** Where the debug page runs its actions. */
export interface DebugSettingsPlace {
  readonly container: ProviderContainer;
  readonly logFiles: LogFileShare;
  isShown(): boolean;
  showToast(toast: CardToast): void;
  copyText(text: string): Promise<void>;
  now(): Date;
}

/** The push token as the row shows it: not yet known, or the answer (none when there is none). */
export type PushTokenState =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly token: string | null };

/**
 * The debug page's tools, React-free: the page draws the rows and hands each tap here. No step
 * catches a failure: a failing step ends its action.
 */
export class DebugSettingsController {
  private token: PushTokenState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly place: DebugSettingsPlace) {}

  get pushToken(): PushTokenState {
    return this.token;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks for the push token for the row; the row stays empty until it answers. */
  readonly loadPushToken = async (): Promise<void> => {
    const token = await this.place.container.read(settingsServicesProvider).pushToken();
    if (!this.place.isShown()) return;
    this.token = { kind: 'loaded', token };
    this.listeners.forEach((listener) => listener());
  };

  /** Flips a persisted switch from what it holds now. */
  readonly toggle = (key: BoolNotifierKey): Promise<void> => {
    const { container } = this.place;
    return container.read(boolProvider(key).notifier).set(!container.read(boolProvider(key)));
  };

  readonly copyToken = async (): Promise<void> => {
    const token = await this.place.container.read(settingsServicesProvider).pushToken();
    if (!token) return;
    await this.copy(token, 'settings.tokenCopied');
  };

  readonly copyUserId = async (): Promise<void> => {
    const user = readAuthenticatedUser(this.place.container);
    if (user === undefined || user.uid === '') return;
    await this.copy(user.uid, 'settings.userIdCopied');
  };

  /** Writes the recent log lines to a new file and shares it. */
  readonly shareLogs = async (): Promise<void> => {
    const { logFiles } = this.place;
    const directory = await logFiles.documentsDirectory();
    const path = directory + logFileName(this.place.now());
    const written = await logFiles.write(path, RecentLogBuffer.shared.lines().join('\n'));
    if (written !== '') await logFiles.share(written, LOG_SHARE_SUBJECT);
  };

  /**
   * Forgets every preference but the analytics identity flags, signs out, and starts again from
   * the home page alone.
   */
  readonly resetAndReload = async (): Promise<void> => {
    const { container } = this.place;
    const service = container.read(persistenceServiceProvider);
    const kept = KEPT_FLAGS.map((key) => [key, service.getBool(key)] as const);
    const repository = container.read(persistenceRepositoryProvider);
    await repository.clear();
    for (const [key, value] of kept) {
      if (value !== undefined) await repository.setBool(key.name, value);
    }
    await container.read(authenticationProvider.notifier).signOut();
    container.invalidate(persistenceServiceProvider);
    container.read(appNavigationProvider).resetTo([HomeRoute()]);
  };

  /** Builds the current-device state anew from what is stored. */
  readonly resetCurrentDevice = (): void => {
    this.place.container.invalidate(currentDeviceProvider);
    this.place.showToast({
      type: NotificationType.success,
      title: translate('settings.currentDeviceReset'),
    });
  };

  readonly openPermissionsPage = (): Promise<unknown> =>
    this.place.container.read(appNavigationProvider).push(typedRoute('ConnectionPermissionsRoute'));

  readonly openSettingsGallery = (): Promise<unknown> =>
    this.place.container.read(appNavigationProvider).push(typedRoute('SettingsGalleryRoute'));

  private async copy(text: string, key: 'settings.tokenCopied' | 'settings.userIdCopied') {
    await this.place.copyText(text);
    this.place.showToast({ type: NotificationType.success, title: translate(key) });
  }
}
