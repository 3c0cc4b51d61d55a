/*
 * Each builder turns a translator and the values known so far into one content object, whose
 * action runs only later, when the sheet's button is pressed. The texts are translated at build
 * time, so a content keeps the language it was built in. Undefined and empty values count alike as
 * unknown: they select another step or leave a fact out. Names placed inside steps are escaped for
 * Markdown, while fact values are passed on as they are.
 */
import type { Translate, TranslationKey } from '@/shared/i18n';
import type { StaleBondRemedy } from '@/device/discovery/ble/StaleBondRemedy';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import {
  awaitThenClose,
  closeSheet,
  type ConnectionHelpContent,
  type ConnectionHelpFact,
  openSettingsThenClose,
  retryOrToast,
} from './ConnectionHelpContent';

// The content of each connection-help topic, from the translation files and the values the
// topic is given. `ConnectionHelp` shows them; these functions only build them.

/** Steps from their keys, in order. */
function steps(t: Translate, keys: readonly TranslationKey[]): readonly string[] {
  // Passes no arguments to the translator, so a step that needs a name or a network is translated
  // by its builder instead.
  return keys.map((key) => t(key));
}

/**
 * As a type guard it also narrows the value to `string` for the code behind it. A text of spaces
 * alone still counts as present.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The device's network and address as facts, each only when known. */
function deviceFacts(
  t: Translate,
  deviceNetwork: string | undefined,
  deviceIp: string | undefined,
): readonly ConnectionHelpFact[] {
  return [
    ...(present(deviceNetwork)
      ? [{ label: t('connectionHelp.deviceNetworkLabel'), value: deviceNetwork }]
      : []),
    ...(present(deviceIp) ? [{ label: t('connectionHelp.deviceIpLabel'), value: deviceIp }] : []),
  ];
}

/**
 * The sheet is handed over when the button is pressed, so one action can serve both stale-bond
 * contents.
 */
const openBluetoothSettings = openSettingsThenClose({ page: 'bluetooth' });

/** The old pairing is to be removed; a stuck adapter is to be restarted instead. */
export function staleBondContent(
  t: Translate,
  deviceName: string | undefined,
  remedy: StaleBondRemedy,
): ConnectionHelpContent {
  // The restart steps do not name the device, so `deviceName` is dropped here. Any other remedy
  // gets the steps for removing the pairing.
  if (remedy === 'restartBluetooth') return staleBondRestartContent(t);
  // Without escaping, a name such as `my_room*` could lose its marks to Markdown formatting;
  // escaped, it goes into the second step as `my\_room\*`.
  return {
    title: t('connectionHelp.staleBond.title'),
    intro: t('connectionHelp.staleBond.intro'),
    steps: [
      t('connectionHelp.staleBond.step1Android'),
      present(deviceName)
        ? t('connectionHelp.staleBond.step2AndroidWithName', { name: markdownLiteral(deviceName) })
        : t('connectionHelp.staleBond.step2Android'),
      t('connectionHelp.staleBond.step3Android'),
    ],
    facts: [],
    callToAction: t('connectionHelp.staleBond.cta'),
    buttonTestId: 'connection_help_open_bluetooth_settings',
    action: openBluetoothSettings,
  };
}

/**
 * Uses the same button text and test id as the removal content, so only the title, intro and steps
 * tell the two apart.
 */
export function staleBondRestartContent(t: Translate): ConnectionHelpContent {
  return {
    title: t('connectionHelp.staleBond.restartTitle'),
    intro: t('connectionHelp.staleBond.restartIntro'),
    steps: steps(t, [
      'connectionHelp.staleBond.restartStep1',
      'connectionHelp.staleBond.restartStep2',
      'connectionHelp.staleBond.restartStep3',
    ]),
    facts: [],
    callToAction: t('connectionHelp.staleBond.cta'),
    buttonTestId: 'connection_help_open_bluetooth_settings',
    action: openBluetoothSettings,
  };
}

/**
 * The button leads to the `app` settings page, not to a network page. Nothing here depends on the
 * device, so there are no facts.
 */
