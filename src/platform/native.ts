interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the app's shell; false in a browser tab. Read from the globals the shell
 * puts on the page before any script runs, so a browser never loads the bridge's library.
 */
export function isNativePlatform(): boolean {
  const g = globalThis as ShellGlobals;
  if (g.CapacitorCustomPlatform) return g.CapacitorCustomPlatform.name !== 'web';
  return Boolean(g.androidBridge ?? g.webkit?.messageHandlers?.bridge);
}
