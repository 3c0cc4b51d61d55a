/*
 * Checks the mapping from a connectivity warning and the facts around it to the notice shown: text
 * key, colour and what a tap does. It is called directly, with no providers or rendering. One
 * table covers warnings whose tap carries no data; the other covers device-network trouble, where
 * health and issue together decide the result.
 */
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import { PlayerConnectivityWarning } from '@/device/player/connectivity/PlayerConnectivityWarning';
import { playerNoticeFor, type PlayerNoticeFacts } from './playerConnectivityNotice';

const { degraded, down, good } = DeviceNetworkHealth;
const W = PlayerConnectivityWarning;
/**
 * The colours are written out instead of read from the palette, so a change to either value there
 * shows up as a failure here.
 */
const AMBER = '#FBBF24';
const RED = '#F97066';
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);

/**
 * Starts from a healthy device with the permission in place. The change is spread last, so its
 * fields replace these defaults.
 */
const facts = (change: Partial<PlayerNoticeFacts> = {}): PlayerNoticeFacts => ({
  report: report(good),
  phoneLink: undefined,
  localNetworkDenied: false,
  ...change,
});

describe("the player's connectivity notices", () => {
  // The report says the device is down, yet nothing shows: the warning alone decides whether there
  // is a notice.
  it('shows nothing without a warning', () => {
    expect(playerNoticeFor(undefined, facts({ report: report(down) }))).toBeUndefined();
  });

  // With the internet warning the report is down, but the notice stays amber and opens the
  // internet help, since the warning outranks the report's health.
  it.each([
    [
      'no local network',
      W.noLocalNetwork,
      facts(),
      'player.warnings.noLocalNetwork',
      RED,
      'diagnose',
    ],
    [
      'no local network for want of the permission',
      W.noLocalNetwork,
      facts({ localNetworkDenied: true }),
      'deviceDiscovery.warnings.localNetworkPermissionDenied',
      AMBER,
      'localNetworkPermission',
    ],
    [
      'no internet',
      W.deviceNoInternet,
      facts({ report: report(down, NetworkIssue.internetUnreachable) }),
      'player.warnings.deviceNoInternet',
      AMBER,
      'noInternet',
    ],
    [
      'phone link dropping',
      W.phoneLinkDegraded,
      facts({ phoneLink: PhoneLinkHealth.degraded(NetworkIssue.linkFlapping) }),
      'player.warnings.phoneLinkFlapping',
      AMBER,
      'phoneLink',
    ],
    [
      'phone link losing requests',
      W.phoneLinkDegraded,
      facts({ phoneLink: PhoneLinkHealth.degraded(NetworkIssue.packetLoss) }),
      'player.warnings.phoneLinkUnstable',
      AMBER,
      'phoneLink',
    ],
    [
      'phone link slow',
      W.phoneLinkDegraded,
      facts({ phoneLink: PhoneLinkHealth.degraded(NetworkIssue.highLatency) }),
      'player.warnings.phoneLinkSlow',
      AMBER,
      'phoneLink',
    ],
  ])('%s', (_case, warning, given, key, colour, tap) => {
    expect(playerNoticeFor(warning, given)).toEqual({ key, colour, tap: { kind: tap } });
  });

  // Issue picks the text and health the colour: an unreachable gateway reads the same in both
  // states, red when down and amber when degraded. With no issue named, the text falls back on the
  // health.
  it.each([
    [down, NetworkIssue.linkDown, 'player.warnings.deviceNetworkDown'],
    // No issue named: a device that is down has no network.
    [down, undefined, 'player.warnings.deviceNetworkDown'],
    [down, NetworkIssue.gatewayUnreachable, 'player.warnings.deviceCantReachRouter'],
    [degraded, NetworkIssue.gatewayUnreachable, 'player.warnings.deviceCantReachRouter'],
    [degraded, NetworkIssue.highLatency, 'player.warnings.deviceSlowConnection'],
    [degraded, NetworkIssue.weakSignal, 'player.warnings.deviceWeakSignal'],
    [down, NetworkIssue.lowSpeed, 'player.warnings.deviceSlowNetwork'],
    [degraded, NetworkIssue.linkFlapping, 'player.warnings.deviceLinkFlapping'],
    [degraded, NetworkIssue.packetLoss, 'player.warnings.deviceUnstableNetwork'],
    [degraded, undefined, 'player.warnings.deviceUnstableNetwork'],
  ])('the device network %s with %s reads %s', (health, issue, key) => {
    const shown = report(health, issue);
    const warning = health === down ? W.deviceNetworkDown : W.deviceNetworkDegraded;
    // The tap carries the report, so the help can still explain the trouble if the live report has
    // cleared by the time of the tap.
    expect(playerNoticeFor(warning, facts({ report: shown }))).toEqual({
      key,
      colour: health === down ? RED : AMBER,
      tap: { kind: 'deviceNetwork', report: shown },
    });
  });
});
