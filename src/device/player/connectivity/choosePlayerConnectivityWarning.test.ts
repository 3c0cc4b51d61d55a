/*
 * Checks the choice of notice with a table of cases, each a small change laid over an input in
 * which nothing is wrong. Rows with one problem show that it is recognised, and rows with several
 * show which one wins. Others pin down when a problem gives no notice, such as a phone link that
 * is poor while its notice is switched off.
 */
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { DeviceInternetStatus } from '@/device/health/internet/DeviceInternetStatus';
import { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import {
  choosePlayerConnectivityWarning,
  type PlayerConnectivityInputs,
} from './choosePlayerConnectivityWarning';
import { PlayerConnectivityWarning } from './PlayerConnectivityWarning';

const { down, degraded, good, unknown } = DeviceNetworkHealth;
const { offline, online } = DeviceInternetStatus;
const W = PlayerConnectivityWarning;
/**
 * Without `issue` the report names none, which the chooser does not take for an internet-only
 * outage: down with no issue still gives `deviceNetworkDown`.
 */
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);
/**
 * The chooser reads only the link's state, so the issue given here has no bearing on the result.
 */
const slowPhoneLink = PhoneLinkHealth.degraded(NetworkIssue.highLatency);

/** All is well; each case changes what it is about. */
const fine: PlayerConnectivityInputs = {
  report: report(good),
  lanWarning: false,
  internet: online,
  phoneLinkWarningVisible: true,
  phoneLink: PhoneLinkHealth.good,
};

describe('which connectivity notice the player shows', () => {
  // Two rows differ only in the internet status: a device down with `internetUnreachable` skips
  // the first check, so offline gives `deviceNoInternet`, while online matches neither that check
  // nor the degraded one and ends as `undefined`.
  it.each<[string, Partial<PlayerConnectivityInputs>, PlayerConnectivityWarning | undefined]>([
    ['nothing wrong', {}, undefined],
    [
      'device down with its link down',
      { report: report(down, NetworkIssue.linkDown) },
      W.deviceNetworkDown,
    ],
    ['device down without naming an issue', { report: report(down) }, W.deviceNetworkDown],
    [
      'device down comes before everything else',
      {
        report: report(down, NetworkIssue.gatewayUnreachable),
        lanWarning: true,
        internet: offline,
        phoneLink: slowPhoneLink,
      },
      W.deviceNetworkDown,
    ],
    [
      'device down only for the internet, which is offline',
      { report: report(down, NetworkIssue.internetUnreachable), internet: offline },
      W.deviceNoInternet,
    ],
    [
      'device down only for the internet, the status not yet offline',
      { report: report(down, NetworkIssue.internetUnreachable) },
      undefined,
    ],
    ['no local-network link', { lanWarning: true }, W.noLocalNetwork],
    [
      'no local-network link comes before no internet and a degraded device',
      { lanWarning: true, internet: offline, report: report(degraded, NetworkIssue.weakSignal) },
      W.noLocalNetwork,
    ],
    ['no internet', { internet: offline }, W.deviceNoInternet],
    [
      'no internet comes before a degraded device',
      { internet: offline, report: report(degraded, NetworkIssue.lowSpeed) },
      W.deviceNoInternet,
    ],
    [
      'device degraded',
      { report: report(degraded, NetworkIssue.packetLoss) },
      W.deviceNetworkDegraded,
    ],
    ['device degraded without an issue', { report: report(degraded) }, W.deviceNetworkDegraded],
    [
      'device degraded comes before the phone link',
      { report: report(degraded, NetworkIssue.weakSignal), phoneLink: slowPhoneLink },
      W.deviceNetworkDegraded,
    ],
    ['phone link degraded', { phoneLink: slowPhoneLink }, W.phoneLinkDegraded],
    [
      'phone link degraded while its notice is switched off',
      { phoneLink: slowPhoneLink, phoneLinkWarningVisible: false },
      undefined,
    ],
    ['phone link not judged', { phoneLink: PhoneLinkHealth.unknown }, undefined],
    ['device health unknown', { report: report(unknown) }, undefined],
  ])('%s', (_case, change, expected) => {
    // The spread is shallow and the change comes last, so a row's `report` replaces the good one
    // whole. `toBe` compares by identity, which works because each warning is a single static
    // instance.
    expect(choosePlayerConnectivityWarning({ ...fine, ...change })).toBe(expected);
  });
});
