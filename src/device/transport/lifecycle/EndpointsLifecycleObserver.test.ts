import { DeviceId } from '@/protocol/identity/DeviceId';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { EndpointsLifecycleObserver } from './EndpointsLifecycleObserver';

const ID_A = DeviceId.fromHex('0a'.repeat(16));
const ID_B = DeviceId.fromHex('0b'.repeat(16));

function observerOver(ids: DeviceId[], failing: DeviceId[] = []) {
  const pinged: string[] = [];
  const observer = new EndpointsLifecycleObserver({
    storedDeviceIds: () => ids,
    gatewayOf: (id) => {
      if (failing.some((bad) => bad.equals(id))) throw new Error('no gateway');
      return {
        forcedPing: () => {
          pinged.push(id.toString());
          // A ping that never settles must not hold back the next device.
          return new Promise<void>(() => undefined);
        },
      };
    },
  });
  return { observer, pinged };
}

describe('EndpointsLifecycleObserver', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => (logs = recordAppLogs()));
  afterEach(() => jest.restoreAllMocks());

  it('pings every stored device when the home screen starts, without waiting for any', () => {
    const { observer, pinged } = observerOver([ID_A, ID_B]);
    observer.initialize();
    expect(pinged).toEqual([ID_A.toString(), ID_B.toString()]);
  });

  it.each([
    ['inactive then resumed', ['inactive', 'resumed'], 1],
    [
      'the way to the background and back',
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      1,
    ],
    ['hidden then resumed', ['hidden', 'resumed'], 0],
    ['resumed alone', ['resumed'], 0],
    ['two absences', ['paused', 'resumed', 'detached', 'resumed'], 2],
  ] as const)('refreshes after %s: %d time(s)', (_label, states, refreshes) => {
    const { observer, pinged } = observerOver([ID_A]);
    states.forEach((state) => observer.didChangeAppLifecycleState(state));
    expect(pinged).toHaveLength(refreshes);
  });

  it('logs a device whose gateway cannot be read and goes on with the next', () => {
    const { observer, pinged } = observerOver([ID_A, ID_B], [ID_A]);
    observer.initialize();
    expect(pinged).toEqual([ID_B.toString()]);
    expect(logs.messages('warning')).toEqual([
      `[EndpointsLifecycleObserver] Failed to refresh endpoints for ${ID_A}`,
    ]);
  });

  it('does nothing without stored devices', () => {
    const { observer, pinged } = observerOver([]);
    observer.initialize();
    expect(pinged).toEqual([]);
  });
});