export function localNetworkPermissionContent(t: Translate): ConnectionHelpContent {
  return {
    title: t('connectionHelp.localNetworkPermission.title'),
    intro: t('connectionHelp.localNetworkPermission.intro'),
    steps: steps(t, [
      'connectionHelp.localNetworkPermission.step1',
      'connectionHelp.localNetworkPermission.step2',
      'connectionHelp.localNetworkPermission.step3',
    ]),
    facts: [],
    callToAction: t('connectionHelp.localNetworkPermission.cta'),
    buttonTestId: 'connection_help_open_local_network_settings',
    action: openSettingsThenClose({ page: 'app' }),
  };
}

export function locationOffContent(t: Translate): ConnectionHelpContent {
  return {
    title: t('connectionHelp.locationOff.title'),
    intro: t('connectionHelp.locationOff.intro'),
    steps: steps(t, [
      'connectionHelp.locationOff.step1',
      'connectionHelp.locationOff.step2',
      'connectionHelp.locationOff.step3',
    ]),
    facts: [],
    callToAction: t('connectionHelp.locationOff.cta'),
    buttonTestId: 'connection_help_open_location_settings',
    action: openSettingsThenClose({ page: 'location' }),
  };
}

/** `request` asks the phone for the Bluetooth permissions. */
export function bluetoothPermissionContent(
  t: Translate,
  request: () => Promise<unknown>,
): ConnectionHelpContent {
  // The sheet closes after `request` has resolved, not when the button is pressed. Its result is
  // typed `unknown`, so this content does not depend on what the phone answered.
  return {
    title: t('connectionHelp.bluetoothPermission.title'),
    intro: t('connectionHelp.bluetoothPermission.intro'),
    steps: steps(t, [
      'connectionHelp.bluetoothPermission.step1',
      'connectionHelp.bluetoothPermission.step2',
    ]),
    facts: [],
    callToAction: t('connectionHelp.bluetoothPermission.cta'),
    buttonTestId: 'connection_help_allow_bluetooth',
    action: awaitThenClose(request),
  };
}

/** `request` asks the phone to turn Bluetooth on. */
export function bluetoothOffContent(
  t: Translate,
  request: () => Promise<unknown>,
): ConnectionHelpContent {
  // Both steps are fixed texts. As with the permission topic, the request has to resolve before
  // the sheet closes.
  return {
    title: t('connectionHelp.bluetoothOff.title'),
    intro: t('connectionHelp.bluetoothOff.intro'),
    steps: steps(t, [
      'connectionHelp.bluetoothOff.step1Android',
      'connectionHelp.bluetoothOff.step2Android',
    ]),
    facts: [],
    callToAction: t('connectionHelp.bluetoothOff.cta'),
    buttonTestId: 'connection_help_turn_on_bluetooth',
    action: awaitThenClose(request),
  };
}

export function vpnDetectedContent(
  t: Translate,
  deviceNetwork?: string,
  deviceIp?: string,
): ConnectionHelpContent {
  // The network and address change only the facts; the steps stay the same whether they are known
  // or not.
  return {
    title: t('connectionHelp.vpnDetected.title'),
    intro: t('connectionHelp.vpnDetected.intro'),
    steps: steps(t, [
      'connectionHelp.vpnDetected.step1',
      'connectionHelp.vpnDetected.step2',
      'connectionHelp.vpnDetected.step3',
    ]),
    facts: deviceFacts(t, deviceNetwork, deviceIp),
    callToAction: t('connectionHelp.vpnDetected.cta'),
    buttonTestId: 'connection_help_open_vpn_settings',
    action: openSettingsThenClose({ page: 'vpn' }),
  };
}

