/*
 * Checks the network records, from a single scanned network up to the combined `NetworkInfo`.
 * Messages go through `fromProto`, while the Wi-Fi and Ethernet states are derived from a plain
 * report object by `deviceWifiInfoFromReport` and `deviceEthernetInfoFromReport`, which pick one
 * of three variants. The same base report, `CONNECTED`, feeds both, so the cases show where the
 * two differ. Printed text is compared in full for most records, which makes a renamed, added or
 * reordered field fail.
 */
import { create } from '@bufbuild/protobuf';

import {
  DeviceNetworkInfoSchema,
  DeviceWiFiNetworkSchema,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import {
  deviceEthernetInfoFromReport,
  DeviceEthernetInfoDisconnected,
  DeviceEthernetInfoUnavailable,
} from './DeviceEthernetInfo';
import { DeviceNetworkHealth } from './DeviceNetworkHealth';
import { deviceWifiInfoFromReport, DeviceWifiInfoUnavailable } from './DeviceWifiInfo';
import { DeviceWifiNetwork } from './DeviceWifiNetwork';
import { NetworkHealthReport } from './NetworkHealthReport';
import { NetworkInfo } from './NetworkInfo';
import { NetworkIssue } from './NetworkIssue';
import { WiFiSecurityType } from './WiFiSecurityType';

/**
 * Only the signal strength and the SSID vary; the rest stays fixed so that networks differ just
 * where a case needs it. Security type 4 is the one expected back as `wpa2`.
 */
function network(signalStrength: number, ssid = 'Home'): DeviceWifiNetwork {
  return DeviceWifiNetwork.fromProto(
    create(DeviceWiFiNetworkSchema, {
      ssid,
      bssid: 'aa:bb',
      signalStrength,
      securityType: 4,
      maxSpeedMbps: 300,
      isSaved: true,
    }),
  );
}

describe('DeviceWifiNetwork', () => {
  // The kept range runs from -100 to -30 dBm, both ends included. A stronger reading such as -20
  // or 0 becomes -30, and -120 becomes -100.
  it.each([
    [-20, -30],
    [-30, -30],
    [-65, -65],
    [-100, -100],
    [-120, -100],
    [0, -30],
  ])('clamps a signal strength of %d dBm to %d', (sent, kept) => {
    expect(network(sent).signalStrengthDbm).toBe(kept);
  });

  it('prints every field', () => {
    expect(String(network(-65))).toBe(
      'DeviceWifiNetwork(ssid: Home, bssid: aa:bb, signalStrengthDbm: -65, ' +
        'security: WiFiSecurityType.wpa2, maxSpeed: 300, saved: true)',
    );
    expect(network(-65).security).toBe(WiFiSecurityType.wpa2);
  });
});

describe('NetworkHealthReport.fromProto', () => {
  // A missing message and a message without a health field must read alike: health `unknown` and
  // no issue. Health and reason are separate numbers that both happen to be 2 in the last row.
  it.each([
    ['no network information', undefined, DeviceNetworkHealth.unknown, undefined],
    ['no health field', create(DeviceNetworkInfoSchema), DeviceNetworkHealth.unknown, undefined],
    [
      'degraded with packet loss',
      create(DeviceNetworkInfoSchema, { networkHealth: 2, networkBadReason: 2 }),
      DeviceNetworkHealth.degraded,
      NetworkIssue.packetLoss,
    ],
  ])('reads %s', (_label, info, health, issue) => {
    const report = NetworkHealthReport.fromProto(info);
    expect(report.health).toBe(health);
    expect(report.issue).toBe(issue);
  });
});

/**
 * A report of a working link, without an `ssid` on purpose: that is enough for Ethernet but not
 * for Wi-Fi. Cases spread it and override one or two fields.
 */
const CONNECTED = {
  isAvailable: true,
  isConnected: true,
  macAddress: 'aa:bb:cc',
  ip4Address: IpAddressWithMask.parse('192.168.1.20/24'),
  gateway4: IpAddress.parse('192.168.1.1'),
  maxSpeedMbps: 866,
  health: NetworkHealthReport.unknown,
};

describe('DeviceWifiInfo.fromReport', () => {
  // The checks have a precedence: `isAvailable: false` wins although the report still says
  // connected and has an SSID, then `isConnected: false` wins over the SSID. A connected report
  // without an SSID also counts as disconnected.
  it.each([
    ['unavailable', { ...CONNECTED, isAvailable: false, ssid: 'Home' }, 'unavailable'],
    ['not connected', { ...CONNECTED, isConnected: false, ssid: 'Home' }, 'disconnected'],
    ['connected without an SSID', CONNECTED, 'disconnected'],
    ['connected with an SSID', { ...CONNECTED, ssid: 'Home' }, 'connected'],
  ])('gives %s the matching variant', (_label, report, kind) => {
    expect(deviceWifiInfoFromReport(report).kind).toBe(kind);
  });

  it('prints each variant with its fields', () => {
    expect(String(new DeviceWifiInfoUnavailable())).toBe('DeviceWifiInfo.unavailable()');
    // The disconnected variant keeps only the MAC address; the addresses and speed in the report
    // are left out.
    expect(String(deviceWifiInfoFromReport(CONNECTED))).toBe(
      'DeviceWifiInfo.disconnected(macAddress: aa:bb:cc)',
    );
    expect(String(deviceWifiInfoFromReport({ ...CONNECTED, ssid: 'Home' }))).toBe(
      'DeviceWifiInfo.connected(macAddress: aa:bb:cc, ssid: Home, ' +
        'ip4Address: IpAddressWithMask(ip: 192.168.1.20, cidr: 24), ip6Address: null, ' +
        'gateway4: 192.168.1.1, gateway6: null, maxSpeedMbps: 866, ' +
        'health: NetworkHealthReport(health: DeviceNetworkHealth.unknown, issue: null))',
    );
  });
});

describe('DeviceEthernetInfo.fromReport', () => {
  // The last row passes the bare `CONNECTED`, which gives "disconnected" for Wi-Fi and "connected"
  // here.
  it.each([
    ['unavailable', { ...CONNECTED, isAvailable: false }, 'unavailable'],
    ['not connected', { ...CONNECTED, isConnected: false }, 'disconnected'],
    ['connected', CONNECTED, 'connected'],
  ])('gives %s the matching variant', (_label, report, kind) => {
    expect(deviceEthernetInfoFromReport(report).kind).toBe(kind);
  });

  it('prints each variant and never equals the Wi-Fi variant of the same name', () => {
    expect(String(new DeviceEthernetInfoUnavailable())).toBe('DeviceEthernetInfo.unavailable()');
    expect(String(new DeviceEthernetInfoDisconnected(undefined))).toBe(
      'DeviceEthernetInfo.disconnected(macAddress: null)',
    );
    // Matches only the beginning, where the IP address follows the MAC address directly, with no
    // SSID between them.
    expect(String(deviceEthernetInfoFromReport(CONNECTED))).toMatch(
      /^DeviceEthernetInfo\.connected\(macAddress: aa:bb:cc, ip4Address: /,
    );
    // Both variants have the kind "unavailable" and no fields, so equality has to look at the type
    // as well as the contents.
    expect(new DeviceEthernetInfoUnavailable().equals(new DeviceWifiInfoUnavailable())).toBe(false);
  });
});

describe('NetworkInfo', () => {
  it('compares the scan list in order', () => {
    const a = network(-50, 'A');
    const b = network(-60, 'B');
    // The two sides hold separate arrays with the same elements, so equality must compare element
    // by element and not by array identity. Swapping the elements then makes the records unequal.
    expect(
      new NetworkInfo({ wifiNetworks: [a, b] }).equals(new NetworkInfo({ wifiNetworks: [a, b] })),
    ).toBe(true);
    expect(
      new NetworkInfo({ wifiNetworks: [a, b] }).equals(new NetworkInfo({ wifiNetworks: [b, a] })),
    ).toBe(false);
  });

  it('prints absent parts as null', () => {
    expect(String(new NetworkInfo({ wifiInfo: new DeviceWifiInfoUnavailable() }))).toBe(
      'NetworkInfo(wifiNetworks: null, wifiInfo: DeviceWifiInfo.unavailable(), ethernetInfo: null)',
    );
  });
});
