/*
 * Tests what happens after a tap on a Wi-Fi network: which prompts appear, what is sent to the
 * device and which toasts follow. Each test builds a fake sheet with queues of answers, runs an
 * action against a scripted controller, then compares two records: what the user saw and what the
 * device was sent. Translations are replaced by their keys, so expectations name keys rather than
 * wording. Logs are recorded afresh for each test.
 */
import type { Translate } from '@/shared/i18n';
import { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { WifiNetworkAction } from '@/device/wifi/WifiNetworkAction';
import { ScriptedWifiController, wifiNetwork, wifiState } from './wifiFixtures.testing';
import { WifiNetworkActions, type WifiSheetPorts } from './WifiNetworkActions';

/**
 * Returns the key itself, followed by its arguments as name=value, so that a test can also check
 * what was passed in, as in "forgetSuccessSubtitle ssid=Home".
 */
const keys: Translate = (key, args) =>
  args === undefined
    ? key
    : `${key} ${Object.entries(args)
        .map(([name, value]) => `${name}=${value}`)
        .join(' ')}`;

const STUDY = DeviceId.fromHex('b2'.repeat(16));
/**
 * One network for each path: saved, protected but not saved, and open. Only the protected one
 * leads to a password prompt.
 */
const home = wifiNetwork('Home', { saved: true });
const attic = wifiNetwork('Attic', { security: WiFiSecurityType.wpa2 });
const cafe = wifiNetwork('Cafe', { security: WiFiSecurityType.open });

/** A sheet whose prompts answer what the test queues, recording what it was asked and shown. */
function sheet() {
  const seen: string[] = [];
  // Answers are taken from the front of these queues. An empty queue gives undefined, which stands
  // for a prompt closed without an answer, so a test that queues nothing tests a dismissal.
  const typed: (string | undefined)[] = [];
  const chosen: (WifiNetworkAction | undefined)[] = [];
  const confirmations: (boolean | undefined)[] = [];
  // Read through isMounted at the time of the call, so leave() can take the sheet away while a
  // request is still running.
  let mounted = true;
  const ports: WifiSheetPorts = {
    isMounted: () => mounted,
    askPassword: async (network, initialText) => {
      // The brackets make the prefilled text visible: "[]" means the prompt opened empty.
      seen.push(`password for ${network.ssid} [${initialText}]`);
      return typed.shift();
    },
    chooseAction: async (ssid, isCurrent) => {
      seen.push(`actions of ${ssid}${isCurrent ? ' (current)' : ''}`);
      return chosen.shift();
    },
    confirmForget: async (ssid, isCurrent) => {
      seen.push(`forget ${ssid}?${isCurrent ? ' (current)' : ''}`);
      return confirmations.shift();
    },
    // The part after the slash appears only when the toast has a message, so a title-only toast
    // reads differently from one with a subtitle.
    showToast: (message) =>
      seen.push(
        `toast ${message.type.name}: ${message.title}${message.message ? ` / ${message.message}` : ''}`,
      ),
  };
  const wifi = new ScriptedWifiController(STUDY, wifiState());
  // The controller is passed as a function, and the key-returning translator takes the place of
  // real texts.
  const actions = new WifiNetworkActions(() => wifi, ports, keys);
  return {
    actions,
    wifi,
    seen,
    typed,
    chosen,
    confirmations,
    leave: () => {
      mounted = false;
    },
  };
}

describe('WifiNetworkActions', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    logs = recordAppLogs();
  });
  afterEach(() => jest.restoreAllMocks());

  // The last two columns are the prompts expected and the calls expected. With forgetting
  // supported, a saved or current network opens its actions; without it, a saved network connects
  // at once and the current one does nothing.
  it.each<[string, DeviceWifiNetwork, boolean, boolean, string[], string[]]>([
    // network, current, device forgets: asked, then sent to the device
    ['an open network', cafe, false, true, [], ['connect Cafe']],
    [
      'a protected network',
      attic,
      false,
      true,
      ['password for Attic []'],
      ['connect Attic with pw'],
    ],
    ['a saved network where nothing can be forgotten', home, false, false, [], ['connect Home']],
    ['the current network where nothing can be forgotten', home, true, false, [], []],
    ['a saved network', home, false, true, ['actions of Home'], []],
    ['the current network', wifiNetwork('Attic'), true, true, ['actions of Attic (current)'], []],
  ])('a tap on %s', async (_case, network, isCurrent, supportsForget, asked, sent) => {
    const { actions, wifi, seen, typed } = sheet();
    // Queued for each row but taken only by the protected network. No action is queued, so the
    // rows that open the action list end with nothing sent.
    typed.push('pw');
    await actions.openNetwork(network, isCurrent, supportsForget);
    expect(seen).toEqual(asked);
    expect(wifi.calls).toEqual(sent);
  });

  it.each<[WifiNetworkAction | undefined, string[]]>([
    [WifiNetworkAction.connect, ['connect Home']],
    [WifiNetworkAction.forget, ['forget Home']],
    [undefined, []],
  ])('runs the action chosen for a saved network: %s', async (action, sent) => {
    const { actions, wifi, chosen, confirmations } = sheet();
    chosen.push(action);
    // Used only by the forget row, which asks for a confirmation after the action is chosen; the
    // other rows leave it in the queue.
    confirmations.push(true);
    await actions.openNetwork(home, false, true);
    expect(wifi.calls).toEqual(sent);
  });

  it('offers a mistyped password again for the same network, and no other', async () => {
    const { actions, wifi, seen, typed } = sheet();
    // The wrong-password answer is what makes the typed text worth offering again.
    wifi.connectAnswer = async () => ConnectToWiFiResult.wrongPassword;
    typed.push('atic-pw', 'attic-pw', 'neighbour');

    await actions.connect(attic);
    await actions.connect(attic);
    // A different network, also protected, must open with an empty prompt although the last
    // password typed was for Attic.
    await actions.connect(wifiNetwork('Neighbours'));

    expect(seen.filter((line) => line.startsWith('password'))).toEqual([
      'password for Attic []',
      'password for Attic [atic-pw]',
      'password for Neighbours []',
    ]);
    expect(wifi.calls).toEqual([
      'connect Attic with atic-pw',
      'connect Attic with attic-pw',
      'connect Neighbours with neighbour',
    ]);
  });

  it('sends nothing when the password prompt is cancelled', async () => {
    const { actions, wifi, seen } = sheet();
    // No password is queued, so the prompt returns undefined and the join stops before the
    // controller is called.
    await actions.connect(attic);
    expect(seen).toEqual(['password for Attic []']);
    expect(wifi.calls).toEqual([]);
  });

  // A success shows no toast here. A wrong password has its own text, while failure, unknown and
  // no result at all share the general one.
  it.each<[ConnectToWiFiResult | undefined, string[]]>([
    [ConnectToWiFiResult.success, []],
    [
      ConnectToWiFiResult.wrongPassword,
      [
        'toast error: connectInternet.wifi.wrongPasswordTitle / connectInternet.wifi.wrongPasswordSubtitle',
      ],
    ],
    [
      ConnectToWiFiResult.failure,
      ['toast error: connectInternet.wifi.failedTitle / connectInternet.wifi.failedSubtitle'],
    ],
    [
      ConnectToWiFiResult.unknown,
      ['toast error: connectInternet.wifi.failedTitle / connectInternet.wifi.failedSubtitle'],
    ],
    [
      undefined,
      ['toast error: connectInternet.wifi.failedTitle / connectInternet.wifi.failedSubtitle'],
    ],
  ])('tells how a join ended: %s', async (result, toasts) => {
    const { actions, wifi, seen } = sheet();
    wifi.connectAnswer = async () => result;
    // The open network is used so that no password line mixes with the toasts in the record.
    await actions.connect(cafe);
    expect(seen).toEqual(toasts);
  });

  it('logs a join that fails, and toasts only while the sheet is shown', async () => {
    const failure = new Error('timed out');
    const shown = sheet();
    shown.wifi.connectAnswer = () => Promise.reject(failure);
    await shown.actions.connect(cafe);
    // A rejected request gives the title alone, unlike a failure result, which also has a
    // subtitle.
    expect(shown.seen).toEqual(['toast error: connectInternet.wifi.failedTitle']);
    expect(logs.logs.filter((log) => log.level === 'error')).toEqual([
      {
        level: 'error',
        message: '[WifiSettingsSheet] Failed to connect to WiFi network',
        error: failure,
      },
    ]);

    const gone = sheet();
    // The sheet goes away before the answer arrives, so the failure result comes back to a sheet
    // that can no longer show a toast.
    gone.wifi.connectAnswer = async () => {
      gone.leave();
      return ConnectToWiFiResult.failure;
    };
    await gone.actions.connect(cafe);
    expect(gone.seen).toEqual([]);
  });

  // Columns: the case, the answer to the confirmation, the device's answer, the toasts expected,
  // and whether forget reports success. A refusal and a failed request look the same to the user,
  // and both resolve to false.
  it.each<[string, boolean | undefined, () => Promise<boolean>, string[], boolean]>([
    [
      'confirmed and forgotten',
      true,
      async () => true,
      [
        'toast info: deviceSettings.wifi.forgetSuccessTitle / deviceSettings.wifi.forgetSuccessSubtitle ssid=Home',
      ],
      true,
    ],
    [
      'confirmed, the device refusing',
      true,
      async () => false,
      ['toast error: deviceSettings.wifi.forgetFailedTitle'],
      false,
    ],
    [
      'confirmed, the request failing',
      true,
      () => Promise.reject(new Error('gone')),
      ['toast error: deviceSettings.wifi.forgetFailedTitle'],
      false,
    ],
    ['cancelled', false, async () => true, [], false],
    ['dismissed', undefined, async () => true, [], false],
  ])('forgets a network %s', async (_case, confirmed, answer, toasts, forgotten) => {
    const { actions, wifi, seen, confirmations } = sheet();
    confirmations.push(confirmed);
    wifi.forgetAnswer = answer;

    // A rejected request must not reject this promise: the caller gets false.
    await expect(actions.forget(home, true)).resolves.toBe(forgotten);

    expect(seen).toEqual(['forget Home? (current)', ...toasts]);
    // Only an explicit true reaches the device; false and undefined both send nothing, even though
    // the device would have answered true.
    expect(wifi.calls).toEqual(confirmed === true ? ['forget Home'] : []);
  });

  it('logs a forget request that fails', async () => {
    const { actions, wifi, confirmations } = sheet();
    const failure = new Error('gone');
    confirmations.push(true);
    wifi.forgetAnswer = () => Promise.reject(failure);
    await actions.forget(home, false);
    // Filtering by level keeps other log entries from affecting the match, while the error must be
    // the one thrown by the request.
    expect(logs.logs.filter((log) => log.level === 'error')).toEqual([
      {
        level: 'error',
        message: '[WifiNetworkActions] Failed to forget WiFi network',
        error: failure,
      },
    ]);
  });
});
