import { useEffect, useState } from 'react';

import { useWatch } from '@/shared/providers/useWatch';
import { HttpException } from '@/shared/utils/http/HttpException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import { base64Encode } from '@bufbuild/protobuf/wire';
import type { CachedFile } from '@/shared/services/networkResources/fileCache/CachedFile';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { AppImage } from '@/ui/kit/picture/AppImage';

const FALLBACK_PICTURE: number = require('../../../../assets/products/kestrin.png');

export interface DeviceProductImageProps {
  /** The device's product variant, as the device reports it. */
  readonly variant: string | null | undefined;
  /** The most the picture is wide, in logical pixels; its height follows the picture's shape. */
  readonly size: number;
}

/** The built-in picture is square; a variant's picture keeps its own shape once it has loaded. */
const FALLBACK_ASPECT_RATIO = 1;

/**
 * The picture of a device's product variant, at most `size` wide (narrower in a narrower parent)
 * and as tall as its shape asks, scaled to fit; the built-in picture while the variant's own
 * cannot be shown. A picture the server does not have is not asked for again for 6 hours.
 */
export function DeviceProductImage({ variant, size }: DeviceProductImageProps) {
  const service = useWatch(networkResourcesServiceProvider);
  const [failedUri, setFailedUri] = useState<string>();
  const [aspectRatio, setAspectRatio] = useState(FALLBACK_ASPECT_RATIO);
  const uri = useVariantPicture(service, variant);
  const shown = uri !== undefined && uri !== failedUri ? { uri } : FALLBACK_PICTURE;
  return (
    <AppImage
      accessibilityLabel={null}
      testID="device-product-image"
      source={shown}
      contentFit="contain"
      transition={null}
      // No height of its own: without one the picture would be boxed into a square.
      style={{ width: size, maxWidth: '100%', aspectRatio }}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
      onError={() => setFailedUri(uri)}
    />
  );
}

function dataUri(file: CachedFile): string {
  const type = file.contentType?.startsWith('image/') ? file.contentType : 'image/png';
  return `data:${type};base64,${base64Encode(file.bytes, 'std')}`;
}

/** The variant's picture as a data address, or undefined while there is none to show. */
function useVariantPicture(
  service: NetworkResourcesService,
  variant: string | null | undefined,
): string | undefined {
  const address = service.pictureAddress(variant);
  const [loaded, setLoaded] = useState<{ address: string; uri: string }>();
  useEffect(() => {
    if (address === undefined || service.isBlocked(variant)) return;
    let current = true;
    service.picture(variant).then(
      (file) => {
        if (current) setLoaded({ address, uri: dataUri(file) });
      },
      (failure: unknown) => {
        if (failure instanceof HttpException && failure.status === 404) {
          service
            .markMissing(variant)
            .catch((error: unknown) =>
              AppLogger.warning(
                '[NetworkResourcesService] Could not store a missing variant',
                error,
                stackTraceOf(error),
              ),
            );
        }
      },
    );
    return () => {
      current = false;
    };
  }, [service, variant, address]);
  return loaded !== undefined && loaded.address === address ? loaded.uri : undefined;
}
