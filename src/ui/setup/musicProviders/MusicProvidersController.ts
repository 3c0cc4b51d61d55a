import { WebAuthenticationCancelledError } from '@/platform/webAuthentication/WebAuthenticationCancelledError';
import { MusicProviderAuthType } from '@/protocol/records/MusicProviderAuthType';
import type { MusicProviderData } from '@/protocol/records/MusicProviderData';
import { MusicProviderState } from '@/protocol/records/MusicProviderState';
import { EnableMusicProviderResult } from '@/protocol/results/EnableMusicProviderResult';
import { AppLogger } from '@/shared/logging/AppLogger';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { webAuthenticationProvider } from '@/shared/services/launching/webAuthenticationProvider';
import { remoteConfigRepositoryProvider } from '@/shared/services/remoteConfig/remoteConfigProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { musicProvidersPageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { MusicProviderConnectionFailedEvent } from '@/ui/setup/events/MusicProviderConnectionFailedEvent';
import { MusicProviderConnectionSuccessEvent } from '@/ui/setup/events/MusicProviderConnectionSuccessEvent';
import { advanceFromStep } from '@/ui/setup/frame/advanceFromStep';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import {
  DEFAULT_STALE_STATE_MAX_FIRMWARE,
  isAtMostVersion,
  STALE_STATE_MAX_FIRMWARE_KEY,
} from './softwareVersion';

const TAG = '[MusicProvidersPage]';

/** How often the page looks again at a provider that is installing. */
export const PROVIDER_POLL_INTERVAL_MS = 5_000;
/** Refreshes before the installing provider is decided on the next expiry. */
export const PROVIDER_POLL_REFRESHES = 9;
/** Where a provider's web sign-in returns to (with the provider's id as `provider_id`). */
export const PROVIDER_REDIRECT_PATH = '/v1/setup/music_providers';

/** What the step needs of its page beyond the set-up page's handle. */
export interface MusicProvidersPageHandle extends SetupPageHandle {
  /** The user name and password typed in the sign-in modal; none when it was closed. */
  askCredentials(): Promise<readonly string[] | undefined>;
  /** Whether the user goes on while a provider is still installing. */
  confirmLeaveWhileInstalling(): Promise<boolean>;
}

/** What the page shows beside the providers themselves. */
export type MusicProvidersState = Readonly<{
  busyProviderId: string | undefined;
  installingProviderId: string | undefined;
}>;

/**
 * The music-providers step: connects a provider by its kind of sign-in (none, a web sign-in that
 * returns a refresh token, or a user name and password), follows one that installs for a while
 * with a 5 s poll, and moves on. The refresh token and the password go to the device only; they
 * appear in no log line, event or toast.
 */
