import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { AppLogger } from '@/shared/logging/AppLogger';

/** Loads a bundled picture into the image cache ahead of the page that shows it; best effort. */
export function prefetchBundledImage(module: number): void {
  Promise.resolve()
    .then(() => Image.prefetch(Asset.fromModule(module).uri))
    .catch((error: unknown) =>
      AppLogger.debug(`[SetupFlow] Could not prefetch a picture: ${String(error)}`),
    );
}
