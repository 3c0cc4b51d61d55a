/*
 * Checks the catalogue through its one function, `analyticsEventFor`, with a table of business
 * events and the analytics event expected for each. A row holds a title, the event, the expected
 * name and the expected properties as a list of key and value pairs, or `undefined` where the
 * event has none. One parameterised test runs over the rows, so a new case needs a new row and no
 * new test code. Several rows come in pairs that differ in an optional value, to show whether its
 * key is left out or sent as `null`.
 */
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { bluetoothEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceConnectedEvent } from '@/device/control/current/DeviceConnectedEvent';
import { PlayerInputSwitchedEvent } from '@/device/player/inputs/PlayerInputSwitchedEvent';
import { DeviceDiscoveredEndpointEvent } from '@/device/discovery/DeviceDiscoveredEndpointEvent';
import { DeviceDiscoveredEvent } from '@/device/discovery/DeviceDiscoveredEvent';
import { DeviceEndpointConnectedEvent } from '@/device/links/DeviceEndpointConnectedEvent';
import { DeviceEndpointsChangedEvent } from '@/device/links/DeviceEndpointsChangedEvent';
import { PhoneLinkDegradedEvent } from '@/device/health/phoneLink/PhoneLinkDegradedEvent';
import { PhoneLinkRecoveredEvent } from '@/device/health/phoneLink/PhoneLinkRecoveredEvent';
import { DeviceNetworkWarningShownEvent } from '@/device/health/internet/DeviceNetworkWarningShownEvent';
import { LinkClickedEvent } from '@/ui/kit/links/LinkClickedEvent';
import { PerformanceTimerEndedEvent } from '@/shared/services/performance/PerformanceTimerEndedEvent';
import { PlayerActionEvent } from '@/device/player/PlayerActionEvent';
import { StaleBluetoothBondDetectedEvent } from '@/device/discovery/ble/StaleBluetoothBondDetectedEvent';
import { SpeedTestCompletedEvent } from '@/device/speedtest/SpeedTestCompletedEvent';
import { SpeedTestFailedEvent } from '@/device/speedtest/SpeedTestFailedEvent';
import { StaleBluetoothBondHelpOpenedEvent } from '@/ui/connection/StaleBluetoothBondHelpOpenedEvent';
import { StoredDevicesChangedEvent } from '@/device/links/StoredDevicesChangedEvent';
import {
  DEVICE_HEX,
  deviceId,
  deviceRecord,
  discoveredEndpointOf,
  endpoint,
  discoveredDevice,
  legacyEndpoint,
  oldDeviceId,
} from '@/telemetry/testing/telemetryFixtures';
import { analyticsEventFor, type CatalogueEvent } from './analyticsCatalogue';

/**
 * The four entries that open the list of an event about `deviceId`: the same hex id under both key
 * families, each followed by a flag that is false for this id. Rows spread it at the front because
 * the position counts in the comparison. Rows about `oldDeviceId` write the four entries out
 * instead, since both flags are true there while the hex id is the same. A change to the keys or
 * their order in `deviceIdProperties` therefore shows up here and in those rows.
 */
const ID_PROPERTIES: [string, unknown][] = [
  ['device_id', DEVICE_HEX],
  ['device_id_old', false],
  ['kestrin_device_id', DEVICE_HEX],
  ['kestrin_device_id_old', false],
];

