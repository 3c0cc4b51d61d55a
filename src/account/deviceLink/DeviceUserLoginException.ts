import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { DeviceAccountLoginFailedEvent } from './DeviceAccountLoginFailedEvent';

/** Where putting the account onto a device failed: its login token, its link code, or the device. */
export type DeviceLoginStage = 'token' | 'link' | 'device';

/** What the failure tells the user, and what the analytics learn of it. */
export interface DeviceLoginFailure {
  readonly stage: DeviceLoginStage;
  readonly reason: string;
  readonly messageKey?: TranslationKey;
  readonly titleKey?: TranslationKey;
}

/** Putting the app's account onto a device failed; the keys name the texts the user sees. */
export class DeviceUserLoginException extends Error {
  override readonly name = 'DeviceUserLoginException';

  constructor(
    readonly messageKey: TranslationKey = 'deviceAuth.errors.loginFailedSubtitle',
    readonly titleKey: TranslationKey = 'deviceAuth.errors.loginFailedTitle',
  ) {
    super(messageKey);
  }

  /**
   * The failure, after `DeviceAccountLoginFailedEvent` with its stage and reason went out: the
   * event is posted before the failure reaches anyone who could act on it.
   */
  static posted({
    stage,
    reason,
    messageKey,
    titleKey,
  }: DeviceLoginFailure): DeviceUserLoginException {
    EventBusService.emit(new DeviceAccountLoginFailedEvent({ stage, reason }));
    return new DeviceUserLoginException(messageKey, titleKey);
  }

  override toString(): string {
    return `DeviceUserLoginException(${this.messageKey})`;
  }
}
