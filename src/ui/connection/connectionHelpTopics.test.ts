/*
 * Checks what the topic builders put in a help sheet and what the sheet's button then does. The
 * fake translator answers with the key itself, so the expectations name translation keys and do
 * not change with the wording. The content tests flatten a built content through `shown` and
 * compare it whole, or compare only its steps or facts. The action tests run a content's `action`
 * against a fake sheet that logs its calls, so a missing, extra or misplaced call fails the
 * comparison.
 */
import type { Translate } from '@/shared/i18n';
import type { ConnectionHelpContent, ConnectionHelpSheetHandle } from './ConnectionHelpContent';
import {
  bluetoothOffContent,
  bluetoothPermissionContent,
  deviceOffLanContent,
  deviceRebootUnreachableContent,
  localNetworkPermissionContent,
  locationOffContent,
  phoneOffWifiContent,
  staleBondContent,
  staleBondRestartContent,
  vpnDetectedContent,
  whichNetworkContent,
} from './connectionHelpTopics';

/** Each text as its key, with its arguments after it: what a sheet shows, key by key. */
const keys: Translate = (key, args) =>
  args === undefined
    ? key
    : `${key} ${Object.entries(args)
        .map(([name, value]) => `${name}=${value}`)
        .join(' ')}`;

/** The content without its action, in the shape the tables below write it. */
function shown(content: ConnectionHelpContent) {
  return {
    title: content.title,
    intro: content.intro,
    steps: content.steps,
    facts: content.facts.map(({ label, value }) => `${label}: ${value}`),
    button: `${content.callToAction} #${content.buttonTestId}`,
  };
}

/**
 * For cases that only look at the content. The promise never settles, so an action that awaited it
 * would hang instead of passing unnoticed.
 */
const never = () => new Promise<never>(() => undefined);

