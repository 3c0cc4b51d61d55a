import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** Starts fetching the product pictures into the file cache; a failure is only logged. */
export function cacheProductImages(container: ProviderContainer): void {
  new Promise<void>((resolve) =>
    resolve(container.read(networkResourcesServiceProvider).preCache()),
  ).catch((error: unknown) =>
    AppLogger.warning(
      '[NetworkResourcesService] Failed to cache product variant images',
      error,
      stackTraceOf(error),
    ),
  );
}