/** `ethernet`: the device is wired, so there is no Wi-Fi network to name. */
export function phoneOffWifiContent(
  t: Translate,
  deviceNetwork?: string,
  ethernet = false,
): ConnectionHelpContent {
  // The network name is tried first, so it wins over the flag: `Home` with `ethernet` true gives
  // `step2WithNetwork`, no network with the flag gives `step2Ethernet`, and an empty network
  // without it gives the plain `step2`.
  let step2: string;
  if (present(deviceNetwork)) {
    step2 = t('connectionHelp.phoneOffWifi.step2WithNetwork', {
      network: markdownLiteral(deviceNetwork),
    });
  } else if (ethernet) {
    step2 = t('connectionHelp.phoneOffWifi.step2Ethernet');
  } else {
    step2 = t('connectionHelp.phoneOffWifi.step2');
  }
  // The facts stay empty even when the network is known, since the second step already names it.
  // The action opens a settings panel, where the other settings topics open a page.
  return {
    title: t('connectionHelp.phoneOffWifi.title'),
    intro: t('connectionHelp.phoneOffWifi.intro'),
    steps: [t('connectionHelp.phoneOffWifi.step1'), step2, t('connectionHelp.phoneOffWifi.step3')],
    facts: [],
    callToAction: t('connectionHelp.phoneOffWifi.cta'),
    buttonTestId: 'connection_help_open_settings',
    action: openSettingsThenClose({ panel: 'internetConnectivity' }),
  };
}

/** `retry` tries to reach the device again and answers whether it did. */
export function deviceOffLanContent(
  t: Translate,
  options: {
    /**
     * The explicit `| undefined` lets a caller pass on a value it does not know, even under
     * `exactOptionalPropertyTypes`.
     */
    deviceNetwork?: string | undefined;
    deviceIp?: string | undefined;
    retry: () => Promise<boolean>;
    ethernet?: boolean;
  },
): ConnectionHelpContent {
  const { deviceNetwork, deviceIp, retry, ethernet = false } = options;
  // The wired text is used only when no network is known: with `ethernet` true and `Home` the
  // first step is still `step1`. The failure message is translated here, before any retry, and
  // shown only if the retry answers `false`; a rejected retry goes on to the caller.
  return {
    title: t('connectionHelp.deviceOffLan.title'),
    intro: t('connectionHelp.deviceOffLan.intro'),
    steps: [
      ethernet && !present(deviceNetwork)
        ? t('connectionHelp.deviceOffLan.step1Ethernet')
        : t('connectionHelp.deviceOffLan.step1'),
      t('connectionHelp.deviceOffLan.step2'),
      t('connectionHelp.deviceOffLan.step3'),
    ],
    facts: deviceFacts(t, deviceNetwork, deviceIp),
    callToAction: t('connectionHelp.deviceOffLan.cta'),
    buttonTestId: 'connection_help_retry_connection',
    action: retryOrToast(retry, t('connectionHelp.deviceOffLan.retryFailed')),
  };
}

export function deviceRebootUnreachableContent(
  t: Translate,
  deviceIp: string | undefined,
  retry: () => Promise<boolean>,
): ConnectionHelpContent {
  // The network is passed as undefined, so the address is the only fact that can appear, and an
  // unknown address leaves the list empty.
  return {
    title: t('connectionHelp.deviceRebootUnreachable.title'),
    intro: t('connectionHelp.deviceRebootUnreachable.intro'),
    steps: steps(t, [
      'connectionHelp.deviceRebootUnreachable.step1',
      'connectionHelp.deviceRebootUnreachable.step2',
      'connectionHelp.deviceRebootUnreachable.step3',
    ]),
    facts: deviceFacts(t, undefined, deviceIp),
    callToAction: t('connectionHelp.deviceRebootUnreachable.cta'),
    buttonTestId: 'connection_help_reboot_retry',
    action: retryOrToast(retry, t('connectionHelp.deviceRebootUnreachable.retryFailed')),
  };
}

/**
 * There is nothing to open, request or retry for this topic, so its button just closes the sheet.
 */
export function whichNetworkContent(t: Translate): ConnectionHelpContent {
  return {
    title: t('connectionHelp.whichNetwork.title'),
    intro: t('connectionHelp.whichNetwork.intro'),
    steps: steps(t, ['connectionHelp.whichNetwork.step1', 'connectionHelp.whichNetwork.step2']),
    facts: [],
    callToAction: t('connectionHelp.gotIt'),
    buttonTestId: 'connection_help_which_network_ok',
    action: closeSheet,
  };
}
