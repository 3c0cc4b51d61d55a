/*
 * Checks push messaging from the messaging client through to the customer-messaging service, with
 * a fake client on one side and a recorder on the other. Most tests initialise the service, make
 * the fake client deliver something and then read the recorder or the captured log lines. Timers
 * are faked in the first block, so the 10 s token limit and the 500 ms tap delay are stepped
 * through exactly. The later blocks cover the provider that builds the service and the handler for
 * background messages.
 */
import { FakeMessagingClient } from '@/platform/messaging/MessagingClient.fake';
import type { PushMessage } from '@/platform/messaging/MessagingClient';
import type { CustomerIoService } from '@/telemetry/analytics/customerIo/CustomerIoService';
import { customerIoServiceProvider } from '@/telemetry/telemetryProviders';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs, type RecordedLevel } from '@/shared/logging/recordAppLogs';
import type { CustomerIoPush } from './CustomerIoPush';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { FirebaseMessagingService } from './FirebaseMessagingService';
import {
  backgroundMessageHandlerProvider,
  firebaseMessagingProvider,
  messagingServiceProvider,
} from './notificationsProviders';
import type { PushMessageMap } from './pushMessageMap';

/**
 * Keeps what it is handed in two separate lists, so a test can tell a received message from a
 * tapped one. It answers true, as for a message of the service's own.
 */
class RecordingCustomerIo implements CustomerIoPush {
  readonly received: { message: PushMessageMap; showNotification: boolean }[] = [];
  readonly taps: PushMessageMap[] = [];

  async handlePushMessage(message: PushMessageMap, showNotification: boolean): Promise<boolean> {
    this.received.push({ message, showNotification });
    return true;
  }

  async trackNotificationTap(message: PushMessageMap): Promise<void> {
    this.taps.push(message);
  }
}

/**
 * The log test searches for the text fcm-token, so this value must go on containing it; otherwise
 * that check would pass whatever was logged.
 */
const SECRET_TOKEN = 'fcm-token-abc123:APA91b';
const tapped: PushMessage = { messageId: 'm-1', notification: { title: 'New update' } };

