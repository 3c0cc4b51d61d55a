/*
 * Drives MusicProvidersController through connect and next against a fake device, page and web
 * sign-in, and checks the version comparison and the redirect parsing directly. Each test gets its
 * own set of fakes from setUp, changes their answers, calls the controller and then reads the
 * commands, events, toasts, moves and logs. What the device reports is changed with setStates, and
 * time moves only when a test advances the fake timers. The order matters: answers and device
 * states have to be in place before the call or the timer expiry that reads them.
 */
import { FakeWebAuthentication } from '@/platform/webAuthentication/WebAuthentication.fake';
import { MusicProviderAuthType } from '@/protocol/records/MusicProviderAuthType';
import { MusicProviderData } from '@/protocol/records/MusicProviderData';
import { MusicProvidersInfo } from '@/protocol/records/MusicProvidersInfo';
import { MusicProviderState } from '@/protocol/records/MusicProviderState';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { EnableMusicProviderResult } from '@/protocol/results/EnableMusicProviderResult';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { webAuthenticationProvider } from '@/shared/services/launching/webAuthenticationProvider';
import { remoteConfigRepositoryProvider } from '@/shared/services/remoteConfig/remoteConfigProviders';
import type { RemoteConfigRepository } from '@/shared/services/remoteConfig/RemoteConfigRepository';
import { currentDeviceControllerProvider as currentController } from '@/device/control/currentDeviceProviders';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { setupRecord, setupStepHarness } from '@/ui/setup/frame/setupStepFixtures.testing';
import {
  MusicProvidersController,
  type MusicProvidersPageHandle,
  PROVIDER_POLL_INTERVAL_MS,
  tokenFromRedirect,
} from './MusicProvidersController';
import { isAtMostVersion } from './softwareVersion';

/**
 * A distinctive text, so that a search through logs, events and toasts can tell whether it leaked.
 */
const TOKEN = 'rt-secret-42';

/**
 * Only tunes gets a name. The others have an empty one, which is why the toasts expect the id,
 * such as 'radio', in its place.
 */
const provider = (
  id: string,
  authType: MusicProviderAuthType,
  state = MusicProviderState.notInstalled,
) =>
  new MusicProviderData({
    id,
    name: id === 'tunes' ? 'Tunes' : '',
    svgLogoUrl: '',
    authType,
    state,
  });

/**
 * One provider for each kind of sign-in: by web, with none, and by user name and password.
 */
const TUNES = provider('tunes', MusicProviderAuthType.oauth2);
const RADIO = provider('radio', MusicProviderAuthType.none);
const VAULT = provider('vault', MusicProviderAuthType.userPass);

class Page extends FakeSetupPage implements MusicProvidersPageHandle {
  /**
   * Undefined stands for a modal closed without an answer. The mocks below read these fields when
   * called, so a test can change the answer between two calls on the same page.
   */
  credentials: readonly string[] | undefined = ['ana', 'hunter22'];
  leave = true;
  askCredentials = jest.fn(async () => this.credentials);
  confirmLeaveWhileInstalling = jest.fn(async () => this.leave);
}

/**
 * The default version lies just above the built-in limit of 4.156, so unless a test says otherwise
 * the refresh goes through requestDeviceData. A null threshold means that no remote value is set.
 */
