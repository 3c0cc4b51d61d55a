/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import {
  startAccountService,
  type AccountService,
} from '../../../tools/account-service/AccountService';
import {
  cloudApiBaseUrlProvider,
  cloudChannelOpenerProvider,
  requestSigningCredentialsProvider,
} from '@/account/api/cloudApiProviders';
import { FakePhone } from '@/account/auth/authFakes.testing';
import { firebaseAuthProvider } from '@/account/auth/authenticationBackendProvider';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { credentialsRepositoryProvider } from '@/account/credentials/credentialsRepositoryProvider';
import { usersServiceProvider } from '@/account/users/usersProviders';
import type { UsersService } from '@/account/users/UsersService';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { nodeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.node';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { FakeFirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  loopTurn,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { accountSettingsControllerProvider } from './accountSettingsControllerProvider';
import { DeviceUserLoginException } from './DeviceUserLoginException';

const SIGNING = { userName: 'probe-user12', key: 'probe-key-0014' };
const PASSWORD = 'correct horse';
/**
 * These stay real while a test fakes the timers, because Node's streams and sockets lean on them
 * to make progress. Only the clock that time-outs and delays wait on is faked.
 */
const REAL_APIS: ('nextTick' | 'setImmediate' | 'queueMicrotask')[] = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
];

