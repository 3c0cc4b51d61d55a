const ASSET_PATH = '/kestrin/assets';
const BY_VARIANT = '/products/by-variant/';
const DEFAULT_VARIANT = 'kestrin';

/** The variant a picture is filed under: the text without surrounding blanks, "kestrin" when empty. */
export function variantKey(variant: string | null | undefined): string {
  const key = (variant ?? '').trim();
  return key === '' ? DEFAULT_VARIANT : key;
}

/**
 * The addresses of the product pictures on the asset host. Names go into the path
 * percent-encoded, so a variant text (which devices report) stays one file name and cannot
 * reach another path or host.
 */
export class ProductImageAddresses {
  private readonly base: string;

  constructor(assetHost: string) {
    this.base = `${assetHost.replace(/\/+$/, '')}${ASSET_PATH}`;
  }

  /** The index: a JSON array of the file names in the by-variant folder. */
  get index(): string {
    return `${this.base}${BY_VARIANT}index.json`;
  }

  /** One file named in the index. */
  entry(name: string): string {
    return `${this.base}${BY_VARIANT}${encodeURIComponent(name)}`;
  }

  /** The picture of a variant. */
  picture(variant: string | null | undefined): string {
    return this.entry(`${variantKey(variant)}.png`);
  }
}
