/*
 * An immutable value holding a warning's text, colour and optional tap handler, with equality and
 * hashing by content.
 */
import { hashOrdered, hashText } from '@/shared/utils/values/deepHash';
import { palette } from '@/ui/kit/theme/palette';

/** A coloured warning strip under a page's top bar (for example "the device has no internet"). */
export class ConnectionWarning {
  readonly colour: string;

  constructor(
    readonly message: string,
    colour?: string,
    readonly onTap?: () => void,
  ) {
    this.colour = colour ?? palette.error;
    Object.freeze(this);
  }

  /**
   * Handlers compare by identity, so a fresh inline `onTap` makes two otherwise identical warnings
   * unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ConnectionWarning &&
      other.message === this.message &&
      other.colour === this.colour &&
      other.onTap === this.onTap
    );
  }

  /**
   * `onTap` is left out: equal warnings still hash alike, and those differing only in handler
   * share a hash.
   */
  hashCode(): number {
    return hashOrdered([this.message, this.colour], hashText('ConnectionWarning'));
  }

  toString(): string {
    return `ConnectionWarning(message: ${this.message}, colour: ${this.colour})`;
  }
}