describe('connection-help topics', () => {
  // The builders in these rows run while the tests are being collected, so one that throws breaks
  // the whole suite and not just its own case. The first column is the test's name.
  it.each<[string, ConnectionHelpContent, ReturnType<typeof shown>]>([
    [
      'staleBond with a name',
      staleBondContent(keys, 'Study', 'removePairing'),
      {
        title: 'connectionHelp.staleBond.title',
        intro: 'connectionHelp.staleBond.intro',
        steps: [
          'connectionHelp.staleBond.step1Android',
          'connectionHelp.staleBond.step2AndroidWithName name=Study',
          'connectionHelp.staleBond.step3Android',
        ],
        facts: [],
        button: 'connectionHelp.staleBond.cta #connection_help_open_bluetooth_settings',
      },
    ],
    [
      'staleBond without a name',
      staleBondContent(keys, '', 'removePairing'),
      {
        title: 'connectionHelp.staleBond.title',
        intro: 'connectionHelp.staleBond.intro',
        steps: [
          'connectionHelp.staleBond.step1Android',
          'connectionHelp.staleBond.step2Android',
          'connectionHelp.staleBond.step3Android',
        ],
        facts: [],
        button: 'connectionHelp.staleBond.cta #connection_help_open_bluetooth_settings',
      },
    ],
    [
      'staleBond with the restart remedy',
      staleBondContent(keys, 'Study', 'restartBluetooth'),
      shown(staleBondRestartContent(keys)),
    ],
    [
      'staleBondRestart',
      staleBondRestartContent(keys),
      {
        title: 'connectionHelp.staleBond.restartTitle',
        intro: 'connectionHelp.staleBond.restartIntro',
        steps: [
          'connectionHelp.staleBond.restartStep1',
          'connectionHelp.staleBond.restartStep2',
          'connectionHelp.staleBond.restartStep3',
        ],
        facts: [],
        button: 'connectionHelp.staleBond.cta #connection_help_open_bluetooth_settings',
      },
    ],
    [
      'localNetworkPermission',
      localNetworkPermissionContent(keys),
      {
        title: 'connectionHelp.localNetworkPermission.title',
        intro: 'connectionHelp.localNetworkPermission.intro',
        steps: [
          'connectionHelp.localNetworkPermission.step1',
          'connectionHelp.localNetworkPermission.step2',
          'connectionHelp.localNetworkPermission.step3',
        ],
        facts: [],
        button:
          'connectionHelp.localNetworkPermission.cta #connection_help_open_local_network_settings',
      },
    ],
    [
      'locationOff',
      locationOffContent(keys),
      {
        title: 'connectionHelp.locationOff.title',
        intro: 'connectionHelp.locationOff.intro',
        steps: [
          'connectionHelp.locationOff.step1',
          'connectionHelp.locationOff.step2',
          'connectionHelp.locationOff.step3',
        ],
        facts: [],
        button: 'connectionHelp.locationOff.cta #connection_help_open_location_settings',
      },
    ],
    [
      'bluetoothPermission',
      bluetoothPermissionContent(keys, never),
      {
        title: 'connectionHelp.bluetoothPermission.title',
        intro: 'connectionHelp.bluetoothPermission.intro',
        steps: [
          'connectionHelp.bluetoothPermission.step1',
          'connectionHelp.bluetoothPermission.step2',
        ],
        facts: [],
        button: 'connectionHelp.bluetoothPermission.cta #connection_help_allow_bluetooth',
      },
    ],
    [
      'bluetoothOff',
      bluetoothOffContent(keys, never),
      {
        title: 'connectionHelp.bluetoothOff.title',
        intro: 'connectionHelp.bluetoothOff.intro',
        steps: [
          'connectionHelp.bluetoothOff.step1Android',
          'connectionHelp.bluetoothOff.step2Android',
        ],
        facts: [],
        button: 'connectionHelp.bluetoothOff.cta #connection_help_turn_on_bluetooth',
      },
    ],
    [
      'vpnDetected with a network and an address',
      vpnDetectedContent(keys, 'Home', '192.168.1.20'),
      {
        title: 'connectionHelp.vpnDetected.title',
        intro: 'connectionHelp.vpnDetected.intro',
        steps: [
          'connectionHelp.vpnDetected.step1',
          'connectionHelp.vpnDetected.step2',
          'connectionHelp.vpnDetected.step3',
        ],
        facts: [
          'connectionHelp.deviceNetworkLabel: Home',
          'connectionHelp.deviceIpLabel: 192.168.1.20',
        ],
        button: 'connectionHelp.vpnDetected.cta #connection_help_open_vpn_settings',
      },
    ],
    [
      'phoneOffWifi with a network and the Ethernet flag',
      phoneOffWifiContent(keys, 'Home', true),
      {
        title: 'connectionHelp.phoneOffWifi.title',
        intro: 'connectionHelp.phoneOffWifi.intro',
        steps: [
          'connectionHelp.phoneOffWifi.step1',
          'connectionHelp.phoneOffWifi.step2WithNetwork network=Home',
          'connectionHelp.phoneOffWifi.step3',
        ],
        facts: [],
        button: 'connectionHelp.phoneOffWifi.cta #connection_help_open_settings',
      },
    ],
    [
      'deviceOffLan with a network and an address',
      deviceOffLanContent(keys, { deviceNetwork: 'Home', deviceIp: '10.0.0.7', retry: never }),
      {
        title: 'connectionHelp.deviceOffLan.title',
        intro: 'connectionHelp.deviceOffLan.intro',
        steps: [
          'connectionHelp.deviceOffLan.step1',
          'connectionHelp.deviceOffLan.step2',
          'connectionHelp.deviceOffLan.step3',
        ],
        facts: [
          'connectionHelp.deviceNetworkLabel: Home',
          'connectionHelp.deviceIpLabel: 10.0.0.7',
        ],
        button: 'connectionHelp.deviceOffLan.cta #connection_help_retry_connection',
      },
    ],
    [
      'deviceRebootUnreachable with an address',
      deviceRebootUnreachableContent(keys, '10.0.0.7', never),
      {
        title: 'connectionHelp.deviceRebootUnreachable.title',
        intro: 'connectionHelp.deviceRebootUnreachable.intro',
        steps: [
          'connectionHelp.deviceRebootUnreachable.step1',
          'connectionHelp.deviceRebootUnreachable.step2',
          'connectionHelp.deviceRebootUnreachable.step3',
        ],
        facts: ['connectionHelp.deviceIpLabel: 10.0.0.7'],
        button: 'connectionHelp.deviceRebootUnreachable.cta #connection_help_reboot_retry',
      },
    ],
    [
      'whichNetwork',
      whichNetworkContent(keys),
      {
        title: 'connectionHelp.whichNetwork.title',
        intro: 'connectionHelp.whichNetwork.intro',
        steps: ['connectionHelp.whichNetwork.step1', 'connectionHelp.whichNetwork.step2'],
        facts: [],
        button: 'connectionHelp.gotIt #connection_help_which_network_ok',
      },
    ],
  ])('%s', (_case, content, expected) => {
    // Arrays are compared in order, so the sequence of steps and facts is part of the check. The
    // `phoneOffWifi` row passes both `Home` and the Ethernet flag and expects `step2WithNetwork
    // network=Home`: a known network name wins over the flag.
    expect(shown(content)).toEqual(expected);
  });

  // The step choices that the full table leaves open. An empty network counts as an unknown one,
  // and the Ethernet flag changes a step only when there is no network to name: with `Home` the
  // first `deviceOffLan` step is `step1`, without it `step1Ethernet`.
  it.each<[string, ConnectionHelpContent, readonly string[]]>([
    [
      'phoneOffWifi with the Ethernet flag alone',
      phoneOffWifiContent(keys, undefined, true),
      [
        'connectionHelp.phoneOffWifi.step1',
        'connectionHelp.phoneOffWifi.step2Ethernet',
        'connectionHelp.phoneOffWifi.step3',
      ],
    ],
    [
      'phoneOffWifi with an empty network',
      phoneOffWifiContent(keys, ''),
      [
        'connectionHelp.phoneOffWifi.step1',
        'connectionHelp.phoneOffWifi.step2',
        'connectionHelp.phoneOffWifi.step3',
      ],
    ],
    [
      'deviceOffLan with the Ethernet flag and a network',
      deviceOffLanContent(keys, { deviceNetwork: 'Home', retry: never, ethernet: true }),
      [
        'connectionHelp.deviceOffLan.step1',
        'connectionHelp.deviceOffLan.step2',
        'connectionHelp.deviceOffLan.step3',
      ],
    ],
    [
      'deviceOffLan with the Ethernet flag and no network',
      deviceOffLanContent(keys, { retry: never, ethernet: true }),
      [
        'connectionHelp.deviceOffLan.step1Ethernet',
        'connectionHelp.deviceOffLan.step2',
        'connectionHelp.deviceOffLan.step3',
      ],
    ],
  ])('%s takes the matching steps', (_case, content, steps) => {
    // Only the steps are compared. The `deviceOffLan` row with `Home` also carries a network fact,
    // which this assertion does not look at.
    expect(content.steps).toEqual(steps);
  });

  it.each<[string, ConnectionHelpContent, readonly string[]]>([
    [
      'vpnDetected with an empty network',
      vpnDetectedContent(keys, '', '10.0.0.7'),
      ['connectionHelp.deviceIpLabel: 10.0.0.7'],
    ],
    ['vpnDetected with neither network nor address', vpnDetectedContent(keys), []],
    ['deviceOffLan with neither', deviceOffLanContent(keys, { retry: never }), []],
    [
      'deviceRebootUnreachable without an address',
      deviceRebootUnreachableContent(keys, undefined, never),
      [],
    ],
  ])('%s shows only the facts it knows', (_case, content, facts) => {
    // `toEqual` with an empty array also fails on a blank or placeholder fact, so the rows with no
    // values prove that nothing is added.
    expect(shown(content).facts).toEqual(facts);
  });

  // Steps are shown as Markdown, where a bare `_` or `*` in a device name could turn into
  // formatting and vanish.
  it('keeps a name with Markdown marks as it is written', () => {
    const { steps } = staleBondContent(keys, 'my_room*', 'removePairing');
    // The doubled backslashes are TypeScript escapes: the string holds one before each mark,
    // `my\_room\*`. The name goes into the second step, hence index 1.
    expect(steps[1]).toBe('connectionHelp.staleBond.step2AndroidWithName name=my\\_room\\*');
  });
});

