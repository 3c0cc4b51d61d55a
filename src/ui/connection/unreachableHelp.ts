import type { Translate } from '@/shared/i18n';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceUnreachableCause } from '@/device/health/diagnosis/DeviceUnreachableCause';
import type { ConnectionHelpContent, PhoneSettingsTarget } from './ConnectionHelpContent';
import {
  deviceOffLanContent,
  localNetworkPermissionContent,
  vpnDetectedContent,
} from './connectionHelpTopics';

/**
 * A headline in pieces: the highlighted network name, when there is one, stands between each two
 * pieces, where the translation puts it.
 */
export interface UnreachableHeadline {
  readonly pieces: readonly string[];
  readonly highlight: string | undefined;
}

/** The one action that fixes the likely cause: phone settings, or the device's own Wi-Fi set-up. */
export type UnreachableAction = Readonly<{ label: string; testId: string }> &
  (
    | { readonly kind: 'phoneSettings'; readonly target: PhoneSettingsTarget }
    | { readonly kind: 'deviceWifi'; readonly deviceId: DeviceId }
  );

/** What the unreachable-device help shows for a cause. */
export interface UnreachableHelp {
  readonly headline: UnreachableHeadline | undefined;
  readonly body: string;
  readonly action: UnreachableAction | undefined;
  /** The help sheet of the help button; `retry` tries to reach the device again. */
  readonly helpSheet: (retry: () => Promise<boolean>) => ConnectionHelpContent;
}

// Stands in for the network name while the headline is translated, so that the name can be
// set in its own colour wherever the language puts it.
const NETWORK_MARK = '\u0000';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

const plainHeadline = (text: string): UnreachableHeadline => ({
  pieces: [text],
  highlight: undefined,
});

const openWifiPanel = (label: string): UnreachableAction => ({
  kind: 'phoneSettings',
  target: { panel: 'internetConnectivity' },
  label,
  testId: 'device_unreachable_open_wifi_settings',
});

/** The headline, body, action and help sheet for `cause`; none yet worked out is `undefined`. */
export function unreachableHelpFor(
  t: Translate,
  cause: DeviceUnreachableCause | undefined,
): UnreachableHelp {
  const offLan = (deviceNetwork?: string, deviceIp?: string) => (retry: () => Promise<boolean>) =>
    deviceOffLanContent(t, { deviceNetwork, deviceIp, retry });
  const generic: UnreachableHelp = {
    headline: undefined,
    body: t('legacyWebview.errors.unreachableLong'),
    action: undefined,
    helpSheet: offLan(),
  };
  switch (cause?.kind) {
    case undefined:
      return generic;
    case 'deviceOnOtherNetwork': {
      const { ssid, deviceIp } = cause;
      if (!present(ssid)) return { ...generic, helpSheet: offLan(ssid, deviceIp) };
      return {
        headline: {
          pieces: t('connectionHelp.unreachable.otherNetwork.headline', {
            network: NETWORK_MARK,
          }).split(NETWORK_MARK),
          highlight: ssid,
        },
        body: t('connectionHelp.unreachable.otherNetwork.body'),
        action: openWifiPanel(t('connectionHelp.unreachable.otherNetwork.joinWifiCta')),
        helpSheet: offLan(ssid, deviceIp),
      };
    }
    case 'phoneOffWifi': {
      const { deviceNetwork } = cause;
      return {
        headline: plainHeadline(t('connectionHelp.unreachable.phoneOffWifi.headline')),
        body: present(deviceNetwork)
          ? t('connectionHelp.unreachable.phoneOffWifi.bodyWithNetwork', { network: deviceNetwork })
          : t('connectionHelp.unreachable.phoneOffWifi.body'),
        action: openWifiPanel(t('connectionHelp.unreachable.phoneOffWifi.joinWifiCta')),
        helpSheet: offLan(deviceNetwork),
      };
    }
    case 'phoneVpn': {
      const { deviceNetwork, deviceIp } = cause;
      return {
        headline: plainHeadline(t('connectionHelp.unreachable.phoneVpn.headline')),
        body: present(deviceNetwork)
          ? t('connectionHelp.unreachable.phoneVpn.bodyWithNetwork', { network: deviceNetwork })
          : t('connectionHelp.unreachable.phoneVpn.body'),
        action: {
          kind: 'phoneSettings',
          target: { page: 'vpn' },
          label: t('connectionHelp.vpnDetected.cta'),
          testId: 'device_unreachable_open_vpn_settings',
        },
        helpSheet: () => vpnDetectedContent(t, deviceNetwork, deviceIp),
      };
    }
    case 'phoneLocalNetworkDenied':
      return {
        headline: plainHeadline(t('connectionHelp.unreachable.localNetworkDenied.headline')),
        body: t('connectionHelp.unreachable.localNetworkDenied.body'),
        action: {
          kind: 'phoneSettings',
          target: { page: 'app' },
          label: t('connectionHelp.localNetworkPermission.cta'),
          testId: 'device_unreachable_open_local_network_settings',
        },
        helpSheet: () => localNetworkPermissionContent(t),
      };
    case 'deviceNoNetwork':
      return {
        headline: plainHeadline(t('connectionHelp.unreachable.noNetwork.headline')),
        body: t('connectionHelp.unreachable.noNetwork.body'),
        action: {
          kind: 'deviceWifi',
          deviceId: cause.deviceId,
          label: t('connectionHelp.deviceNoNetwork.cta'),
          testId: 'device_unreachable_setup_device_wifi',
        },
        helpSheet: offLan(),
      };
    case 'unknown':
      return { ...generic, helpSheet: offLan(cause.deviceNetwork, cause.deviceIp) };
  }
}
