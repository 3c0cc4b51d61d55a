/*
 * Checks what the unreachable-device help shows for a cause, using fake translators, so the
 * expected texts are translation keys with their arguments and not wording. The table flattens
 * each help into strings, covering headline, body, action and help sheet at once. Two further
 * tests look at what that flattening hides: how a headline is split around the network name, and
 * what the sheet's action does with the retry it was given.
 */
import type { Translate } from '@/shared/i18n';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceUnreachableCause } from '@/device/health/diagnosis/DeviceUnreachableCause';
import { unreachableHelpFor } from './unreachableHelp';

/**
 * Returns the key, followed by any arguments: key `k` with `{ network: 'Home' }` gives `k
 * network=Home`. An expected value thus shows both which text was chosen and what was filled in.
 */
const keys: Translate = (key, args) =>
  args === undefined
    ? key
    : `${key} ${Object.entries(args)
        .map(([name, value]) => `${name}=${value}`)
        .join(' ')}`;

const STUDY = DeviceId.fromHex('b2'.repeat(16));
/**
 * Needed only to build the sheet: the table reads the title and facts and does not run the sheet's
 * action.
 */
const retry = async () => true;

/** What the help shows for a cause, written as the table below writes it. */
function shown(cause: DeviceUnreachableCause | undefined) {
  const help = unreachableHelpFor(keys, cause);
  const sheet = help.helpSheet(retry);
  // The phone-settings target is either a `page` or a `panel`, told apart by which property it
  // has. The Wi-Fi set-up has no target and shows its device id instead.
  const { action } = help;
  // The headline is put back together with the highlight in brackets at each split. For `Attic`
  // the pieces are `… network=` and an empty string, which join to `… network=[Attic]`. A plain
  // headline is a single piece, so no brackets appear.
  return {
    headline: help.headline?.pieces.join(`[${help.headline.highlight ?? ''}]`),
    body: help.body,
    action:
      action === undefined
        ? undefined
        : `${action.label} #${action.testId} → ${
            action.kind === 'deviceWifi'
              ? `Wi-Fi sheet of ${action.deviceId.toString()}`
              : 'page' in action.target
                ? action.target.page
                : action.target.panel
          }`,
    sheet: [sheet.title, ...sheet.facts.map(({ label, value }) => `${label}: ${value}`)],
  };
}

