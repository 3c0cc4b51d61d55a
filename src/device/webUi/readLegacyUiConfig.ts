import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { hostPort } from '@/device/transport/http/hostPort';
import { SocketIOTransport } from '@/device/transport/socketio/SocketIOTransport';
import type { DeviceWebUiTheme } from './DeviceWebUiTheme';
import { parseLegacyUiConfig } from './parseLegacyUiConfig';

/** For opening the socket, again for being let in, and for the configuration's answer. */
export const LEGACY_UI_CONFIG_TIMEOUT_MS = 1_500;
/** The settings page whose configuration holds the theme. */
const SYSTEM_PAGE = { page: 'system_controller/system' };

/**
 * The theme named in the UI configuration of older device software, asked for over a Socket.IO
 * connection of its own ("getUiConfig", answered by "pushUiConfig"). Best effort: any failure is
 * logged under `logPrefix` and gives none. The connection is closed before this returns.
 */
export async function readLegacyUiConfig(
  endpoint: LegacyConnectionEndpoint,
  webSocketClient: WebSocketClient,
  logPrefix: string,
): Promise<DeviceWebUiTheme | undefined> {
  const socket = new SocketIOTransport(
    `http://${hostPort(endpoint.address, endpoint.port)}`,
    webSocketClient,
    { timeoutMs: LEGACY_UI_CONFIG_TIMEOUT_MS },
  );
  try {
    await socket.connect();
    const config = await socket.requestReply<unknown>(
      'getUiConfig',
      LEGACY_UI_CONFIG_TIMEOUT_MS,
      'pushUiConfig',
      SYSTEM_PAGE,
    );
    return parseLegacyUiConfig(config);
  } catch (error) {
    AppLogger.warning(`${logPrefix}Could not read the device UI style`, error, stackTraceOf(error));
    return undefined;
  } finally {
    await socket.close().catch(() => undefined);
  }
}
