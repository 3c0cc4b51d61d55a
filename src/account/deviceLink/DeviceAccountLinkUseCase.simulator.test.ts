/** @jest-environment node */
import { create, fromBinary } from '@bufbuild/protobuf';

import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { AuthenticationError } from '@/account/auth/AuthenticationError';
import { AuthenticationException } from '@/account/auth/AuthenticationException';
import { User } from '@/account/auth/User';
import { RequestType, Response_Status } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  LinkAccountRequestSchema,
  LoginUserRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { LoggedUserSchema } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  loopTurn,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { accountSettingsControllerProvider } from './accountSettingsControllerProvider';
import { DeviceAccountLoginFailedEvent } from './DeviceAccountLoginFailedEvent';
import { DeviceAccountUnlinkedEvent } from './DeviceAccountUnlinkedEvent';
import { DeviceAccountUnlinkException } from './DeviceAccountUnlinkException';
import { deviceAccountLinkUseCaseProvider } from './deviceAccountLinkUseCaseProvider';
import { ADA, FakeLinkBackend, linkBackendOverrides } from './deviceLinkFakes.testing';
import { DeviceUserLoginException } from './DeviceUserLoginException';

// Timers are fake in the time-out cases; the sockets still run for real.
const REAL_APIS: ('nextTick' | 'setImmediate' | 'queueMicrotask')[] = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
];

/** The device's 60 s for an account request, and the link's grace for an answer on its way. */
const ANSWER_WAIT_MS = 60_500;

/** What `operation` settled with by now: its value, its failure, or "pending". */
async function stateOf(operation: Promise<unknown>): Promise<unknown> {
  // A settled operation wins the race, otherwise the loop turn ends first and gives "pending". A
  // rejected operation would reject the race as well, so callers pass promises wrapped by
  // `failure`, which resolve with the error.
  return Promise.race([operation, loopTurn().then(() => 'pending')]);
}

/** Lets fake time pass in small steps, so that the link's pings are answered on the way. */
async function passTime(ms: number): Promise<void> {
  // Time moves in whole steps, so a wait that is no multiple of 500 overshoots: 700 would pass
  // 1000 ms. The 60 500 ms of `ANSWER_WAIT_MS` make 121 steps.
  const stepMs = 500;
  for (let passed = 0; passed < ms; passed += stepMs) {
    // Socket traffic needs real turns of the loop. Without them the fake clock would run ahead of
    // messages that are still on their way.
    for (let turn = 0; turn < 5; turn++) await loopTurn();
    await jest.advanceTimersByTimeAsync(stepMs);
  }
}

/** The device's record as discovery knows it: linking devices say so in their descriptor. */
function recordOf(id: DeviceId, linking: boolean) {
  const record = bareRecordOf(id);
  // Only the name and the linking flag differ from the bare record; spreading the capabilities
  // first keeps the rest. The flag must agree with the one `connectDevice` sets in the device's
  // model.
  return record.copyWith({
    name: 'Study',
    capabilities: new Capabilities({ ...record.capabilities, supportsAccountLinking: linking }),
  });
}

