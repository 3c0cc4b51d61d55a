import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { RemoteConfigClient } from '@/platform/remoteConfig/RemoteConfigClient';
import { futureProvider } from '@/shared/providers/FutureProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { CrashReportKeys } from './CrashReportKeys';
import { FirebaseRemoteConfigRepository } from './FirebaseRemoteConfigRepository';
import type { RemoteConfigRepository } from './RemoteConfigRepository';

/** The remote configuration client of the cloud app; the container's creator binds it. */
export const firebaseRemoteConfigProvider = valueProvider<RemoteConfigClient>(
  'firebaseRemoteConfigProvider',
  'kept',
  platformBindingMissing('RemoteConfigClient'),
);

/** Where the activated values are copied for crash reports: the installed logging backend. */
export const remoteConfigCrashReportKeysProvider = valueProvider<CrashReportKeys>(
  'remoteConfigCrashReportKeysProvider',
  'kept',
  platformBindingMissing('The logging backend for crash-report keys'),
);

/** The repository once its activation has ended, whether the activation succeeded or not. */
export const remoteConfigRepositoryProvider = futureProvider<RemoteConfigRepository>(
  'remoteConfigRepositoryProvider',
  'kept',
  async (ref) => {
    const repository = new FirebaseRemoteConfigRepository(
      ref.read(firebaseRemoteConfigProvider),
      ref.read(remoteConfigCrashReportKeysProvider),
    );
    await repository.initialize();
    return repository;
  },
);
