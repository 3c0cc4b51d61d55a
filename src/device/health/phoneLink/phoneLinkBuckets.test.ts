/*
 * Pins the edges of both bucket functions: a value on a limit belongs to the bucket above it, and
 * one just below stays in the lower.
 */
import { lossBucket, rttBucket } from './phoneLinkBuckets';

describe('the buckets of an opened episode', () => {
  // 99_999 µs truncates to 99 ms, so it stays in lt_100.
  it.each([
    [undefined, 'none'],
    [99_999, 'lt_100'],
    [100_000, '100_300'],
    [299_999, '100_300'],
    [300_000, '300_600'],
    [599_999, '300_600'],
    [600_000, 'gte_600'],
  ])('puts a median of %s µs in %s', (medianUs, bucket) => {
    expect(rttBucket(medianUs)).toBe(bucket);
  });

  it.each([
    [0, 'lt_10'],
    [0.0999, 'lt_10'],
    [0.1, '10_20'],
    [0.1999, '10_20'],
    [0.2, '20_50'],
    [0.4999, '20_50'],
    [0.5, 'gte_50'],
    [1, 'gte_50'],
  ])('puts a loss of %s in %s', (loss, bucket) => {
    expect(lossBucket(loss)).toBe(bucket);
  });
});
