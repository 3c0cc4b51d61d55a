import type { Translate, TranslationKey } from '@/shared/i18n';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import type { DeviceNetworkIssueSurface } from '@/device/health/internet/DeviceNetworkIssueSurface';
import { NetworkIssueFamily } from '@/device/health/help/NetworkIssueFamily';
import {
  awaitThenClose,
  closeSheet,
  closeThenRun,
  type ConnectionHelpContent,
  openSettingsThenClose,
} from './ConnectionHelpContent';

// The help sheets about the device's own network and the phone's link to it.

interface FamilyText {
  readonly title: TranslationKey;
  readonly intro: TranslationKey;
  readonly steps: readonly TranslationKey[];
  readonly testIdPrefix: string;
}

const FAMILY_TEXT: ReadonlyMap<NetworkIssueFamily, FamilyText> = new Map([
  [
    NetworkIssueFamily.noNetwork,
    {
      title: 'connectionHelp.deviceNoNetwork.title',
      intro: 'connectionHelp.deviceNoNetwork.intro',
      // Without a way back to the set-up, re-doing the Wi-Fi set-up is no step to offer.
      steps: ['connectionHelp.deviceNoNetwork.step1', 'connectionHelp.deviceNoNetwork.step2'],
      testIdPrefix: 'connection_help_no_network',
    },
  ],
  [
    NetworkIssueFamily.router,
    {
      title: 'connectionHelp.deviceCantReachRouter.title',
      intro: 'connectionHelp.deviceCantReachRouter.intro',
      steps: [
        'connectionHelp.deviceCantReachRouter.step1',
        'connectionHelp.deviceCantReachRouter.step2',
        'connectionHelp.deviceCantReachRouter.step3',
      ],
      testIdPrefix: 'connection_help_cant_reach_router',
    },
  ],
  [
    NetworkIssueFamily.slowConnection,
    {
      title: 'connectionHelp.deviceSlowConnection.title',
      intro: 'connectionHelp.deviceSlowConnection.intro',
      steps: [
        'connectionHelp.deviceSlowConnection.step1',
        'connectionHelp.deviceSlowConnection.step2',
        'connectionHelp.deviceSlowConnection.step3',
      ],
      testIdPrefix: 'connection_help_slow_connection',
    },
  ],
  [
    NetworkIssueFamily.weakLink,
    {
      title: 'connectionHelp.deviceWeakLink.title',
      intro: 'connectionHelp.deviceWeakLink.intro',
      steps: [
        'connectionHelp.deviceWeakLink.step1',
        'connectionHelp.deviceWeakLink.step2',
        'connectionHelp.deviceWeakLink.step3',
      ],
      testIdPrefix: 'connection_help_weak_link',
    },
  ],
]);

/**
 * The sheet for a report's family. With an action, the no-network family becomes the set-up
 * sheet of `deviceNoNetworkContent`. The button says what it leads to: on the player it checks
 * the connection, during set-up it leads back to the network step when it can.
 */
export function deviceNetworkIssueContent(
  t: Translate,
  report: NetworkHealthReport,
  action: (() => unknown) | undefined,
  surface: DeviceNetworkIssueSurface,
): ConnectionHelpContent {
  const family = NetworkIssueFamily.of(report);
  if (family === NetworkIssueFamily.noNetwork && action !== undefined) {
    return deviceNoNetworkContent(t, action);
  }
  const text = FAMILY_TEXT.get(family);
  if (text === undefined) throw new Error(`${family} has no help text`);
  let callToAction: TranslationKey;
  let suffix: string;
  if (surface === 'player') {
    callToAction = 'connectionHelp.checkConnection';
    suffix = 'check';
  } else if (action !== undefined) {
    callToAction = 'connectionHelp.backToNetworkSetup';
    suffix = 'back_to_network';
  } else {
    callToAction = 'connectionHelp.gotIt';
    suffix = 'ok';
  }
  return {
    title: t(text.title),
    intro: t(text.intro),
    steps: text.steps.map((key) => t(key)),
    facts: [],
    callToAction: t(callToAction),
    buttonTestId: `${text.testIdPrefix}_${suffix}`,
    action: action === undefined ? closeSheet : closeThenRun(action),
  };
}

/** The device has no network; the button closes the sheet and runs `action` (the Wi-Fi set-up). */
export function deviceNoNetworkContent(t: Translate, action: () => unknown): ConnectionHelpContent {
  return {
    title: t('connectionHelp.deviceNoNetwork.title'),
    intro: t('connectionHelp.deviceNoNetwork.intro'),
    steps: [
      t('connectionHelp.deviceNoNetwork.step1'),
      t('connectionHelp.deviceNoNetwork.step2'),
      t('connectionHelp.deviceNoNetwork.step3'),
    ],
    facts: [],
    callToAction: t('connectionHelp.deviceNoNetwork.cta'),
    buttonTestId: 'connection_help_setup_wifi',
    action: closeThenRun(action),
  };
}

/** The device reaches no internet; `retry` has it check again, and the sheet closes after. */
export function deviceNoInternetContent(
  t: Translate,
  retry: () => Promise<unknown>,
): ConnectionHelpContent {
  return {
    title: t('connectionHelp.deviceNoInternet.title'),
    intro: t('connectionHelp.deviceNoInternet.intro'),
    steps: [
      t('connectionHelp.deviceNoInternet.step1'),
      t('connectionHelp.deviceNoInternet.step2'),
      t('connectionHelp.deviceNoInternet.step3'),
    ],
    facts: [],
    callToAction: t('connectionHelp.deviceNoInternet.cta'),
    buttonTestId: 'connection_help_retry_internet',
    action: awaitThenClose(retry),
  };
}

/** The phone's link to the device is poor; `deviceNetworkGood`: the device's own network is fine. */
export function phoneLinkContent(t: Translate, deviceNetworkGood: boolean): ConnectionHelpContent {
  return {
    title: t('connectionHelp.phoneLink.title'),
    intro: t(
      deviceNetworkGood
        ? 'connectionHelp.phoneLink.introDeviceGood'
        : 'connectionHelp.phoneLink.intro',
    ),
    steps: [
      t('connectionHelp.phoneLink.step1'),
      t('connectionHelp.phoneLink.step2'),
      t('connectionHelp.phoneLink.step3'),
    ],
    facts: [],
    callToAction: t('connectionHelp.phoneOffWifi.cta'),
    buttonTestId: 'connection_help_phone_link_open_wifi',
    action: openSettingsThenClose({ panel: 'wifi' }),
  };
}
