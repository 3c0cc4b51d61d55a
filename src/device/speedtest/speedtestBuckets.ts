/** The analytics bucket of a download speed in Mbps. */
export function downloadBucketOf(downloadMbps: number): string {
  if (downloadMbps >= 50) return 'gte_50';
  if (downloadMbps >= 15) return '15_50';
  if (downloadMbps >= 3) return '3_15';
  return 'lt_3';
}

/** The analytics bucket of a ping time in milliseconds. */
export function pingBucketOf(pingMs: number): string {
  if (pingMs < 50) return 'lt_50';
  if (pingMs < 150) return '50_150';
  return 'gte_150';
}
