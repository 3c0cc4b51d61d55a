import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { DeviceWebUiTheme } from './DeviceWebUiTheme';
import { fetchThemeManifest } from './fetchThemeManifest';
import { parseThemeManifest } from './parseThemeManifest';
import { readLegacyUiConfig } from './readLegacyUiConfig';
import type { WebUiThemeFacilities } from './webUiThemeFacilitiesProvider';

/** What the theme read needs of a device's controller. */
export interface WebUiThemeSource {
  /** "[DeviceController][<id>] ". */
  readonly logPrefix: string;
  /** The device's links and their states, in the manager's order. */
  readonly endpointStates: ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>;
  /** Read only when there is a legacy link to read over. */
  readonly facilities: () => WebUiThemeFacilities;
}

/**
 * The device's web interface theme, read over its first connected legacy link: from the theme
 * manifest, else from the UI configuration. None without such a link (current software has no
 * theme to tell) and whenever both reads fail; failures are logged, never raised.
 */
export async function readWebUiTheme(
  source: WebUiThemeSource,
): Promise<DeviceWebUiTheme | undefined> {
  const endpoint = firstConnectedLegacy(source.endpointStates);
  if (endpoint === undefined) return undefined;
  const { logPrefix } = source;
  const facilities = source.facilities();
  const client = new HttpClient(facilities.fetch);
  try {
    const theme = parseThemeManifest(await fetchThemeManifest(endpoint, client));
    if (theme !== undefined) {
      AppLogger.info(`${logPrefix}Device Web UI theme: ${theme}`);
      return theme;
    }
  } catch (error) {
    AppLogger.warning(
      `${logPrefix}Could not read the device Web UI theme manifest`,
      error,
      stackTraceOf(error),
    );
  } finally {
    // Drops a connection the manifest read may have left open.
    client.close();
  }
  const theme = await readLegacyUiConfig(endpoint, facilities.webSocketClient, logPrefix);
  AppLogger.info(`${logPrefix}Device Web UI theme: ${theme ?? 'none reported'}`);
  return theme;
}

function firstConnectedLegacy(
  states: ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>,
): LegacyConnectionEndpoint | undefined {
  for (const [endpoint, state] of states) {
    if (endpoint.kind === 'legacy' && state === DeviceEndpointConnectionState.connected) {
      return endpoint;
    }
  }
  return undefined;
}
