/*
 * Plays scripted gestures on the capture logic under fake timers and compares the calls that reach
 * an in-memory camera session. Request type 1 allows photos, 2 videos and 3 both, which decides
 * whether a gesture acts, waits for a mode switch or is ignored. The current logic is held outside
 * the cases so that the clean-up can dispose of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCameraSession } from '../../platform/memory/camera';
import { cameraOptions } from './camera-page';
import { CameraCaptureLogic, recordingLabel } from './camera-capture-logic';

let logic: CameraCaptureLogic | undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposed while the fake clock is still installed, so that any timer it cancels belongs to the
  // clock that created it.
  logic?.dispose();
  vi.useRealTimers();
});

function cameraFor(reqType: number) {
  const session = new MemoryCameraSession(cameraOptions(reqType));
  const viewed: string[] = [];
  logic = new CameraCaptureLogic(session, reqType, {
    rebuild: () => undefined,
    // Records what would be previewed and resolves at once, so no case waits for a viewer to
    // close.
    pushToViewer: (path, isVideo) => {
      viewed.push(`${isVideo ? 'video' : 'photo'} ${path}`);
      return Promise.resolve(undefined);
    },
    close: () => undefined,
  });
  logic.mount();
  return { session, logic, viewed };
}

/** Runs a script of steps: tap, press, release or a wait in ms. */
async function run(l: CameraCaptureLogic, steps: (string | number)[]): Promise<void> {
  // The tap is not awaited: with both modes allowed it waits 500 ms, and the clock moves only in
  // later steps, so awaiting it would hang.
  for (const step of steps) {
    if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
    else if (step === 'tap') void l.tap();
    else if (step === 'press') l.pressStart();
    else if (step === 'release') l.pressEnd();
  }
  // Outlasts the 500 ms mode wait, so a tap that ends a script still takes its photo before the
  // calls are compared.
  await vi.advanceTimersByTimeAsync(600);
}

describe('capture gestures by request type', () => {
  // In the row with a 600 ms hold, the press switches to video, recording starts at 500 ms and the
  // release stops it 100 ms later. A release at 300 ms comes before that start, so only the mode
  // switch remains. The last two rows place the shortest accepted gap between taps above 700 ms
  // and at most 800 ms.
  it.each([
    ['photos only: a tap takes the photo without the mode wait', 1, ['tap', 1], ['takePhoto']],
    ['photos only: a hold does nothing', 1, ['press', 2000, 'release'], []],
    ['videos only: a tap does nothing', 2, ['tap'], []],
    ['videos only: a hold records at once and the release stops it', 2, ['press', 1000, 'release'], ['startRecording', 'stopRecording']],
    ['both: a tap switches to photo and shoots after 500 ms', 3, ['tap'], ['setMode photo', 'takePhoto']],
    ['both: after a photo a hold switches back to video and records 500 ms after the press', 3, ['tap', 900, 'press', 600, 'release'], ['setMode photo', 'takePhoto', 'setMode video', 'startRecording', 'stopRecording']],
    ['both: a release 300 ms into a hold in photo mode records nothing', 3, ['tap', 900, 'press', 300, 'release', 1000], ['setMode photo', 'takePhoto', 'setMode video']],
    ['taps 700 ms apart take one photo', 1, ['tap', 700, 'tap'], ['takePhoto']],
    ['taps 800 ms apart take two', 1, ['tap', 800, 'tap'], ['takePhoto', 'takePhoto']],
  ] as const)('%s', async (_name, reqType, steps, calls) => {
    const { session, logic: l } = cameraFor(reqType);
    await run(l, [...steps]);
    expect(session.calls).toEqual(calls);
  });

  it('the photo and the video go to the preview', async () => {
    const { logic: l, viewed } = cameraFor(3);
    await run(l, ['tap', 900, 'press', 600, 'release']);
    // The session numbers its files in one sequence, so the video after the first photo is number
    // 2.
    expect(viewed).toEqual(['photo /cache/camera/IMG_1.jpg', 'video /cache/camera/VID_2.mp4']);
  });
});

describe('recording time', () => {
  it('reads 0.1s after the first tick, 30.0s just before the limit, and stops on the 301st tick', async () => {
    const { session, logic: l } = cameraFor(2);
    l.pressStart();
    await vi.advanceTimersByTimeAsync(100);
    expect(l.label).toBe('0.1s');
    // One tick is 100 ms: 1 + 299 makes 300 ticks, which reads 30.0s with the recording still
    // running.
    await vi.advanceTimersByTimeAsync(299 * 100);
    expect(l.label).toBe('30.0s');
    expect(session.calls).toEqual(['startRecording']);
    await vi.advanceTimersByTimeAsync(100);
    expect(session.calls).toEqual(['startRecording', 'stopRecording']);
    // Reaching the limit also clears the recording flag and the label, without any release.
    expect([l.recording, l.label]).toEqual([false, '']);
    // Letting go afterwards changes nothing.
    l.pressEnd();
    expect(session.calls).toEqual(['startRecording', 'stopRecording']);
  });

  // Progress is a share of 30 seconds: 0.41 × 30 gives 12.3s. Photos only, or no progress yet,
  // gives an empty label.
  it.each([
    [1, 0.5, ''],
    [3, 0, ''],
    [3, 0.41, '12.3s'],
  ])('request type %i at %f reads %j', (reqType, progress, label) => {
    expect(recordingLabel(reqType, progress)).toBe(label);
  });
});
