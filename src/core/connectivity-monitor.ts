/*
 * Keeps one status with the connected flag, the connection types and a quality, fed from two
 * sides. Platform reports set a first quality from the kind of connection, but only when the
 * connected flag flips or the first check finds no network. Finished playbacks are then graded by
 * first-frame time and stalls, and the mean of the latest grades replaces that quality. The
 * history is separate from the status and is not emptied when the connection drops. Call start to
 * follow reports, cancel to stop, and dispose to release the status as well.
 */
import { connectivity as platformConnectivity, type ConnectionType, type Connectivity } from '../platform/connectivity';
import type { PlaybackReport } from './playback-report';
import { DisposableStore } from './disposable';
import { SafeValueNotifier } from './safe-value-notifier';
import { createLogger } from './logger';

const log = createLogger('ConnectivityMonitor');

export enum NetworkQuality {
  noConnection = 'noConnection',
  veryPoor = 'veryPoor',
  poor = 'poor',
  fair = 'fair',
  good = 'good',
  excellent = 'excellent',
  unknown = 'unknown',
}

/**
 * Numbers for averaging. playbackGrade yields only the five grades from 1 to 5, so the two zeros
 * never enter a mean.
 */
const qualityScore: Record<NetworkQuality, number> = {
  [NetworkQuality.excellent]: 5,
  [NetworkQuality.good]: 4,
  [NetworkQuality.fair]: 3,
  [NetworkQuality.poor]: 2,
  [NetworkQuality.veryPoor]: 1,
  [NetworkQuality.noConnection]: 0,
  [NetworkQuality.unknown]: 0,
};

export interface NetworkStatus {
  readonly connected: boolean;
  readonly types: readonly ConnectionType[];
  readonly quality: NetworkQuality;
}

/**
 * A sixth grade pushes out the oldest.
 */
const HISTORY_SIZE = 5;

/** A coarse quality from the kind of connection alone. */
export function classifyConnection(types: readonly ConnectionType[]): NetworkQuality {
  // Tested before ethernet, so a device reporting both is rated good, not excellent.
  if (types.includes('wifi')) return NetworkQuality.good;
  if (types.includes('ethernet')) return NetworkQuality.excellent;
  if (types.includes('mobile') || types.includes('vpn')) return NetworkQuality.fair;
  return NetworkQuality.unknown;
}

/**
 * Limits are inclusive, and 60 is the floor: a slow start alone can bring a playback down to fair
 * but no lower.
 */
function firstFrameScore(ms: number): number {
  if (ms <= 1000) return 100;
  if (ms <= 2000) return 95;
  if (ms <= 3000) return 85;
  if (ms <= 5000) return 75;
  return 60;
}

function stallCountPenalty(count: number): number {
  if (count <= 0) return 0;
  if (count === 1) return 5;
  if (count <= 3) return 10;
  if (count <= 5) return 20;
  return 30;
}

function stallTimePenalty(ms: number): number {
  if (ms <= 0) return 0;
  if (ms <= 500) return 5;
  if (ms <= 2000) return 10;
  if (ms <= 5000) return 20;
  return 30;
}

/** The grade of one finished playback. */
function playbackGrade(report: PlaybackReport): NetworkQuality {
  // Missing figures count as 0, the best case. Example: 1500 ms, 2 stalls and 800 ms stalled give
  // 95 - 10 - 10 = 75, good. The lowest possible score is 60 - 30 - 30 = 0.
  const score =
    firstFrameScore(report.firstFrameMs ?? 0) - stallCountPenalty(report.stallCount ?? 0) - stallTimePenalty(report.stallMs ?? 0);
  if (score >= 90) return NetworkQuality.excellent;
  if (score >= 70) return NetworkQuality.good;
  if (score >= 50) return NetworkQuality.fair;
  if (score >= 30) return NetworkQuality.poor;
  return NetworkQuality.veryPoor;
}

