import type { User } from '@/account/auth/User';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { LoggingBackend } from '@/shared/logging/LoggingBackend';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AnyBusinessEvent } from '@/telemetry/events/AnyBusinessEvent';
import { LoginSignal } from './LoginSignal';

const TAG = '[BusinessEventHandler]';

/** The crash-report keys that name the device the app is connected to. */
const CURRENT_DEVICE_KEYS = {
  id: 'devices.current',
  model: 'devices.current.model',
  variant: 'devices.current.variant',
} as const;

/**
 * Turns business events into crash-report context: the signed-in user reaches the logging
 * services, the connected device becomes crash-report keys, and button presses and screen
 * changes leave info lines, which the logging backends keep as breadcrumbs. Nothing it does
 * fails towards the poster.
 */
export class BusinessEventHandler {
  private loginSignal = new LoginSignal();

  constructor(private readonly logging: LoggingBackend) {}

  /**
   * Settles when the logging services have the signed-in user: fulfilled after a login reached
   * them, rejected with the error of a login that failed. After a logout it waits for the next
   * login.
   */
  whenLoggedIn(): Promise<void> {
    return this.loginSignal.settled;
  }

  handle(event: AnyBusinessEvent): void {
    AppLogger.debug(`${TAG} Business event received: ${event}`);
    switch (event.kind) {
      case 'login':
        void this.login(event.user);
        return;
      case 'logout':
        void this.logout();
        return;
      case 'deviceConnected':
        this.setCurrentDeviceKeys(event.device);
        return;
      case 'buttonPressed':
        AppLogger.info(`${TAG} Button pressed: ${event.identifier}`);
        return;
      case 'screenView':
        AppLogger.info(`${TAG} Screen ${event.action}: ${event.screenName}`);
        return;
      default:
        return;
    }
  }

  private async login(user: User): Promise<void> {
    // A logout while this login runs gives a fresh signal, which this login must not complete.
    const signal = this.loginSignal;
    try {
      await this.warnOnFailure('Failed to log in to logging service', () =>
        this.logging.setUser(user.email, user.name, user.uid),
      );
      signal.complete();
    } catch (error) {
      AppLogger.error(
        `${TAG} Error processing login events: ${String(error)}`,
        error,
        stackTraceOf(error),
      );
      signal.fail(error);
    }
  }

  private async logout(): Promise<void> {
    try {
      await this.warnOnFailure('Failed to logout from logging service', () =>
        this.logging.logout(),
      );
    } catch {
      // Already logged as a warning; the next login is awaited all the same.
    }
    // An open signal already waits for the next login; replacing it would strand its waiters.
    if (this.loginSignal.isSettled) this.loginSignal = new LoginSignal();
  }

  private async warnOnFailure(failure: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      AppLogger.warning(`${TAG} ${failure}: ${String(error)}`, error);
      throw error;
    }
  }

  private setCurrentDeviceKeys(device: KestrinDeviceData): void {
    this.logging.setCustomKey(CURRENT_DEVICE_KEYS.id, device.id.toString());
    this.logging.setCustomKey(CURRENT_DEVICE_KEYS.model, device.model ?? 'unknown');
    this.logging.setCustomKey(CURRENT_DEVICE_KEYS.variant, device.variant);
  }
}