function setUp({ version = '4.157', threshold = null as string | null } = {}) {
  const web = new FakeWebAuthentication();
  const commands = {
    enableMusicProvider: jest.fn(async () => EnableMusicProviderResult.success),
    getMusicProviderAuthUri: jest.fn(async () => 'http://127.0.0.1:9/sign-in?provider=tunes'),
    continueNavigation: jest.fn(async (_from: AppRoute) => AppRoute.setupPlugins),
  };
  const requestDeviceData = jest.fn(async () => undefined);
  // Builds a whole device record in which only the providers named in states differ; the rest keep
  // notInstalled.
  const record = (states: Record<string, MusicProviderState> = {}) =>
    setupRecord({
      softwareInfo: new SoftwareInfo(version, version, false, SoftwareUpdateStatus.none),
      musicProviders: new MusicProvidersInfo(
        [TUNES, RADIO, VAULT].map((entry) =>
          provider(entry.id, entry.authType, states[entry.id] ?? entry.state),
        ),
      ),
    });
  // Only getValue is supplied, hence the cast, and it gives the same threshold whatever key is
  // asked for.
  const repository = { getValue: () => threshold } as unknown as RemoteConfigRepository;
  const harness = setupStepHarness(commands, {
    record: record(),
    overrides: [
      webAuthenticationProvider.overrideWithValue(web),
      remoteConfigRepositoryProvider.overrideWith(() => Promise.resolve(repository)),
    ],
  });
  // The controller reads `requestDeviceData` on the device controller itself.
  Object.assign(harness.container.read(currentController), { requestDeviceData });
  const page = new Page();
  return {
    ...harness,
    web,
    commands,
    requestDeviceData,
    page,
    controller: new MusicProvidersController(harness.container, page),
    // Replaces the record instead of adding to it: a provider set by an earlier call and not named
    // again falls back to notInstalled.
    setStates: (states: Record<string, MusicProviderState>) => harness.setRecord(record(states)),
  };
}

