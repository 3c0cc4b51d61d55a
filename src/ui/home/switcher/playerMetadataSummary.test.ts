/*
 * Checks the one-line playback summary against full, partial, blank and absent metadata.
 */
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { playerMetadataSummary } from './playerMetadataSummary';

describe('playerMetadataSummary', () => {
  // Each row pairs metadata fields with the expected line; the album shows only without title and
  // artist, and empty strings count as missing.
  it.each([
    [{ title: 'Song', artist: 'Band', album: 'Record' }, 'Song - Band'],
    [{ title: 'Song', album: 'Record' }, 'Song'],
    [{ artist: 'Band', album: 'Record' }, 'Band'],
    [{ album: 'Record' }, 'Record'],
    [{ title: '', artist: '', album: '' }, undefined],
    [{}, undefined],
  ])('%p reads %p', (fields, expected) => {
    expect(playerMetadataSummary(new PlayerMetadata(fields))).toBe(expected);
  });

  it('knows nothing without metadata', () => {
    expect(playerMetadataSummary(undefined)).toBeUndefined();
  });
});
