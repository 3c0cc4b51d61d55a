import type { User } from '@/account/auth/User';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { translate } from '@/shared/i18n';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { AppLogger } from '@/shared/logging/AppLogger';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import {
  typedRoute,
  type TypedRoute,
  AuthRouter,
  MyKestrinRoute,
} from '@/shared/navigation/TypedRoute';
import type { AsyncValue } from '@/shared/providers/AsyncValue';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { DeviceCardActions } from '@/ui/home/menu/DeviceCardActions';
import type { DeviceCardPlace } from '@/ui/home/menu/DeviceCardPlace';
import { DeviceSettingsOrigin } from '@/ui/home/menu/DeviceSettingsOrigin';
import type { DevicesSheetOptions } from '@/ui/home/switcher/DevicesSheetOptions';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';

const TAG = '[SettingsTabPage]';

/** Who is signed in, as the tab shows it. */
export type SettingsTabAccount =
  { readonly kind: 'signedOut' } | { readonly kind: 'signedIn'; readonly user: User };

/** The device the app controls, as the tab shows it. */
export type SettingsTabDevice =
  | { readonly kind: 'none' }
  | { readonly kind: 'current'; readonly device: KestrinDeviceData; readonly name: string };

/** What the settings tab shows: the account, the current device, and whether the tools are on. */
export interface SettingsTabState {
  readonly account: SettingsTabAccount;
  readonly device: SettingsTabDevice;
  readonly internalTools: boolean;
}

/** The tab's state from what it watches; the tools count as off while loading or failed. */
export function settingsTabState(
  user: User | null | undefined,
  device: KestrinDeviceData | undefined,
  internalTools: AsyncValue<boolean>,
): SettingsTabState {
  return {
    account: user ? { kind: 'signedIn', user } : { kind: 'signedOut' },
    device:
      device === undefined
        ? { kind: 'none' }
        : { kind: 'current', device, name: deviceDisplayName(device.name, device.model) },
    internalTools: internalTools.kind === 'data' && internalTools.value,
  };
}

/** The account card's name: first and last name, those given, else the e-mail address. */
export function accountCardName(user: Pick<User, 'firstName' | 'lastName' | 'email'>): string {
  const name = [user.firstName, user.lastName]
    .filter((part) => part !== undefined && part !== '')
    .join(' ')
    .trim();
  return name === '' ? user.email : name;
}

export type SettingsTabRowId =
  | 'settings_app_settings'
  | 'settings_device_settings'
  | 'settings_help_support'
  | 'settings_open_debug';

/** One row of the tab's settings list. */
export interface SettingsTabRow {
  readonly id: SettingsTabRowId;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: VectorAsset;
}

/** The settings rows, then the debug row when the internal tools are on. */
export function settingsTabRows(
  state: SettingsTabState,
  t: (key: TranslationKey, args?: Readonly<Record<string, string>>) => string = translate,
): { readonly links: readonly SettingsTabRow[]; readonly debug: SettingsTabRow | null } {
  const links: SettingsTabRow[] = [
    {
      id: 'settings_app_settings',
      title: t('settings.appSettings'),
      subtitle: t('settings.appSettingsSubtitle'),
      icon: 'assets/vectors/general/sliders-02.svg',
    },
    {
      id: 'settings_device_settings',
      title: t('settings.deviceSettings'),
      subtitle:
        state.device.kind === 'none'
          ? t('settings.deviceSettingsNoDevice')
          : t('settings.deviceSettingsSubtitle', { deviceName: state.device.name }),
      icon: 'assets/vectors/outputs/speaker.svg',
    },
    {
      id: 'settings_help_support',
      title: t('settings.helpSupport'),
      subtitle: t('settings.helpSupportSubtitle'),
      icon: 'assets/vectors/general/life-buoy-01.svg',
    },
  ];
  const debug: SettingsTabRow | null = state.internalTools
    ? {
        id: 'settings_open_debug',
        title: t('settings.openDebug'),
        subtitle: t('settings.openDebugSubtitle'),
        icon: 'assets/vectors/general/tool-02.svg',
      }
    : null;
  return { links, debug };
}

/** Where the tab runs its actions: the card place, plus the sign-out question and the picker. */
export interface SettingsTabPlace extends DeviceCardPlace {
  /** The sign-out confirmation: true to sign out; false or none not to. */
  confirmSignOut(): Promise<boolean | undefined>;
  openDevicesSheet(options: DevicesSheetOptions): Promise<void>;
}

/**
 * The settings tab's actions, React-free: the page lays the state out and hands each tap here.
 */
export class SettingsTabController {
  constructor(private readonly place: SettingsTabPlace) {}

  /** Asks, then signs out; a failure shows its toast while the tab is shown. */
  readonly signOut = async (): Promise<void> => {
    if ((await this.place.confirmSignOut()) !== true) return;
    try {
      await this.place.container.read(authenticationProvider.notifier).signOut();
    } catch (error) {
      AppLogger.error(`${TAG} Signing out failed`, error, stackTraceOf(error));
      if (this.place.isShown()) {
        this.place.showToast({
          type: NotificationType.error,
          title: translate('settings.errorSigningOut'),
        });
      }
    }
  };

  /** Signed in: the account web page; signed out: the sign-in flow. */
  readonly openAccountTile = (signedIn: boolean): void => {
    this.push(signedIn ? MyKestrinRoute() : AuthRouter());
  };

  readonly openDeviceSwitcher = (): void => {
    this.place.openDevicesSheet({}).catch((error: unknown) => this.warn('Devices sheet', error));
  };

  /** The row's tap. */
  readonly openRow = (id: SettingsTabRowId): void => {
    switch (id) {
      case 'settings_app_settings':
        return this.push(typedRoute('AppSettingsRoute'));
      case 'settings_help_support':
        return this.push(typedRoute('HelpSupportRoute'));
      case 'settings_open_debug':
        return this.push(typedRoute('DebugRoute'));
      case 'settings_device_settings':
        return this.openDeviceSettings();
    }
  };

  /** Without a device, the picker leads on to the chosen device's settings. */
  private openDeviceSettings(): void {
    const device = this.place.container.read(currentDeviceDataProvider);
    if (device === undefined) {
      this.place
        .openDevicesSheet({ afterSwitch: DeviceSettingsOrigin.accountPage })
        .catch((error: unknown) => this.warn('Devices sheet', error));
      return;
    }
    DeviceCardActions.openDeviceSettings(
      this.place,
      device,
      DeviceSettingsOrigin.accountPage,
    ).catch((error: unknown) => this.warn('Device settings', error));
  }

  private push(route: TypedRoute): void {
    this.place.container
      .read(appNavigationProvider)
      .push(route)
      .catch((error: unknown) => this.warn(`Could not open ${route.name}`, error));
  }

  private warn(message: string, error: unknown): void {
    AppLogger.warning(`${TAG} ${message}`, error, stackTraceOf(error));
  }
}
