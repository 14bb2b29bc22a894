const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as "HH:mm:ss.SSS". */
export function timeText(d: Date = new Date()): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
