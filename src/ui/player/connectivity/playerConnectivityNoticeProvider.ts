/*
 * Joins the live connectivity providers into one snapshot of facts and lets playerNoticeFor turn
 * it into text, colour and tap. The warning is watched first and decides whether the permission
 * and the phone link are watched at all; the device's network report is watched for every warning.
 */
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { localNetworkPermissionProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { hasLocalNetworkConnectionProvider } from '@/device/discovery/permissions/networkWarningProviders';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { playerConnectivityWarningProvider } from '@/device/player/connectivity/playerConnectivityProviders';
import { PlayerConnectivityWarning } from '@/device/player/connectivity/PlayerConnectivityWarning';
import { playerNoticeFor } from './playerConnectivityNotice';

/**
 * The player's connectivity notice for the current device, or none. The local-network
 * permission is asked for only while the no-local-network notice is due.
 */
export const playerConnectivityNoticeProvider = valueProvider(
  'playerConnectivityNoticeProvider',
  'auto',
  (ref) => {
    const warning = ref.watch(playerConnectivityWarningProvider);
    if (warning === undefined) return undefined;
    const noLocalNetwork = warning === PlayerConnectivityWarning.noLocalNetwork;
    // The permission is looked at only when the phone is known to be on a local network. If that
    // is false or not yet known, permission stays undefined, localNetworkDenied comes out false,
    // and the notice is the general one whose tap starts the diagnosis.
    const permission =
      noLocalNetwork && ref.watch(hasLocalNetworkConnectionProvider) === true
        ? ref.watch(localNetworkPermissionProvider)
        : undefined;
    return playerNoticeFor(warning, {
      report: ref.watch(deviceNetworkHealthProvider),
      phoneLink:
        warning === PlayerConnectivityWarning.phoneLinkDegraded
          ? ref.watch(phoneLinkHealthProvider)
          : undefined,
      localNetworkDenied:
        permission?.kind === 'data' && permission.value === LocalNetworkPermissionStatus.denied,
    });
  },
);
