/**
 * Turns seconds into clock text: the fraction is dropped first, and the modulo keeps minutes and
 * seconds from going negative: mod(-5, 60) is 55.
 */
const two = (n: number) => String(n).padStart(2, '0');
const mod = (a: number, b: number) => ((a % b) + b) % b;

/** "mm:ss" under an hour, else "h:mm:ss": 65 gives 01:05, 3605 gives 1:00:05. */
export function formatClipDuration(seconds: number): string {
  const s = Math.trunc(seconds);
  const minutes = Math.trunc(mod(s, 3600) / 60);
  const rest = mod(s, 60);
  const hours = Math.trunc(s / 3600);
  return hours < 1 ? `${two(minutes)}:${two(rest)}` : `${hours}:${two(minutes)}:${two(rest)}`;
}
