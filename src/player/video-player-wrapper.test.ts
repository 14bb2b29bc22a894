/*
 * Drives the player wrapper against a scripted platform player, a settable network and fake time.
 * A test starts playback, reports positions and buffering or changes the connection, then compares
 * the wrapper's status, the calls that reached the platform player and the records sent to the
 * report hub. The recorders for statuses and reports see only what happens after they are
 * attached, so they are set up before the step under test. Time stands still until a test advances
 * it, which lets delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from '../platform/connectivity';
import type { MemoryConnectivity } from '../platform/memory/connectivity';
import type { ScriptedVideoPlayer, ScriptedVideoPlayers } from '../platform/memory/video-player';
import { platformVideoPlayers } from '../platform/video-player';
import { createFileVideoPlayer, createNetworkVideoPlayer } from './player-factories';
import { VideoPlayReportHub } from './video-play-hub';
import type { VideoPlayInfo } from './video-play-info';
import { VideoPlaySource } from './video-play-source';
import { LaunchType, PlayErrorCode, VideoPlayStatus } from './video-play-status';
import type { VideoPlayerWrapper } from './video-player-wrapper';

const URL_A = 'https://media.example.test/a/clip.mp4';
const players = () => platformVideoPlayers() as ScriptedVideoPlayers;
const net = () => connectivity() as MemoryConnectivity;

/**
 * Records the status at each notification from now on; the current one is not included, so steps
 * before this call leave no trace in the list.
 */
function statuses(w: VideoPlayerWrapper): string[] {
  const seen: string[] = [];
  w.statusNotifier.addListener(() => seen.push(w.statusNotifier.value.status));
  return seen;
}

function reports(): VideoPlayInfo[] {
  const got: VideoPlayInfo[] = [];
  // Copied on arrival, because the wrapper goes on changing its single record; a kept reference
  // would show the values of a later session.
  VideoPlayReportHub.instance.addListener((info) => got.push(info.copy()));
  return got;
}

/**
 * The platform player is fetched right after initialisation, while the newest one is still the one
 * this wrapper uses.
 */
async function ready(url = URL_A): Promise<{ w: VideoPlayerWrapper; p: ScriptedVideoPlayer }> {
  const w = createNetworkVideoPlayer(VideoPlaySource.assets, url);
  await w.initialize();
  return { w, p: players().last };
}

/** The decoder shows frames from `at`. */
function framesAt(p: ScriptedVideoPlayer, positionMs: number): void {
  p.report({ playing: true, buffering: false, positionMs });
}

beforeEach(() => {
  // A fixed start keeps clock readings repeatable, and the faked clock moves together with the
  // timers, so measured durations come out exact.
  vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a video that never starts', () => {
  it('shows loading after 1 s, fails after 5 s more, retries three times and reports at dispose', async () => {
    const got = reports();
    const { w, p } = await ready();
    const seen = statuses(w);
    await w.play();
    expect(w.status).toBe(VideoPlayStatus.startPlay);
    // Stopping at 999 ms and then adding 1 pins the change to loading to exactly 1 s.
    await vi.advanceTimersByTimeAsync(999);
    expect(w.status).toBe(VideoPlayStatus.startPlay);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.status).toBe(VideoPlayStatus.loading);
    await vi.advanceTimersByTimeAsync(5000);
    // first failure: retried, the status stays loading and an attempt follows 500 ms later
    expect(w.status).toBe(VideoPlayStatus.loading);
    const playsBefore = p.calls.filter((c) => c === 'play').length;
    await vi.advanceTimersByTimeAsync(500);
    expect(p.calls.filter((c) => c === 'play').length).toBe(playsBefore + 1);
    expect(p.calls).toContain('seekTo 0');
    // The first failure came at 6 s, and each of the three retries gets 10 s. These steps reach 16
    // s, 26 s and 36 s, so the status is still loading at 26 s and becomes an error only at 36 s.
    await vi.advanceTimersByTimeAsync(9500);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.status).toBe(VideoPlayStatus.loading);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.statusNotifier.value).toEqual({ status: VideoPlayStatus.error, message: 'Retry timeout', code: PlayErrorCode.networkError });
    // Repeated neighbours are collapsed, since only the order of distinct statuses matters here.
    // The first entry is compared with undefined and so is kept.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual(['startPlay', 'loading', 'error']);
    // Even the final failure does not close the session; its record goes out at dispose.
    expect(got).toHaveLength(0);

    await w.dispose();
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ isSuccess: false, errorCode: 8, errorMsg: 'Retry timeout' });
    expect(players().liveCount()).toBe(0);
  });

  it('marks a final failure that was not a network error " + no network" while offline, the event keeps the plain text', async () => {
    const got = reports();
    const w = createFileVideoPlayer('/docs/a.mp4', VideoPlaySource.create);
    await w.initialize();
    const p = players().last;
    net().set(['none']);
    // Gives the connectivity change a turn to be delivered before the failure happens.
    await vi.advanceTimersByTimeAsync(0);
    p.fail('pause', 'decoder gone');
    await w.pause();
    // pauseFailed is not among the retried codes, so the error shows at once without any time
    // passing.
    expect(w.statusNotifier.value).toEqual({ status: VideoPlayStatus.error, message: 'decoder gone', code: PlayErrorCode.pauseFailed });
    await w.dispose();
    // No frame was ever shown, yet the session is reported because it ended in an error.
    expect(got[0]).toMatchObject({ errorCode: 3, errorMsg: 'decoder gone + no network' });
  });
});

