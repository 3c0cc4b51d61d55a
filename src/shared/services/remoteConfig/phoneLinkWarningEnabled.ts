import { asyncValueOrNull, type AsyncValue } from '@/shared/providers/AsyncValue';
import type { RemoteConfigRepository } from './RemoteConfigRepository';

export const PHONE_LINK_WARNING_KEY = 'phone_link_warning_enabled';

/**
 * Whether the phone-link warning is switched on: always for internal users, otherwise by the
 * remote key; false while either value is still loading, after a failure, or without the key.
 */
export function phoneLinkWarningEnabled(
  internalToolsEnabled: AsyncValue<boolean>,
  repository: AsyncValue<RemoteConfigRepository>,
): boolean {
  if (asyncValueOrNull(internalToolsEnabled) === true) return true;
  return asyncValueOrNull(repository)?.getBool(PHONE_LINK_WARNING_KEY) ?? false;
}
