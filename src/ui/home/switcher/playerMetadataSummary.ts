import type { PlayerMetadata } from '@/protocol/records/PlayerMetadata';

/**
 * One line on what is playing: the title and the artist that are there, joined with " - ";
 * the album alone when neither is; none when nothing is known.
 */
export function playerMetadataSummary(metadata: PlayerMetadata | undefined): string | undefined {
  if (metadata === undefined) return undefined;
  const parts = [metadata.title, metadata.artist].filter((part): part is string => !!part);
  if (parts.length > 0) return parts.join(' - ');
  return metadata.album || undefined;
}
