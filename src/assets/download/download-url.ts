/** A download address as logs may show it: origin and path, without the signature in its query. */
export function urlForLog(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(invalid url)';
  }
}

/** A download address as a stored record keeps it: the signature in its query stays out. */
export function urlAtRest(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** An image file's extension from the address's last path segment; "jpg" when it has none usable. */
export function imageExtensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return 'jpg';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const ext = last.slice(dot + 1);
  return EXTENSION.test(ext) ? ext : 'jpg';
}
