/*
 * Feeds hand-written device replies to the pure readers of the legacy transport and checks the app
 * values they give, with no socket or HTTP involved. Player, Wi-Fi and network replies are mostly
 * read leniently, with odd members falling back to a default or to undefined, while a malformed
 * address, a missing name or a missing identifier throws. The language code tables are checked in
 * both directions.
 */
import { IpAddress } from '@/protocol/identity/IpAddress';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { Duration } from '@/protocol/records/Duration';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { deviceIdFromLegacyDeviceInfo } from './deviceIdFromLegacyDeviceInfo';
import { LegacyDeviceInfo } from './LegacyDeviceInfo';
import { legacyNetworkInfo } from './LegacyInterfaceInfo';
import { fromLegacyLanguageCode, toLegacyLanguageCode } from './legacyLanguageCodes';
import { legacyPlayerState } from './legacyPlayerState';
import { legacyWirelessNetworks } from './legacyWirelessNetworks';

describe('legacyPlayerState', () => {
  // Number('61000.6') rounds to 61001 ms, 40.4 to 40, and '245' becomes 245 seconds. Empty texts
  // must end up undefined, not as blank titles or services.
  it('reads numbers and numeric texts, and takes empty texts as absent', () => {
    const { state, metadata } = legacyPlayerState({
      status: 'play',
      seek: '61000.6',
      volume: 40.4,
      duration: '245',
      title: 'Northern Lights',
      artist: '',
      uri: 'music-library/01.flac',
      service: '',
      albumart: '/albumart?path=x',
      disableUiControls: true,
    });
    // The reply has no disableVolumeControl, and only a literal true switches a control off, so
    // that flag reads false.
    expect(state).toMatchObject({
      status: PlayerStatus.playing,
      position: Duration.fromMilliseconds(61001),
      volume: 40,
      disablePlaybackControls: true,
      disableVolumeControls: false,
      service: undefined,
    });
    expect(metadata).toMatchObject({
      id: 'music-library/01.flac',
      title: 'Northern Lights',
      artist: undefined,
      duration: Duration.fromSeconds(245),
      artUri: '/albumart?path=x',
    });
  });

  // Only 'play' and 'pause' are matched; 'stop', an unknown word and a missing status all reach
  // the same final return.
  it.each([
    ['pause', PlayerStatus.paused],
    ['stop', PlayerStatus.stopped],
    ['buffering', PlayerStatus.stopped],
    [undefined, PlayerStatus.stopped],
  ])('reads the status %s as %s', (status, expected) => {
    expect(legacyPlayerState({ status }).state.status).toBe(expected);
  });

  // The filtering is done by tryDeviceUrlReference, which legacyPlayerState calls for any text; a
  // refused link leaves artUri undefined and does not fail the whole report. The relative path is
  // covered by the first test.
  it.each([
    ['javascript:alert(1)', undefined],
    ['file:///data/art.jpg', undefined],
    ['http://192.168.1.20/albumart?path=y', 'http://192.168.1.20/albumart?path=y'],
  ])('takes the album art %j as %j: only web links and relative paths', (albumart, expected) => {
    expect(legacyPlayerState({ albumart }).metadata.artUri).toBe(expected);
  });

  // legacyPlayerState itself only rounds, so 180 and -2 are what it hands to PlayerState; the
  // limits are applied after that step.
  it.each([
    [180.4, 100],
    ['-2', 0],
  ])('holds the volume %j within 0 … 100 as %d', (volume, expected) => {
    expect(legacyPlayerState({ volume }).state.volume).toBe(expected);
  });

  // 'soon' converts to NaN, null is neither number nor text, and Infinity fails the finite check,
  // so each takes a different way to undefined.
  it('leaves out what does not read as a finite number', () => {
    const { state, metadata } = legacyPlayerState({
      seek: 'soon',
      volume: null,
      duration: Infinity,
    });
    expect([state.position, state.volume, metadata.duration]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('legacyWirelessNetworks', () => {
  it('turns signal bars into dBm (5 bars, or none given, are −30) and keeps only WPA2 as secured', () => {
    const networks = legacyWirelessNetworks({
      available: [
        { ssid: 'Home', signal: 5, security: 'wpa2' },
        { ssid: 'Cafe', signal: 0, security: 'open' },
        { ssid: 'Odd', security: 'wep' },
        {},
      ],
    });
    // The order of the reply is kept, and the entry without any members still yields a network,
    // with an empty name. 'wep' reads as open because it is not WPA2.
    expect(networks.map((n) => [n.ssid, n.signalStrengthDbm, n.security])).toEqual([
      ['Home', -30, WiFiSecurityType.wpa2],
      ['Cafe', -100, WiFiSecurityType.open],
      ['Odd', -30, WiFiSecurityType.open],
      ['', -30, WiFiSecurityType.open],
    ]);
    expect(networks[0]).toMatchObject({ saved: false, bssid: '', maxSpeed: 0 });
    expect(legacyWirelessNetworks({})).toEqual([]);
  });
});

describe('legacyNetworkInfo', () => {
  // The Bluetooth entry shows that an address is parsed only for the two known types; otherwise
  // 'nonsense' would throw.
  it('takes the device on its own access point as Wi-Fi present but not connected', () => {
    const info = legacyNetworkInfo([
      { type: 'Wired', ip: '10.0.0.4' },
      { type: 'Wireless', ssid: 'Hotspot', ip: '192.168.211.1' },
      { type: 'Bluetooth', ip: 'nonsense' },
    ]);
    expect(info.wired).toEqual({
      connected: true,
      address: IpAddress.parse('10.0.0.4'),
      ssid: undefined,
    });
    // The access point's own address is dropped too, yet wirelessListed is true, since it is set
    // before the name is compared.
    expect(info.wireless).toEqual({ connected: false, address: undefined, ssid: undefined });
    expect(info.wirelessListed).toBe(true);
  });

  it('reports a joined network with its name, and nothing listed as not connected', () => {
    expect(
      legacyNetworkInfo([{ type: 'Wireless', ssid: 'Home', ip: '10.0.0.9' }]).wireless,
    ).toEqual({
      connected: true,
      address: IpAddress.parse('10.0.0.9'),
      ssid: 'Home',
    });
    expect(legacyNetworkInfo([])).toMatchObject({
      wired: { connected: false },
      wirelessListed: false,
    });
  });

  // '10.0.0' is a text, so it gets as far as IpAddress.parse, and the error thrown there passes
  // through unchanged.
  it('fails on an "ip" that is not an address', () => {
    expect(() => legacyNetworkInfo([{ type: 'Wired', ip: '10.0.0' }])).toThrow(
      'Invalid IP address: 10.0.0',
    );
  });
});

describe('LegacyDeviceInfo', () => {
  it('fills the defaults and requires a name', () => {
    expect(LegacyDeviceInfo.fromJson({ name: 'Study' })).toMatchObject({
      variant: 'kestrin',
      isKestrinProduct: false,
      id: undefined,
      systemversion: undefined,
    });
    expect(() => LegacyDeviceInfo.fromJson({ id: 'x' })).toThrow('System information has no name');
    // An array is also of type 'object' in JavaScript, so it takes a check of its own to get this
    // message and not the one about the name.
    expect(() => LegacyDeviceInfo.fromJson([])).toThrow('System information is not a JSON object');
  });

  // With both identifiers present hwUuid wins and id is ignored. With id alone the hyphens go and
  // the id is marked old, which shows as the OLD_ prefix in its text form.
  it.each([
    [
      { hwUuid: '0123456789abcdef0123456789abcdef', id: '1b4e28ba-2fa1-11d2-883f-0016d3cca427' },
      '0123456789abcdef0123456789abcdef',
    ],
    [{ id: '1b4e28ba-2fa1-11d2-883f-0016d3cca427' }, 'OLD_1b4e28ba2fa111d2883f0016d3cca427'],
  ])('derives the device id from %j', (ids, expected) => {
    const info = LegacyDeviceInfo.fromJson({ name: 'Study', ...ids });
    expect(String(deviceIdFromLegacyDeviceInfo(info))).toBe(expected);
  });

  // fromJson accepts information without identifiers; the error comes only once an id is derived
  // from it.
  it('refuses system information without an identifier', () => {
    const info = LegacyDeviceInfo.fromJson({ name: 'Study' });
    expect(() => deviceIdFromLegacyDeviceInfo(info)).toThrow(
      'Device info does not contain a valid identifier',
    );
  });
});

// 'de' is in neither table, so it passes through unchanged both ways.
describe('legacy language codes', () => {
  it.each([
    ['el', 'gr'],
    ['uk', 'ua'],
    ['de', 'de'],
  ])('maps the app code %s to the device code %s and back', (app, device) => {
    expect(toLegacyLanguageCode(app)).toBe(device);
    expect(fromLegacyLanguageCode(device)).toBe(app);
  });
});
