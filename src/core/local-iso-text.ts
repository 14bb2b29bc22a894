const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "HH:mm:ss" of the local clock. */
export function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** ISO 8601 local date-time without a zone. */
export function localIsoText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${clockText(d)}.${pad(d.getMilliseconds(), 3)}`;
}