// Each event with the analytics event it becomes: its name and its properties in order.
const CASES: [string, CatalogueEvent, string, [string, unknown][] | undefined][] = [
  [
    'a connected old-style device, with its linked user and software',
    new DeviceConnectedEvent({
      device: deviceRecord({
        id: oldDeviceId,
        model: 'Stream S1',
        variant: 'black',
        isKestrinProduct: true,
        loggedUserId: 'acc-9',
        softwareVersion: '5.2.0',
      }),
    }),
    'device_connected',
    [
      ['device_id', DEVICE_HEX],
      ['device_id_old', true],
      ['kestrin_device_id', DEVICE_HEX],
      ['kestrin_device_id_old', true],
      ['device_variant', 'black'],
      ['device_model', 'Stream S1'],
      ['device_user_id', 'acc-9'],
      ['device_software_version', '5.2.0'],
      ['kestrin_device_variant', 'black'],
      ['kestrin_device_model', 'Stream S1'],
      ['kestrin_device_user_id', 'acc-9'],
      ['kestrin_device_software_version', '5.2.0'],
      ['is_kestrin_product', true],
    ],
  ],
  [
    'a connected device without linked user or software version',
    new DeviceConnectedEvent({
      device: deviceRecord({
        id: deviceId,
        model: undefined,
        variant: 'white',
        isKestrinProduct: false,
      }),
    }),
    'device_connected',
    [
      ...ID_PROPERTIES,
      ['device_variant', 'white'],
      ['device_model', null],
      ['device_user_id', null],
      ['kestrin_device_variant', 'white'],
      ['kestrin_device_model', null],
      ['kestrin_device_user_id', null],
      ['is_kestrin_product', false],
    ],
  ],
  [
    'a discovered device, which carries no software version',
    new DeviceDiscoveredEvent({
      device: discoveredDevice(deviceId, 'Stream S1', 'black', true),
    }),
    'device_discovered',
    [
      ...ID_PROPERTIES,
      ['device_variant', 'black'],
      ['device_model', 'Stream S1'],
      ['kestrin_device_variant', 'black'],
      ['kestrin_device_model', 'Stream S1'],
      ['is_kestrin_product', true],
    ],
  ],
  [
    'a volume change, with its value',
    new PlayerActionEvent({
      action: 'volume_set',
      source: 'volume_control',
      success: true,
      value: 35,
    }),
    'player_action',
    [
      ['action', 'volume_set'],
      ['source', 'volume_control'],
      ['success', true],
      ['value', 35],
    ],
  ],
  [
    'a failed play, with its error and no value',
    new PlayerActionEvent({
      deviceId,
      action: 'play',
      source: 'device_player',
      success: false,
      error: 'timeout',
    }),
    'player_action',
    [
      ...ID_PROPERTIES,
      ['action', 'play'],
      ['source', 'device_player'],
      ['success', false],
      ['error', 'timeout'],
    ],
  ],
  [
    'a confirmed input switch, without an error',
    new PlayerInputSwitchedEvent({
      deviceId,
      fromInputType: 'streamer',
      toInputType: 'lineIn',
      toInputId: 'line-1',
      outcome: 'confirmed',
      durationMs: 812,
    }),
    'player_input_switched',
    [
      ...ID_PROPERTIES,
      ['from_input_type', 'streamer'],
      ['to_input_type', 'lineIn'],
      ['to_input_id', 'line-1'],
      ['outcome', 'confirmed'],
      ['duration_ms', 812],
    ],
  ],
  [
    'a refused input switch of no known device, with its error',
    new PlayerInputSwitchedEvent({
      fromInputType: 'unknown',
      toInputType: 'phono',
      toInputId: 'phono',
      outcome: 'rejected',
      durationMs: 40,
      error: 'ServerException: ResponseError.notFound',
    }),
    'player_input_switched',
    [
      ['from_input_type', 'unknown'],
      ['to_input_type', 'phono'],
      ['to_input_id', 'phono'],
      ['outcome', 'rejected'],
      ['duration_ms', 40],
      ['error', 'ServerException: ResponseError.notFound'],
    ],
  ],
  [
    'an empty list of stored devices',
    new StoredDevicesChangedEvent({ devices: [] }),
    'stored_devices_changed',
    [['device_count', 0]],
  ],
  [
    'a timer of another group, reported under the splash group',
    new PerformanceTimerEndedEvent({ id: 'settingsLoad', group: 'other', durationMs: 120 }),
    'performance_timer_ended',
    [
      ['id', 'settingsLoad'],
      ['duration_ms', 120],
      ['group', 'splashScreen'],
    ],
  ],
  [
    "an endpoint map, counted by its entries' states",
    new DeviceEndpointsChangedEvent({
      deviceId,
      endpoints: new Map([
        [endpoint, DeviceEndpointConnectionState.connected],
        [bluetoothEndpoint(DEVICE_HEX), DeviceEndpointConnectionState.connecting],
        [legacyEndpoint(deviceId), DeviceEndpointConnectionState.disconnected],
      ]),
    }),
    'device_endpoints_changed',
    [
      ...ID_PROPERTIES,
      ['endpoint_count', 3],
      ['endpoint_connected_count', 1],
      ['endpoint_disconnected_count', 1],
    ],
  ],
  [
    'a connected endpoint, named by its device and kind',
    new DeviceEndpointConnectedEvent({ endpoint: legacyEndpoint(oldDeviceId) }),
    'device_endpoint_connected',
    [
      ['device_id', DEVICE_HEX],
      ['device_id_old', true],
      ['kestrin_device_id', DEVICE_HEX],
      ['kestrin_device_id_old', true],
      ['endpoint_type', 'legacy'],
    ],
  ],
  [
    'a discovered endpoint, with its method and kind',
    new DeviceDiscoveredEndpointEvent({
      deviceId,
      endpoint: discoveredEndpointOf(endpoint, DiscoveryMethod.ble),
    }),
    'device_discovered_endpoint',
    [...ID_PROPERTIES, ['discovery_method', 'BleDiscoveryMethod'], ['endpoint_type', 'websocket']],
  ],
  [
    'a stale bond without an earlier success',
    new StaleBluetoothBondDetectedEvent({ signature: 'connect_failure' }),
    'stale_bluetooth_bond_detected',
    [['signature', 'connect_failure']],
  ],
  [
    'a speed test result, by its buckets',
    new SpeedTestCompletedEvent({ deviceId, downloadBucket: 'gte_50', pingBucket: 'lt_50' }),
    'speed_test_completed',
    [...ID_PROPERTIES, ['download_bucket', 'gte_50'], ['ping_bucket', 'lt_50']],
  ],
  [
    'a speed test without a result, with its reason',
    new SpeedTestFailedEvent({ deviceId, reason: 'request_failed' }),
    'speed_test_failed',
    [...ID_PROPERTIES, ['reason', 'request_failed']],
  ],
  [
    'a link, with the route it was opened from by member name',
    new LinkClickedEvent({ url: 'https://example.org', fromRoute: AppRoute.legacyDevice }),
    'link_clicked',
    [
      ['url', 'https://example.org'],
      ['from_route', 'legacyDevice'],
    ],
  ],
  [
    'an opened phone-link episode, with the device named',
    new PhoneLinkDegradedEvent({
      deviceId,
      reason: 'packet_loss',
      deviceHealth: 'good',
      rttBucket: 'lt_100',
      lossBucket: '20_50',
      drops10m: 1,
      bannerShown: false,
    }),
    'phone_link_degraded',
    [
      ...ID_PROPERTIES,
      ['reason', 'packet_loss'],
      ['device_health', 'good'],
      ['rtt_bucket', 'lt_100'],
      ['loss_bucket', '20_50'],
      ['drops_10m', 1],
      ['banner_shown', false],
    ],
  ],
  [
    'an ended phone-link episode, with the device named',
    new PhoneLinkRecoveredEvent({
      deviceId,
      reason: 'packet_loss',
      durationS: 59,
      endedBy: 'background',
    }),
    'phone_link_recovered',
    [...ID_PROPERTIES, ['reason', 'packet_loss'], ['duration_s', 59], ['ended_by', 'background']],
  ],
  [
    'an event without properties',
    new StaleBluetoothBondHelpOpenedEvent(),
    'stale_bluetooth_bond_help_opened',
    undefined,
  ],
  [
    "a device-network warning with its issue's code",
    new DeviceNetworkWarningShownEvent({
      deviceId,
      health: 'degraded',
      reason: 'internet_unreachable',
      surface: 'player',
    }),
    'device_network_warning_shown',
    [
      ...ID_PROPERTIES,
      ['health', 'degraded'],
      ['surface', 'player'],
      ['reason', 'internet_unreachable'],
    ],
  ],
  [
    'a device-network warning without an issue, without a reason',
    new DeviceNetworkWarningShownEvent({ deviceId, health: 'down', surface: 'setup' }),
    'device_network_warning_shown',
    [...ID_PROPERTIES, ['health', 'down'], ['surface', 'setup']],
  ],
];

