/** The algorithms a request signature can be made with; the users service takes one. */
export class SignatureAlgorithm {
  static readonly hmacSha256 = new SignatureAlgorithm('hmac-sha256', 64);

  private constructor(
    /** The name the signature header gives. */
    readonly name: string,
    /** The hash's block size, which the HMAC pads its key to. */
    readonly blockSizeBytes: number,
  ) {}

  toString(): string {
    return this.name;
  }
}
