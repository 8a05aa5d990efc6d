/**
 * A media time as "mm:ss". Minutes are not folded into hours, so a long video reads
 * "75:00"; a time the player does not know yet (NaN, Infinity for a live stream, a
 * negative value) reads "00:00".
 */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