describe('stalls', () => {
  it('counts a stall while playing and ends it when the position moves on', async () => {
    const got = reports();
    const { w, p } = await ready();
    await w.play();
    await vi.advanceTimersByTimeAsync(800);
    framesAt(p, 0);
    expect(w.status).toBe(VideoPlayStatus.playing);
    await vi.advanceTimersByTimeAsync(1000);
    framesAt(p, 1000);
    expect(w.progressNotifier.value).toEqual({ durationMs: 10_000, positionMs: 1000 });
    // buffering with nothing buffered and the position held: a real stall
    p.report({ buffering: true });
    expect(w.status).toBe(VideoPlayStatus.loading);
    await vi.advanceTimersByTimeAsync(1500);
    // the decoder moved more than 500 ms past the held position: over
    p.report({ buffering: false, positionMs: 1600 });
    expect(w.status).toBe(VideoPlayStatus.playing);
    await vi.advanceTimersByTimeAsync(700);
    await w.pause();
    expect(got).toHaveLength(1);
    // The first frame came 800 ms after play, which is the startup time. Play time is 1000 ms
    // before the stall plus 700 ms after it; the 1500 ms of waiting count only as stall.
    expect(got[0]).toMatchObject({ launchType: LaunchType.cold, startupTime: 800, stallCount: 1, stallDuration: 1500, playDuration: 1700, isSuccess: true });

    await w.play();
    expect(w.info.launchType).toBe(LaunchType.resume);
    framesAt(p, 1700);
    await w.pause();
    expect(got).toHaveLength(2);
    // Both records share one id because it belongs to the wrapper, not to a single session.
    expect(got[1]?.playSessionId).toBe(got[0]?.playSessionId);
    await w.dispose();
  });

  it('ignores buffering while the buffer still reaches past the position', async () => {
    const { w, p } = await ready();
    await w.play();
    framesAt(p, 1000);
    // The buffer ends at 3000 with the position at 1000, so 2 s of video are left to play and the
    // status must not change.
    p.report({ buffering: true, buffered: [{ startMs: 0, endMs: 3000 }] });
    expect(w.status).toBe(VideoPlayStatus.playing);
    await w.dispose();
  });

  it('does not count the restart of a looping video as a stall, but a wait after it is one', async () => {
    const got = reports();
    const { w, p } = await ready();
    await w.setLooping(true);
    await w.play();
    framesAt(p, 0);
    const whole = [{ startMs: 0, endMs: 10_000 }];
    p.report({ positionMs: 9900, buffered: whole });
    // The loop goes back to the start and waits a moment there for its first frame.
    p.report({ buffering: true, positionMs: 0, buffered: whole });
    expect(w.status).toBe(VideoPlayStatus.playing);
    framesAt(p, 100);
    // Now the buffer ends exactly at the position, so nothing is left to play and the wait is
    // real. It ends at 700, which is 600 ms past the held position.
    p.report({ buffering: true, positionMs: 100, buffered: [{ startMs: 0, endMs: 100 }] });
    expect(w.status).toBe(VideoPlayStatus.loading);
    await vi.advanceTimersByTimeAsync(300);
    framesAt(p, 700);
    await w.pause();
    // A count of 1 shows that the wait at the loop's restart was left out.
    expect(got[0]).toMatchObject({ stallCount: 1, stallDuration: 300 });
    await w.dispose();
  });

  it('does not report a session closed by a pause before its first frame', async () => {
    const got = reports();
    const { w } = await ready();
    await w.play();
    await w.pause();
    await w.dispose();
    expect(got).toHaveLength(0);
  });
});

