/** What a facility's implementation logs through: the app's logger, handed in at start-up. */
export interface FacilityLog {
  info(text: string): void;
  warn(text: string): void;
}

// Until the app hands in its logger (test-build pages, a facility used before start-up).
const consoleLog = (tag: string): FacilityLog => ({
  info: (text) => console.log(`[${tag}] ${text}`),
  warn: (text) => console.warn(`[${tag}] ${text}`),
});

let factory: (tag: string) => FacilityLog = consoleLog;

/** A log under `tag` that writes through whatever logger is installed when it writes. */
export function facilityLog(tag: string): FacilityLog {
  return {
    info: (text) => factory(tag).info(text),
    warn: (text) => factory(tag).warn(text),
  };
}

export function setFacilityLog(create: (tag: string) => FacilityLog): void {
  factory = create;
}
