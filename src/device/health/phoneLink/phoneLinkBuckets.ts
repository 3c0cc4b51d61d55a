/** The analytics bucket of a median round trip in microseconds; "none" without one. */
export function rttBucket(medianUs: number | undefined): string {
  if (medianUs === undefined) return 'none';
  const ms = Math.trunc(medianUs / 1000);
  if (ms < 100) return 'lt_100';
  if (ms < 300) return '100_300';
  if (ms < 600) return '300_600';
  return 'gte_600';
}

/** The analytics bucket of a loss between 0 and 1. */
export function lossBucket(loss: number): string {
  if (loss < 0.1) return 'lt_10';
  if (loss < 0.2) return '10_20';
  if (loss < 0.5) return '20_50';
  return 'gte_50';
}