describe('the music-providers step', () => {
  // The timers must be fake before the controller starts one; otherwise the tests would wait out
  // the real poll intervals.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the version threshold', () => {
    // Parts are compared from the left, with 0 for a missing one: 4.156.1 against 4.156 gives 0,
    // 0, then 1 - 0 = 1, so it is above. 4.155.9 is settled at the second part, 155 - 156 = -1,
    // and the 9 is not looked at. Unreadable text counts as at most the limit, and spaces around a
    // part are ignored.
    it.each([
      ['4.156', true],
      ['4.157', false],
      ['4.156.1', false],
      ['4.155.9', true],
      ['4.1x', true],
      ['', true],
      [' 4 . 157 ', false],
    ])('%p is at most 4.156: %p', (version, atMost) => {
      expect(isAtMostVersion(version, '4.156')).toBe(atMost);
    });

    // A remote value replaces the built-in limit: 157 - 200 is negative, so 4.157 is then
    // refreshed by navigation. The blank value must count as not set, because passed on as a limit
    // it would be unreadable and would choose navigation as well.
    it.each([
      ['4.156', null, 'continueNavigation'],
      ['4.157', null, 'requestDeviceData'],
      ['4.157', '4.200', 'continueNavigation'],
      ['4.157', '  ', 'requestDeviceData'],
      ['4.1x', null, 'continueNavigation'],
    ])('device %p with the remote value %p refreshes by %s', async (version, threshold, by) => {
      const view = setUp({ version, threshold });
      // Waits until the remote configuration has loaded, so that its value is there when the way
      // to refresh is chosen.
      await view.container.read(remoteConfigRepositoryProvider.future);
      view.commands.enableMusicProvider.mockResolvedValue(EnableMusicProviderResult.installing);
      await view.controller.connect(RADIO);
      // A single interval is enough for the first refresh.
      await jest.advanceTimersByTimeAsync(PROVIDER_POLL_INTERVAL_MS);
      // Each branch also checks that the other way was not used, since doing both would otherwise
      // pass.
      if (by === 'continueNavigation') {
        expect(view.commands.continueNavigation).toHaveBeenCalledWith(AppRoute.setupOutputs);
        expect(view.requestDeviceData).not.toHaveBeenCalled();
      } else {
        expect(view.requestDeviceData).toHaveBeenCalledWith(['MusicProvidersChangedEvent']);
        expect(view.commands.continueNavigation).not.toHaveBeenCalled();
      }
    });
  });

  describe('a provider that installs', () => {
    it('is refreshed nine times and decided on the tenth expiry', async () => {
      const view = setUp();
      view.commands.enableMusicProvider.mockResolvedValue(EnableMusicProviderResult.installing);
      await view.controller.connect(RADIO);
      // Connect has already resolved here, yet the provider stays busy, because the installation
      // goes on under the timers.
      expect(view.controller.state).toEqual({
        busyProviderId: 'radio',
        installingProviderId: 'radio',
      });
      expect(view.page.toasts.map((toast) => toast.title)).toEqual([
        'musicProviders.messages.installingTitle',
      ]);
      // The async form also lets promises settle between the timers, which the awaited refreshes
      // need.
      await jest.advanceTimersByTimeAsync(9 * PROVIDER_POLL_INTERVAL_MS);
      expect(view.requestDeviceData).toHaveBeenCalledTimes(9);
      expect(view.events).toEqual([]);
      await jest.advanceTimersByTimeAsync(PROVIDER_POLL_INTERVAL_MS);
      // The record still has radio as notInstalled, so the tenth expiry ends in failure.
      expect(view.eventTexts()).toEqual(['MusicProviderConnectionFailedEvent: radio']);
      expect(view.controller.state).toEqual({
        busyProviderId: undefined,
        installingProviderId: undefined,
      });
      expect(view.page.toasts.at(-1)).toMatchObject({
        title: 'musicProviders.messages.installFailedTitle',
        titleArgs: { name: 'radio' },
      });
      // Another minute shows that polling has stopped. The count of nine also proves that the
      // tenth expiry decided without a refresh of its own.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(view.requestDeviceData).toHaveBeenCalledTimes(9);
    });

    it('is connected once the device reports it enabled by the tenth expiry', async () => {
      const view = setUp();
      view.commands.enableMusicProvider.mockResolvedValue(EnableMusicProviderResult.installing);
      await view.controller.connect(RADIO);
      // Three intervals before the change and seven after make up the ten. The result is checked
      // only at the end, so this test does not settle whether success could be reported sooner.
      await jest.advanceTimersByTimeAsync(3 * PROVIDER_POLL_INTERVAL_MS);
      view.setStates({ radio: MusicProviderState.installedEnabled });
      await jest.advanceTimersByTimeAsync(7 * PROVIDER_POLL_INTERVAL_MS);
      expect(view.eventTexts()).toEqual(['MusicProviderConnectionSuccessEvent: radio']);
      expect(view.page.toasts.at(-1)?.type).toBe(NotificationType.success);
    });

    it('asks before Next while installing, and stays when the user waits', async () => {
      const view = setUp();
      view.commands.enableMusicProvider.mockResolvedValue(EnableMusicProviderResult.installing);
      await view.controller.connect(RADIO);
      view.page.leave = false;
      await view.controller.next();
      expect(view.navigation.moves).toEqual([]);
      // No time has passed, so the installation is still running and next has to ask again. The
      // single move expected below also confirms that the first call added none.
      view.page.leave = true;
      await view.controller.next();
      expect(view.navigation.moves).toEqual(['push SetupInstallPluginsRoute']);
    });
  });

  describe('the three kinds of sign-in', () => {
    it('enables a provider without sign-in and shows it connected once the device does', async () => {
      const view = setUp();
      // The device must report the provider as enabled before connect is called, since no timer is
      // advanced here. The argument's own state, installedNotEnabled, is older than the record.
      view.setStates({ radio: MusicProviderState.installedEnabled });
      await view.controller.connect(
        provider('radio', MusicProviderAuthType.none, MusicProviderState.installedNotEnabled),
      );
      expect(view.commands.enableMusicProvider).toHaveBeenCalledWith('radio');
      expect(view.eventTexts()).toEqual(['MusicProviderConnectionSuccessEvent: radio']);
    });

    it('sends the user name and password typed, and nothing when the modal is closed', async () => {
      const view = setUp();
      // Closing the modal must also release the busy mark, which lets the same controller try the
      // same provider again below.
      view.page.credentials = undefined;
      await view.controller.connect(VAULT);
      expect(view.commands.enableMusicProvider).not.toHaveBeenCalled();
      expect(view.controller.state.busyProviderId).toBeUndefined();
      view.page.credentials = ['ana', 'hunter22'];
      await view.controller.connect(VAULT);
      expect(view.commands.enableMusicProvider).toHaveBeenCalledWith('vault', {
        username: 'ana',
        password: 'hunter22',
      });
      // The password may go to the device but must not turn up in the log.
      expect(view.allLogText()).not.toContain('hunter22');
    });

    it('takes the refresh token from the sign-in it started and never shows it', async () => {
      const view = setUp();
      // The fake is handed the redirect address of the running sign-in. That address already has a
      // query, so the token is appended with "&".
      view.web.answer = (redirect) => `${redirect}&refresh_token=${TOKEN}`;
      view.setStates({ tunes: MusicProviderState.installedEnabled });
      await view.controller.connect(TUNES);
      expect(view.commands.getMusicProviderAuthUri).toHaveBeenCalledWith(
        'tunes',
        'kestrinauth://app/v1/setup/music_providers?provider_id=tunes',
      );
      expect(view.commands.enableMusicProvider).toHaveBeenCalledWith('tunes', {
        refreshToken: TOKEN,
      });
      // Toasts are turned into JSON so that their arguments are searched too, not just their
      // titles.
      const shown = [
        view.allLogText(),
        ...view.events.map(String),
        ...view.page.toasts.map((t) => JSON.stringify(t)),
      ];
      expect(shown.join('\n')).not.toContain(TOKEN);
    });

    it('is silent when the user cancels the web sign-in', async () => {
      const view = setUp();
      // Cancelling is not a failure: unlike a refused redirect, it gives neither a toast nor an
      // event.
      view.web.cancel = true;
      await view.controller.connect(TUNES);
      expect(view.page.toasts).toEqual([]);
      expect(view.events).toEqual([]);
      expect(view.controller.state.busyProviderId).toBeUndefined();
      expect(view.commands.enableMusicProvider).not.toHaveBeenCalled();
    });

    // Each case spoils one thing. The first two do carry a token, so they can be refused only for
    // the provider id or the address; the third matches in both and lacks the token.
    it.each([
      [
        'another provider',
        'kestrinauth://app/v1/setup/music_providers?provider_id=radio&refresh_token=x',
      ],
      [
        'another address',
        'kestrinauth://evil/v1/setup/music_providers?provider_id=tunes&refresh_token=x',
      ],
      ['no token', 'kestrinauth://app/v1/setup/music_providers?provider_id=tunes'],
    ])(
      'refuses a redirect with %s: the failed toast, and no token sent',
      async (_case, returned) => {
        const view = setUp();
        // Ignores the redirect it was offered and returns the address of the case.
        view.web.answer = () => returned;
        await view.controller.connect(TUNES);
        expect(view.commands.enableMusicProvider).not.toHaveBeenCalled();
        expect(view.eventTexts()).toEqual(['MusicProviderConnectionFailedEvent: tunes']);
        expect(view.page.toasts.map((toast) => toast.titleArgs)).toEqual([{ name: 'Tunes' }]);
        // The returned address holds the token in its query, so it must not be logged as a whole
        // even when refused.
        expect(view.allLogText()).not.toContain('refresh_token=x');
      },
    );
  });

  it('accepts the browser return at the app origin for the same provider', () => {
    // The expected redirect is an argument, so a plain http address works as well as the app's own
    // scheme. Here the returned address differs from it only by the added token.
    const redirect = 'http://localhost:8081/v1/setup/music_providers?provider_id=tunes';
    expect(tokenFromRedirect(`${redirect}&refresh_token=${TOKEN}`, redirect, 'tunes')).toBe(TOKEN);
  });
});