function meanQuality(history: readonly NetworkQuality[]): NetworkQuality {
  if (history.length === 0) return NetworkQuality.unknown;
  const mean = history.reduce((sum, q) => sum + qualityScore[q], 0) / history.length;
  // Cut-offs lie halfway between the scores, so the mean is rounded to the nearest grade and an
  // exact half goes up: 3.5 is good, 3.4 is fair.
  if (mean >= 4.5) return NetworkQuality.excellent;
  if (mean >= 3.5) return NetworkQuality.good;
  if (mean >= 2.5) return NetworkQuality.fair;
  if (mean >= 1.5) return NetworkQuality.poor;
  return NetworkQuality.veryPoor;
}

function sameTypes(a: readonly ConnectionType[] | undefined, b: readonly ConnectionType[]): boolean {
  // Order counts: the same types listed in another order are treated as a new report.
  return !!a && a.length === b.length && a.every((t, i) => t === b[i]);
}

/** One per video player: the connection state, and a quality smoothed over the last playbacks. */
export class ConnectivityMonitor {
  readonly status = new SafeValueNotifier<NetworkStatus>({ connected: false, types: [], quality: NetworkQuality.unknown });
  private readonly history: NetworkQuality[] = [];
  private readonly subscriptions = new DisposableStore();

  constructor(private readonly connectivity: Connectivity = platformConnectivity()) {}

  async start(): Promise<void> {
    try {
      // A failed check is only logged, so the subscription below is still made and a later report
      // can correct the status.
      this.onTypes(await this.connectivity.check());
    } catch (e) {
      log.info(`Failed to check connectivity: ${String(e)}`);
    }
    // Drops the subscription of an earlier start, or each report would be handled twice.
    this.subscriptions.clear();
    // Begins empty rather than with the checked types, so the first report always reaches onTypes,
    // which does its own comparison.
    let previous: ConnectionType[] | undefined;
    try {
      this.subscriptions.add(
        this.connectivity.onChange((types) => {
          if (sameTypes(previous, types)) return;
          // A copy, so the comparison does not depend on the platform leaving its array unchanged.
          previous = [...types];
          this.onTypes(types);
        }),
      );
    } catch (e) {
      log.info(`Connectivity stream error: ${String(e)}`);
    }
  }

  private onTypes(types: readonly ConnectionType[]): void {
    const old = this.status.value;
    // An empty list counts as offline, and one "none" outweighs the other types.
    const connected = types.length > 0 && !types.includes('none');
    // The start state is "not connected" with no quality: a first check that finds no network must still say so.
    if (connected === old.connected && (connected || old.quality === NetworkQuality.noConnection)) {
      log.info(`🌐 网络连接状态未变化 (${connected}), 跳过通知`);
      return;
    }
    const quality = connected ? classifyConnection(types) : NetworkQuality.noConnection;
    this.status.value = { connected, types: [...types], quality };
    log.info(`🌐 网络状态变化: ${old.connected} → ${connected}, 类型=[${types.join(', ')}], 质量=${quality}`);
  }

  /** Grades a finished playback and returns the smoothed quality. */
  scorePlaybackQuality(report: PlaybackReport): NetworkQuality {
    const current = this.status.value;
    // Both early returns come before the push, so offline calls and playbacks that never played
    // leave the history alone.
    if (!current.connected) return NetworkQuality.noConnection;
    if (!report.played) return NetworkQuality.veryPoor;
    this.history.push(playbackGrade(report));
    if (this.history.length > HISTORY_SIZE) this.history.shift();
    const quality = meanQuality(this.history);
    // An unchanged quality is returned without a log line or a new status value.
    if (quality === current.quality) return quality;
    log.info(`🌐 网络质量变化: ${current.quality} → ${quality}`);
    this.status.value = { connected: current.connected, types: current.types, quality };
    return quality;
  }

  /** Stops following the reports; the player does this when it is released. */
  cancel(): void {
    this.subscriptions.clear();
  }

  dispose(): void {
    this.cancel();
    this.status.dispose();
  }
}
