import { AuthenticationException } from '@/account/auth/AuthenticationException';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import type { User } from '@/account/auth/User';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { LinkAccountResult } from '@/protocol/results/LinkAccountResult';
import { LoginUserResult } from '@/protocol/results/LoginUserResult';
import type { Ref } from '@/shared/providers/providerContracts';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { StateError } from '@/shared/utils/StateError';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { DeviceAccountUnlinkedEvent } from './DeviceAccountUnlinkedEvent';
import { DeviceAccountUnlinkException } from './DeviceAccountUnlinkException';
import { type DeviceLoginStage, DeviceUserLoginException } from './DeviceUserLoginException';
import { linkErrorName } from './linkErrorName';

/** How long a device whose link request timed out still has to report the account. */
export const LINK_CONFIRMATION_TIMEOUT_MS = 10_000;

/**
 * Puts the app's account onto one device and takes it off again. Older device software is told
 * to sign a user in with a login token; software that links accounts gets a one-time link code,
 * with which it completes the link with the cloud itself. It keeps no state of its own.
 */
export class DeviceAccountLinkUseCase {
  private readonly logPrefix: string;

  constructor(
    private readonly ref: Ref,
    readonly deviceId: DeviceId,
  ) {
    this.logPrefix = `[DeviceAccountLinkUseCase][${deviceId.toString()}] `;
  }

  /**
   * Puts `user` onto the device: linked when the device links accounts, else logged in.
   * Completes when the device holds the account; fails with `DeviceUserLoginException`.
   */
  linkAppAccount(user: User): Promise<void> {
    return this.whileAlive(() => {
      const data = this.ref.read(deviceDataProvider(this.deviceId));
      return data?.capabilities.supportsAccountLinking === true
        ? this.linkAccount(user)
        : this.loginUserOnDevice(user);
    });
  }

  /** Signs the device in as `user`, with the user's own device token when it carries one. */
  loginUserOnDevice(user: User): Promise<void> {
    return this.whileAlive(async () => {
      const token = user.userToken ?? (await this.issueDeviceLoginToken());
      let result: LoginUserResult;
      try {
        result = await this.controller().commands.loginUser(token, user.uid);
      } catch (error) {
        this.error('The device login request failed', error);
        throw DeviceUserLoginException.posted({ stage: 'device', reason: linkErrorName(error) });
      }
      if (result === LoginUserResult.success) return;
      this.error(`The device did not log the user in: ${result}`);
      throw DeviceUserLoginException.posted({ stage: 'device', reason: result.toString() });
    });
  }

  /**
   * Links the device to the account with a fresh link code. A device that does not answer in
   * time may still complete the link: it then has a little longer to report the account.
   */
  linkAccount(user: User): Promise<void> {
    return this.whileAlive(async () => {
      const linkCode = await this.createDeviceLink(
        this.ref.read(deviceDataProvider(this.deviceId)),
      );
      let result: LinkAccountResult;
      try {
        result = await this.controller().commands.linkAccount(linkCode);
      } catch (error) {
        if (error instanceof TimeoutException) {
          this.warn(`The device link request timed out: ${error}`, error);
          if (await this.awaitLinkConfirmation(user)) return;
          throw DeviceUserLoginException.posted({
            stage: 'device',
            reason: 'TimeoutException.unconfirmed',
            messageKey: 'deviceAuth.errors.linkUnconfirmedSubtitle',
            titleKey: 'deviceAuth.errors.linkUnconfirmedTitle',
          });
        }
        this.error('The device link request failed', error);
        throw DeviceUserLoginException.posted({ stage: 'device', reason: linkErrorName(error) });
      }
      if (result === LinkAccountResult.linked) return;
      this.error(`The device did not link the account: ${result}`);
      throw DeviceUserLoginException.posted({ stage: 'device', reason: result.toString() });
    });
  }