describe('network regained', () => {
  async function stalledOffline(): Promise<{ w: VideoPlayerWrapper; p: ScriptedVideoPlayer }> {
    const r = await ready();
    await r.w.play();
    framesAt(r.p, 0);
    // Moves the last known position to 4000, so that a restart there can be told from one at the
    // beginning.
    framesAt(r.p, 4000);
    net().set(['none']);
    r.p.report({ buffering: true, playing: true });
    expect(r.w.status).toBe(VideoPlayStatus.loading);
    return r;
  }

  // In the error case the video is already loading, so the first second after play is not added: 5
  // s of watchdog and 3 * 10 s of retries make 35 s.
  it.each([
    ['loading', async () => undefined],
    ['error', async () => {
      // the loading watchdog and the three retries run out while offline
      await vi.advanceTimersByTimeAsync(5000 + 3 * 10_000);
    }],
  ])('restarts a video left in %s 500 ms after the connection returns, at the last position', async (status, wait) => {
    const { w, p } = await stalledOffline();
    await wait();
    if (status === 'error') expect(w.status).toBe(VideoPlayStatus.error);
    const calls = p.calls.length;
    net().set(['wifi']);
    await vi.advanceTimersByTimeAsync(499);
    expect(p.calls.length).toBe(calls);
    await vi.advanceTimersByTimeAsync(1);
    // The full list is compared, so both the order and the absence of other calls count: the seek
    // comes first, the looping setting is applied again, and play is last.
    expect(p.calls.slice(calls)).toEqual(['seekTo 4000', 'setLooping false', 'play']);
    await w.dispose();
  });

  it.each([
    ['paused', async (w: VideoPlayerWrapper) => w.pause()],
    ['completed', async (_w: VideoPlayerWrapper, p: ScriptedVideoPlayer) => p.report({ buffering: false, completed: true })],
  ])('leaves a %s video alone', async (_name, step) => {
    const { w, p } = await stalledOffline();
    await step(w, p);
    const calls = p.calls.length;
    net().set(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    // Twice the 500 ms restart delay has passed, so a restart would have shown up as a play call.
    expect(p.calls.slice(calls).filter((c) => c === 'play')).toEqual([]);
    await w.dispose();
  });

  it('leaves recovery to a running retry', async () => {
    const { w, p } = await stalledOffline();
    await vi.advanceTimersByTimeAsync(5000);
    // the retry's attempt is due in 500 ms; the network returns meanwhile
    net().set(['wifi']);
    await vi.advanceTimersByTimeAsync(500);
    // One play comes from the setup and one from the retry. A restart by the returning network,
    // due at the same moment, would make it three.
    expect(p.calls.filter((c) => c === 'play')).toHaveLength(1 + 1);
    await w.dispose();
  });

  it('a network video that cannot load offline becomes a new platform player once back online, listening once', async () => {
    net().set(['none']);
    const w = createNetworkVideoPlayer(VideoPlaySource.assets, URL_A);
    // Being offline does not make this call reject; the wrapper stays in loading and waits for the
    // connection.
    await w.initialize();
    expect(w.status).toBe(VideoPlayStatus.loading);
    const first = players().last;
    net().set(['wifi']);
    await vi.advanceTimersByTimeAsync(500);
    const second = players().last;
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(second.renderMode).toBe('platformView');
    expect(w.initialized).toBe(true);
    expect(second.calls).toContain('play');
    // a second drop and return restarts once, not once per initialisation
    await w.play();
    framesAt(second, 0);
    net().set(['none']);
    second.report({ buffering: true, playing: true });
    net().set(['wifi']);
    await vi.advanceTimersByTimeAsync(500);
    // One seek belongs to the first recovery and one to the second. A network listener left over
    // from the first initialisation would add a third.
    expect(second.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 0', 'seekTo 0']);
    await w.dispose();
    expect(players().liveCount()).toBe(0);
  });
});

describe('operations', () => {
  it('initialises a file offline', async () => {
    net().set(['none']);
    const w = createFileVideoPlayer('/docs/clip.mp4', VideoPlaySource.create);
    await w.initialize();
    expect(w.initialized).toBe(true);
    expect(w.status).toBe(VideoPlayStatus.initialized);
    await w.dispose();
  });

  it('does nothing before initialisation but store looping', async () => {
    const w = createNetworkVideoPlayer(VideoPlaySource.assets, URL_A);
    // The platform player exists as soon as the factory returns, so calls made before
    // initialisation can be observed on it.
    const p = players().last;
    await w.pause();
    await w.seekTo(1000);
    await w.setVolume(0.5);
    await w.setLooping(true);
    expect(p.calls).toEqual(['setLooping true']);
    expect(w.status).toBe(VideoPlayStatus.idle);
    await w.dispose();
  });

  it.each([
    ['volume above 1', (w: VideoPlayerWrapper) => w.setVolume(1.5), 'setVolume 1'],
    ['volume below 0', (w: VideoPlayerWrapper) => w.setVolume(-1), 'setVolume 0'],
    ['skip forward near the end', async (w: VideoPlayerWrapper) => { await w.seekTo(5000); await w.skipForward(); }, 'seekTo 10000'],
    ['skip backward near the start', async (w: VideoPlayerWrapper) => { await w.seekTo(3000); await w.skipBackward(); }, 'seekTo 0'],
  ])('clamps %s', async (_name, op, call) => {
    const { w, p } = await ready();
    await w.play();
    framesAt(p, 0);
    await op(w);
    // Only the last call is compared, because the skip cases first record a seek of their own.
    expect(p.calls.at(-1)).toBe(call);
    await w.dispose();
  });

  it('rewinds a video at its end before playing, not one of no length', async () => {
    const { w, p } = await ready();
    await w.play();
    framesAt(p, 10_000);
    p.report({ completed: true, playing: false });
    expect(w.status).toBe(VideoPlayStatus.completed);
    await w.play();
    // The position equals the 10 s duration here, so play alone would have nothing left to show;
    // the seek has to come before it.
    expect(p.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
    await w.dispose();
  });

  it('drops an event of the current status, timers included', async () => {
    const { w, p } = await ready();
    await w.play();
    framesAt(p, 0);
    // Attached only once the video is playing, so an empty list means that the second play sent no
    // notification at all.
    const seen = statuses(w);
    await w.play();
    expect(seen).toEqual([]);
    expect(p.calls.filter((c) => c === 'play')).toHaveLength(1);
    await w.dispose();
  });

  it('a failed seek is an error without retry, and the player is followed again afterwards', async () => {
    const { w, p } = await ready();
    await w.play();
    framesAt(p, 0);
    p.fail('seekTo');
    await w.seekTo(2000);
    expect(w.statusNotifier.value.code).toBe(PlayErrorCode.seekFailed);
    // Longer than the 500 ms after which a retry would make its attempt, so a status that is still
    // error shows that none was started.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.status).toBe(VideoPlayStatus.error);
    p.succeed('seekTo');
    // An error is not final: the next report of moving frames brings the status back to playing.
    framesAt(p, 2500);
    expect(w.status).toBe(VideoPlayStatus.playing);
    await w.dispose();
  });

  it('dispose twice is harmless and later timers do nothing', async () => {
    const { w } = await ready();
    await w.play();
    await w.dispose();
    await w.dispose();
    // Runs past the loading delay, the watchdog and all the retries, about 36 s together, that the
    // earlier play could have led to.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.disposed).toBe(true);
    expect(players().liveCount()).toBe(0);
  });

  it('collects duration, format, resolution and codec at initialisation, from the report URL', async () => {
    const w = createNetworkVideoPlayer(VideoPlaySource.assets, 'http://127.0.0.1:9/proxy?x=1', { reportUrl: URL_A });
    await w.initialize();
    // The address that is played has no known suffix and would give an unknown format and codec;
    // mp4 and h264 can only come from the report URL.
    expect(w.info).toMatchObject({ videoUrl: URL_A, videoDuration: 10_000, videoFormat: 'mp4', videoCodec: 'h264', videoResolution: '2160p' });
    expect(players().last.source.location).toBe('http://127.0.0.1:9/proxy?x=1');
    await w.dispose();
  });
});
