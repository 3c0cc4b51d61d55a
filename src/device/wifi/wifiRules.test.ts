/*
 * Pins the edges of the signal and password rules in three tables, with no device involved. Signal
 * rows run from dBm through the percentage to the bars, so one row covers both functions in the
 * order they are used. Password rows check the typed text against a security type, and the last
 * table checks whether a password is asked for at all.
 */
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { wifiNetworkNeedsPassword, wifiPasswordProblem } from './wifiPassword';
import { wifiSignalBars, wifiSignalQuality } from './wifiSignal';

const { unknown, open, wep, wpa, wpa2, wpa3 } = WiFiSecurityType;

describe('Wi-Fi signal', () => {
  // The pairs sit on either side of each bar limit. At −86 dBm, 14 of 70 dB give 20 % and one bar;
  // at −85.3, 14.7 of 70 give 21 % and two. Values outside −100 to −30 are clamped.
  it.each([
    // dBm, quality, bars
    [-100, 0, 1],
    [-120, 0, 1],
    [-86, 20, 1],
    [-85.3, 21, 2],
    [-65, 50, 2],
    [-64.3, 51, 3],
    [-30, 100, 3],
    [-10, 100, 3],
  ])('%d dBm is %d %% with %d bars', (dBm, quality, bars) => {
    expect(wifiSignalQuality(dBm)).toBe(quality);
    expect(wifiSignalBars(wifiSignalQuality(dBm))).toBe(bars);
  });
});

describe('Wi-Fi password', () => {
  // Seven characters fail and eight pass for `wpa2`, so the minimum itself is allowed.
  it.each([
    [wep, 'abcd', { kind: 'tooShort', minimum: 5 }],
    [wep, 'abcde', undefined],
    [wpa, '1234567', { kind: 'tooShort', minimum: 8 }],
    [wpa2, '1234567', { kind: 'tooShort', minimum: 8 }],
    [wpa3, '1234567', { kind: 'tooShort', minimum: 8 }],
    [wpa2, '12345678', undefined],
    // Without a minimum any text goes, but never none.
    [unknown, 'x', undefined],
    [open, 'x', undefined],
    [wpa2, '', { kind: 'required' }],
    [unknown, undefined, { kind: 'required' }],
  ])('%s with %j: %j', (security, text, problem) => {
    expect(wifiPasswordProblem(security, text)).toEqual(problem);
  });

  const network = (security: WiFiSecurityType, saved: boolean) =>
    new DeviceWifiNetwork({
      ssid: 'Attic',
      bssid: '02:00:00:00:00:01',
      signalStrengthDbm: -60,
      security,
      maxSpeed: 300,
      saved,
    });

  // Being saved outweighs the security type, and an `unknown` type counts as needing a password.
  it.each([
    [open, false, false],
    [open, true, false],
    [wpa2, true, false],
    [wpa2, false, true],
    [wep, false, true],
    [unknown, false, true],
  ])('a %s network, saved %s, needs a password: %s', (security, saved, needed) => {
    expect(wifiNetworkNeedsPassword(network(security, saved))).toBe(needed);
  });
});
