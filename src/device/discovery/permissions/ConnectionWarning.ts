import type { SystemSettings } from '@/platform/systemSettings/SystemSettings';
import type { PlatformToast } from '@/platform/toast/PlatformToast';
import type { Translate } from '@/shared/i18n/translator';

/** Red: without a local network no device can be found. */
export const NO_LOCAL_NETWORK_COLOUR_ARGB = 0xfff97066;
/** Amber: a VPN may hide the devices, but some may still be found. */
export const VPN_ACTIVE_COLOUR_ARGB = 0xfffbbf24;

/** A warning shown above a discovery screen: its text, colour (ARGB) and what a tap does. */
export interface ConnectionWarning {
  readonly kind: 'noLocalNetwork' | 'vpnActive';
  readonly message: string;
  readonly colourArgb: number;
  readonly action: () => Promise<void>;
}

/** What the warnings' default actions use of the phone. */
export interface WarningFacilities {
  readonly systemSettings: SystemSettings;
  readonly toast: PlatformToast;
  readonly translate: Translate;
}

/** The phone has no Wi-Fi or Ethernet: a tap opens the internet panel and says to turn Wi-Fi on. */
export function noLocalNetworkWarning(facilities: WarningFacilities): ConnectionWarning {
  return {
    kind: 'noLocalNetwork',
    message: facilities.translate('deviceDiscovery.warnings.noLocalNetwork'),
    colourArgb: NO_LOCAL_NETWORK_COLOUR_ARGB,
    action: async () => {
      await facilities.systemSettings.openPhoneSettingsPanel('internetConnectivity');
      facilities.toast.showLong(facilities.translate('toasts.turnOnWifiToContinue'));
    },
  };
}

/**
 * A VPN is active: a tap opens the VPN settings and says to turn the VPN off (a screen may give
 * the warning another action with `withAction`).
 */
export function vpnActiveWarning(facilities: WarningFacilities): ConnectionWarning {
  return {
    kind: 'vpnActive',
    message: facilities.translate('deviceDiscovery.warnings.vpnActive'),
    colourArgb: VPN_ACTIVE_COLOUR_ARGB,
    action: async () => {
      await facilities.systemSettings.openPhoneSettings('vpn');
      facilities.toast.showLong(facilities.translate('toasts.turnOffVpnToContinue'));
    },
  };
}

/** The same warning with another tap action (the VPN help sheet of a page, for instance). */
export function withAction(
  warning: ConnectionWarning,
  action: () => Promise<void>,
): ConnectionWarning {
  return { ...warning, action };
}
