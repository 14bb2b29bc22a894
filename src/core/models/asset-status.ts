/** The service's generation states, by their wire codes. */
export enum AssetStatus {
  normal = -1,
  queue = 9,
  waiting = 5,
  generating = 10,
  success = 1,
  rejected = 7,
  systemError = 8,
  appeal = 12,
  appealFailed = 13,
}

const allStatuses: readonly AssetStatus[] = [
  AssetStatus.normal,
  AssetStatus.queue,
  AssetStatus.waiting,
  AssetStatus.generating,
  AssetStatus.success,
  AssetStatus.rejected,
  AssetStatus.systemError,
  AssetStatus.appeal,
  AssetStatus.appealFailed,
];

/** The member with that code; undefined for no code or an unknown one. */
export function statusFromCode(code: number | null | undefined): AssetStatus | undefined {
  return allStatuses.find((s) => s === code);
}

/** Queued, waiting or generating; every other code, known or not, counts as finished. */
export function isPendingStatus(code: number | null | undefined): boolean {
  const s = statusFromCode(code);
  return s === AssetStatus.queue || s === AssetStatus.waiting || s === AssetStatus.generating;
}

/** The status a screen shows: a code that matches no member, or no code, is a system error. */
export function displayStatusFromCode(code: number | null | undefined): AssetStatus {
  return statusFromCode(code) ?? AssetStatus.systemError;
}
