/*
 * Gathers in one object the platform facilities that the app's providers stand on. It holds types
 * alone: every import is type-only, so nothing here runs or loads a platform module. No member is
 * optional, so whoever builds an object of this type must supply them all, and a forgotten
 * facility is a compile error rather than a failure at run time.
 */
import type { AppStateSource } from '@/platform/appState/AppStateSource';
import type { BleCentral } from '@/platform/ble/BleCentral';
import type { CloudChannelOpener } from '@/platform/cloudChannel/CloudChannel';
import type { Connectivity } from '@/platform/connectivity/Connectivity';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import type { FirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import type { MediaSessionHost } from '@/platform/mediaSession/MediaSessionHost';
import type { MessagingClient, PushMessage } from '@/platform/messaging/MessagingClient';
import type { NetworkInfo } from '@/platform/networkInfo/NetworkInfo';
import type { Permissions } from '@/platform/permissions/Permissions';
import type { SystemSettings } from '@/platform/systemSettings/SystemSettings';
import type { TcpConnector } from '@/platform/tcp/TcpConnector';
import type { PlatformToast } from '@/platform/toast/PlatformToast';
import type { VpnDetector } from '@/platform/vpn/VpnDetector';
import type { RemoteConfigClient } from '@/platform/remoteConfig/RemoteConfigClient';
import type { StoreReview } from '@/platform/storeReview/StoreReview';
import type { SqliteDatabases } from '@/platform/sqlite/SqliteDatabases';
import type { UdpSockets } from '@/platform/udp/UdpSockets';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import type { AnalyticsSdks } from '@/telemetry/telemetryProviders';

/** The platform facilities that the container's providers are built over. */
export interface StartupPorts {
  /**
   * The one type that comes from the telemetry layer; the other facilities are typed by modules
   * under the platform folder.
   */
  readonly analyticsSdks: AnalyticsSdks;
  /**
   * Kept apart from the background entry below. A handler made by `createBackgroundMessageHandler`
   * has that entry's shape and builds its own Customer.io service, so it works without the
   * container these facilities are for.
   */
  readonly messagingClient: MessagingClient;
  /** The entry for push messages that arrive while the app is in the background. */
  readonly backgroundMessageHandler: (message: PushMessage) => Promise<void>;
  /**
   * `readonly` stops the reference from being swapped through this type; the object behind it can
   * still change its own state.
   */
  readonly sqliteDatabases: SqliteDatabases;
  readonly connectivity: Connectivity;
  readonly webSocketClient: WebSocketClient;
  readonly bleCentral: BleCentral;
  readonly udpSockets: UdpSockets;
  readonly appStateSource: AppStateSource;
  readonly urlLauncher: UrlLauncher;
  readonly storeReview: StoreReview;
  readonly remoteConfigClient: RemoteConfigClient;
  readonly hostMessenger: HostMessenger;
  readonly tcpConnector: TcpConnector;
  readonly networkInfo: NetworkInfo;
  readonly permissions: Permissions;
  readonly systemSettings: SystemSettings;
  readonly toast: PlatformToast;
  readonly vpnDetector: VpnDetector;
  readonly mediaSessionHost: MediaSessionHost;
  readonly cloudChannelOpener: CloudChannelOpener;
  /** The Firebase Authentication of a cloud app, whose sign-in the account takes over. */
  readonly firebaseAuthOf: (app: FirebaseApp) => FirebaseAuth;
}
