import type {
  CustomerIoAttributes,
  CustomerIoClient,
  CustomerIoConfig,
  CustomerIoSdk,
} from '@/platform/analytics/customerIo/CustomerIoSdk';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { CustomerIoNotInitializedError } from './CustomerIoNotInitializedError';

const TAG = '[CustomerIoService]';

/**
 * Holds the Customer.io SDK's client once it is initialised. Without a configuration (the build
 * lacks the key or the site id) the service stays off: it never initialises and push messages
 * pass it by.
 */
export class CustomerIoService {
  private client: CustomerIoClient | undefined;

  constructor(
    private readonly sdk: CustomerIoSdk,
    private readonly config: CustomerIoConfig | undefined,
  ) {}

  get isConfigured(): boolean {
    return this.config !== undefined;
  }

  get isInitialized(): boolean {
    return this.client !== undefined;
  }

  /** The SDK's client; fails with `CustomerIoNotInitializedError` before `init` succeeded. */
  get instance(): CustomerIoClient {
    if (this.client === undefined) {
      throw new CustomerIoNotInitializedError();
    }
    return this.client;
  }

  /** Initialises the SDK once; a failure is logged and leaves the service uninitialised. */
  async init(): Promise<void> {
    if (this.config === undefined) return;
    if (this.client !== undefined) {
      AppLogger.debug(`${TAG} Already initialized`);
      return;
    }
    try {
      this.client = await this.sdk.initialize(this.config);
      AppLogger.info(`${TAG} Initialized`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to initialize`, error, stackTraceOf(error));
    }
  }

  /** Reports a tapped notification (or the one that opened the app); never fails. */
  async trackNotificationTap(data: CustomerIoAttributes): Promise<void> {
    if (!this.isConfigured) return;
    try {
      await this.instance.trackNotificationResponse(data);
      AppLogger.debug(`${TAG} CustomerIO tracked notification tap.`);
    } catch (error) {
      AppLogger.error(
        `${TAG} Error tracking notification tap with CustomerIO: ${String(error)}`,
        error,
        stackTraceOf(error),
      );
    }
  }

  /**
   * Hands a push message to Customer.io, which shows it itself when told to; true when it was one
   * of Customer.io's messages. Off, the service handles none.
   */
  async handlePushMessage(
    message: CustomerIoAttributes,
    showNotification: boolean,
  ): Promise<boolean> {
    if (!this.isConfigured) return false;
    return this.instance.handlePushMessage(message, showNotification);
  }
}
