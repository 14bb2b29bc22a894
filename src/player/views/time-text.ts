const two = (n: number) => String(n).padStart(2, '0');

function parts(ms: number): [number, number, number] {
  const total = Math.max(0, Math.floor(ms / 1000));
  return [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
}

/** "mm:ss", and "h:mm:ss" from an hour on, as the default controls write times. */
export function controlsTimeText(ms: number): string {
  const [h, m, s] = parts(ms);
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** "mm:ss", and "hh:mm:ss" from an hour on, as the compact players write times. */
export function compactTimeText(ms: number): string {
  const [h, m, s] = parts(ms);
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
