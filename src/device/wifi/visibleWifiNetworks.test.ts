/*
 * Runs `visibleWifiNetworks` over a table in which scans and expected lists are written as short
 * texts. `parse` turns each text into a network and `text` turns the resulting networks back, so a
 * failing row shows up in the notation it was written in. The two have to stay inverse: the mark
 * travels in the `bssid`, behind the SSID, which is how two entries of one SSID and strength stay
 * distinguishable.
 */
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { visibleWifiNetworks } from './visibleWifiNetworks';

/** "Home -50" is the network Home at −50 dBm; a trailing "*" marks it saved, "#2" a second access point. */
function parse(entry: string): DeviceWifiNetwork {
  // A missing part becomes an empty text: "A -50" has no mark, so its `bssid` is just "A", while
  // "A -60 #1" gives "A#1". An SSID here cannot contain a space.
  const [ssid = '', strength = '', mark = ''] = entry.split(' ');
  return new DeviceWifiNetwork({
    ssid,
    bssid: `${ssid}${mark}`,
    signalStrengthDbm: Number(strength),
    security: WiFiSecurityType.wpa2,
    maxSpeed: 300,
    saved: mark === '*',
  });
}

/**
 * Cutting the SSID off "A#1" leaves "#1"; an unmarked network leaves an empty text, which the
 * filter drops so that no trailing space spoils the comparison.
 */
const text = (network: DeviceWifiNetwork) =>
  [network.ssid, network.signalStrengthDbm, network.bssid.slice(network.ssid.length)]
    .filter((part) => part !== '')
    .join(' ');

describe('visibleWifiNetworks', () => {
  it.each<[string, string[], string | undefined, string[]]>([
    ['keeps the strongest of one SSID', ['A -70', 'A -50'], undefined, ['A -50']],
    ['keeps the first of equal strength', ['A -60 #1', 'A -60 #2'], undefined, ['A -60 #1']],
    [
      'puts the connected network first even when weakest',
      ['A -40', 'B -90'],
      'B',
      ['B -90', 'A -40'],
    ],
    [
      'sorts the others strongest first',
      ['A -80', 'B -40', 'C -60'],
      undefined,
      ['B -40', 'C -60', 'A -80'],
    ],
    [
      'gives saved networks no place of their own',
      ['A -80 *', 'B -40'],
      undefined,
      ['B -40', 'A -80 *'],
    ],
    [
      'keeps the first seen of equal strength in order',
      ['B -60', 'A -60'],
      undefined,
      ['B -60', 'A -60'],
    ],
    ['ignores a connected SSID it does not see', ['A -80', 'B -40'], 'C', ['B -40', 'A -80']],
    ['lists nothing for an empty scan', [], 'A', []],
  ])('%s', (_, networks, connected, expected) => {
    expect(visibleWifiNetworks(networks.map(parse), connected).map(text)).toEqual(expected);
  });
});