  /** Whether the device reports `user` as its account within 10 s (at once when it already does). */
  awaitLinkConfirmation(user: User): Promise<boolean> {
    const reportsUser = (data: KestrinDeviceData | undefined) => data?.loggedUser?.id === user.uid;
    return this.whileAlive(async () => {
      const confirmed = await new Promise<boolean>((resolve, reject) => {
        // The first of the report, the time-out and a failure settles; the others find it done.
        let done = false;
        const settle = (outcome: () => void) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          subscription.close();
          outcome();
        };
        const timer = setTimeout(() => settle(() => resolve(false)), LINK_CONFIRMATION_TIMEOUT_MS);
        const subscription = this.ref.listen(
          deviceDataProvider(this.deviceId),
          (_previous, next) => {
            if (reportsUser(next)) settle(() => resolve(true));
          },
          { onError: (error) => settle(() => reject(error)) },
        );
        if (reportsUser(subscription.read())) settle(() => resolve(true));
      });
      if (confirmed) this.info('The device reported the account after a timed-out link');
      else this.warn('The device never reported the account: link unconfirmed');
      return confirmed;
    });
  }

  /**
   * Asks the device to drop its account; whether it did. Fails with
   * `DeviceAccountUnlinkException` when the device is not connected or the request fails.
   */
  unlinkAccount(): Promise<boolean> {
    return this.whileAlive(async () => {
      const controller = this.ref.read(deviceControllerProvider(this.deviceId));
      if (controller === undefined) {
        this.error('Cannot unlink: the device is not connected');
        throw DeviceAccountUnlinkException.posted('DeviceNotConnected');
      }
      let unlinked: boolean;
      try {
        unlinked = await controller.commands.unlinkAccount();
      } catch (error) {
        this.error('The device unlink request failed', error);
        throw DeviceAccountUnlinkException.posted(linkErrorName(error));
      }
      if (unlinked) EventBusService.emit(new DeviceAccountUnlinkedEvent({ success: true }));
      return unlinked;
    });
  }

  private async issueDeviceLoginToken(): Promise<string> {
    try {
      return await this.ref.read(authenticationProvider.notifier).backend.issueDeviceLoginToken();
    } catch (error) {
      this.error('Could not issue the device login token', error);
      throw cloudFailure('token', error);
    }
  }

  /** No data of the device: no label, which the backend sends as an empty one. */
  private async createDeviceLink(data: KestrinDeviceData | undefined): Promise<string> {
    const label = data && deviceDisplayName(data.name, data.model);
    try {
      return await this.ref.read(authenticationProvider.notifier).backend.createDeviceLink(label);
    } catch (error) {
      this.error('Could not create the device link code', error);
      throw cloudFailure('link', error);
    }
  }

  private controller(): DeviceController {
    const controller = this.ref.read(deviceControllerProvider(this.deviceId));
    if (controller === undefined) {
      throw new StateError(`Device ${this.deviceId.toString()} is not connected`);
    }
    return controller;
  }

  // The use case's provider may have no other reader while a request waits on the device.
  private async whileAlive<T>(operation: () => Promise<T>): Promise<T> {
    const link = this.ref.keepAlive();
    try {
      return await operation();
    } finally {
      link.close();
    }
  }

  private info(message: string): void {
    AppLogger.info(this.logPrefix + message);
  }

  private warn(message: string, error?: unknown): void {
    if (error === undefined) AppLogger.warning(this.logPrefix + message);
    else AppLogger.warning(this.logPrefix + message, error, stackTraceOf(error));
  }

  private error(message: string, error?: unknown): void {
    if (error === undefined) AppLogger.error(this.logPrefix + message);
    else AppLogger.error(this.logPrefix + message, error, stackTraceOf(error));
  }
}

/** A failure of the cloud backend: its own message when it says why, the default otherwise. */
function cloudFailure(stage: DeviceLoginStage, error: unknown): DeviceUserLoginException {
  if (error instanceof AuthenticationException) {
    return DeviceUserLoginException.posted({
      stage,
      reason: `AuthenticationError.${error.error.name}`,
      messageKey: error.error.messageKey,
    });
  }
  return DeviceUserLoginException.posted({ stage, reason: linkErrorName(error) });
}