// The whole way of an account onto a device: the app signs in over gRPC and TLS, asks the account
// service for the device's credential, and hands it to the simulated device, which takes only
// what that service issued and then reports the account as its own.
describe('the device-account link with the local account service and a simulated device', () => {
  let service: AccountService;
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let email: string;

  // One service, with one account directory, serves all the tests here, so what a test creates in
  // it is still there for the next one.
  beforeAll(async () => {
    service = await startAccountService({ signing: SIGNING });
  });
  afterAll(() => service.stop());

  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(() => {
    logs = recordAppLogs();
    // Replaced by a stub, so the events of a sign-in or a link reach no listener.
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
    // A random part gives each test an account of its own in the shared directory, so links and
    // logins of an earlier test cannot show up in its checks.
    email = `ada.${Math.random().toString(36).slice(2)}@example.org`;
    service.directory.createAccount({ email, password: PASSWORD, firstName: 'Ada' });
  });
  afterEach(async () => {
    // The clock becomes real first, so that closing cannot hang on a timer nobody advances. The
    // container goes before the link it runs over, and the link before its device. The `?.` covers
    // a first test that failed before it had built them.
    jest.useRealTimers();
    container?.dispose();
    await link?.close();
    await device?.stop();
    jest.restoreAllMocks();
  });

  /** A signed-in app connected to a device of the given generation with nobody on it. */
  async function signedInWithDevice(linking: boolean) {
    device = await startSimulatedDevice({
      name: 'Study',
      accountAuthority: service.deviceAuthority,
      configure: (model) => {
        // The device's own flag. The record passed to `connect` below repeats it, so that the app
        // and the device agree on whether this device takes a link code or a login token.
        model.capabilities.supportsAccountLinking = linking;
        // Starting with nobody on the device means that a `deviceUser` seen later can only come
        // from the link under test.
        model.account.loggedUser = undefined;
      },
    });
    link = linkToSimulatedDevice(device);
    const phone = await FakePhone.holding();
    // A lookup that never settles keeps the user as the sign-in gave it: no profile data arrives
    // halfway through a test to change what `appUser` is compared with.
    const noDirectory = { fetchUserMetadata: () => new Promise(() => undefined) };
    container = await containerOverGateway(link.gateway, [
      cloudChannelOpenerProvider.overrideWithValue(
        nodeCloudChannelOpener({ ca: service.certificate.cert }),
      ),
      cloudApiBaseUrlProvider.overrideWithValue(service.url),
      requestSigningCredentialsProvider.overrideWithValue(SIGNING),
      credentialsRepositoryProvider.overrideWithValue(await phone.repository()),
      firebaseAuthProvider.overrideWithValue(new FakeFirebaseAuth()),
      appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
      connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'])),
      usersServiceProvider.overrideWithValue(noDirectory as unknown as UsersService),
    ]);
    container.listen(authenticationProvider, () => undefined);
    // Signing in comes before the connect, so the account is already there when a test asks for
    // the link.
    const user = await container
      .read(authenticationProvider.notifier)
      .signInWithEmailAndPassword(email, PASSWORD);
    const id = link.gateway.deviceId;
    const record = bareRecordOf(id);
    await container.read(deviceControllerProvider(id).notifier).connect(
      record.copyWith({
        name: 'Study',
        capabilities: new Capabilities({ ...record.capabilities, supportsAccountLinking: linking }),
      }),
      true,
    );
    // The provider is an `auto` one, kept only while in use. This listener ignores the values but
    // holds it, so the controller returned here and the state read by `settings` belong together.
    container.listen(accountSettingsControllerProvider(id), () => undefined);
    return { user, controller: container.read(accountSettingsControllerProvider(id).notifier) };
  }

  // Reads anew at each call, so a condition passed to `until` sees the current state and not the
  // one from before the link.
  const settings = () => container.read(accountSettingsControllerProvider(link.gateway.deviceId));

  /** Turns the loop (and, on fake time, lets it pass in steps) until `holds`. */
  async function until(holds: () => boolean, { fakeMs = 0 } = {}) {
    // `passed` grows by 500 a round even on real time, where it merely counts rounds. With
    // `fakeMs` 0 the loop gives up after 11 rounds, when `passed` reaches 5,500; with 70,000 it
    // gives up at 75,500, after 151 steps of the faked clock.
    for (let passed = 0; !holds(); passed += 500) {
      if (passed > fakeMs + 5_000) throw new Error('The awaited state did not come');
      // The loop turns come before the clock step, so that answers already on their way are
      // handled before more time passes and a time-out fires too early.
      for (let turn = 0; turn < 5; turn++) await loopTurn();
      if (fakeMs > 0) await jest.advanceTimersByTimeAsync(500);
    }
  }

  it('logs the account into a device without linking with a device token of the service', async () => {
    const { user, controller } = await signedInWithDevice(false);

    await controller.linkAppAccount();
    // The device reports its account separately from answering the request, so the state may
    // follow a little after `linkAppAccount` has resolved.
    await until(() => settings().deviceUser !== undefined);

    expect(service.knobs.callsOf('GetFirebaseCustomToken')).toHaveLength(1);
    expect(settings().deviceUser).toMatchObject({ uid: user.uid, email });
    expect(settings().appUser).toEqual(user);
  });

  it('links a device with a link code of the service, which the device redeems', async () => {
    const { user, controller } = await signedInWithDevice(true);

    await controller.linkAppAccount();
    await until(() => settings().deviceUser !== undefined);

    expect(service.knobs.callsOf('CreateDeviceLink')).toHaveLength(1);
    // The directory lists the device only once the code was redeemed, which the call count above
    // does not show.
    expect(service.directory.linkedDevices(user.uid)).toEqual([
      { hwId: device.idHex, label: 'Study' },
    ]);
    expect(settings().deviceUser?.uid).toBe(user.uid);
    expect(settings().phase).toBe('idle');
  });

  it('takes the account the device reports after its link request timed out', async () => {
    // A delay of 65 s lies after the app has given up on the request, but within the 10 s it goes
    // on waiting for the device's report. The 75 s of the next test lie beyond both.
    const { user, controller } = await signedInWithDevice(true);
    // The device answers late: it redeems the code and reports the account after 65 s.
    device.faults.add({
      match: [RequestType.LINK_ACCOUNT],
      fault: { kind: 'delay', ms: 65_000 },
      times: 1,
    });
    // Faked only now: signing in and connecting have run on real time, while the request's
    // time-out and the device's delay both start on the faked clock.
    jest.useFakeTimers({ doNotFake: REAL_APIS });

    // Both handlers are attached at once, so a rejection while the clock is being advanced is
    // never unhandled, and `outcome` tells success, failure and still waiting apart.
    let outcome: unknown = 'pending';
    const linking = controller.linkAppAccount().then(
      () => (outcome = 'linked'),
      (error: unknown) => (outcome = error),
    );
    await until(() => outcome !== 'pending', { fakeMs: 70_000 });
    await linking;

    expect(outcome).toBe('linked');
    expect(settings().deviceUser?.uid).toBe(user.uid);
    const prefix = `[DeviceAccountLinkUseCase][${device.idHex}] `;
    // The warning is matched by its beginning because more text may follow; the info line below
    // must match in full.
    expect(logs.messages('warning')).toContainEqual(
      expect.stringContaining(`${prefix}The device link request timed out`),
    );
    expect(logs.messages('info')).toContain(
      `${prefix}The device reported the account after a timed-out link`,
    );
  });

  it('fails as unconfirmed when the late report comes after the 10 s', async () => {
    const { controller } = await signedInWithDevice(true);
    device.faults.add({
      match: [RequestType.LINK_ACCOUNT],
      fault: { kind: 'delay', ms: 75_000 },
      times: 1,
    });
    jest.useFakeTimers({ doNotFake: REAL_APIS });

    let outcome: unknown = 'pending';
    const linking = controller.linkAppAccount().then(
      () => (outcome = 'linked'),
      (error: unknown) => (outcome = error),
    );
    // The limit of 72,000 plus 5,000 ms reaches past the device's answer at 75 s, so an app that
    // waited too long would end as `linked` and fail the check below.
    await until(() => outcome !== 'pending', { fakeMs: 72_000 });
    await linking;

    expect(outcome).toEqual(
      new DeviceUserLoginException(
        'deviceAuth.errors.linkUnconfirmedSubtitle',
        'deviceAuth.errors.linkUnconfirmedTitle',
      ),
    );
    // A failed link also has to leave its running phase, or the settings would stay busy.
    expect(settings().phase).toBe('idle');
  });
});