// The rows pin down choices that are easy to undo by accident. A missing model stays as `null`,
// but a missing error, value or reason drops its key. A player event without a device has no id
// entries at all. A timer of group `other` is still reported as `splashScreen`. In the endpoint
// map with one connected, one connecting and one disconnected entry, the counts are 3, 1 and 1, so
// the connecting one appears in the total alone.
describe('the analytics catalogue', () => {
  // Each row is spread over the callback's parameters in the order of the tuple. The title fills
  // `%s` in the test's name and is not needed in the body, hence the `_`. Every row becomes a test
  // of its own, so one wrong event does not hide the result of the others, and the title tells
  // which one failed.
  it.each(CASES)('reports %s', (_, event, name, entries) => {
    // The mapping is called directly, with no service, client or store involved: the result
    // depends on the event alone. A row's event must be a `CatalogueEvent`, so login, logout or
    // screen events cannot be put in the table; the compiler refuses them.
    const analyticsEvent = analyticsEventFor(event);

    // The name is checked apart from the properties, since several rows share one name, such as
    // the two `player_action` rows, and differ in what they carry.
    expect(analyticsEvent.name).toBe(name);
    // Comparing entries instead of objects makes the test stricter in two ways. `toEqual` ignores
    // the order of an object's keys, but not the order of a list. It also treats a key holding
    // `undefined` like a missing key, while in a list that key is one more entry. The network
    // warning without a reason must give 6 entries, four for the id plus `health` and `surface`; a
    // leftover `reason: undefined` would make 7 and fail. The check for `undefined` comes first
    // because `Object.entries(undefined)` throws.
    expect(
      analyticsEvent.properties === undefined
        ? undefined
        : Object.entries(analyticsEvent.properties),
    ).toEqual(entries);
  });
});