export class MusicProvidersController {
  private busyProviderId: string | undefined;
  private installingProviderId: string | undefined;
  private pollCount = 0;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: MusicProvidersPageHandle,
  ) {}

  get state(): MusicProvidersState {
    return { busyProviderId: this.busyProviderId, installingProviderId: this.installingProviderId };
  }

  /** The page is gone: the poll stops. */
  dispose(): void {
    this.cancelPoll();
  }

  /** A tap on a provider's action: an enabled provider has nothing to do. */
  async connect(provider: MusicProviderData): Promise<void> {
    if (provider.state === MusicProviderState.installedEnabled) return;
    this.setBusy(provider.id);
    try {
      const result = await this.enable(provider);
      if (result === 'stopped') return;
      this.handle(provider, result);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to connect ${provider.id}`, error, stackTraceOf(error));
      if (!this.page.shown) return;
      this.setBusy(undefined);
      this.showInstallFailed(provider);
    }
  }

  /** Next: asks first while a provider installs, then continues where the device says. */
  async next(): Promise<void> {
    if (this.installingProviderId !== undefined) {
      const confirmed = await this.page.confirmLeaveWhileInstalling();
      if (!confirmed || !this.page.shown) return;
    }
    await advanceFromStep(this.container, this.page, {
      tag: TAG,
      from: AppRoute.setupProviders,
      errorToast: 'musicProviders.errorUpdating',
    });
  }

  /** The device's answer, or 'stopped' when the user gave up or the page went away. */
  private async enable(
    provider: MusicProviderData,
  ): Promise<EnableMusicProviderResult | 'stopped'> {
    const commands = () => this.container.read(currentDeviceControllerProvider).commands;
    switch (provider.authType) {
      case MusicProviderAuthType.none:
        return commands().enableMusicProvider(provider.id);
      case MusicProviderAuthType.userPass: {
        const values = await this.page.askCredentials();
        if (values?.length !== 2) {
          if (this.page.shown) this.setBusy(undefined);
          return 'stopped';
        }
        const [username, password] = values as [string, string];
        return commands().enableMusicProvider(provider.id, { username, password });
      }
      case MusicProviderAuthType.oauth2:
        return this.signInOnTheWeb(provider);
      default:
        return EnableMusicProviderResult.unknown;
    }
  }

  private async signInOnTheWeb(
    provider: MusicProviderData,
  ): Promise<EnableMusicProviderResult | 'stopped'> {
    const web = this.container.read(webAuthenticationProvider);
    const redirect = web.redirectAddress(PROVIDER_REDIRECT_PATH, { provider_id: provider.id });
    const commands = () => this.container.read(currentDeviceControllerProvider).commands;
    const signInAddress = await commands().getMusicProviderAuthUri(provider.id, redirect);
    let returned: string;
    try {
      returned = await web.authenticate(signInAddress, redirect);
    } catch (error) {
      if (error instanceof WebAuthenticationCancelledError) {
        AppLogger.info(`${TAG} Sign-in to ${provider.id} cancelled`);
        if (this.page.shown) this.setBusy(undefined);
        return 'stopped';
      }
      throw error;
    }
    const refreshToken = tokenFromRedirect(returned, redirect, provider.id);
    if (refreshToken === undefined) return EnableMusicProviderResult.unknown;
    return commands().enableMusicProvider(provider.id, { refreshToken });
  }

  private handle(provider: MusicProviderData, result: EnableMusicProviderResult): void {
    if (!this.page.shown) return;
    this.cancelPoll();
    if (result === EnableMusicProviderResult.success && this.isEnabled(provider.id)) {
      EventBusService.emit(new MusicProviderConnectionSuccessEvent({ providerId: provider.id }));
      this.installingProviderId = undefined;
      this.setBusy(undefined);
      this.page.showToast({
        type: NotificationType.success,
        title: 'musicProviders.messages.connectedTitle',
        message: 'musicProviders.messages.connectedSubtitle',
      });
      return;
    }
    if (result === EnableMusicProviderResult.unknown) {
      EventBusService.emit(
        new MusicProviderConnectionFailedEvent({ providerId: provider.id, error: 'Unknown error' }),
      );
      this.installingProviderId = undefined;
      this.setBusy(undefined);
      this.showInstallFailed(provider);
      return;
    }
    // Installing, or answered done before the device shows it so.
    this.installingProviderId = provider.id;
    this.pollCount = 0;
    this.armPoll(provider);
    this.page.redraw();
    this.page.showToast({
      type: NotificationType.info,
      title: 'musicProviders.messages.installingTitle',
      message: 'musicProviders.messages.installingSubtitle',
    });
  }

  private armPoll(provider: MusicProviderData): void {
    this.pollTimer = setTimeout(() => this.onPoll(provider), PROVIDER_POLL_INTERVAL_MS);
  }

  private onPoll(provider: MusicProviderData): void {
    this.pollTimer = undefined;
    if (!this.page.shown || this.installingProviderId !== provider.id) return;
    if (this.pollCount < PROVIDER_POLL_REFRESHES) {
      if (this.refresh()) this.pollCount += 1;
    } else if (this.container.read(currentDeviceProvider) !== undefined) {
      const enabled = this.isEnabled(provider.id);
      this.handle(
        provider,
        enabled ? EnableMusicProviderResult.success : EnableMusicProviderResult.unknown,
      );
      return;
    } else {
      this.pollCount = PROVIDER_POLL_REFRESHES - 1;
    }
    this.armPoll(provider);
  }

  /**
   * Asks the device for its providers again; whether it could. Older device software sends a
   * fresh providers page only when asked to continue from the step before.
   */
  private refresh(): boolean {
    if (this.container.read(currentDeviceProvider) === undefined) return false;
    const version = this.container.read(currentDeviceDataProvider)?.softwareInfo?.currentVersion;
    const controller = this.container.read(currentDeviceControllerProvider);
    const failed = (error: unknown) =>
      AppLogger.warning(`${TAG} Refreshing the providers failed`, error, stackTraceOf(error));
    if (isAtMostVersion(version, this.threshold())) {
      controller.commands.continueNavigation(AppRoute.setupOutputs).catch(failed);
    } else {
      controller.requestDeviceData(['MusicProvidersChangedEvent']).catch(failed);
    }
    return true;
  }

  private threshold(): string {
    try {
      const repository = asyncValueOrNull(this.container.read(remoteConfigRepositoryProvider));
      const value = repository?.getValue(STALE_STATE_MAX_FIRMWARE_KEY)?.trim();
      return value === undefined || value === '' ? DEFAULT_STALE_STATE_MAX_FIRMWARE : value;
    } catch {
      return DEFAULT_STALE_STATE_MAX_FIRMWARE;
    }
  }

  private isEnabled(providerId: string): boolean {
    return this.container
      .read(musicProvidersPageControllerProvider)
      .musicProviders.some(
        (entry) => entry.id === providerId && entry.state === MusicProviderState.installedEnabled,
      );
  }

  private showInstallFailed(provider: MusicProviderData): void {
    this.page.showToast({
      type: NotificationType.error,
      title: 'musicProviders.messages.installFailedTitle',
      titleArgs: { name: provider.name === '' ? provider.id : provider.name },
      message: 'musicProviders.messages.installFailedSubtitle',
    });
  }

  private setBusy(providerId: string | undefined): void {
    this.busyProviderId = providerId;
    this.page.redraw();
  }

  private cancelPoll(): void {
    clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }
}

/**
 * The refresh token of the sign-in this page started: only from a redirect to the address it
 * gave, for the same provider. Any other redirect is refused and logged without its query,
 * where a token would be.
 */
export function tokenFromRedirect(
  returned: string,
  redirect: string,
  providerId: string,
): string | undefined {
  let at: URL;
  let expected: URL;
  try {
    at = new URL(returned);
    expected = new URL(redirect);
  } catch {
    AppLogger.error(`${TAG} Refused a sign-in redirect that is no address`);
    return undefined;
  }
  const sameAddress =
    at.protocol === expected.protocol &&
    at.host === expected.host &&
    at.pathname === expected.pathname;
  if (!sameAddress || at.searchParams.get('provider_id') !== providerId) {
    AppLogger.error(
      `${TAG} Refused a sign-in redirect for another address or provider: ${at.protocol}//${at.host}${at.pathname}`,
    );
    return undefined;
  }
  const token = at.searchParams.get('refresh_token') ?? '';
  return token === '' ? undefined : token;
}
