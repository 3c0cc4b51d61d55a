/** One downloaded file as the cache keeps it. */
export interface CachedFile {
  readonly url: string;
  readonly bytes: Uint8Array;
  /** The server's content type, when it named one. */
  readonly contentType: string | undefined;
  /** Until when the copy may be used without downloading it again, ms since the epoch. */
  readonly validUntilMs: number;
}
