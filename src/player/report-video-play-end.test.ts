/*
 * Plays one scripted network video from start to disposal on fake timers and checks the single
 * analytics event that results. The recorder and the play-end listener are in place before the
 * wrapper exists, and the clock moves only by hand, so the measured times come out exact.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ScriptedVideoPlayers } from '../platform/memory/video-player';
import { platformVideoPlayers } from '../platform/video-player';
import { recordAnalytics } from '../telemetry/testing/recorded-analytics';
import { createNetworkVideoPlayer } from './player-factories';
import { reportVideoPlayEnd } from './report-video-play-end';
import { VideoPlaySource } from './video-play-source';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a paused session goes out as "video_play_end" with what the player measured', async () => {
  const sdk = recordAnalytics();
  reportVideoPlayEnd();
  const w = createNetworkVideoPlayer(VideoPlaySource.effectDetail, 'http://127.0.0.1:9/__video-cache?url=x', { reportUrl: 'https://media.test/t/1.mp4' });
  await w.initialize();
  await w.play();
  // These 300 ms lie between play() and the first playing report, and come back as `startup_time`.
  await vi.advanceTimersByTimeAsync(300);
  (platformVideoPlayers() as ScriptedVideoPlayers).last.report({ playing: true });
  // Playing lasts 2000 ms up to the pause; the 300 ms of waiting are not part of `play_duration`.
  await vi.advanceTimersByTimeAsync(2000);
  await w.pause();
  await w.dispose();
  // sent once the main thread is idle, not in the task that closed the session
  expect(sdk.events('video_play_end')).toHaveLength(0);
  // Lets the idle callback run. The report's code then arrives through a dynamic import, which
  // timers do not drive, hence the polling.
  await vi.advanceTimersByTimeAsync(0);
  await vi.waitFor(() => expect(sdk.events('video_play_end')).toHaveLength(1));
  const [event] = sdk.events('video_play_end');
  expect(event).toMatchObject({
    video_url: 'https://media.test/t/1.mp4',
    source: 'effect_detail',
    launch_type: 'cold',
    video_format: 'mp4',
    video_resolution: '2160p',
    is_success: '1',
    error_code: '0',
    startup_time: 300,
    play_duration: 2000,
    stall_count: 0,
  });
  expect(sdk.events('video_play_end')).toHaveLength(1);
});
