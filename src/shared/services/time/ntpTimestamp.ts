/** Seconds from the NTP epoch (1900) to the Unix epoch (1970). */
const NTP_TO_UNIX_SECONDS = 2_208_988_800;
const TWO_POW_32 = 2 ** 32;
/** Seconds from the NTP epoch to the start of NTP era 1 (7 February 2036). */
const ERA_SECONDS = TWO_POW_32;

/**
 * Writes an instant (milliseconds since the Unix epoch) as a 64-bit NTP timestamp: seconds since
 * 1900 modulo 2^32, then the fraction of a second in units of 2^-32 s.
 */
export function writeNtpTimestamp(view: DataView, offset: number, epochMs: number): void {
  const ntpMs = epochMs + NTP_TO_UNIX_SECONDS * 1000;
  const seconds = Math.floor(ntpMs / 1000);
  const fraction = Math.floor(((ntpMs - seconds * 1000) / 1000) * TWO_POW_32);
  view.setUint32(offset, seconds % ERA_SECONDS);
  view.setUint32(offset + 4, fraction);
}

/**
 * Reads a 64-bit NTP timestamp as milliseconds since the Unix epoch (with a fraction). Seconds
 * below 2^31 belong to era 1, which begins in 2036, as RFC 4330 lays out.
 */
export function readNtpTimestamp(view: DataView, offset: number): number {
  const seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  const era = seconds < 2 ** 31 ? ERA_SECONDS : 0;
  return (seconds + era - NTP_TO_UNIX_SECONDS) * 1000 + (fraction / TWO_POW_32) * 1000;
}
