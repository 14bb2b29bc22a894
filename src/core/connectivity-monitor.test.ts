/*
 * Checks how ConnectivityMonitor turns connection reports and finished playbacks into one status.
 * An in-memory network stands behind each monitor: its check answers start, and later calls to set
 * reach the monitor as reports. The connection tests look at when a report replaces the status and
 * when it is skipped; the scoring tests feed playback figures and compare the returned grade.
 * Console output is captured, since some outcomes, such as a skipped report, show only in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ConnectionType } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { ConnectivityMonitor, NetworkQuality } from './connectivity-monitor';
import type { PlaybackReport } from './playback-report';

let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => String(c[0]));

async function startedMonitor(types: ConnectionType[]): Promise<{ monitor: ConnectivityMonitor; network: MemoryConnectivity }> {
  const network = new MemoryConnectivity(types);
  const monitor = new ConnectivityMonitor(network);
  // start must finish before a test calls set, because it subscribes to reports only after its
  // first check has settled.
  await monitor.start();
  return { monitor, network };
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('connection reports', () => {
  // A "none" anywhere in the list means offline, even beside wifi. With several types the
  // monitor's own order decides, so wifi with vpn counts as wifi.
  it.each<[ConnectionType[], boolean, NetworkQuality]>([
    [['wifi', 'vpn'], true, NetworkQuality.good],
    [['ethernet'], true, NetworkQuality.excellent],
    [['mobile'], true, NetworkQuality.fair],
    [['vpn'], true, NetworkQuality.fair],
    [['other'], true, NetworkQuality.unknown],
    [['wifi', 'none'], false, NetworkQuality.noConnection],
    [[], false, NetworkQuality.noConnection],
  ])('%j after a connection gives connected %s, quality %s', async (types, connected, quality) => {
    // Starts from the opposite state, because a report that leaves the connected flag as it was
    // does not change the status.
    const { monitor, network } = await startedMonitor(connected ? ['none'] : ['ethernet']);
    network.set(types);
    expect(monitor.status.value).toEqual({ connected, types, quality });
  });

  it('says there is no connection when the first check finds none', async () => {
    const { monitor } = await startedMonitor(['none']);
    expect(monitor.status.value.quality).toBe(NetworkQuality.noConnection);
  });

  it('hands the same report twice in a row to the handler once', async () => {
    const { network } = await startedMonitor(['wifi']);
    network.set(['mobile']);
    network.set(['mobile']);
    // The first mobile report reaches the handler and is skipped there, as the flag stays true.
    // The second equals the one before and is dropped earlier, without a line.
    expect(lines().filter((l) => l.startsWith('🌐 网络连接状态未变化'))).toEqual(['🌐 网络连接状态未变化 (true), 跳过通知']);
  });

  it('keeps the quality while the connected flag stays the same', async () => {
    const { monitor, network } = await startedMonitor(['wifi']);
    network.set(['mobile']);
    // Mobile alone would classify as fair, but the quality is worked out again only when the
    // connected flag flips.
    expect(monitor.status.value.quality).toBe(NetworkQuality.good);
  });

  it('logs a failed query and still follows later reports', async () => {
    const network = new MemoryConnectivity(['wifi']);
    // The error is caught inside start, which then subscribes all the same, so the wifi report
    // below gets through.
    network.failNextCheck = true;
    const monitor = new ConnectivityMonitor(network);
    await monitor.start();
    expect(lines()).toContain('Failed to check connectivity: Error: connectivity query failed');
    expect(monitor.status.value.connected).toBe(false);
    network.set(['wifi']);
    expect(monitor.status.value.connected).toBe(true);
    monitor.cancel();
    // After cancel this report no longer arrives, and the status keeps its last value.
    network.set(['none']);
    expect(monitor.status.value.connected).toBe(true);
  });
});

/**
 * Figures left out stay undefined and are scored as 0, so an empty report earns the full 100.
 */
const report = (firstFrameMs?: number, stallCount?: number, stallMs?: number): PlaybackReport => ({ played: true, firstFrameMs, stallCount, stallMs });

describe('playback scoring', () => {
  // The rows sit on the band edges, whose upper limits are inclusive: 1000 ms still scores 100 and
  // 1001 ms scores 95. Each monitor is new, so its history holds one grade and the mean equals
  // that grade.
  it.each<[number | undefined, number | undefined, number | undefined, NetworkQuality]>([
    [undefined, undefined, undefined, NetworkQuality.excellent], // 100
    [1000, 1, 1, NetworkQuality.excellent], // 100 - 5 - 5 = 90
    [1001, 0, 0, NetworkQuality.excellent], // 95
    [1500, 2, 800, NetworkQuality.good], // 95 - 10 - 10 = 75
    [2001, 0, 0, NetworkQuality.good], // 85
    [3001, 0, 0, NetworkQuality.good], // 75
    [1000, 4, 2001, NetworkQuality.fair], // 100 - 20 - 20 = 60
    [5001, 0, 0, NetworkQuality.fair], // 60
    [3001, 1, 501, NetworkQuality.fair], // 75 - 5 - 10 = 60
    [5001, 6, 0, NetworkQuality.poor], // 30
    [5001, 2, 1, NetworkQuality.poor], // 45
    [5001, 6, 1, NetworkQuality.veryPoor], // 25
    [5001, 6, 5001, NetworkQuality.veryPoor], // 0
  ])('firstFrameMs %j, stalls %j, stallMs %j grade %s', async (firstFrame, stalls, stallMs, grade) => {
    const { monitor } = await startedMonitor(['wifi']);
    expect(monitor.scorePlaybackQuality(report(firstFrame, stalls, stallMs))).toBe(grade);
  });

  it('averages the last five grades: six good then one very poor is fair', async () => {
    const { monitor } = await startedMonitor(['ethernet']);
    // 2500 ms scores 85, which is good (4).
    for (let i = 0; i < 6; i++) monitor.scorePlaybackQuality(report(2500));
    expect(monitor.status.value.quality).toBe(NetworkQuality.good);
    // 60 - 30 - 30 = 0 is very poor (1). The last five grades are 4, 4, 4, 4, 1 with a mean of
    // 3.4, so fair; over all seven the mean would be about 3.57, still good.
    expect(monitor.scorePlaybackQuality(report(6000, 6, 6000))).toBe(NetworkQuality.fair);
    expect(monitor.status.value).toMatchObject({ connected: true, types: ['ethernet'], quality: NetworkQuality.fair });
    expect(lines()).toContain('🌐 网络质量变化: good → fair');
  });

  it('records nothing while offline or for a playback that never played', async () => {
    const { monitor, network } = await startedMonitor(['wifi']);
    expect(monitor.scorePlaybackQuality({ played: false })).toBe(NetworkQuality.veryPoor);
    network.set(['none']);
    // Had this smooth playback been stored as excellent (5), the poor one (2) below would average
    // 3.5 and come out as good.
    expect(monitor.scorePlaybackQuality(report(500))).toBe(NetworkQuality.noConnection);
    network.set(['wifi']);
    // History is still empty, so one poor playback decides alone.
    expect(monitor.scorePlaybackQuality(report(5001, 2, 1))).toBe(NetworkQuality.poor);
  });
});
