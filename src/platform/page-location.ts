/** The page's own origin ("http://localhost:8787"), "" outside a browser. */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}
