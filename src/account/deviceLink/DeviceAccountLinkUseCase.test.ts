/*
 * Checks what the account use case does when nothing can reach the device: logging in, linking and
 * unlinking each have to fail with the right exception, event and log line. The container
 * overrides only what the fake backend stands for, so the providers of device data and controller
 * yield undefined for this id. Cloud calls therefore still succeed, and the failure comes at the
 * step that needs the controller.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { StateError } from '@/shared/utils/StateError';
import { DeviceAccountLoginFailedEvent } from './DeviceAccountLoginFailedEvent';
import { DeviceAccountUnlinkedEvent } from './DeviceAccountUnlinkedEvent';
import { DeviceAccountUnlinkException } from './DeviceAccountUnlinkException';
import { deviceAccountLinkUseCaseProvider } from './deviceAccountLinkUseCaseProvider';
import { ADA, FakeLinkBackend, linkBackendOverrides } from './deviceLinkFakes.testing';
import { DeviceUserLoginException } from './DeviceUserLoginException';

const DEVICE = DeviceId.fromHex('a1a2a3a4a5a6a7a8a9aaabacadaeafb0');
const PREFIX = `[DeviceAccountLinkUseCase][${DEVICE.toString()}] `;

// A device the app holds no data of has no controller either: nothing can reach it.
describe('DeviceAccountLinkUseCase for a device that is not connected', () => {
  let container: ProviderContainer;
  let backend: FakeLinkBackend;
  let events: AppEvent[];
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(() => {
    logs = recordAppLogs();
    events = [];
    // Only the two account events are kept, so the tests can compare the whole list exactly.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => {
      if (
        event instanceof DeviceAccountLoginFailedEvent ||
        event instanceof DeviceAccountUnlinkedEvent
      ) {
        events.push(event);
      }
    });
    backend = new FakeLinkBackend(ADA);
    container = new ProviderContainer({ overrides: linkBackendOverrides(backend) });
  });
  afterEach(() => {
    container.dispose();
    jest.restoreAllMocks();
  });

  const linkUseCase = () => container.read(deviceAccountLinkUseCaseProvider(DEVICE));
  const failure = (operation: Promise<unknown>) =>
    operation.then(
      () => 'no failure',
      (error: unknown) => error,
    );

  // Without data the linking capability is not `true`, so `linkAppAccount` falls back to the
  // login. The token is issued before the controller is looked up, which is why the backend is
  // called once although the device is out of reach.
  it('takes the login way, and fails at the device stage as not connected', async () => {
    const error = await failure(linkUseCase().linkAppAccount(ADA));

    expect(backend.issueDeviceLoginToken).toHaveBeenCalledTimes(1);
    expect(backend.createDeviceLink).not.toHaveBeenCalled();
    expect(error).toEqual(new DeviceUserLoginException());
    expect(events).toEqual([
      new DeviceAccountLoginFailedEvent({ stage: 'device', reason: 'StateError' }),
    ]);
    // `controller()` throws inside the `try` around the command, so a missing connection is logged
    // and reported like a failed request, with the `StateError` as its cause.
    expect(logs.logs).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: `${PREFIX}The device login request failed`,
        error: new StateError(`Device ${DEVICE.toString()} is not connected`),
      }),
    );
  });

  it('asks for a link code without a label when linking directly', async () => {
    await failure(linkUseCase().linkAccount(ADA));
    // The label is derived from the device data; with none it stays undefined, and the code is
    // still created.
    expect(backend.createDeviceLink).toHaveBeenCalledWith(undefined);
    expect(events).toEqual([
      new DeviceAccountLoginFailedEvent({ stage: 'device', reason: 'StateError' }),
    ]);
  });

  it('fails an unlink as not connected', async () => {
    const error = await failure(linkUseCase().unlinkAccount());

    // `unlinkAccount` tests for the controller itself instead of going through `controller()`, so
    // the reason is "DeviceNotConnected" and not "StateError".
    expect(error).toEqual(new DeviceAccountUnlinkException('DeviceNotConnected'));
    expect(String(error)).toBe('DeviceAccountUnlinkException(DeviceNotConnected)');
    expect(events).toEqual([
      new DeviceAccountUnlinkedEvent({ success: false, reason: 'DeviceNotConnected' }),
    ]);
    expect(logs.messages('error')).toEqual([`${PREFIX}Cannot unlink: the device is not connected`]);
  });
});
