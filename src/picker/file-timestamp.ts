const pad = (n: number, w = 2) => String(n).padStart(w, '0');

let lastMicros = 0;

// The page's clock in microseconds; Date alone is too coarse to tell two quick names apart.
function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** The working-file clock in microseconds since the epoch; never the same value twice in one process. */
export function nextFileStampMicros(): number {
  const micros = nowMicros();
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/** The current local time for names of working files; never the same text twice in one process. */
export function fileTimestampText(): string {
  return formatFileTimestamp(nextFileStampMicros());
}

/**
 * "2026-12-26T05-24-16-123456Z": the UTC time with every ":" and "." made "-"; the last three
 * digits (microseconds) are left off when they are 0.
 */
export function formatUtcFileStamp(micros: number): string {
  const d = new Date(Math.floor(micros / 1000));
  const sub = micros % 1000;
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T` +
    `${pad(d.getUTCHours())}-${pad(d.getUTCMinutes())}-${pad(d.getUTCSeconds())}-${pad(d.getUTCMilliseconds(), 3)}` +
    (sub === 0 ? '' : pad(sub, 3)) +
    'Z'
  );
}

/**
 * "2026-12-26 05:13:05.123456", local time, from microseconds since the epoch; the last
 * three digits (microseconds) are left off when they are 0.
 */
export function formatFileTimestamp(micros: number): string {
  const d = new Date(Math.floor(micros / 1000));
  const sub = micros % 1000;
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    (sub === 0 ? '' : pad(sub, 3))
  );
}

/** An outside name made safe inside a working file's name: letters, digits, blank, ".", "_" and "-" stay. */
export function safeFileName(name: string): string {
  return name.replace(/[^\p{L}\p{N} ._-]/gu, '_');
}
