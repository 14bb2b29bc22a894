/** The debug tools' layer over every page of a test build. */
export function DebugOverlay() {
  return null;
}