describe('FirebaseMessagingService', () => {
  let client: FakeMessagingClient;
  let customerIo: RecordingCustomerIo;
  let service: FirebaseMessagingService;
  let messages: (level: RecordedLevel) => string[];

  beforeEach(() => {
    // Must come before the service is used, so that the timers it starts belong to the fake clock.
    jest.useFakeTimers();
    ({ messages } = recordAppLogs());
    client = new FakeMessagingClient();
    customerIo = new RecordingCustomerIo();
    service = new FirebaseMessagingService(client, customerIo, async () => undefined);
  });
  afterEach(() => {
    // Disposes while the fake clock is still in place, so that a pending tap timer is cleared on
    // the clock that created it.
    service.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives up on a token that never comes after 10 s, with one warning and a null token line', async () => {
    await service.initialize();
    // No token is set, so the client's request stays open and the timer decides the race in
    // getToken. The limit is 10,000 ms: nothing may be logged at 9,999, and the next millisecond
    // brings the warning.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(messages('warning')).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(messages('warning')).toEqual([
      '[FirebaseMessagingService] No FCM token after 10 s, giving up',
    ]);
    expect(messages('info')).toContain('[FirebaseMessagingService] FCM Token: null');
  });

  it('never writes the token itself into the log', async () => {
    client.token = SECRET_TOKEN;
    await service.initialize();
    // Moving the clock by zero lets waiting promise steps run without reaching a timeout. It is
    // needed because initialize starts the token request without awaiting it.
    await jest.advanceTimersByTimeAsync(0);
    client.refreshToken(`${SECRET_TOKEN}-new`);

    expect(messages('info')).toEqual(
      expect.arrayContaining([
        '[FirebaseMessagingService] FCM Token: <redacted>',
        '[FirebaseMessagingService] FCM Token refreshed: <redacted>',
      ]),
    );
    // Joins the lines of all four levels, since a token leaked at debug or error level would be
    // missed by looking at info alone.
    const everything = (['debug', 'info', 'warning', 'error'] as const).flatMap(messages);
    expect(everything.join('\n')).not.toContain('fcm-token');
  });

  it('logs a failing token request as an error', async () => {
    // Makes the token request reject. getToken turns that into an error line and a null result, so
    // initialize itself still succeeds.
    client.token = { failure: new Error('SERVICE_NOT_AVAILABLE') };
    await service.initialize();
    await jest.advanceTimersByTimeAsync(0);
    expect(messages('error')).toEqual([
      '[FirebaseMessagingService] Error getting FCM token: Error: SERVICE_NOT_AVAILABLE',
    ]);
  });

  // The last two statuses share the default branch of permissionText, hence the same wording for a
  // refusal and for a question not yet asked.
  it.each([
    ['authorized', 'granted'],
    ['provisional', 'provisional'],
    ['denied', 'declined or has not yet been accepted'],
    ['notDetermined', 'declined or has not yet been accepted'],
  ] as const)('logs the permission %s as "%s"', async (status, text) => {
    client.permission = status;
    await service.initialize();
    expect(messages('info')).toContain(`[FirebaseMessagingService] Current permission: ${text}`);
  });

  it('handles the notification that started the app 500 ms after finding it', async () => {
    client.initialMessage = tapped;
    await service.initialize();
    await jest.advanceTimersByTimeAsync(499);
    expect(customerIo.taps).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    expect(customerIo.taps.map((tap) => tap.messageId)).toEqual(['m-1']);
    expect(messages('info')).toContain('[FirebaseMessagingService] Notification tapped: m-1');
  });

  it('finishes initialising without waiting the 500 ms of the initial notification', async () => {
    client.initialMessage = tapped;
    let initialized = false;
    // Not awaited on purpose: if initialize waited for the tap timer, awaiting it here would hang,
    // because the fake clock stands still.
    void service.initialize().then(() => (initialized = true));

    // No timer moves: only the promise steps of initialize itself run.
    await jest.advanceTimersByTimeAsync(0);

    expect(initialized).toBe(true);
    expect(messages('debug')).toContain('[FirebaseMessagingService] Initial message found: m-1');
    expect(customerIo.taps).toHaveLength(0);
  });

  it('drops the pending initial-notification tap when disposed before it is due', async () => {
    client.initialMessage = tapped;
    await service.initialize();

    // Runs the stored cleanup that clears the tap timer. The list is emptied as it runs, so the
    // second dispose in afterEach finds nothing left to do.
    service.dispose();
    await jest.advanceTimersByTimeAsync(500);

    expect(customerIo.taps).toHaveLength(0);
  });

  it('hands foreground messages and background taps to the customer-messaging service', async () => {
    await service.initialize();
    client.deliverForeground({ messageId: 'm-2', data: { a: '1' } });
    client.openFromBackground(tapped);
    await jest.advanceTimersByTimeAsync(0);

    // Exactly one entry is expected: the tapped message must be tracked as a tap and not also be
    // handled as a received message.
    expect(customerIo.received).toEqual([
      {
        message: expect.objectContaining({
          messageId: 'm-2',
          data: { a: '1' },
          notification: null,
        }),
        showNotification: true,
      },
    ]);
    expect(customerIo.taps.map((tap) => tap.messageId)).toEqual(['m-1']);
    // The map has 14 keys whatever the message holds; fields the message lacks are present as null
    // instead of being left out.
    expect(Object.keys(customerIo.received[0]!.message)).toHaveLength(14);
  });

  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
  ] as const)('counts a permission answer of %s as granted: %s', async (answer, granted) => {
    client.requestAnswer = answer;
    await expect(service.requestPermission()).resolves.toBe(granted);
    expect(messages('info')).toContain(
      `[FirebaseMessagingService] User requested permission outcome: ${answer}`,
    );
    // The service was not initialised here, so a token request can only come from
    // requestPermission, which makes one after a granted answer and none after a refusal.
    expect(client.tokenRequests).toBe(granted ? 1 : 0);
  });

  it('answers false when the permission request fails', async () => {
    client.requestFailure = new Error('activity gone');
    // The rejection is caught inside the service, so callers get false and need no error handling
    // of their own.
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(messages('warning')).toEqual([
      '[FirebaseMessagingService] Notification permission request failed: Error: activity gone',
    ]);
  });
});

describe('messagingServiceProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sets push messaging up once, with the background entry it was given', async () => {
    recordAppLogs();
    const client = new FakeMessagingClient();
    client.permission = 'authorized';
    // This block runs on real timers. With a token available the race ends at once and the 10 s
    // timer is cleared, so it does not outlive the test.
    client.token = SECRET_TOKEN;
    const background = async () => undefined;
    // The recorder has only the two methods push messaging uses, so it is cast to the full service
    // class the provider is typed with.
    const container = new ProviderContainer({
      overrides: [
        customerIoServiceProvider.overrideWithValue(
          new RecordingCustomerIo() as unknown as CustomerIoService,
        ),
        firebaseMessagingProvider.overrideWithValue(client),
        backgroundMessageHandlerProvider.overrideWithValue(background),
      ],
    });

    // Reading the future builds the service and waits for its initialize, so the background
    // handler is already registered when it resolves.
    const service = await container.read(messagingServiceProvider.future);

    expect(client.backgroundHandler).toBe(background);
    await expect(service.isPermissionGranted()).resolves.toBe(true);
    container.dispose();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  // The flag is the reverse of having a notification: the platform shows one itself when the
  // message carries it, and asking for another would show it twice.
  it.each([
    ['a data-only message', { messageId: 'd', data: { k: 'v' } }, true],
    ['a message with a notification', { messageId: 'n', notification: { title: 'Hi' } }, false],
  ])('for %s asks the service to show it: %s', async (_case, message: PushMessage, show) => {
    const customerIo = new RecordingCustomerIo();
    const initializeCloudServices = jest.fn(async () => undefined);

    // The first call binds the context and returns the handler; the second runs that handler with
    // the message.
    await firebaseMessagingBackgroundHandler({ initializeCloudServices, customerIo })(message);

    expect(initializeCloudServices).toHaveBeenCalledTimes(1);
    expect(customerIo.received).toEqual([
      {
        message: expect.objectContaining({ messageId: message.messageId }),
        showNotification: show,
      },
    ]);
  });
});
