const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2026-12-26 05:13:05.123", local time, for names of working files. */
export function fileTimestampText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