// Each case gets its own device, link, container and backend through these shared variables. Jest
// runs the outer `beforeEach` before the inner ones, so the backend exists by the time
// `connectDevice` builds its overrides, and a device is connected before a test body starts.
describe('DeviceAccountLinkUseCase with a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let backend: FakeLinkBackend;
  let logs: ReturnType<typeof recordAppLogs>;
  let events: AppEvent[];

  /** A device of the given software generation, connected, with nobody signed in on it. */
  async function connectDevice({ linking }: { linking: boolean }) {
    // The order is fixed: the link needs a running device, the container needs the link's gateway,
    // and `id()` reads the device id from that link.
    device = await startSimulatedDevice({
      name: 'Study',
      configure: (model) => {
        model.capabilities.supportsAccountLinking = linking;
        // With no account at the start, a `loggedUser` seen later in the device data is the result
        // of what the test did.
        model.account.loggedUser = undefined;
      },
    });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway, linkBackendOverrides(backend));
    await container
      .read(deviceControllerProvider(id()).notifier)
      .connect(recordOf(id(), linking), true);
    // The whole state the device sends after the connect has arrived and been stored.
    for (let turn = 0; turn < 20; turn++) await loopTurn();
  }

  beforeEach(() => {
    logs = recordAppLogs();
    events = [];
    // Events are collected here instead of going out on the bus. `void` drops the number that
    // `push` returns, and the fresh array of each run keeps one test's events out of the next.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
    backend = new FakeLinkBackend(ADA);
  });
  afterEach(async () => {
    // Real timers come back first, so that closing the link and stopping the device cannot wait on
    // a fake clock nobody advances. Then the parts go in reverse order of their creation, users
    // before what they use. The `?.` covers a setup that failed before a variable was set.
    jest.useRealTimers();
    container?.dispose();
    await link?.close();
    await device?.stop();
    jest.restoreAllMocks();
  });

  // These helpers are functions because `link` and `container` are only assigned once
  // `connectDevice` runs, well after this block is evaluated.
  const id = () => link.gateway.deviceId;
  const linkUseCase = () => container.read(deviceAccountLinkUseCaseProvider(id()));
  const prefix = () => `[DeviceAccountLinkUseCase][${id().toString()}] `;
  // Gives the payloads of one request type in the order the device received them, still as bytes.
  // Tests decode them with the matching schema, and an empty list proves that no such request
  // arrived.
  const requestsOf = (type: RequestType) =>
    device.received.items.flatMap((item) =>
      item.kind === 'request' && item.type === type ? [item.data] : [],
    );
  // The bus also carries events of other parts of the app, so exact comparisons are made on the
  // account events alone.
  const accountEvents = () =>
    events.filter(
      (event) =>
        event instanceof DeviceAccountLoginFailedEvent ||
        event instanceof DeviceAccountUnlinkedEvent,
    );
  // Turns both outcomes into a plain value, so an unexpected success shows up as "no failure" in
  // the assertion. It also handles the rejection from the start, which matters when a test lets
  // time pass before it looks at the result.
  const failure = (operation: Promise<unknown>) =>
    operation.then(
      () => 'no failure',
      (error: unknown) => error,
    );
  /** Reports `user` as signed in on the device, as its software does once a link is through. */
  const deviceReports = (user: User) =>
    device.change((model) => {
      // The `id` is what `awaitLinkConfirmation` compares with `user.uid`; the email and the name
      // play no part in the confirmation.
      model.account.loggedUser = create(LoggedUserSchema, {
        id: user.uid,
        email: user.email,
        firstName: user.firstName ?? '',
      });
    });

  describe('on a device that takes a login token', () => {
    beforeEach(() => connectDevice({ linking: false }));

    it('issues a token and signs the user in on the device, never linking', async () => {
      await linkUseCase().linkAppAccount(ADA);

      expect(backend.issueDeviceLoginToken).toHaveBeenCalledTimes(1);
      expect(backend.createDeviceLink).not.toHaveBeenCalled();
      expect(requestsOf(RequestType.LINK_ACCOUNT)).toHaveLength(0);
      const [login] = requestsOf(RequestType.LOGIN_USER);
      // A missing login request would leave `login` undefined and fail the test here, so this line
      // checks both that a request arrived and which token it carried.
      expect(fromBinary(LoginUserRequestSchema, login!).token).toBe('device-token-1');
      // `loginUserOnDevice` returns nothing and writes no device data itself, so the sign-in is
      // checked where the app keeps the device's state.
      expect(container.read(deviceDataProvider(id()))?.loggedUser?.email).toBe(
        'listener@example.com',
      );
      expect(accountEvents()).toEqual([]);
    });

    it("signs in with the user's own device token without issuing one", async () => {
      // A user that carries a `userToken` skips the backend: the `??` in `loginUserOnDevice` takes
      // "held" and never calls `issueDeviceLoginToken`.
      const fromOtherDevice = new User({
        uid: 'uid-cy',
        email: 'cy@example.org',
        userToken: 'held',
      });

      await linkUseCase().linkAppAccount(fromOtherDevice);

      expect(backend.issueDeviceLoginToken).not.toHaveBeenCalled();
      const [login] = requestsOf(RequestType.LOGIN_USER);
      expect(fromBinary(LoginUserRequestSchema, login!).token).toBe('held');
    });

    // Both rows pass through `cloudFailure`. An `AuthenticationException` supplies its own message
    // key and error name, while another error keeps the default subtitle and is reported by its
    // type, as with "TypeError".
    it.each([
      [
        'the backend refuses with a reason',
        new AuthenticationException(AuthenticationError.userTokenExpired),
        'loginSignup.errorMessageUserTokenExpired',
        'AuthenticationError.userTokenExpired',
      ],
      [
        'anything else fails',
        new TypeError('boom'),
        'deviceAuth.errors.loginFailedSubtitle',
        'TypeError',
      ],
    ])('fails at the token stage when %s', async (_, cause, messageKey, reason) => {
      backend.issueDeviceLoginToken.mockRejectedValueOnce(cause);

      const error = await failure(linkUseCase().linkAppAccount(ADA));

      expect(error).toBeInstanceOf(DeviceUserLoginException);
      expect(error).toMatchObject({ messageKey, titleKey: 'deviceAuth.errors.loginFailedTitle' });
      expect(accountEvents()).toEqual([
        new DeviceAccountLoginFailedEvent({ stage: 'token', reason }),
      ]);
      // The log keeps the original cause, whereas the caller only gets the
      // `DeviceUserLoginException` made from it.
      expect(logs.logs).toContainEqual(
        expect.objectContaining({
          level: 'error',
          message: `${prefix()}Could not issue the device login token`,
          error: cause,
        }),
      );
      // The token is awaited before the controller is asked for, so a failure at this stage leaves
      // the device untouched.
      expect(requestsOf(RequestType.LOGIN_USER)).toHaveLength(0);
    });

    // The rows take different branches of `loginUserOnDevice`. A refused token is a normal answer
    // whose result is not `success`; an error answer makes the command throw and lands in the
    // `catch`. The log texts differ accordingly, but the stage is "device" for both.
    it.each([
      [
        'refuses the token',
        () => device.change((model) => (model.network.internet = 'none')),
        'LoginUserResult.failure',
        'The device did not log the user in: LoginUserResult.failure',
      ],
      [
        'answers with an error',
        () =>
          device.faults.add({
            match: [RequestType.LOGIN_USER],
            fault: { kind: 'error', status: Response_Status.NOT_FOUND },
            times: 1,
          }),
        'ServerException.notFound',
        'The device login request failed',
      ],
    ])('fails at the device stage when the device %s', async (_, arrange, reason, logged) => {
      // The table is built before a device exists, so its rows hold functions that look up
      // `device` only when called here, after the connect.
      arrange();

      const error = await failure(linkUseCase().linkAppAccount(ADA));

      expect(error).toEqual(new DeviceUserLoginException());
      expect(accountEvents()).toEqual([
        new DeviceAccountLoginFailedEvent({ stage: 'device', reason }),
      ]);
      expect(logs.messages('error')).toContain(prefix() + logged);
    });

    it('posts the failure event before the failure reaches the caller', async () => {
      backend.issueDeviceLoginToken.mockRejectedValueOnce(new Error('offline'));
      // The handler counts the events at the moment the failure arrives. An event posted later
      // would give 0, and a login that did not fail would give undefined.
      const seen = await linkUseCase()
        .linkAppAccount(ADA)
        .catch(() => accountEvents().length);
      expect(seen).toBe(1);
    });
  });

  describe('on a device that links accounts', () => {
    beforeEach(() => connectDevice({ linking: true }));

    it("links with a code made for the device's name", async () => {
      await linkUseCase().linkAppAccount(ADA);

      // The label comes from the device data in the app, through `deviceDisplayName`, and not from
      // the user being linked.
      expect(backend.createDeviceLink).toHaveBeenCalledWith('Study');
      expect(backend.issueDeviceLoginToken).not.toHaveBeenCalled();
      const [request] = requestsOf(RequestType.LINK_ACCOUNT);
      expect(fromBinary(LinkAccountRequestSchema, request!).linkCode).toBe('LINK-0001');
      expect(requestsOf(RequestType.LOGIN_USER)).toHaveLength(0);
      expect(accountEvents()).toEqual([]);
    });

    it.each([
      [
        'the backend refuses with a reason',
        new AuthenticationException(AuthenticationError.networkRequestFailed),
        'loginSignup.errorMessageNetworkRequestFailed',
        'AuthenticationError.networkRequestFailed',
      ],
      [
        'anything else fails',
        new RangeError('no'),
        'deviceAuth.errors.loginFailedSubtitle',
        'RangeError',
      ],
    ])('fails at the link stage when %s', async (_, cause, messageKey, reason) => {
      // The link code is requested first, so a refusal by the backend ends the attempt at stage
      // "link" and no link request goes out, as the last assertion checks.
      backend.createDeviceLink.mockRejectedValueOnce(cause);

      const error = await failure(linkUseCase().linkAccount(ADA));

      expect(error).toMatchObject({ messageKey });
      expect(accountEvents()).toEqual([
        new DeviceAccountLoginFailedEvent({ stage: 'link', reason }),
      ]);
      expect(logs.messages('error')).toContain(`${prefix()}Could not create the device link code`);
      expect(requestsOf(RequestType.LINK_ACCOUNT)).toHaveLength(0);
    });

    it('fails at the device stage when the device refuses the code', async () => {
      // The backend succeeds here and the device turns the code down, so the result's own name
      // becomes the reason in the event and the log.
      backend.createDeviceLink.mockResolvedValueOnce('x');

      const error = await failure(linkUseCase().linkAccount(ADA));

      expect(error).toEqual(new DeviceUserLoginException());
      expect(accountEvents()).toEqual([
        new DeviceAccountLoginFailedEvent({
          stage: 'device',
          reason: 'LinkAccountResult.codeInvalid',
        }),
      ]);
      expect(logs.messages('error')).toContain(
        `${prefix()}The device did not link the account: LinkAccountResult.codeInvalid`,
      );
    });

    describe('when the link request times out', () => {
      beforeEach(() => {
        // The device receives this one request but never answers it, so only the time-out can end
        // the wait.
        device.faults.add({ match: [RequestType.LINK_ACCOUNT], fault: { kind: 'drop' }, times: 1 });
        // The outer `beforeEach` has already connected the device on real timers. From here on,
        // the request's time-out and the 10 s confirmation window move only when `passTime`
        // advances the clock.
        jest.useFakeTimers({ doNotFake: REAL_APIS });
      });

      /** Starts the link; the device's 60 s run from when its request went out. */
      async function linkUntilSent() {
        const linking = failure(linkUseCase().linkAccount(ADA));
        // The request goes out as the loop turns; only fake time stands still meanwhile.
        for (
          let turn = 0;
          turn < 100 && requestsOf(RequestType.LINK_ACCOUNT).length === 0;
          turn++
        ) {
          await loopTurn();
        }
        // The loop above also ends after 100 turns without a request; this stops the test there
        // instead of letting it time a request that was never sent.
        expect(requestsOf(RequestType.LINK_ACCOUNT)).toHaveLength(1);
        // Wrapped: an async function that returned the promise itself would wait for it.
        return { linking };
      }

      it('counts the link as made when the device reports the account within 10 s', async () => {
        const { linking } = await linkUntilSent();
        // The request times out at 60 500 ms, which opens a confirmation window until 70 500 ms.
        // The next step leads to 69 500 ms, still pending, and the report is taken in by 70 000
        // ms, inside the window.
        await passTime(ANSWER_WAIT_MS);
        expect(logs.messages('warning')).toContainEqual(
          expect.stringContaining(`${prefix()}The device link request timed out: `),
        );
        await passTime(9_000);
        expect(await stateOf(linking)).toBe('pending');
        deviceReports(ADA);
        await passTime(500);

        expect(await stateOf(linking)).toBe('no failure');
        expect(accountEvents()).toEqual([]);
        expect(logs.messages('info')).toContain(
          `${prefix()}The device reported the account after a timed-out link`,
        );
      });

      it('fails as unconfirmed when no report comes within 10 s, also not a late one', async () => {
        const { linking } = await linkUntilSent();
        // This reaches 70 000 ms, half a second before the window closes; the next 500 ms close
        // it.
        await passTime(ANSWER_WAIT_MS + 9_500);
        expect(await stateOf(linking)).toBe('pending');
        await passTime(500);
        const error = await stateOf(linking);
        // The outcome was read before this late report. By then the subscription is closed, so the
        // report can neither confirm the link nor add to the events checked below.
        deviceReports(ADA);
        await passTime(500);

        expect(error).toEqual(
          new DeviceUserLoginException(
            'deviceAuth.errors.linkUnconfirmedSubtitle',
            'deviceAuth.errors.linkUnconfirmedTitle',
          ),
        );
        expect(accountEvents()).toEqual([
          new DeviceAccountLoginFailedEvent({
            stage: 'device',
            reason: 'TimeoutException.unconfirmed',
          }),
        ]);
        expect(logs.messages('warning')).toContain(
          `${prefix()}The device never reported the account: link unconfirmed`,
        );
      });

      it('does not take a report of another account as the confirmation', async () => {
        const { linking } = await linkUntilSent();
        await passTime(ANSWER_WAIT_MS + 1_000);
        // This report arrives about 1 s into the window with a different uid, so the listener
        // ignores it and keeps waiting. The remaining 9 000 ms then run the window out.
        deviceReports(new User({ uid: 'uid-other', email: 'other@example.org' }));
        await passTime(9_000);
        expect(await stateOf(linking)).toBeInstanceOf(DeviceUserLoginException);
      });
    });

    it('answers at once when the device already reports the account', async () => {
      deviceReports(ADA);
      // The report must be in the device data first. `awaitLinkConfirmation` then finds it in the
      // read that follows its subscription and needs no further change to settle.
      await passUntil(() => container.read(deviceDataProvider(id()))?.loggedUser !== undefined);
      await expect(linkUseCase().awaitLinkConfirmation(ADA)).resolves.toBe(true);
    });

    // An answer of false is a valid result and not a failure: `unlinkAccount` passes it on without
    // throwing, and only a true answer posts an event.
    it.each([
      ['linked', true, true, [new DeviceAccountUnlinkedEvent({ success: true })]],
      ['not linked', false, false, []],
    ])('unlinks a device that is %s: answers %s', async (_, linked, answer, posted) => {
      device.change((model) => (model.account.linked = linked));

      await expect(linkUseCase().unlinkAccount()).resolves.toBe(answer);

      expect(requestsOf(RequestType.UNLINK_ACCOUNT)).toHaveLength(1);
      expect(accountEvents()).toEqual(posted);
    });

    it('fails an unlink whose request the device answers with an error', async () => {
      device.faults.add({
        match: [RequestType.UNLINK_ACCOUNT],
        fault: { kind: 'error', status: Response_Status.INVALID_REQUEST },
        times: 1,
      });

      const error = await failure(linkUseCase().unlinkAccount());

      // The same reason goes into the exception and the event, so the caller and the listeners of
      // the bus learn of one cause.
      expect(error).toEqual(new DeviceAccountUnlinkException('ServerException.invalid'));
      expect(accountEvents()).toEqual([
        new DeviceAccountUnlinkedEvent({ success: false, reason: 'ServerException.invalid' }),
      ]);
      expect(logs.messages('error')).toContain(`${prefix()}The device unlink request failed`);
    });
  });

  describe("the device's account settings", () => {
    beforeEach(() => connectDevice({ linking: true }));

    const settings = () => container.read(accountSettingsControllerProvider(id()));
    const settingsController = () =>
      container.read(accountSettingsControllerProvider(id()).notifier);

    it("follow the device's account as it reports it, and take the app's user", async () => {
      // The empty listener keeps the settings provider in use between the reads, while the
      // device's report is on its way.
      container.listen(accountSettingsControllerProvider(id()), () => undefined);
      expect(settings()).toMatchObject({
        supportsAccountLinking: true,
        deviceUser: undefined,
        appUser: ADA,
      });

      deviceReports(ADA);
      await passUntil(() => settings().deviceUser !== undefined);
      // The device's user is rebuilt from the reported id, email and first name, so it is compared
      // with a user made of just those fields and not with `ADA`.
      expect(settings().deviceUser).toEqual(
        new User({ uid: ADA.uid, email: ADA.email, firstName: 'Ada' }),
      );
      expect(settings().phase).toBe('idle');
    });

    it('return to idle after an unlink the device answers with false, posting nothing', async () => {
      const phases: string[] = [];
      container.listen(accountSettingsControllerProvider(id()), (_previous, next) =>
        phases.push(next.phase),
      );

      await settingsController().unlinkAccount();

      expect(requestsOf(RequestType.UNLINK_ACCOUNT)).toHaveLength(1);
      // The listener records each change, so the exact list also rules out a phase that is skipped
      // or repeated.
      expect(phases).toEqual(['unlinking', 'idle']);
      expect(accountEvents()).toEqual([]);
    });

    it("link the app's user through the device's own link", async () => {
      container.listen(accountSettingsControllerProvider(id()), () => undefined);
      await settingsController().linkAppAccount();
      expect(requestsOf(RequestType.LINK_ACCOUNT)).toHaveLength(1);
      expect(settings().phase).toBe('idle');
    });
  });

  /** Waits, in turns of the loop, until `holds`. */
  async function passUntil(holds: () => boolean): Promise<void> {
    // The condition is checked before each turn, so one that already holds costs no wait. After
    // 200 turns the loop gives up, and the assertion below turns that into a failure.
    for (let turn = 0; turn < 200 && !holds(); turn++) await loopTurn();
    expect(holds()).toBe(true);
  }
});
