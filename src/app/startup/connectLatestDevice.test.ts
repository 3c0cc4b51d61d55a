import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { connectLatestDevice } from './connectLatestDevice';

const KITCHEN = DeviceId.parse('0123456789abcdef0123456789abcdef');
const LINK_DOWN = new Error('link down');

describe('connectLatestDevice', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<
    [
      string,
      () => Promise<DeviceId | undefined>,
      { level: string; message: string; error?: unknown },
    ]
  >([
    [
      'the device it connected',
      async () => KITCHEN,
      {
        level: 'info',
        message: '[Main] Connected to the latest device: 0123456789abcdef0123456789abcdef',
      },
    ],
    [
      'that there was none',
      async () => undefined,
      { level: 'info', message: '[Main] No latest current device found, skipping connection' },
    ],
    [
      'a failure, with its error, and never fails itself',
      () => Promise.reject(LINK_DOWN),
      {
        level: 'error',
        message: '[Main] Error connecting to the latest current device',
        error: LINK_DOWN,
      },
    ],
  ])('logs %s', async (_outcome, connectToLatest, logged) => {
    const { logs } = recordAppLogs();
    class Latest extends CurrentDeviceNotifier {
      /**
       * The right-hand name is the row's function from the test's parameters, not the field
       * itself.
       */
      override connectToLatest = connectToLatest;
    }
    const container = new ProviderContainer({
      overrides: [currentDeviceProvider.overrideWith(() => new Latest())],
    });

    // In the rejecting row this await is itself a check, since an error let through would fail the
    // test.
    await connectLatestDevice(container);

    // Compares the whole list, so a second log line would fail too. The row's `error`, if it has
    // one, replaces the `undefined` set first.
    expect(logs).toEqual([{ error: undefined, ...logged }]);
    container.dispose();
  });
});
