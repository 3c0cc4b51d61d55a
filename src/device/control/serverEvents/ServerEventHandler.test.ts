/*
 * Runs the handler on single events and short sequences against an in-memory target, then checks
 * the versions it published, the lines it logged and the status events it posted. Shared fixtures
 * come first, followed by a harness that plays the device controller. Most cases are table rows
 * holding an event and its expected effect, and each row gets a handler of its own. The tests that
 * need memory between events, for update progress and player status, send several events through
 * one harness instead. Expected log lines are compared word for word, so rewording a message in
 * the handler means changing the row here as well.
 */
import { create } from '@bufbuild/protobuf';

import {
  MusicProviderSchema,
  PlayerMetadataSchema,
  PlayerMetadataV2Schema,
  PluginSchema,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import {
  DeviceEthernetInfoConnected,
  DeviceEthernetInfoUnavailable,
} from '@/protocol/records/DeviceEthernetInfo';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import {
  DeviceWifiInfoConnected,
  DeviceWifiInfoDisconnected,
} from '@/protocol/records/DeviceWifiInfo';
import { MusicProviderData } from '@/protocol/records/MusicProviderData';
import { MusicProvidersInfo } from '@/protocol/records/MusicProvidersInfo';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { PluginData } from '@/protocol/records/PluginData';
import { PluginsInfo } from '@/protocol/records/PluginsInfo';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { Duration } from '@/protocol/records/Duration';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { KestrinDeviceData, type KestrinDeviceFields } from '@/protocol/records/KestrinDeviceData';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { ServerEventHandler } from './ServerEventHandler';

/**
 * Sixteen bytes written as 32 hex digits; the same id goes to the record, the handler and the
 * expected log prefix.
 */
const ID = DeviceId.fromHex('0a'.repeat(16));
/**
 * Has to match the prefix the handler builds in its constructor, because the expected lines are
 * compared whole.
 */
const PREFIX = `[DeviceController][${ID}] `;

/**
 * The starting record leaves out plug-ins, music providers, software info and player states, so an
 * event handled on it meets the case where nothing is known yet. Rows that need earlier data
 * derive their own start from it.
 */
const base = new KestrinDeviceData({
  id: ID,
  model: 'K1',
  variant: 'kestrin',
  isKestrinProduct: true,
  isSetupComplete: false,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(1_000),
});

/**
 * The name falls back to the id, so plugin('b') and plugin('b', 'Bee') share an id but differ in
 * content, which is what a replacement test needs.
 */
const plugin = (id: string, name = id) => PluginData.fromProto(create(PluginSchema, { id, name }));
const provider = (id: string, name = id) =>
  MusicProviderData.fromProto(create(MusicProviderSchema, { provider: { id, name } }));
const inputOf = (id: string) => new DeviceInputData(id, DeviceInputType.usb);
/**
 * Outputs are told apart by groupId rather than by an id field, and the handler matches the
 * selection against that same field.
 */
const outputOf = (groupId: string) =>
  new AudioOutputData({
    groupId,
    type: PhysicalAudioOutputType.fromProto(0),
    supportedFormats: [],
  });
/**
 * Each call builds a new object, and the fixed time keeps two calls with the same status alike.
 * The event and the expected record can therefore each have their own instance.
 */
const stateV2 = (status: PlayerStatusV2) =>
  new PlayerStateV2({
    status,
    receivedAt: TimePoint.fromEpochMs(5),
    controls: PlayerControlsData.fromProto(undefined),
  });
const stateV1 = (status: PlayerStatus) =>
  new PlayerState({ status, disablePlaybackControls: false, disableVolumeControls: false });
/**
 * The two reports cover both forms of the logged health text: without an issue it ends in a dash,
 * with one it ends in the issue.
 */
const good = new NetworkHealthReport(DeviceNetworkHealth.good, undefined);
const weak = new NetworkHealthReport(DeviceNetworkHealth.degraded, NetworkIssue.weakSignal);
const ip4 = IpAddressWithMask.parse('192.168.1.5/24');
/**
 * The last test searches the logs for this token text. If the two literals drift apart, that test
 * passes without checking anything.
 */
const user = new DeviceLoggedUser({
  id: 'u1',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'B',
  userToken: 'secret-token',
});
const page = new SettingsPage({ id: 'audio', title: 'Audio', sections: [] });
const metadataV1 = PlayerMetadata.fromProto(create(PlayerMetadataSchema, { title: 'Song' }));
const metadataV2 = PlayerMetadataV2.fromProto(create(PlayerMetadataV2Schema, { title: 'Song' }));
const capabilities = new Capabilities({ ...Capabilities.defaults, supportsReboot: true });
/**
 * Status none is also what the handler fills in when the record has no software info, so this
 * value serves as the expected result for a first software info event.
 */
const software = new SoftwareInfo('1.0', '1.1', true, SoftwareUpdateStatus.none);

/**
 * Stands in for the device controller: it holds the record, replaces it on each apply and keeps
 * every applied version in order. Events handled one after another on the same harness build on
 * each other, as the handler reads the record anew each time.
 */
function harness(start: KestrinDeviceData = base) {
  let record = start;
  const applied: KestrinDeviceData[] = [];
  const pages: [string, SettingsPage][] = [];
  const handler = new ServerEventHandler(ID, {
    // A getter rather than a plain property, because the handler must see the version it applied
    // last. A property would stay at the start record, and the second of two equal player states
    // would then look like a change.
    get deviceData() {
      return record;
    },
    applyDeviceData: (next) => {
      record = next;
      applied.push(next);
    },
    addSettingsPage: (pageId, settingsPage) => pages.push([pageId, settingsPage]),
  });
  // The record is handed out as a function for the same reason: a plain value would be the start
  // record, whatever was handled afterwards.
  return { handler, applied, pages, record: () => record };
}

describe('ServerEventHandler', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  let posted: jest.SpyInstance;

  beforeEach(() => {
    // Started again for each test, since the assertions compare complete lists of messages and
    // lines from an earlier test would break them.
    logs = recordAppLogs();
    // The bus is silenced, so posted events reach no subscribers and are just recorded for the
    // player status test.
    posted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Builds a start record that already holds the given fields, for rows whose outcome depends on
  // what was known before the event.
  const withRecord = (fields: Partial<KestrinDeviceFields>) => base.copyWith(fields);

  /** Handles the event on a record and answers what it published and logged. */
  function run(event: ServerEvent, start: KestrinDeviceData = base) {
    // A new harness for each call means no progress text or player state carries over from another
    // event.
    const h = harness(start);
    h.handler.handle(event);
    return h;
  }

  // Checks the count first, so the index below it is sure to exist. The comparison uses the
  // record's own equals method, which the record test further down shows to notice a changed time
  // zone.
  function expectOneVersion(applied: KestrinDeviceData[], expected: KestrinDeviceData) {
    expect(applied).toHaveLength(1);
    expect(applied[0]!.equals(expected)).toBe(true);
  }

  // In order: the label, the event, the record before it, the fields that should differ
  // afterwards, and the detail line expected in the log without its prefix.
  type Row = [string, ServerEvent, KestrinDeviceData, Partial<KestrinDeviceFields>, string];
  const inputs = [inputOf('a'), inputOf('b')];
  const outputs = [outputOf('g1'), outputOf('g2')];
  const locales = [DeviceLocale.parse('pt_BR'), DeviceLocale.parse('en')];
  // Three entries, so that replacing the middle one also shows that its neighbours and the order
  // are kept.
  const known = [plugin('a'), plugin('b'), plugin('c')];
  // Has the shape of a Wi-Fi event's payload and also feeds the expected connected record. Rows
  // override single fields to reach the other outcomes.
  const wifi = {
    isAvailable: true,
    isConnected: true,
    ssid: 'Home',
    ip4Address: ip4,
    ip6Address: undefined,
    macAddress: 'm',
    gateway4: undefined,
    gateway6: undefined,
    maxSpeedMbps: 300,
    health: weak,
  };
  // Ethernet reports carry no ssid, so it is taken out here; the remaining fields are shared,
  // apart from the health.
  const { ssid: _ssid, ...ethernet } = { ...wifi, health: good };
  // Already holds a scan result, an empty one. The Wi-Fi and Ethernet rows that start from it
  // expect the list to be still there beside the new connection.
  const scanned = withRecord({ networkInfo: new NetworkInfo({ wifiNetworks: [] }) });

  // Some rows pin down less obvious rules. A plug-in change keeps the list order: a, b, c becomes
  // a, Bee, c. Software info arriving during an update keeps the status inProgress, which the
  // event itself doesn't carry. An empty output list is accepted with its selection "x" left as it
  // is, whereas an empty input list is refused. Wi-Fi that reports connected=true without an ssid
  // is stored as disconnected, and Ethernet with isAvailable=false is stored as unavailable
  // although it also says connected=true.
  it.each<Row>([
    [
      'capabilities',
      ServerEvent.deviceCapabilitiesChanged(capabilities),
      base,
      { capabilities },
      `Device capabilities changed: ${capabilities}`,
    ],
    [
      'set-up status',
      ServerEvent.deviceSetupStatusChanged(true),
      base,
      { isSetupComplete: true },
      'Device setup status changed: isSetupComplete=true',
    ],
    [
      'player metadata v2',
      ServerEvent.playerMetadataChangedV2(metadataV2),
      base,
      { playerMetadataV2: metadataV2 },
      `Player metadata (v2) changed: ${metadataV2}`,
    ],
    [
      'player state v2',
      ServerEvent.playerStateChangedV2(stateV2(PlayerStatusV2.playing)),
      base,
      { playerStateV2: stateV2(PlayerStatusV2.playing) },
      `Player state (v2) changed: ${stateV2(PlayerStatusV2.playing)}`,
    ],
    [
      'player metadata',
      ServerEvent.playerMetadataChanged(metadataV1),
      base,
      { playerMetadata: metadataV1 },
      `Player metadata changed: ${metadataV1}`,
    ],
    [
      'player state',
      ServerEvent.playerStateChanged(stateV1(PlayerStatus.paused)),
      base,
      { playerState: stateV1(PlayerStatus.paused) },
      `Player state changed: ${stateV1(PlayerStatus.paused)}`,
    ],
    [
      'software info',
      ServerEvent.softwareInfoChanged('1.0', '1.1', true),
      base,
      { softwareInfo: software },
      'Software info changed: current=1.0, latest=1.1, updateAvailable=true',
    ],
    [
      'software info during an update',
      ServerEvent.softwareInfoChanged('1.1', '1.1', false),
      withRecord({ softwareInfo: software.withUpdateStatus(SoftwareUpdateStatus.inProgress) }),
      { softwareInfo: new SoftwareInfo('1.1', '1.1', false, SoftwareUpdateStatus.inProgress) },
      'Software info changed: current=1.1, latest=1.1, updateAvailable=false',
    ],
    [
      'a known plugin, in place',
      ServerEvent.pluginChanged(plugin('b', 'Bee')),
      withRecord({ plugins: new PluginsInfo(known) }),
      { plugins: new PluginsInfo([plugin('a'), plugin('b', 'Bee'), plugin('c')]) },
      `Plugin changed: id=b, name=Bee, state=${plugin('b').state}`,
    ],
    [
      'plugins',
      ServerEvent.pluginsChanged(known),
      base,
      { plugins: new PluginsInfo(known) },
      'Plugins changed: 3 plugins',
    ],
    [
      'a known music provider',
      ServerEvent.musicProviderChanged(provider('m', 'Em')),
      withRecord({ musicProviders: new MusicProvidersInfo([provider('m')]) }),
      { musicProviders: new MusicProvidersInfo([provider('m', 'Em')]) },
      `Music provider changed: id=m, name=Em, state=${provider('m').state}`,
    ],
    [
      'music providers',
      ServerEvent.musicProvidersChanged([provider('m')]),
      base,
      { musicProviders: new MusicProvidersInfo([provider('m')]) },
      'Music providers changed: 1 providers',
    ],
    [
      'inputs',
      ServerEvent.inputsChanged('b', inputs),
      base,
      { audioInputs: new AudioInputsInfo('b', inputs) },
      'Inputs changed: 2 inputs, selected=b',
    ],
    [
      'outputs without any output',
      ServerEvent.audioOutputsChanged({
        selectedGroupId: 'x',
        audioOutputs: [],
        selectedDacModelId: undefined,
        selectedDacState: AudioDacState.active,
      }),
      base,
      {
        audioOutputs: new AudioOutputsInfo({
          selectedId: 'x',
          availableOutputs: [],
          selectedDacModelId: undefined,
          selectedDacState: AudioDacState.active,
        }),
      },
      `Audio outputs changed: 0 outputs, selected=x, dacModel=none, dacState=${AudioDacState.active}`,
    ],
    [
      'outputs',
      ServerEvent.audioOutputsChanged({
        selectedGroupId: 'g2',
        audioOutputs: outputs,
        selectedDacModelId: 'dac7',
        selectedDacState: AudioDacState.awaitingRestart,
      }),
      base,
      {
        audioOutputs: new AudioOutputsInfo({
          selectedId: 'g2',
          availableOutputs: outputs,
          selectedDacModelId: 'dac7',
          selectedDacState: AudioDacState.awaitingRestart,
        }),
      },
      `Audio outputs changed: 2 outputs, selected=g2, dacModel=dac7, dacState=${AudioDacState.awaitingRestart}`,
    ],
    [
      'a signed-in user',
      ServerEvent.userChanged(user),
      base,
      { loggedUser: user },
      'User changed: user=ana@example.com, grants=0',
    ],
    [
      'no user',
      ServerEvent.userChanged(undefined),
      withRecord({ loggedUser: user }),
      { loggedUser: undefined },
      'User changed: user=no email, grants=0',
    ],
    [
      'Wi-Fi connected',
      ServerEvent.wifiInfoChanged(wifi),
      scanned,
      {
        networkInfo: new NetworkInfo({
          wifiNetworks: [],
          wifiInfo: new DeviceWifiInfoConnected(wifi),
        }),
      },
      `WiFi info changed: available=true, connected=true, ssid=Home, ip=${ip4}, health=${DeviceNetworkHealth.degraded}/${NetworkIssue.weakSignal}`,
    ],
    [
      'Wi-Fi connected without an ssid',
      ServerEvent.wifiInfoChanged({ ...wifi, ssid: undefined }),
      base,
      { networkInfo: new NetworkInfo({ wifiInfo: new DeviceWifiInfoDisconnected('m') }) },
      `WiFi info changed: available=true, connected=true, ssid=null, ip=${ip4}, health=${DeviceNetworkHealth.degraded}/${NetworkIssue.weakSignal}`,
    ],
    [
      'Ethernet connected',
      ServerEvent.ethernetInfoChanged(ethernet),
      scanned,
      {
        networkInfo: new NetworkInfo({
          wifiNetworks: [],
          ethernetInfo: new DeviceEthernetInfoConnected(ethernet),
        }),
      },
      `Ethernet info changed: available=true, connected=true, ip=${ip4}, health=${DeviceNetworkHealth.good}/-`,
    ],
    [
      'Ethernet unavailable',
      ServerEvent.ethernetInfoChanged({ ...ethernet, isAvailable: false }),
      base,
      { networkInfo: new NetworkInfo({ ethernetInfo: new DeviceEthernetInfoUnavailable() }) },
      `Ethernet info changed: available=false, connected=true, ip=${ip4}, health=${DeviceNetworkHealth.good}/-`,
    ],
    [
      'Wi-Fi scan',
      ServerEvent.wifiScan([]),
      base,
      { networkInfo: new NetworkInfo({ wifiNetworks: [] }) },
      'WiFi scan result: 0 networks found',
    ],
    [
      'time zone',
      ServerEvent.deviceTimezoneChanged('Europe/Oslo'),
      base,
      { timezone: 'Europe/Oslo' },
      'Device timezone changed: Europe/Oslo',
    ],
    [
      'language',
      ServerEvent.deviceLanguageChanged(locales[0]!, locales),
      base,
      { language: locales[0], availableLocales: locales },
      'Device language changed: pt_BR',
    ],
    [
      'name',
      ServerEvent.deviceNameChanged('Den'),
      base,
      { name: 'Den' },
      'Device name changed: Den',
    ],
  ])('applies %s and logs it', (_label, event, start, changes, line) => {
    const { applied } = run(event, start);
    // The expected record is the start with just the listed fields changed, so a handler that
    // altered some other compared field as well would fail here.
    expectOneVersion(applied, start.copyWith(changes));
    // Exactly two lines in this order: the general one naming the event kind, then the detail
    // line.
    expect(logs.messages('debug')).toEqual([
      `${PREFIX}Handling server event: ${event.kind}`,
      PREFIX + line,
    ]);
    // An accepted event must not warn. This matters most for the empty output list, whose
    // selection can't be found in it.
    expect(logs.messages('warning')).toEqual([]);
  });

  // These events are logged at most. A ping has no detail line, so its list is empty and only the
  // general line is expected.
  it.each<[string, ServerEvent, string[]]>([
    [
      'speed test result',
      ServerEvent.speedtestResult(93.5, 12),
      ['Speed test result: download=93.5Mbps, ping=12ms'],
    ],
    [
      'page change',
      ServerEvent.changePage(AppRoute.home, true),
      [`Changing page: route=${AppRoute.home}, replace=true`],
    ],
    ['ping', ServerEvent.ping(), []],
  ])('leaves the record alone on a %s', (_label, event, lines) => {
    // No applied version at all is expected, not even an unchanged copy, since applying one would
    // publish it.
    const { applied } = run(event);
    expect(applied).toEqual([]);
    expect(logs.messages('debug')).toEqual([
      `${PREFIX}Handling server event: ${event.kind}`,
      ...lines.map((line) => PREFIX + line),
    ]);
  });

  // Settings pages travel through their own method of the target, so the page list grows by one
  // while the list of applied versions stays empty.
  it('passes a settings page on without changing the record', () => {
    const { applied, pages } = run(ServerEvent.settingsPageChanged('audio', page));
    expect(applied).toEqual([]);
    expect(pages).toEqual([['audio', page]]);
    expect(logs.messages('debug')).toContain(`${PREFIX}Settings page changed: pageId=audio`);
  });

  // The plug-in is refused in two situations: the list is known but lacks the id, and no list has
  // arrived yet. Both give the same warning, because a missing list is searched as an empty one.
  it.each<[string, ServerEvent, KestrinDeviceData, string]>([
    [
      'inputs without any input',
      ServerEvent.inputsChanged('a', []),
      base,
      'Ignoring inputs-changed event with no inputs',
    ],
    [
      'an unknown plugin',
      ServerEvent.pluginChanged(plugin('z')),
      withRecord({ plugins: new PluginsInfo(known) }),
      'Plugin with id=z not found in available plugins',
    ],
    [
      'a plugin while none are known',
      ServerEvent.pluginChanged(plugin('a')),
      base,
      'Plugin with id=a not found in available plugins',
    ],
    [
      'an unknown music provider',
      ServerEvent.musicProviderChanged(provider('z')),
      base,
      'Music provider with id=z not found in available providers',
    ],
  ])('refuses %s with a warning', (_label, event, start, warning) => {
    const { applied } = run(event, start);
    expect(applied).toEqual([]);
    // The warning list is compared whole, so a refused event must warn exactly once.
    expect(logs.messages('warning')).toEqual([PREFIX + warning]);
  });

  // In the input row "b" is selected but the list holds a and c, so "a" is stored. In the output
  // row "g9" is missing from g1 and g2, so "g1" is stored. The lists themselves stay as sent.
  it.each<[string, ServerEvent, Partial<KestrinDeviceFields>, string]>([
    [
      'input',
      ServerEvent.inputsChanged('b', [inputOf('a'), inputOf('c')]),
      { audioInputs: new AudioInputsInfo('a', [inputOf('a'), inputOf('c')]) },
      'inputs-changed selected id "b" not in inputs; defaulting to "a"',
    ],
    [
      'output',
      ServerEvent.audioOutputsChanged({
        selectedGroupId: 'g9',
        audioOutputs: outputs,
        selectedDacModelId: undefined,
        selectedDacState: AudioDacState.unspecified,
      }),
      {
        audioOutputs: new AudioOutputsInfo({
          selectedId: 'g1',
          availableOutputs: outputs,
          selectedDacModelId: undefined,
          selectedDacState: AudioDacState.unspecified,
        }),
      },
      'audio-outputs-changed selected id "g9" not in outputs; defaulting to "g1"',
    ],
  ])(
    'corrects a selected %s that is not in the list to the first one',
    (_label, event, changes, warning) => {
      // Unlike a refusal, a correction warns and still publishes one version.
      const { applied } = run(event);
      expectOneVersion(applied, base.copyWith(changes));
      expect(logs.messages('warning')).toEqual([PREFIX + warning]);
    },
  );

  describe('update progress', () => {
    // One event object is handled repeatedly, so its log text is the same each time. The absent
    // status message is printed as null.
    const progress = ServerEvent.softwareUpdateProgress({
      status: SoftwareUpdateStatus.inProgress,
      progress: 40,
      estimatedTimeRemaining: Duration.fromSeconds(30),
      statusMessage: undefined,
    });

    it('logs a repeated text once but publishes a version for each event', () => {
      // Both events must go through the same handler, because the last logged text is kept in the
      // instance.
      const h = harness(withRecord({ softwareInfo: software }));
      h.handler.handle(progress);
      h.handler.handle(progress);
      expect(logs.messages('info')).toEqual([
        `${PREFIX}Software update progress: status=${SoftwareUpdateStatus.inProgress}, progress=40, estimatedTimeRemaining=${Duration.fromSeconds(30)}, statusMessage=null`,
      ]);
      // Suppressing a repeated text affects the log alone; the second event still publishes its
      // version.
      expect(h.applied).toHaveLength(2);
      expect(h.record().softwareInfo?.updateStatus).toBe(SoftwareUpdateStatus.inProgress);
    });

    it('before any software info stores nothing, and the following info starts with status none', () => {
      // Starts without software info, so there is nothing to attach the progress status to.
      const h = harness();
      h.handler.handle(progress);
      expect(h.applied).toEqual([]);
      h.handler.handle(ServerEvent.softwareInfoChanged('1.0', '1.1', true));
      // The earlier inProgress was not remembered anywhere, so the new software info falls back to
      // none.
      expect(h.record().softwareInfo?.updateStatus).toBe(SoftwareUpdateStatus.none);
    });
  });

  // Runs the same sequence for both player state formats, which have separate status types and
  // separate fields in the record. The status names "playing" and "paused" exist in both, so one
  // expected list serves the two rows.
  it.each([
    [
      'v2',
      (s: 'playing' | 'paused') => ServerEvent.playerStateChangedV2(stateV2(PlayerStatusV2[s])),
    ],
    [
      'older',
      (s: 'playing' | 'paused') => ServerEvent.playerStateChanged(stateV1(PlayerStatus[s])),
    ],
  ])('posts the %s player status on the first state and on each change only', (_label, eventOf) => {
    // The previous status is read from the record, so the three events need one harness. The first
    // has no predecessor and posts, the second repeats playing and stays silent, the third
    // switches to paused and posts.
    const h = harness();
    h.handler.handle(eventOf('playing'));
    h.handler.handle(eventOf('playing'));
    h.handler.handle(eventOf('paused'));
    // Compares the posted events by their text, which holds both the device id and the status
    // name.
    expect(posted.mock.calls.map(([event]) => String(event))).toEqual([
      `PlayerStatusChangedEvent: ${ID} - playing`,
      `PlayerStatusChangedEvent: ${ID} - paused`,
    ]);
  });

  // Covers the record class directly, without the handler. The other tests rely on it: if equals
  // overlooked a field, a wrong change to that field would go unnoticed in the tables above.
  it('compares the record by every field but prints only its identity', () => {
    expect(base.copyWith({ timezone: 'UTC' }).equals(base)).toBe(false);
    expect(base.copyWith({}).equals(base)).toBe(true);
    expect(String(base.copyWith({ name: 'Den' }))).toBe(
      `KestrinDeviceData(id: ${ID}, model: K1, variant: kestrin, name: Den)`,
    );
  });

  it("never prints the signed-in user's token", () => {
    run(ServerEvent.userChanged(user));
    // Joins the messages of all recorded entries, whatever their level, so the token may not turn
    // up in any of them.
    expect(logs.logs.map((log) => log.message).join('\n')).not.toContain('secret-token');
  });
});
