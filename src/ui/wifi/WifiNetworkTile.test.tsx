/*
 * Checks what a network tile says and how it looks in its different states. The details line is
 * tested first as a plain function, with a translator that returns keys, so those cases do not
 * depend on any wording. The tile itself is then rendered with a full set of default props, from
 * which a test overrides what it is about, and is read back through its test ID, role, text or
 * flattened style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Translate } from '@/shared/i18n';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { palette } from '@/ui/kit/theme/palette';
import { laterVectors } from '../../../assets/vectors/laterVectors.generated';
import { vectors } from '../../../assets/vectors/vectors.generated';
import { wifiNetworkDetails } from './wifiNetworkDetails';
import { WifiNetworkTile, type WifiNetworkTileProps, wifiSignalIconOf } from './WifiNetworkTile';

/**
 * Stands in for the translator: the key comes back followed by its arguments, so `{ security:
 * 'WPA2', speed: 300 }` ends up as `security=WPA2 speed=300`. The arguments keep their order in
 * the object, so the expected strings depend on that order too.
 */
const keys: Translate = (key, args) =>
  args === undefined
    ? key
    : `${key} ${Object.entries(args)
        .map(([name, value]) => `${name}=${value}`)
        .join(' ')}`;

/**
 * The defaults describe an enabled, unsaved WPA2 network that is not connected; `props` is spread
 * last so that it wins.
 */
const tile = (props: Partial<WifiNetworkTileProps> = {}) =>
  renderWithKit(
    <WifiNetworkTile
      ssid="Kestrin Home"
      signalStrengthDbm={-48}
      maxSpeed={300}
      security={WiFiSecurityType.wpa2}
      connected={false}
      saved={false}
      busy={false}
      enabled
      onTap={() => undefined}
      {...props}
    />,
  );

/**
 * The style is a list with conditional entries; flattening gives the values that win. The ID is
 * derived from the default `ssid`, so a test that changes the name cannot use this.
 */
const tileStyle = () =>
  StyleSheet.flatten(screen.getByTestId('wifi_list_item_kestrin_home').props.style as ViewStyle);

describe('the Wi-Fi tile’s details line', () => {
  // Connected takes precedence over saved: the first row is both and gets the connected wording. A
  // speed of 0 counts as unknown, like undefined, so the fourth row has no speed part.
  it.each<[boolean, boolean, number | undefined, string]>([
    [
      true,
      true,
      300,
      'connectInternet.wifi.networkDetails.withSpeedAndConnected security=WPA2 speed=300',
    ],
    [true, false, undefined, 'connectInternet.wifi.networkDetails.withConnected security=WPA2'],
    [
      false,
      true,
      300,
      'connectInternet.wifi.networkDetails.withSpeedAndSaved security=WPA2 speed=300',
    ],
    [false, true, 0, 'connectInternet.wifi.networkDetails.withSaved security=WPA2'],
    [false, false, 54, 'connectInternet.wifi.networkDetails.withSpeed security=WPA2 speed=54'],
    [false, false, undefined, 'connectInternet.wifi.networkDetails.default security=WPA2'],
  ])('connected %s, saved %s, speed %s: %s', (connected, saved, maxSpeed, expected) => {
    expect(
      wifiNetworkDetails(keys, { security: WiFiSecurityType.wpa2, maxSpeed, connected, saved }),
    ).toBe(expected);
  });

  // Open and unknown go through the translator, which here gives back their keys; WEP and WPA3 are
  // inserted as they are.
  it.each([
    [WiFiSecurityType.open, 'security=connectInternet.wifi.securityOpen'],
    [WiFiSecurityType.unknown, 'security=connectInternet.wifi.securityUnknown'],
    [WiFiSecurityType.wep, 'security=WEP'],
    [WiFiSecurityType.wpa3, 'security=WPA3'],
  ])('names %s in words or by its standard', (security, named) => {
    expect(
      wifiNetworkDetails(keys, { security, maxSpeed: undefined, connected: false, saved: false }),
    ).toBe(`connectInternet.wifi.networkDetails.default ${named}`);
  });
});

describe('WifiNetworkTile', () => {
  // The step from two bars to the full icon lies between -65 and -64 dBm; -86 still gives one bar.
  it.each([
    [-100, 'assets/vectors/wifi/wifi-1-bar.svg'],
    [-86, 'assets/vectors/wifi/wifi-1-bar.svg'],
    [-65, 'assets/vectors/wifi/wifi-2-bar.svg'],
    [-64, 'assets/vectors/wifi/wifi.svg'],
    [-30, 'assets/vectors/wifi/wifi.svg'],
  ] as const)('draws %d dBm with %s', (dBm, asset) => {
    expect(wifiSignalIconOf(dBm)).toBe(asset);
    tile({ signalStrengthDbm: dBm });
    // Compares just the outline of the first path, so the colour the tile gives the icon does not
    // matter. Where both vector sets hold an asset, the later one is used.
    const path = /<path d="[^"]+"/.exec({ ...vectors, ...laterVectors }[asset])?.[0] ?? 'none';
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain(path);
  });

  it('frames the connected network and names it in green', () => {
    tile({ connected: true });
    expect(tileStyle()).toMatchObject({
      borderWidth: 1.5,
      borderColor: palette.brandGreen,
      borderRadius: 12,
    });
    const name = StyleSheet.flatten(screen.getByText('Kestrin Home').props.style as TextStyle);
    expect(name.color).toBe(palette.brandGreen);
    expect(screen.getByText('Kestrin Home').props.numberOfLines).toBe(2);
  });

  it('spins in place of the signal while it joins, and stays opaque though disabled', () => {
    // Opacity is 1 when the tile is enabled or busy, so `busy` alone keeps it from being dimmed
    // here.
    tile({ busy: true, enabled: false, onTap: undefined });
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    expect(screen.UNSAFE_getByType(ProgressSpinner).props.size).toBe(24);
    expect(tileStyle().opacity).toBe(1);
  });

  it('dims a disabled tile and ignores taps on it', () => {
    const onTap = jest.fn();
    // A handler is passed on purpose: `enabled` being false must be enough to block the press.
    tile({ enabled: false, onTap });
    expect(tileStyle().opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('wifi_list_item_kestrin_home'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is one button that says the network, its details and its signal', () => {
    const onTap = jest.fn();
    tile({ onTap, saved: true });
    // This query throws when several elements match, so it also proves that the tile holds no
    // second button.
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(
      'Kestrin Home, WPA2 · 300 Mbps · Saved, Signal 74 %',
    );
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Run together, as a browser takes the tile's text, the name stays a word apart.
    const drawn = screen.UNSAFE_getAllByType(Text).map((text) => String(text.props.children));
    expect(drawn.join('')).toBe('Kestrin Home WPA2 · 300 Mbps · Saved');
  });
});
