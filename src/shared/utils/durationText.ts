/** A duration as hours:minutes:seconds with six decimals, e.g. "0:00:05.000000" for 5 s. */
export function durationText(durationMs: number): string {
  // Rounding comes before the split so that it carries into the seconds: 999.9999 ms becomes
  // 1,000,000 microseconds and prints as 0:00:01.000000.
  const totalMicros = Math.round(durationMs * 1000);
  const hours = Math.floor(totalMicros / 3_600_000_000);
  const minutes = Math.floor(totalMicros / 60_000_000) % 60;
  const seconds = Math.floor(totalMicros / 1_000_000) % 60;
  const micros = totalMicros % 1_000_000;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}
