import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { concat, defer, switchMap } from 'rxjs';

import type { VpnStatus } from '@/platform/vpn/VpnDetector';
import { translate } from '@/shared/i18n/translator';
import { streamProvider } from '@/shared/providers/StreamProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import {
  connectivityProvider,
  connectivitySourceProvider,
} from '@/device/discovery/discoveryProviders';
import {
  noLocalNetworkWarning,
  vpnActiveWarning,
  type ConnectionWarning,
} from './ConnectionWarning';
import {
  platformToastSourceProvider,
  systemSettingsSourceProvider,
  vpnDetectorSourceProvider,
} from './permissionPlatformProviders';

/** The VPN status: read once, then again on every change of the phone's links. */
export const vpnStatusProvider = streamProvider<VpnStatus>('vpnStatusProvider', 'auto', (ref) => {
  const detector = ref.read(vpnDetectorSourceProvider);
  const connectivity = ref.read(connectivitySourceProvider);
  return concat(
    defer(() => detector.status()),
    connectivity.connectivityChanges().pipe(switchMap(() => detector.status())),
  );
});

/** True while a VPN is active; false while the status loads or cannot be read. */
export const hasVpnProvider = valueProvider('hasVpnProvider', 'auto', (ref) => {
  const status = ref.watch(vpnStatusProvider);
  return status.kind === 'data' && status.value === 'active';
});

/** Whether to warn about the VPN: never when the user hid VPN warnings. */
export const warnAboutVpnProvider = valueProvider('warnAboutVpnProvider', 'auto', (ref) =>
  ref.watch(boolProvider(BoolNotifierKey.hideVpnWarnings)) ? false : ref.watch(hasVpnProvider),
);

/** Whether the phone is on Wi-Fi or Ethernet; undefined while that is not known. */
export const hasLocalNetworkConnectionProvider = valueProvider<boolean | undefined>(
  'hasLocalNetworkConnectionProvider',
  'auto',
  (ref) => {
    const links = ref.watch(connectivityProvider);
    if (links.kind !== 'data') return undefined;
    // The stream's element type is lost in its declaration; it is the list of links.
    const results = links.value as readonly ConnectivityResult[];
    return results.includes('wifi') || results.includes('ethernet');
  },
);

/**
 * The warning of discovery screens, once the links and the VPN status are known: no local
 * network first, else an active VPN when VPN warnings are wanted; undefined for none.
 */
export const getLocalNetworkConnectionErrorMessageProvider = valueProvider<
  ConnectionWarning | undefined
>('getLocalNetworkConnectionErrorMessageProvider', 'auto', (ref) => {
  const links = ref.watch(connectivityProvider);
  const vpn = ref.watch(vpnStatusProvider);
  if (links.kind !== 'data' || vpn.kind !== 'data') return undefined;
  const facilities = {
    systemSettings: ref.read(systemSettingsSourceProvider),
    toast: ref.read(platformToastSourceProvider),
    translate,
  };
  const hasLocalNetwork = ref.watch(hasLocalNetworkConnectionProvider);
  if (hasLocalNetwork === false) return noLocalNetworkWarning(facilities);
  if (hasLocalNetwork === true && ref.watch(warnAboutVpnProvider)) {
    return vpnActiveWarning(facilities);
  }
  return undefined;
});
