import { valueProvider } from '@/shared/providers/ValueProvider';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { phoneLinkWarningEnabled } from '@/shared/services/remoteConfig/phoneLinkWarningEnabled';
import { remoteConfigRepositoryProvider } from '@/shared/services/remoteConfig/remoteConfigProviders';

/** Whether the phone-link warning may show: for internal users always, else by remote setting. */
export const phoneLinkWarningVisibleProvider = valueProvider(
  'phoneLinkWarningVisibleProvider',
  'auto',
  (ref) =>
    phoneLinkWarningEnabled(
      ref.watch(internalToolsEnabledProvider),
      ref.watch(remoteConfigRepositoryProvider),
    ),
);
