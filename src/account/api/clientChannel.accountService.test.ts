/** @jest-environment node */
import { nodeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.node';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import {
  startAccountService,
  type AccountService,
} from '../../../tools/account-service/AccountService';
import {
  cloudApiBaseUrlProvider,
  cloudChannelOpenerProvider,
  kestrinBffServiceClientProvider,
} from './cloudApiProviders';

// What the channel is to keep to; the test checks the channel the app builds.
const TIMINGS = { idleTimeoutMs: 300_000, connectionLifetimeMs: 3_000_000 };
const START_MS = Date.UTC(2026, 0, 5, 8);

// One service runs for the whole group, while each test gets a new container and so opens its own
// channel.
describe('the cloud channel', () => {
  let service: AccountService;
  let container: ProviderContainer;

  beforeAll(async () => {
    service = await startAccountService({ signing: { userName: 'u', key: 'k' } });
  });
  afterAll(() => service.stop());

  beforeEach(() => {
    // Dates and timeouts are faked so that minutes pass at once. The three left real are what
    // Node's network code runs on; with them faked, a call would never finish.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      now: START_MS,
    });
    container = new ProviderContainer({
      overrides: [
        cloudChannelOpenerProvider.overrideWithValue(
          nodeCloudChannelOpener({ ca: service.certificate.cert }),
        ),
        cloudApiBaseUrlProvider.overrideWithValue(service.url),
      ],
    });
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
  });

  // The container is looked up at each call, because `beforeEach` replaces it.
  const call = () =>
    container.read(kestrinBffServiceClientProvider).sendPasswordReset({ email: 'a@example.com' });

  /** How many new connections the service saw while `calls` ran. */
  async function connectionsFor(calls: () => Promise<unknown>): Promise<number> {
    // The count runs on across tests, so only the difference belongs to these calls.
    const before = service.connectionCount;
    await calls();
    return service.connectionCount - before;
  }

  it('sends calls over one connection until its lifetime is over, then over a new one', async () => {
    expect(
      await connectionsFor(async () => {
        await call();
        // Setting the time moves the date without firing timers, so the idle timeout does not
        // close the connection although 50 minutes seem to pass.
        jest.setSystemTime(START_MS + TIMINGS.connectionLifetimeMs - 1);
        await call();
      }),
    ).toBe(1);

    // The lifetime ends at exactly 3,000,000 ms; one millisecond earlier the old connection still
    // served.
    jest.setSystemTime(START_MS + TIMINGS.connectionLifetimeMs);
    expect(await connectionsFor(call)).toBe(1);
  });

  it('closes a connection that had no calls for the idle time', async () => {
    await call();
    // Unlike setting the time, this runs the timers that fall due, here up to one second short of
    // the idle limit.
    await jest.advanceTimersByTimeAsync(TIMINGS.idleTimeoutMs - 1_000);
    expect(await connectionsFor(call)).toBe(0);

    // The call just made restarted the idle period, so the full 300 seconds have to pass again.
    await jest.advanceTimersByTimeAsync(TIMINGS.idleTimeoutMs);
    expect(await connectionsFor(call)).toBe(1);
  });
});
