let debugApiBase = '';

/** The API origin set at start-up; the network log shortens URLs by it. */
export function setDebugApiBase(origin: string): void {
  debugApiBase = origin;
}

export function getDebugApiBase(): string {
  return debugApiBase;
}