/** A sheet that records what its button did to it. */
function fakeSheet({ canOpenSettings = true } = {}) {
  // The sheet's methods write to this same array, so a test can go on reading it while an action
  // is still running.
  const done: string[] = [];
  // The added `mounted: boolean` makes the property writable here, so that a test can take the
  // sheet away in the middle of an action.
  const sheet: ConnectionHelpSheetHandle & { mounted: boolean } = {
    mounted: true,
    // Closing is only logged and leaves `mounted` true, so an action that closed twice would show
    // `closed` twice.
    close: () => done.push('closed'),
    // The title is logged with the toast, so the tests also catch a topic that shows another
    // topic's message.
    showErrorToast: (title) => done.push(`toast ${title}`),
    openPhoneSettings: async (target) => {
      // A target has either a `page` or a `panel`, and the `in` check tells them apart. Both end
      // up in the same form: `{ page: 'vpn' }` logs `settings vpn`, `{ panel:
      // 'internetConnectivity' }` logs `settings internetConnectivity`.
      done.push(`settings ${'page' in target ? target.page : target.panel}`);
      // The answer tells the action whether the settings opened, which decides if the sheet may
      // close.
      return canOpenSettings;
    },
  };
  return { sheet, done };
}

describe('connection-help actions', () => {
  // The last column is the log entry expected from the fake sheet, made of the word `settings` and
  // the page or panel asked for.
  it.each<[string, ConnectionHelpContent, string]>([
    ['staleBond', staleBondContent(keys, undefined, 'removePairing'), 'settings bluetooth'],
    ['localNetworkPermission', localNetworkPermissionContent(keys), 'settings app'],
    ['locationOff', locationOffContent(keys), 'settings location'],
    ['vpnDetected', vpnDetectedContent(keys), 'settings vpn'],
    ['phoneOffWifi', phoneOffWifiContent(keys), 'settings internetConnectivity'],
  ])(
    '%s opens its phone settings and closes, or stays where they cannot open',
    async (_case, content, opened) => {
      const phone = fakeSheet();
      await content.action(phone.sheet);
      // The order matters: the settings are asked for first, and the sheet closes only after they
      // have opened.
      expect(phone.done).toEqual([opened, 'closed']);

      // A new sheet starts with an empty log, while the content is the same one as before, so its
      // action must work more than once.
      const browser = fakeSheet({ canOpenSettings: false });
      await content.action(browser.sheet);
      // With no settings to open, the sheet stays up and its steps remain readable. No toast is
      // expected either.
      expect(browser.done).toEqual([opened]);
    },
  );

  // These rows hold functions that build a content, not finished contents, because each scenario
  // below needs a retry with a different result.
  it.each([
    [
      'deviceOffLan',
      (retry: () => Promise<boolean>) => deviceOffLanContent(keys, { retry }),
      'connectionHelp.deviceOffLan.retryFailed',
    ],
    [
      'deviceRebootUnreachable',
      (retry: () => Promise<boolean>) => deviceRebootUnreachableContent(keys, undefined, retry),
      'connectionHelp.deviceRebootUnreachable.retryFailed',
    ],
  ])(
    '%s closes when the retry reaches the device and toasts when it does not',
    async (_case, build, failed) => {
      const reached = fakeSheet();
      await build(async () => true).action(reached.sheet);
      // A successful retry closes the sheet without a toast.
      expect(reached.done).toEqual(['closed']);

      const unreached = fakeSheet();
      await build(async () => false).action(unreached.sheet);
      // On `false` the sheet stays open, so the user can press the button again, and the toast
      // carries the topic's own message.
      expect(unreached.done).toEqual([`toast ${failed}`]);

      const broken = fakeSheet();
      const failure = new Error('socket closed');
      // A retry that rejects is not the same as one that answers `false`: the very same error
      // object reaches the caller, and the sheet is neither closed nor given a toast.
      await expect(build(() => Promise.reject(failure)).action(broken.sheet)).rejects.toBe(failure);
      expect(broken.done).toEqual([]);
    },
  );

  it('does nothing to a sheet that went while the retry ran', async () => {
    const { sheet, done } = fakeSheet();
    const retry = async () => {
      // The sheet goes while the retry is running, so a check of `mounted` made before the wait
      // would still see true. Only a check after it keeps the `false` answer from raising a toast.
      sheet.mounted = false;
      return false;
    };
    await deviceOffLanContent(keys, { retry }).action(sheet);
    expect(done).toEqual([]);
  });

  // Both builders take the translator and a request in the same order, so they can share one test
  // body.
  it.each([
    ['bluetoothPermission', bluetoothPermissionContent],
    ['bluetoothOff', bluetoothOffContent],
  ])('%s awaits its request before it closes', async (_case, build) => {
    const { sheet, done } = fakeSheet();
    // The starting function does nothing and only gives the variable a value. The request below
    // replaces it with its own `resolve`, which leaves the test to decide when the phone answers.
    let answer: () => void = () => undefined;
    const request = () =>
      new Promise<void>((resolve) => {
        // A promise runs this callback at once, so `asked` is logged as soon as the action calls
        // the request.
        done.push('asked');
        answer = resolve;
      });
    // Not awaited here: the action waits for an answer that the test gives only further down, so
    // awaiting it now would never end.
    const pressed = build(keys, request).action(sheet);
    // Lets pending promise callbacks run, so that an action which did not wait for its request
    // would have a chance to log `closed` too early.
    await Promise.resolve();
    expect(done).toEqual(['asked']);
    answer();
    // Resolving the request only schedules the rest of the action. Waiting for the action itself
    // makes sure the close has happened before the log is read.
    await pressed;
    expect(done).toEqual(['asked', 'closed']);
  });
});
