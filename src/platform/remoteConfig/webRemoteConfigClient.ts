import { appConfigExtra } from '@/platform/appConfig/appConfigExtra';
import { DefaultsOnlyRemoteConfigClient } from './DefaultsOnlyRemoteConfigClient';
import type { RemoteConfigClient } from './RemoteConfigClient';
import { ServedFileRemoteConfigClient } from './ServedFileRemoteConfigClient';

/** The web build's client: the file the build was told of, or the defaults alone without one. */
export function webRemoteConfigClient(
  url: unknown = appConfigExtra()?.remoteConfigUrl,
): RemoteConfigClient {
  return typeof url === 'string' && url !== ''
    ? new ServedFileRemoteConfigClient(url)
    : new DefaultsOnlyRemoteConfigClient();
}
