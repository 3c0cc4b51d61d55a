const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A play time in whole seconds as the player shows it: "m:ss" under an hour (minutes
 * unpadded), "h:mm:ss" from an hour on. Fractions are cut off; negative times show as 0:00.
 */
export function formatPlayTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / SECONDS_PER_HOUR);
  const minutes = Math.floor((whole % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  const rest = whole % SECONDS_PER_MINUTE;
  return hours === 0
    ? `${minutes}:${twoDigits(rest)}`
    : `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}
