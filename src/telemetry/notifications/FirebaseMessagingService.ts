import type {
  MessagingAuthorizationStatus,
  MessagingClient,
  PushMessage,
  Unsubscribe,
} from '@/platform/messaging/MessagingClient';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { CustomerIoPush } from './CustomerIoPush';
import { pushMessageMap } from './pushMessageMap';

export const TOKEN_TIMEOUT_MS = 10_000;
/** Lets the app's first screen settle before a notification that started the app is handled. */
export const INITIAL_MESSAGE_DELAY_MS = 500;

const TAG = '[FirebaseMessagingService]';
/** The customer-messaging service's default handling of a message received in the foreground. */
const FOREGROUND_SHOWS_NOTIFICATION = true;
/** The push token is a credential: log lines only say whether there is one. */
const MASKED_TOKEN = '<redacted>';

const TOKEN_TIMED_OUT = Symbol('token timed out');

function isGranted(status: MessagingAuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

/**
 * Push messaging: sets up the messaging client at start-up, logs whether the phone has a push
 * token, hands received messages and notification taps to the customer-messaging service, and
 * asks for the notification permission for the screens that offer it.
 */
export class FirebaseMessagingService {
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly client: MessagingClient,
    private readonly customerIo: CustomerIoPush,
    private readonly backgroundHandler: (message: PushMessage) => Promise<void>,
  ) {}

  async initialize(): Promise<void> {
    AppLogger.debug(`${TAG} Initializing Firebase Messaging Service...`);
    const status = await this.client.getPermissionStatus();
    AppLogger.info(`${TAG} Current permission: ${permissionText(status)}`);
    void this.logToken('FCM Token');
    this.subscriptions.push(
      this.client.onTokenRefresh(() =>
        AppLogger.info(`${TAG} FCM Token refreshed: ${MASKED_TOKEN}`),
      ),
    );
    this.client.setBackgroundMessageHandler(this.backgroundHandler);
    this.subscriptions.push(
      this.client.onMessage((message) => {
        // Shown as the service does by default; its answer is of no use here.
        this.customerIo
          .handlePushMessage(pushMessageMap(message), FOREGROUND_SHOWS_NOTIFICATION)
          .catch((failure: unknown) =>
            AppLogger.warning(
              `${TAG} Could not hand over a foreground message`,
              failure,
              stackTraceOf(failure),
            ),
          );
      }),
    );
    AppLogger.debug(`${TAG} Listening for notification tap/opened events`);
    this.subscriptions.push(
      this.client.onNotificationOpenedApp((message) => {
        AppLogger.debug(`${TAG} Notification opened from background: ${message.messageId}`);
        void this.handleTap(message);
      }),
    );
    AppLogger.debug(`${TAG} Checking for initial message (terminated state)`);
    const initial = await this.client.getInitialNotification();
    if (initial !== null) {
      AppLogger.debug(`${TAG} Initial message found: ${initial.messageId}`);
      // Start-up goes on meanwhile: only the tap waits for the first screen, not `initialize`.
      const timer = setTimeout(() => void this.handleTap(initial), INITIAL_MESSAGE_DELAY_MS);
      this.subscriptions.push(() => clearTimeout(timer));
    }
  }

  async isPermissionGranted(): Promise<boolean> {
    return isGranted(await this.client.getPermissionStatus());
  }

  /** Asks the user for the notification permission; provisional counts as granted. */
  async requestPermission(): Promise<boolean> {
    let status: MessagingAuthorizationStatus;
    try {
      status = await this.client.requestPermission();
    } catch (failure) {
      AppLogger.warning(
        `${TAG} Notification permission request failed: ${String(failure)}`,
        failure,
        stackTraceOf(failure),
      );
      return false;
    }
    AppLogger.info(`${TAG} User requested permission outcome: ${status}`);
    const granted = isGranted(status);
    if (granted) void this.logToken('FCM Token after permission');
    return granted;
  }

  /** The phone's push token, or null when the client gives none within 10 s or fails. */
  async getToken(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<typeof TOKEN_TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TOKEN_TIMED_OUT), TOKEN_TIMEOUT_MS);
    });
    try {
      const token = await Promise.race([this.client.getToken(), timedOut]);
      if (token !== TOKEN_TIMED_OUT) return token;
      AppLogger.warning(`${TAG} No FCM token after 10 s, giving up`);
    } catch (failure) {
      AppLogger.error(
        `${TAG} Error getting FCM token: ${String(failure)}`,
        failure,
        stackTraceOf(failure),
      );
    } finally {
      clearTimeout(timer);
    }
    return null;
  }

  /** Ends the listeners; the service is not used afterwards. */
  dispose(): void {
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  private async logToken(label: string): Promise<void> {
    const token = await this.getToken();
    AppLogger.info(`${TAG} ${label}: ${token === null ? 'null' : MASKED_TOKEN}`);
  }

  private async handleTap(message: PushMessage): Promise<void> {
    AppLogger.info(`${TAG} Notification tapped: ${message.messageId}`);
    await this.customerIo.trackNotificationTap(pushMessageMap(message));
  }
}

function permissionText(status: MessagingAuthorizationStatus): string {
  switch (status) {
    case 'authorized':
      return 'granted';
    case 'provisional':
      return 'provisional';
    default:
      return 'declined or has not yet been accepted';
  }
}
