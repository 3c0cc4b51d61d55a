import { readAuthenticatedUser } from '@/account/auth/authenticationProviders';
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { translate } from '@/shared/i18n';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { AppLogger } from '@/shared/logging/AppLogger';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { AuthRouter } from '@/shared/navigation/TypedRoute';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { safeLaunchUrl } from '@/shared/services/launching/safeLaunchUrl';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { DeviceCardActions } from '@/ui/home/menu/DeviceCardActions';
import type { DeviceCardPlace } from '@/ui/home/menu/DeviceCardPlace';
import { isLegacyDeviceVersion } from '@/ui/home/menu/isLegacyDeviceVersion';
import { openOutboundLink } from '@/ui/kit/links/openOutboundLink';
import { NotificationType } from '@/ui/kit/theme/NotificationType';

const TAG = '[HelpSupportPage]';

/** The two outside sites of help and support. */
export type HelpSite = 'forum' | 'helpCenter';

/** How a reset request ended, as the page tells it. */
export type ResetOutcome =
  | { readonly kind: 'noDevice' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'started' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'legacyHint' }
  | { readonly kind: 'unsupported' };

/** Where the page runs its actions: the card place, plus its own questions and the report. */
export interface HelpSupportPlace extends DeviceCardPlace {
  /** The reset confirmation: true to reset; false or none not to. */
  confirmReset(): Promise<boolean | undefined>;
  /** The issue report, the device step offered; yields when it closes. */
  openReport(): Promise<unknown>;
}

/** The addresses of the sites, as this build was configured; undefined: not configured. */
export function helpSiteAddress(site: HelpSite, config = BuiltInServiceConfig.shared) {
  return site === 'forum' ? config.communityForumUrl : config.helpCenterUrl;
}

/** Help and support's actions, React-free: the page lays out the rows and hands each tap here. */
export class HelpSupportController {
  constructor(
    private readonly place: HelpSupportPlace,
    private readonly siteAddress: (site: HelpSite) => string | undefined = helpSiteAddress,
  ) {}

  /** Opens the site outside the app without waiting; an unconfigured one is only logged. */
  readonly openSite = (site: HelpSite): void => {
    const url = this.siteAddress(site);
    if (url === undefined) {
      AppLogger.warning(`${TAG} No address is configured for the ${site}`);
      return;
    }
    const launcher = this.place.container.read(urlLauncherProvider);
    void openOutboundLink({ url, fromRoute: AppRoute.helpSupport }, (address) =>
      safeLaunchUrl(launcher, address, 'externalApplication'),
    );
  };

  /** Signed in: the report; signed out: a toast whose action leads to the sign-in. */
  readonly reportIssue = async (): Promise<void> => {
    const { container } = this.place;
    if (readAuthenticatedUser(container) !== undefined) {
      await this.place.openReport();
      return;
    }
    this.place.showToast({
      type: NotificationType.error,
      title: translate('modals.reportIssue.loginRequired.title'),
      message: translate('modals.reportIssue.loginRequired.subtitle'),
      actionLabel: translate('settings.login'),
      onAction: () => {
        container
          .read(appNavigationProvider)
          .push(AuthRouter())
          .catch((error: unknown) =>
            AppLogger.warning(`${TAG} Could not open the sign-in`, error, stackTraceOf(error)),
          );
      },
    });
  };

  /**
   * Resets the current device once confirmed and forgets it only when the reset began (the
   * device acknowledged it, or its link dropped after the request went out); a refusal or a
   * request that never left keeps the device and says the reset failed.
   */
  readonly resetDevice = async (): Promise<ResetOutcome> => {
    const { container } = this.place;
    const device = container.read(currentDeviceDataProvider);
    if (device === undefined) return this.fail('noDevice', 'settings.helpResetDeviceNoDevice');
    if (container.read(deviceConnectionStateProvider(device.id)).kind !== 'connected') {
      return this.fail('offline', 'settings.helpResetDeviceOffline');
    }
    if (device.capabilities.supportsFactoryReset) {
      if ((await this.place.confirmReset()) !== true || !this.place.isShown()) {
        return { kind: 'cancelled' };
      }
      const controller = container.read(deviceControllerProvider(device.id));
      try {
        if (controller === undefined) throw new Error('The device has no controller');
        const start = await controller.commands.factoryReset();
        AppLogger.info(`${TAG} Factory reset started (${start}); forgetting ${device.id}`);
      } catch (error) {
        AppLogger.warning(
          `${TAG} Factory reset did not start; the device is kept`,
          error,
          stackTraceOf(error),
        );
        this.place.showToast({
          type: NotificationType.error,
          title: translate('deviceCard.menu.factoryResetFailed'),
          message: translate('deviceCard.menu.factoryResetFailedSubtitle'),
        });
        return { kind: 'failed' };
      }
      this.place.showToast({
        type: NotificationType.success,
        title: translate('settings.helpResetDeviceStarted'),
      });
      // The container outlives this page: the device is forgotten even once the page has gone.
      await DeviceCardActions.forgetDevice(container, device.id);
      return { kind: 'started' };
    }
    if (isLegacyDeviceVersion(device.softwareInfo?.currentVersion)) {
      await DeviceCardActions.legacyResetHint(this.place, device);
      return { kind: 'legacyHint' };
    }
    return this.fail('unsupported', 'settings.helpResetDeviceUnsupported');
  };

  private fail<K extends 'noDevice' | 'offline' | 'unsupported'>(
    kind: K,
    key: TranslationKey,
  ): ResetOutcome {
    this.place.showToast({ type: NotificationType.error, title: translate(key) });
    return { kind };
  }
}
