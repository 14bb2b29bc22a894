const DAY_MICROS = 86_400_000_000;

/**
 * Days from 1970-01-01 to today, both at local midnight, as the difference of the two instants.
 * Where today's UTC offset is larger than in 1970 (summer time) the difference falls short of
 * whole days and the count is one less; that is how the service counts it too.
 */
export function localDayNumber(now: Date = new Date()): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const epoch = new Date(1970, 0, 1);
  return Math.trunc(((today.getTime() - epoch.getTime()) * 1000) / DAY_MICROS);
}
