import { DataValue } from '@/shared/utils/values/DataValue';
import type { Image } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { tryDeviceUrlReference } from './UriReference';
import { ifPresentDefaulting } from '@/protocol/wireFields';

interface CoverImageFields {
  url: string;
  width: number | undefined;
  height: number | undefined;
}

/**
 * One size of a track's cover picture; width and height in pixels when the device gave them.
 * Every metadata event brings a few, so the value keeps its fields itself (see `DataValue`).
 */
export class CoverImage extends DataValue<CoverImageFields> {
  readonly #fields: CoverImageFields;

  constructor(
    /** A URI reference. */
    readonly url: string,
    readonly width?: number,
    readonly height?: number,
  ) {
    super();
    this.#fields = { url, width, height };
  }

  protected fields(): CoverImageFields {
    return this.#fields;
  }

  /**
   * From the wire; none when the URL is absent, empty, not a URI reference, or of a scheme other
   * than http and https.
   */
  static fromProto(image: Image): CoverImage | undefined {
    const url = image.url === '' ? undefined : tryDeviceUrlReference(image.url);
    if (url === undefined) return undefined;
    return new CoverImage(
      url,
      ifPresentDefaulting(image, 'width', 0),
      ifPresentDefaulting(image, 'height', 0),
    );
  }

  protected get typeName(): string {
    return 'CoverImage';
  }
}
