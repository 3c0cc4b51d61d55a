/*
 * Turns a business event into the name and properties of one analytics event. A table holds one
 * row per event kind; `analyticsEventFor` picks the row by the event's `kind` and lets the row's
 * function build the properties from that event. The types tie the two together: a kind that is
 * neither excluded nor given a row does not compile. Nothing is stored or sent here, so the same
 * event gives the same result each time. Names and keys are what the analytics services receive,
 * so renaming one changes the reported data even though the app still compiles.
 */
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { AnyBusinessEvent } from '@/telemetry/events/AnyBusinessEvent';
import type { AnalyticsProperties } from './AnalyticsProperties';
import { deviceIdProperties, deviceRecordProperties, whenPresent } from './deviceProperties';

/**
 * The events that reach the services through the identity and screen operations instead of the
 * catalogue, and the one that is never reported.
 */
type NotCatalogued =
  'login' | 'userCreated' | 'logout' | 'userMetadataFetched' | 'screenView' | 'serviceSetup';

/** A business event that the catalogue turns into one analytics event. */
export type CatalogueEvent = Exclude<AnyBusinessEvent, { kind: NotCatalogued }>;

/**
 * The type parameter is the business event the row belongs to, so `properties` can read that
 * event's own fields without a cast.
 */
interface CatalogueRow<Event> {
  /** The analytics event's name. */
  readonly name: string;
  /** Its properties in the order the services receive them; absent for an event without any. */
  readonly properties?: (event: Event) => AnalyticsProperties;
}

/**
 * Maps every catalogued kind to a row typed for exactly that event; `Extract` picks the union
 * member with that `kind`. Adding an event to `AnyBusinessEvent` therefore breaks the build until
 * it gets a row here or is listed in `NotCatalogued`, and a misspelt kind is refused as well.
 */
type Catalogue = {
  readonly [Kind in CatalogueEvent['kind']]: CatalogueRow<Extract<CatalogueEvent, { kind: Kind }>>;
};

/**
 * Shared by the connected and disconnected rows, so both name an endpoint with the same keys. The
 * device id comes from the endpoint's own `id`, as those rows read nothing but the endpoint from
 * their events.
 */
const endpointProperties = (endpoint: ConnectionEndpoint): AnalyticsProperties => ({
  ...deviceIdProperties(endpoint.id),
  endpoint_type: endpoint.kind,
});

