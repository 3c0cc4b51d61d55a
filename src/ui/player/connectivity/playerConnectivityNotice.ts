import type { TranslationKey } from '@/shared/i18n';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import type { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import { PlayerConnectivityWarning } from '@/device/player/connectivity/PlayerConnectivityWarning';
import { deviceNetworkWarningKey } from '@/ui/connection/deviceNetworkWarningText';
import { palette } from '@/ui/kit/theme/palette';

/** What a tap on the player's connectivity notice opens. */
export type PlayerNoticeTap =
  /** The help on allowing the app the local network. */
  | { readonly kind: 'localNetworkPermission' }
  /** Works out why the device cannot be reached locally, then the help for that. */
  | { readonly kind: 'diagnose' }
  /** The no-internet help, whose button has the device check again. */
  | { readonly kind: 'noInternet' }
  /** The help for the device's network trouble; `report` is the one the notice shows. */
  | { readonly kind: 'deviceNetwork'; readonly report: NetworkHealthReport }
  | { readonly kind: 'phoneLink' };

/** The player's connectivity notice: its text, its colour and what a tap opens. */
export interface PlayerNotice {
  readonly key: TranslationKey;
  readonly colour: string;
  readonly tap: PlayerNoticeTap;
}

/** What the notice of a warning depends on besides the warning itself. */
export interface PlayerNoticeFacts {
  readonly report: NetworkHealthReport;
  readonly phoneLink: PhoneLinkHealth | undefined;
  /** The phone is on a local network but the app may not use it. */
  readonly localNetworkDenied: boolean;
}

const PHONE_LINK_KEY: ReadonlyMap<NetworkIssue, TranslationKey> = new Map([
  [NetworkIssue.linkFlapping, 'player.warnings.phoneLinkFlapping'],
  [NetworkIssue.packetLoss, 'player.warnings.phoneLinkUnstable'],
]);

/** The notice for `warning`; none without a warning. */
export function playerNoticeFor(
  warning: PlayerConnectivityWarning | undefined,
  facts: PlayerNoticeFacts,
): PlayerNotice | undefined {
  const { report } = facts;
  switch (warning) {
    case undefined:
      return undefined;
    case PlayerConnectivityWarning.noLocalNetwork:
      return facts.localNetworkDenied
        ? {
            key: 'deviceDiscovery.warnings.localNetworkPermissionDenied',
            colour: palette.warning,
            tap: { kind: 'localNetworkPermission' },
          }
        : {
            key: 'player.warnings.noLocalNetwork',
            colour: palette.error,
            tap: { kind: 'diagnose' },
          };
    case PlayerConnectivityWarning.deviceNoInternet:
      return {
        key: 'player.warnings.deviceNoInternet',
        colour: palette.warning,
        tap: { kind: 'noInternet' },
      };
    case PlayerConnectivityWarning.deviceNetworkDegraded:
    case PlayerConnectivityWarning.deviceNetworkDown:
      return {
        key: deviceNetworkWarningKey(report),
        colour:
          warning === PlayerConnectivityWarning.deviceNetworkDown ? palette.error : palette.warning,
        tap: { kind: 'deviceNetwork', report },
      };
    case PlayerConnectivityWarning.phoneLinkDegraded: {
      const issue = facts.phoneLink?.issue;
      return {
        key: (issue && PHONE_LINK_KEY.get(issue)) ?? 'player.warnings.phoneLinkSlow',
        colour: palette.warning,
        tap: { kind: 'phoneLink' },
      };
    }
    default:
      throw new Error(`${String(warning)} has no notice`);
  }
}
