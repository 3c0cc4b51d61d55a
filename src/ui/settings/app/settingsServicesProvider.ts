/*
 * Provides `SettingsServices` with a default for when nothing is bound: consent changes resolve
 * without effect, the token is null, and `notifications` rejects as its contract asks.
 */
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { SettingsServices } from './SettingsServices';

/** See `SettingsServices`; unbound, it does nothing. */
export const settingsServicesProvider = valueProvider<SettingsServices>(
  'settingsServicesProvider',
  'kept',
  () => ({
    queueConsentChange: () => Promise.resolve(),
    notifications: () => Promise.reject(new Error('No messaging')),
    pushToken: () => Promise.resolve(null),
  }),
);
