/*
 * Pins the wire numbers of the device's enumerations to the app's members. The first table runs
 * the numbers 0 to 5 through each `fromProto` and compares names, so a shifted or swapped mapping
 * shows up at once. `NetworkIssue` has cases of its own because it gives undefined, not an
 * `unknown` member, for numbers it does not map.
 */
import { DeviceNetworkHealth } from './DeviceNetworkHealth';
import { MusicProviderAuthType } from './MusicProviderAuthType';
import { MusicProviderState } from './MusicProviderState';
import { NetworkIssue } from './NetworkIssue';
import { PluginState } from './PluginState';
import { WiFiSecurityType } from './WiFiSecurityType';

describe('enumerations of device data', () => {
  it.each([
    [MusicProviderAuthType, ['unknown', 'none', 'oauth2', 'userPass', 'unknown', 'unknown']],
    [
      MusicProviderState,
      [
        'unknown',
        'notInstalled',
        'installedNotEnabled',
        'installedEnabledNotAuthenticated',
        'installedEnabled',
        'installing',
      ],
    ],
    [
      PluginState,
      [
        'unknown',
        'notInstalled',
        'installedNotEnabled',
        'installedEnabled',
        'installing',
        'unknown',
      ],
    ],
    [DeviceNetworkHealth, ['unknown', 'good', 'degraded', 'down', 'unknown', 'unknown']],
    [WiFiSecurityType, ['unknown', 'open', 'wep', 'wpa', 'wpa2', 'wpa3']],
  ] as const)('%s maps wire numbers 0 … 5', (enumeration, names) => {
    // The position in `names` is the wire number: "oauth2" at position 2 means that `fromProto(2)`
    // must give it. Trailing "unknown" entries cover numbers past the last mapped one.
    expect(names.map((_, wire) => enumeration.fromProto(wire).name)).toEqual(names);
    expect(enumeration.fromProto(42).name).toBe('unknown');
  });

  // The two enumerations look alike but part at 3: music providers have an extra step for missing
  // authentication, which moves `installedEnabled` to 4. Their mappings cannot be shared.
  it('reads state 3 differently for music providers and plug-ins', () => {
    expect(MusicProviderState.fromProto(3)).toBe(
      MusicProviderState.installedEnabledNotAuthenticated,
    );
    expect(PluginState.fromProto(3)).toBe(PluginState.installedEnabled);
  });

  // 1 and 8 are the ends of the mapped range, and 0 and 9 lie just outside it.
  it('maps network bad reasons to issues, with none for unspecified', () => {
    expect(NetworkIssue.fromProto(0)).toBeUndefined();
    expect(NetworkIssue.fromProto(1)).toBe(NetworkIssue.weakSignal);
    expect(NetworkIssue.fromProto(8)).toBe(NetworkIssue.linkFlapping);
    expect(NetworkIssue.fromProto(9)).toBeUndefined();
  });

  it('gives each network issue, in wire order, its code for logs and analytics', () => {
    // Starts at 1 because 0 has no issue. A number that lost its mapping would put undefined in
    // the list and fail the comparison.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((wire) => NetworkIssue.fromProto(wire)?.code)).toEqual([
      'weak_signal',
      'packet_loss',
      'low_speed',
      'high_latency',
      'link_down',
      'gateway_unreachable',
      'internet_unreachable',
      'link_flapping',
    ]);
  });

  it.each([
    [WiFiSecurityType.unknown, 'Unknown', undefined],
    [WiFiSecurityType.open, 'Open', undefined],
    [WiFiSecurityType.wep, 'WEP', 5],
    [WiFiSecurityType.wpa, 'WPA', 8],
    [WiFiSecurityType.wpa2, 'WPA2', 8],
    [WiFiSecurityType.wpa3, 'WPA3', 8],
  ])('%s is labelled %j and needs a password of at least %j', (type, label, shortest) => {
    expect(type.label).toBe(label);
    expect(type.shortestPassword).toBe(shortest);
  });

  // Compares printed names, so the list shows both the order and the type name of each member.
  it('keeps WiFiSecurityType in table order, unknown first', () => {
    expect(WiFiSecurityType.values.map(String)).toEqual([
      'WiFiSecurityType.unknown',
      'WiFiSecurityType.open',
      'WiFiSecurityType.wep',
      'WiFiSecurityType.wpa',
      'WiFiSecurityType.wpa2',
      'WiFiSecurityType.wpa3',
    ]);
  });
});
