import {
  distinctUntilChanged,
  filter,
  map,
  Subject,
  type Observable,
  type Subscription,
} from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { Duration } from '@/protocol/records/Duration';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { AppLocale } from '@/shared/i18n/AppLocale';
import { canonicalLanguageCode } from '@/shared/i18n/canonicalLanguageCode';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DeviceCommands } from '@/device/control/commands/DeviceCommands';
import { ServerEventHandler } from '@/device/control/serverEvents/ServerEventHandler';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import { ClientEvent } from '@/device/transport/codec/ClientEvent';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { PhonePlatform } from '@/device/transport/codec/PhonePlatform';
import type {
  ServerEvent,
  ServerEventKind,
  ServerEventOf,
} from '@/device/transport/codec/ServerEvent';
import { DeviceCommunicationException } from '@/device/transport/DeviceCommunicationException';
import type { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import type { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import type { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import type { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import { readWebUiTheme } from '@/device/webUi/readWebUiTheme';
import type { WebUiThemeFacilities } from '@/device/webUi/webUiThemeFacilitiesProvider';
import { DeviceDataRefresher } from './DeviceDataRefresher';
import { endpointChanges, type EndpointStateMap } from './endpointChanges';
import { PingTicker } from './PingTicker';
import { withHealthUnknown } from './withHealthUnknown';

/** Pings go out this long after the previous one ended. */
export const PING_INTERVAL_MS = 5000;
/** A ping unanswered for this long counts as failed. */
export const PING_TIMEOUT = Duration.fromMilliseconds(5000);
/** How long the device has to acknowledge a device-data request. */
export const DEVICE_DATA_TIMEOUT = Duration.fromSeconds(20);

/** What a controller uses of its device's gateway; the gateway itself belongs to its provider. */
export type ControllerGateway = Pick<
  DeviceGateway,
  'deviceId' | 'events' | 'connectionState' | 'request' | 'emitEvent' | 'reconnect'
> & {
  readonly manager: Pick<
    DeviceCommunicationsManager,
    'overallStateStream' | 'endpointStates' | 'endpointStatesStream'
  >;
};

/** What the controller is built from. */
export interface DeviceControllerOptions {
  readonly gateway: ControllerGateway;
  /** The app's current locale, read whenever the device is told the app's language. */
  readonly currentLocale: () => AppLocale;
  /** The device's record as known before connecting (stored or discovered). */
  readonly initialData: KestrinDeviceData;
  /** Whether the device should show its developer settings; unread until a settings page opens. */
  readonly showDevSettings?: () => Promise<boolean>;
  /** What the web interface theme is read over; read only when a theme is asked for. */
  readonly webUiThemeFacilities?: () => WebUiThemeFacilities;
}

/** A settings page the device pushed. */
export interface PushedSettingsPage {
  readonly pageId: string;
  readonly page: SettingsPage;
}

/**
 * The app's one live owner of a connected device: it holds the device's record and publishes
 * every version of it, pings the device, and asks for the whole state again when the link comes
 * back after a drop. It never disposes its gateway.
 */
export class DeviceController {
  readonly deviceId: DeviceId;
  /** The device's commands, sent through this controller's gateway. */
  readonly commands: DeviceCommands;
  private readonly gateway: ControllerGateway;
  private readonly currentLocale: () => AppLocale;
  private readonly webUiThemeFacilities: (() => WebUiThemeFacilities) | undefined;
  private readonly logPrefix: string;
  private readonly dataSubject = new Subject<KestrinDeviceData>();
  private readonly settingsPagesSubject = new Subject<PushedSettingsPage>();
  private readonly subscriptions: Subscription[];
  private readonly pingTicker: PingTicker;
  private readonly refresher: DeviceDataRefresher;
  private readonly eventHandler: ServerEventHandler;
  // Starts true: the controller is made right after a connect, so a first "connected" is no
  // regain, and a first state that is not connected is a drop.
  private wasConnected = true;
  private knownEndpointStates: EndpointStateMap;
  private endpointLost = false;
  private disposed = false;
  private data: KestrinDeviceData;
  private updates = 0;

  constructor({
    gateway,
    currentLocale,
    initialData,
    showDevSettings,
    webUiThemeFacilities,
  }: DeviceControllerOptions) {
    this.gateway = gateway;
    this.webUiThemeFacilities = webUiThemeFacilities;
    this.deviceId = gateway.deviceId;
    this.currentLocale = currentLocale;
    this.data = initialData;
    this.logPrefix = `[DeviceController][${gateway.deviceId.toString()}] `;
    this.knownEndpointStates = new Map(gateway.manager.endpointStates);
    this.refresher = new DeviceDataRefresher({
      logPrefix: this.logPrefix,
      isDisposed: () => this.disposed,
      send: (included) => this.sendDeviceDataRequest(included),
    });
    const current = () => this.data;
    this.eventHandler = new ServerEventHandler(this.deviceId, {
      get deviceData() {
        return current();
      },
      applyDeviceData: (record) => this.applyDeviceData(record),
      addSettingsPage: (pageId, page) => {
        if (!this.disposed) this.settingsPagesSubject.next({ pageId, page });
      },
    });
    this.commands = new DeviceCommands({
      deviceId: this.deviceId,
      logPrefix: this.logPrefix,
      deviceData: current,
      languageText: () => canonicalLanguageCode(this.currentLocale().languageCode),
      showDevSettings,
      request: (request, timeout) => gateway.request(request, timeout),
      connectionStates: gateway.manager.overallStateStream,
    });
    this.info(`Creating device controller for ${initialData} with ${gateway}`);
    this.subscriptions = [
      gateway.events.subscribe((event) => this.handleServerEvent(event)),
      gateway.manager.overallStateStream
        .pipe(distinctUntilChanged((a, b) => a.equals(b)))
        .subscribe((state) => this.onConnectionState(state)),
      gateway.manager.endpointStatesStream
        .pipe(distinctUntilChanged((a, b) => deepEquals(a, b)))
        .subscribe((states) => this.onEndpointStates(states)),
    ];
    this.pingTicker = new PingTicker(
      PING_INTERVAL_MS,
      () => this.ping(),
      (error) => this.onPingFailure(error),
    );
  }

  /** The device's current record. */
  get deviceData(): KestrinDeviceData {
    return this.data;
  }

  /** Every new version of the record; the current one is not replayed, read `deviceData` first. */
  get deviceDataStream(): Observable<KestrinDeviceData> {
    return this.dataSubject.asObservable();
  }

  /** How many record versions were applied since the controller was made. */
  get updateCount(): number {
    return this.updates;
  }

  /** The device's server events of one kind, as they arrive. */
  eventsOfType<K extends ServerEventKind>(kind: K): Observable<ServerEventOf<K>> {
    return this.gateway.events.pipe(
      filter((event): event is ServerEventOf<K> & ServerEvent => event.kind === kind),
    );
  }

  /** The versions of one settings page that the device pushes. */
  pushedSettingsPages(pageId: string): Observable<SettingsPage> {
    return this.settingsPagesSubject.pipe(
      filter((pushed) => pushed.pageId === pageId),
      map((pushed) => pushed.page),
    );
  }

  /**
   * Asks the device to send its state as server events (20 s for the acknowledgement); all of it
   * when `included` is absent or empty, else only the events named (e.g. "MusicProvidersChangedEvent").
   */
  requestDeviceData(included?: readonly string[]): Promise<void> {
    return this.refresher.requestDeviceData(included);
  }

  /** Introduces the app to the device: its version, the current locale and the phone's time zone. */
  async emitAppReady(version: string, timezoneIso8601: string): Promise<void> {
    const { languageCode, countryCode } = this.currentLocale();
    await this.gateway.emitEvent(
      ClientEvent.appReady({
        version,
        platform: PhonePlatform.Android,
        locale: new DeviceLocale(languageCode, undefined, countryCode ?? undefined),
        timezoneIso8601,
        pingInterval: Duration.fromMilliseconds(PING_INTERVAL_MS),
      }),
    );
    this.info('Ready event emitted successfully');
  }

  /**
   * Asks the device for its whole state again, fire and forget. With `respectFreshness` a state
   * fetched less than 5 s ago is kept; while a full request runs, triggers wait for one re-check.
   */
  resync(reason: string, respectFreshness: boolean): void {
    this.refresher.resync(reason, respectFreshness);
  }

  /**
   * The theme of the web interface that older device software serves, read over the device's
   * connected legacy link; none without one. Best effort: never fails for network or format
   * trouble.
   */
  readWebUiTheme(): Promise<DeviceWebUiTheme | undefined> {
    return readWebUiTheme({
      logPrefix: this.logPrefix,
      endpointStates: this.gateway.manager.endpointStates,
      facilities: () => {
        if (this.webUiThemeFacilities === undefined) {
          throw new Error(
            'DeviceController was made without webUiThemeFacilities: pass them to read the web interface theme',
          );
        }
        return this.webUiThemeFacilities();
      },
    });
  }

  /** The one way the record changes: stamped with the current time, stored, then published. */
  applyDeviceData(record: KestrinDeviceData): void {
    if (this.disposed) return;
    this.data = record.copyWith({ lastUpdated: TimePoint.now() });
    this.updates += 1;
    this.dataSubject.next(this.data);
  }

  /** Stops pinging and re-syncing and closes the streams; what was already sent stays sent. */
  dispose(): Promise<void> {
    this.disposed = true;
    for (const subscription of this.subscriptions) {
      try {
        subscription.unsubscribe();
      } catch {
        // Nothing more arrives either way.
      }
    }
    this.pingTicker.stop();
    this.refresher.dispose();
    this.dataSubject.complete();
    this.settingsPagesSubject.complete();
    return Promise.resolve();
  }

  private handleServerEvent(event: ServerEvent): void {
    this.eventHandler.handle(event);
    if (event.kind === 'ping') this.answerPing();
  }

  private answerPing(): void {
    this.gateway.emitEvent(ClientEvent.pong()).catch((error: unknown) => {
      AppLogger.error(`${this.logPrefix}Error sending pong event`, error, stackTraceOf(error));
    });
  }

  private async sendDeviceDataRequest(included: readonly string[] | undefined): Promise<void> {
    const language = canonicalLanguageCode(this.currentLocale().languageCode);
    const request = ClientRequest.deviceData(language, included);
    const response = await this.gateway.request(request, DEVICE_DATA_TIMEOUT);
    if (response.kind !== 'ok') {
      throw new DeviceCommunicationException(
        this.deviceId,
        `Unexpected response ${response} to ${request}`,
      );
    }
  }

  private async ping(): Promise<void> {
    if (this.gateway.connectionState.kind !== 'connected') return;
    await this.gateway.request(ClientRequest.ping(false), PING_TIMEOUT);
  }

  private onPingFailure(error: unknown): void {
    if (this.disposed || this.gateway.connectionState.kind !== 'connected') return;
    AppLogger.error(
      `${this.logPrefix}Ping failed, attempting reconnect`,
      error,
      stackTraceOf(error),
    );
    this.gateway.reconnect(false).catch(() => undefined);
  }

  private onConnectionState(state: DeviceConnectionState): void {
    const connected = state.kind === 'connected';
    if (connected && !this.wasConnected) this.resync('connection re-established', false);
    if (!connected && this.wasConnected) {
      this.applyDeviceData(
        this.data.copyWith({ networkInfo: withHealthUnknown(this.data.networkInfo) }),
      );
    }
    this.wasConnected = connected;
  }

  private onEndpointStates(states: EndpointStateMap): void {
    const { lost, newlyConnected } = endpointChanges(this.knownEndpointStates, states);
    this.knownEndpointStates = new Map(states);
    this.endpointLost ||= lost;
    if (newlyConnected.length === 0 || !this.endpointLost) return;
    this.endpointLost = false;
    this.resync(
      `${newlyConnected.length} endpoint(s) connected after losing one: ${newlyConnected.join(', ')}`,
      true,
    );
  }

  private info(message: string): void {
    AppLogger.info(this.logPrefix + message);
  }
}