/** Every catalogued business event: the analytics event it becomes and that event's properties. */
const CATALOGUE: Catalogue = {
  performanceTimerEnded: {
    name: 'performance_timer_ended',
    // Only the splash timer is ever reported, so the group is fixed whatever the timer says.
    properties: (e) => ({ id: e.id, duration_ms: e.durationMs, group: 'splashScreen' }),
  },
  appLinkOpened: { name: 'app_link_opened', properties: (e) => ({ link: e.link.name }) },
  legacyAppDevicesCount: { name: 'legacy_app_devices', properties: (e) => ({ count: e.count }) },
  buttonPressed: { name: 'button_pressed', properties: (e) => ({ identifier: e.identifier }) },
  deviceAccountLoginFailed: {
    name: 'device_account_login_failed',
    properties: (e) => ({ stage: e.stage, reason: e.reason }),
  },
  deviceAccountUnlinked: {
    name: 'device_account_unlinked',
    // `whenPresent` yields the key only when there is a value, so a missing reason leaves no
    // `reason` key behind. Spreading its result keeps the key at this place in the order.
    properties: (e) => ({ success: e.success, ...whenPresent('reason', e.reason) }),
  },
  deviceStored: { name: 'device_stored', properties: (e) => deviceRecordProperties(e.device) },
  deviceRemoved: { name: 'device_removed', properties: (e) => deviceIdProperties(e.deviceId) },
  storedDevicesChanged: {
    name: 'stored_devices_changed',
    // Sends the length of the list and nothing about the devices in it. An empty list is still
    // reported, with a count of 0.
    properties: (e) => ({ device_count: e.devices.length }),
  },
  discoveredDevicesChanged: {
    name: 'discovered_devices_changed',
    properties: (e) => ({ device_count: e.devices.length }),
  },
  deviceDiscovered: {
    name: 'device_discovered',
    // Built by hand instead of with `deviceRecordProperties`, as a discovered device carries no
    // linked user or software version. Variant and model go out under two sets of keys with equal
    // values, so a change to one must be made to the other. A missing model is sent as `null`,
    // which keeps both model keys in the event.
    properties: ({ device }) => ({
      ...deviceIdProperties(device.id),
      device_variant: device.variant,
      device_model: device.model ?? null,
      kestrin_device_variant: device.variant,
      kestrin_device_model: device.model ?? null,
      is_kestrin_product: device.isKestrinProduct,
    }),
  },
  deviceDiscoveredEndpoint: {
    name: 'device_discovered_endpoint',
    // The discovered endpoint wraps the connection endpoint, hence `e.endpoint.endpoint`. The
    // method is reported by its string form, for example `BleDiscoveryMethod` for
    // `DiscoveryMethod.ble`, so changing that string form changes the reported value.
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      discovery_method: String(e.endpoint.discoveryMethod),
      endpoint_type: e.endpoint.endpoint.kind,
    }),
  },
  deviceDiscoveredEndpointsChanged: {
    name: 'device_discovered_endpoints_changed',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      discovered_endpoint_count: e.endpoints.length,
    }),
  },
  deviceEndpointsChanged: {
    name: 'device_endpoints_changed',
    properties: (e) => {
      // The map's values are copied into an array because they are filtered twice, and a map
      // iterator can be walked only once.
      const states = [...e.endpoints.values()];
      // The two counts need not add up to the total, since an endpoint in another state is in
      // neither. One connected, one connecting and one disconnected endpoint give 3, 1 and 1.
      return {
        ...deviceIdProperties(e.deviceId),
        endpoint_count: e.endpoints.size,
        endpoint_connected_count: states.filter(
          (s) => s === DeviceEndpointConnectionState.connected,
        ).length,
        endpoint_disconnected_count: states.filter(
          (s) => s === DeviceEndpointConnectionState.disconnected,
        ).length,
      };
    },
  },
  deviceEndpointConnected: {
    name: 'device_endpoint_connected',
    properties: (e) => endpointProperties(e.endpoint),
  },
  deviceEndpointDisconnected: {
    name: 'device_endpoint_disconnected',
    properties: (e) => endpointProperties(e.endpoint),
  },
  localNetworkSweepDiscoverySubnetSize: {
    name: 'local_network_sweep_discovery_subnet_size',
    properties: (e) => ({ size: e.size }),
  },
  staleBluetoothBondDetected: {
    name: 'stale_bluetooth_bond_detected',
    // The seconds are left out when no earlier success is known, so that case cannot be mistaken
    // for 0 seconds.
    properties: (e) => ({
      signature: e.signature,
      ...whenPresent('seconds_since_last_success', e.secondsSinceLastSuccess),
    }),
  },
  staleBluetoothBondSuppressed: {
    name: 'stale_bluetooth_bond_suppressed',
    properties: (e) => ({ signature: e.signature }),
  },
  staleBluetoothBondHelpOpened: { name: 'stale_bluetooth_bond_help_opened' },
  staleBluetoothBondPairingRemoved: { name: 'stale_bluetooth_bond_pairing_removed' },
  staleBluetoothBondCleared: {
    name: 'stale_bluetooth_bond_cleared',
    properties: (e) => ({ reason: e.reason }),
  },
  manualIpConnectionAttempted: {
    name: 'manual_ip_connection_attempted',
    properties: (e) => ({ outcome: e.outcome }),
  },
  deviceDiscoveryConnectionFailed: {
    name: 'device_discovery_connection_failed',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), error: e.error }),
  },
  troubleshootingModalShown: { name: 'troubleshooting_modal_shown' },
  deviceConnected: {
    name: 'device_connected',
    properties: (e) => deviceRecordProperties(e.device),
  },
  deviceDataRequestFailed: {
    name: 'device_data_request_failed',
    // `reason` is written directly and not through `whenPresent`, so its key is in the event
    // whatever the value.
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      outcome: e.outcome,
      updates_received: e.updatesReceived,
      reason: e.reason,
    }),
  },
  playerStatusChanged: {
    name: 'player_status_changed',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), status: e.status }),
  },
  playerAction: {
    name: 'player_action',
    // An action may come without a device. The check must precede the call, because
    // `deviceIdProperties` needs an id; the empty object then adds no keys. A volume change to 35
    // without a device starts at `action` and ends with `value: 35`, while a failed play ends with
    // `error` and has no `value`.
    properties: (e) => ({
      ...(e.deviceId === undefined ? {} : deviceIdProperties(e.deviceId)),
      action: e.action,
      source: e.source,
      success: e.success,
      ...whenPresent('value', e.value),
      ...whenPresent('error', e.error),
    }),
  },
  playerInputSwitched: {
    name: 'player_input_switched',
    // The device is optional here too. `to_input_id` is sent beside the type, so two inputs of the
    // same type can be told apart; the input switched from is known by its type alone. `error`
    // comes last and is absent from a confirmed switch that carries none.
    properties: (e) => ({
      ...(e.deviceId === undefined ? {} : deviceIdProperties(e.deviceId)),
      from_input_type: e.fromInputType,
      to_input_type: e.toInputType,
      to_input_id: e.toInputId,
      outcome: e.outcome,
      duration_ms: e.durationMs,
      ...whenPresent('error', e.error),
    }),
  },
  connectAppOpened: {
    name: 'connect_app_opened',
    properties: (e) => ({ app_id: e.appId, installed: e.installed }),
  },
  deviceNetworkWarningShown: {
    name: 'device_network_warning_shown',
    // The optional reason goes last, so the keys before it keep their places with or without it.
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      health: e.health,
      surface: e.surface,
      ...whenPresent('reason', e.reason),
    }),
  },
  phoneLinkDegraded: {
    name: 'phone_link_degraded',
    // The buckets arrive ready-made as text, such as `lt_100` or `20_50`, and are passed on
    // without any calculation here.
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      reason: e.reason,
      device_health: e.deviceHealth,
      rtt_bucket: e.rttBucket,
      loss_bucket: e.lossBucket,
      drops_10m: e.drops10m,
      banner_shown: e.bannerShown,
    }),
  },
  phoneLinkRecovered: {
    name: 'phone_link_recovered',
    // The duration is passed on as it is, here in `duration_s`, whereas the timer and input switch
    // rows use `duration_ms`; the key has to match the unit of the event's field.
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      reason: e.reason,
      duration_s: e.durationS,
      ended_by: e.endedBy,
    }),
  },
  speedTestCompleted: {
    name: 'speed_test_completed',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      download_bucket: e.downloadBucket,
      ping_bucket: e.pingBucket,
    }),
  },
  speedTestFailed: {
    name: 'speed_test_failed',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), reason: e.reason }),
  },
  audioDacPickerOpened: {
    name: 'audio_dac_picker_opened',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), source: e.source }),
  },
  audioDacModelSelected: {
    name: 'audio_dac_model_selected',
    // The model id is left out when the event has none, while the flags are sent even when they
    // are false.
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      ...whenPresent('model_id', e.modelId),
      detected: e.detected,
      hint_offered: e.hintOffered,
      state: e.state,
      cleared: e.cleared,
      source: e.source,
    }),
  },
  audioDacRestartRequested: {
    name: 'audio_dac_restart_requested',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), source: e.source }),
  },
  audioDacRestartFinished: {
    name: 'audio_dac_restart_finished',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), state: e.state, source: e.source }),
  },
  audioDacRestartTimedOut: {
    name: 'audio_dac_restart_timed_out',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), source: e.source }),
  },
  audioDacSelectionFailed: {
    name: 'audio_dac_selection_failed',
    properties: (e) => ({ ...deviceIdProperties(e.deviceId), reason: e.reason, source: e.source }),
  },
  outputSelected: { name: 'output_selected', properties: (e) => ({ output_type: e.outputType }) },
  outputTestSoundPlayed: {
    name: 'output_test_sound_played',
    properties: (e) => ({ output_type: e.outputType }),
  },
  deviceSetupStarted: {
    name: 'device_setup_started',
    properties: (e) => deviceRecordProperties(e.device),
  },
  deviceSetupCompleted: {
    name: 'device_setup_completed',
    properties: (e) => deviceRecordProperties(e.device),
  },
  wifiConnectionSuccess: { name: 'wifi_connection_success' },
  wifiConnectionFailed: { name: 'wifi_connection_failed', properties: (e) => ({ error: e.error }) },
  ethernetConnectionSuccess: { name: 'ethernet_connection_success' },
  setupNetworkCheckFailed: {
    name: 'setup_network_check_failed',
    // Carries no device id, unlike the network warning row, so the report describes the check and
    // the phone but names no device.
    properties: (e) => ({
      outcome: e.outcome,
      device_connection: e.deviceConnection,
      phone_vpn: e.phoneVpn,
      phone_local_network_denied: e.phoneLocalNetworkDenied,
    }),
  },
  musicProviderConnectionSuccess: {
    name: 'music_provider_connection_success',
    properties: (e) => ({ provider_id: e.providerId }),
  },
  musicProviderConnectionFailed: {
    name: 'music_provider_connection_failed',
    properties: (e) => ({ provider_id: e.providerId, error: e.error }),
  },
  settingsPageOpened: {
    name: 'settings_page_opened',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      page_id: e.pageId,
      section_count: e.sectionCount,
      field_count: e.fieldCount,
      read_only: e.readOnly,
    }),
  },
  settingsPageLoadFailed: {
    name: 'settings_page_load_failed',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      page_id: e.pageId,
      reason: e.reason,
      ...whenPresent('error', e.error),
    }),
  },
  settingsFieldCommitted: {
    name: 'settings_field_committed',
    // `accepted` is sent in both cases and `error` only when there is one. The field is named by
    // its id and type; the value that was entered is not part of the event.
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      page_id: e.pageId,
      field_id: e.fieldId,
      field_type: e.fieldType,
      save_behavior: e.saveBehavior,
      accepted: e.accepted,
      ...whenPresent('error', e.error),
    }),
  },
  settingsCommitFailed: {
    name: 'settings_commit_failed',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      page_id: e.pageId,
      field_count: e.fieldCount,
      reason: e.reason,
      ...whenPresent('error', e.error),
    }),
  },
  settingsEditsDiscarded: {
    name: 'settings_edits_discarded',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      page_id: e.pageId,
      field_count: e.fieldCount,
    }),
  },
  settingsActionInvoked: {
    name: 'settings_action_invoked',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      page_id: e.pageId,
      action_id: e.actionId,
      outcome: e.outcome,
      ...whenPresent('error', e.error),
    }),
  },
  hideVpnWarningsChanged: {
    name: 'hide_vpn_warnings_changed',
    properties: (e) => ({ hidden: e.hidden }),
  },
  webViewStartFailed: { name: 'webview_start_failed', properties: (e) => ({ reason: e.reason }) },
  webUiKeepAwakeStarted: { name: 'web_ui_keep_awake_started' },
  webUiOverlayChromeEnabled: {
    name: 'web_ui_overlay_chrome_enabled',
    properties: (e) => ({
      ...deviceIdProperties(e.deviceId),
      overlay_chrome: e.overlayChrome,
      scheme: e.scheme,
      has_surface: e.hasSurface,
    }),
  },
  linkClicked: {
    name: 'link_clicked',
    // The route is reported by its member name, such as `legacyDevice`, so renaming a member of
    // `AppRoute` changes the reported value.
    properties: (e) => ({ url: e.url, from_route: e.fromRoute.name }),
  },
  myKestrinWebSession: {
    name: 'mykestrin_web_session',
    properties: (e) => ({ outcome: e.outcome }),
  },
  starRatingSubmitted: {
    name: 'star_rating_submitted',
    properties: (e) => ({ rating: e.rating, from_location: e.fromLocation }),
  },
  starRatingDismissed: {
    name: 'star_rating_dismissed',
    properties: (e) => ({ from_location: e.fromLocation }),
  },
  reportDeviceInfoFetchFailed: {
    name: 'report_device_info_fetch_failed',
    properties: (e) => ({
      stage: e.stage,
      report_type: e.reportType,
      from_location: e.fromLocation,
    }),
  },
};

/** One analytics event, as a service's `track` receives it. */
export interface AnalyticsEvent {
  readonly name: string;
  /** Absent for an event without properties. */
  readonly properties: AnalyticsProperties | undefined;
}

/** The analytics event that a catalogued business event becomes. */
export function analyticsEventFor(event: CatalogueEvent): AnalyticsEvent {
  // The compiler cannot see that the row found by `event.kind` belongs to this very event, so it
  // would not let the row's function be called with it. The cast holds because `Catalogue` gives
  // each kind the row of the event with that kind.
  const row = CATALOGUE[event.kind] as CatalogueRow<CatalogueEvent>;
  // A row without a `properties` function, such as `wifi_connection_success`, gives `undefined`
  // here and not an empty object.
  return { name: row.name, properties: row.properties?.(event) };
}
