// The signal range that maps onto 0..100 %: −100 dBm is no signal, −30 dBm as good as it gets.
const FLOOR_DBM = -100;
const SPAN_DB = 70;
// Below these qualities a network shows one or two bars of the Wi-Fi icon instead of all.
const ONE_BAR_BELOW = 21;
const TWO_BARS_BELOW = 51;

/** A network's signal as a whole percentage, 0 at −100 dBm and below, 100 at −30 dBm and above. */
export function wifiSignalQuality(signalStrengthDbm: number): number {
  const quality = Math.round(((signalStrengthDbm - FLOOR_DBM) / SPAN_DB) * 100);
  return Math.min(100, Math.max(0, quality));
}

/** How many bars of the Wi-Fi icon a signal quality (percent) shows: 1, 2 or 3 (the full icon). */
export function wifiSignalBars(quality: number): 1 | 2 | 3 {
  if (quality < ONE_BAR_BELOW) return 1;
  if (quality < TWO_BARS_BELOW) return 2;
  return 3;
}
