import { DataClass } from '@/shared/utils/values/DataClass';
import type { Image } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { tryDeviceUrlReference } from './UriReference';
import { ifPresent } from '@/protocol/wireFields';

/** One size of a track's cover picture; width and height in pixels when the device gave them. */
export class CoverImage extends DataClass<{
  url: string;
  width: number | undefined;
  height: number | undefined;
}> {
  constructor(
    /** A URI reference. */
    readonly url: string,
    readonly width?: number,
    readonly height?: number,
  ) {
    super({ url, width, height });
  }

  /**
   * From the wire; none when the URL is absent, empty, not a URI reference, or of a scheme other
   * than http and https.
   */
  static fromProto(image: Image): CoverImage | undefined {
    const url = image.url === '' ? undefined : tryDeviceUrlReference(image.url);
    if (url === undefined) return undefined;
    return new CoverImage(url, ifPresent(image, 'width'), ifPresent(image, 'height'));
  }

  protected get typeName(): string {
    return 'CoverImage';
  }
}
