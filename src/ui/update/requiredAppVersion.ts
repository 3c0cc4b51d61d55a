import type { RemoteConfigRepository } from '@/shared/services/remoteConfig/RemoteConfigRepository';
import { AppLogger } from '@/shared/logging/AppLogger';

export const REQUIRED_VERSION_KEY = 'required_version';

/** Below every released version: without the key no update is ever required. */
const NO_REQUIREMENT = '0.0.0';

/** The oldest app version the remote configuration still accepts; "0.0.0" without the key. */
export async function requiredAppVersion(
  repository: PromiseLike<RemoteConfigRepository>,
): Promise<string> {
  const value = (await repository).getValue(REQUIRED_VERSION_KEY);
  if (value === null) {
    AppLogger.warning('Required version not found in remote config');
    return NO_REQUIREMENT;
  }
  return value;
}