describe('help for an unreachable device', () => {
  // An empty name is treated like a missing one throughout: the body avoids the text that takes a
  // network, and the sheet has no network row. For a device on another network it goes further,
  // since without a name the headline and the action go too, leaving the generic help with just
  // the address in its sheet. The unknown cause shows the same generic help but still lists
  // whatever name and address it carries.
  it.each<[string, DeviceUnreachableCause | undefined, ReturnType<typeof shown>]>([
    [
      'on another network',
      DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic', '10.0.0.7'),
      {
        // The translation's {network} is where the name goes, in its own colour.
        headline: 'connectionHelp.unreachable.otherNetwork.headline network=[Attic]',
        body: 'connectionHelp.unreachable.otherNetwork.body',
        action:
          'connectionHelp.unreachable.otherNetwork.joinWifiCta #device_unreachable_open_wifi_settings → internetConnectivity',
        sheet: [
          'connectionHelp.deviceOffLan.title',
          'connectionHelp.deviceNetworkLabel: Attic',
          'connectionHelp.deviceIpLabel: 10.0.0.7',
        ],
      },
    ],
    [
      'on another network with no name',
      DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, '', '10.0.0.7'),
      {
        headline: undefined,
        body: 'legacyWebview.errors.unreachableLong',
        action: undefined,
        sheet: ['connectionHelp.deviceOffLan.title', 'connectionHelp.deviceIpLabel: 10.0.0.7'],
      },
    ],
    [
      'the phone off Wi-Fi, the device on a named network',
      DeviceUnreachableCause.phoneOffWifi('Home'),
      {
        headline: 'connectionHelp.unreachable.phoneOffWifi.headline',
        body: 'connectionHelp.unreachable.phoneOffWifi.bodyWithNetwork network=Home',
        action:
          'connectionHelp.unreachable.phoneOffWifi.joinWifiCta #device_unreachable_open_wifi_settings → internetConnectivity',
        sheet: ['connectionHelp.deviceOffLan.title', 'connectionHelp.deviceNetworkLabel: Home'],
      },
    ],
    [
      'the phone off Wi-Fi, the network unnamed',
      DeviceUnreachableCause.phoneOffWifi(''),
      {
        headline: 'connectionHelp.unreachable.phoneOffWifi.headline',
        body: 'connectionHelp.unreachable.phoneOffWifi.body',
        action:
          'connectionHelp.unreachable.phoneOffWifi.joinWifiCta #device_unreachable_open_wifi_settings → internetConnectivity',
        sheet: ['connectionHelp.deviceOffLan.title'],
      },
    ],
    [
      'a VPN',
      DeviceUnreachableCause.phoneVpn('Home', '10.0.0.7'),
      {
        headline: 'connectionHelp.unreachable.phoneVpn.headline',
        body: 'connectionHelp.unreachable.phoneVpn.bodyWithNetwork network=Home',
        action: 'connectionHelp.vpnDetected.cta #device_unreachable_open_vpn_settings → vpn',
        sheet: [
          'connectionHelp.vpnDetected.title',
          'connectionHelp.deviceNetworkLabel: Home',
          'connectionHelp.deviceIpLabel: 10.0.0.7',
        ],
      },
    ],
    [
      'a VPN, the network unknown',
      DeviceUnreachableCause.phoneVpn(undefined, undefined),
      {
        headline: 'connectionHelp.unreachable.phoneVpn.headline',
        body: 'connectionHelp.unreachable.phoneVpn.body',
        action: 'connectionHelp.vpnDetected.cta #device_unreachable_open_vpn_settings → vpn',
        sheet: ['connectionHelp.vpnDetected.title'],
      },
    ],
    [
      'the local network denied',
      DeviceUnreachableCause.phoneLocalNetworkDenied,
      {
        headline: 'connectionHelp.unreachable.localNetworkDenied.headline',
        body: 'connectionHelp.unreachable.localNetworkDenied.body',
        action:
          'connectionHelp.localNetworkPermission.cta #device_unreachable_open_local_network_settings → app',
        sheet: ['connectionHelp.localNetworkPermission.title'],
      },
    ],
    [
      'a device without a network',
      DeviceUnreachableCause.deviceNoNetwork(STUDY),
      {
        headline: 'connectionHelp.unreachable.noNetwork.headline',
        body: 'connectionHelp.unreachable.noNetwork.body',
        action: `connectionHelp.deviceNoNetwork.cta #device_unreachable_setup_device_wifi → Wi-Fi sheet of ${STUDY.toString()}`,
        sheet: ['connectionHelp.deviceOffLan.title'],
      },
    ],
    [
      'an unknown cause',
      DeviceUnreachableCause.unknown('Home', '10.0.0.7'),
      {
        headline: undefined,
        body: 'legacyWebview.errors.unreachableLong',
        action: undefined,
        sheet: [
          'connectionHelp.deviceOffLan.title',
          'connectionHelp.deviceNetworkLabel: Home',
          'connectionHelp.deviceIpLabel: 10.0.0.7',
        ],
      },
    ],
    [
      'no cause yet',
      undefined,
      {
        headline: undefined,
        body: 'legacyWebview.errors.unreachableLong',
        action: undefined,
        sheet: ['connectionHelp.deviceOffLan.title'],
      },
    ],
  ])('%s', (_case, cause, expected) => {
    // The first column only names the test. `toEqual` compares the whole flattened help, so an
    // extra fact in a sheet fails as surely as a missing one.
    expect(shown(cause)).toEqual(expected);
  });

  it('places the network name where each language puts it', () => {
    // Puts the name at the very start. Splitting there leaves an empty first piece, which has to
    // be kept: the highlight is drawn between pieces, so dropping it would lose the name.
    const before: Translate = (key, args) => `${args?.network ?? ''} is where your ${key} is`;
    // Uses the name twice, so the text splits into three pieces with two gaps, one for each place
    // the name belongs. The last piece is empty because the sentence ends with the name.
    const twice: Translate = (_key, args) => `On ${args?.network}, yes: ${args?.network}`;
    const cause = DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic');

    expect(unreachableHelpFor(before, cause).headline?.pieces[0]).toBe('');
    expect(unreachableHelpFor(twice, cause).headline?.pieces).toEqual(['On ', ', yes: ', '']);
  });

  it('gives the host’s retry to the help sheet', async () => {
    // Resolves to `false`, a retry that did not reach the device, to take the sheet down its
    // failure path.
    const retried = jest.fn(async () => false);
    const sheet = unreachableHelpFor(keys, DeviceUnreachableCause.phoneOffWifi()).helpSheet(
      retried,
    );
    // Closing and error toasts go into one list, so the single expected entry also proves that the
    // sheet did not close after the failed retry.
    const toasts: string[] = [];
    await sheet.action({
      mounted: true,
      close: () => toasts.push('closed'),
      showErrorToast: (title) => toasts.push(title),
      openPhoneSettings: async () => true,
    });
    expect(retried).toHaveBeenCalledTimes(1);
    // The toast's title is the bare key, since the fake translator adds nothing when it gets no
    // arguments.
    expect(toasts).toEqual(['connectionHelp.deviceOffLan.retryFailed']);
  });
});
