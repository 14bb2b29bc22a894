/*
 * Draws the picked video in two looks, idle and waiting, and moves between them with CSS
 * transitions when taskRunning changes. Both looks share one element tree, so the player stays
 * mounted while the paddings around it change. The task supplies its own status and progress
 * notifiers, which set the ring, the texts and the box height; until there is a task, constant
 * notifiers take their place. The buttons only report the tap and call the source, and the view
 * changes once the source's listenables do.
 */
import { type ReactNode, useRef, useState } from 'react';
import { SafeValueNotifier, type ValueListenable } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { CreationPreviewPlayer } from '../../player';
import { track } from '../../telemetry';
import { useElementSize } from '../../ui/use-element-size';
import { useValue } from '../../core/use-value';
import { AppTaskStatus, type AppTask } from '../../generation';

/** The side gap of the video: the screen width × 18 / 131. */
export const WAITING_SIDE_RATIO = 18 / 131;
/**
 * Shared by both inset transitions and the fade of the controls, so that the parts move with the
 * same curve.
 */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** "app_creation_waiting_page_click" with where the user tapped. */
export function trackCreationWaitingPageClick(clickAt: 'check_later' | 'cancel'): void {
  track('app_creation_waiting_page_click', { click_at: clickAt });
}

/** The progress as the ring prints it: 0.426 is "43%". */
export function progressPercentText(progress: number): string {
  // Rounds to the nearest whole number, so 0.996 already reads 100% before the work is done. There
  // is no clamping here: 1.2 would give 120%, which is why the overlay limits the value first.
  return `${Math.round(progress * 100)}%`;
}

/** What the waiting view reads of the enhance page. */
export interface CreationWaitingSource {
  /**
   * This flag alone chooses between the idle and the waiting look; the task may be undefined in
   * either, and a waiting view without one counts as pending.
   */
  readonly taskRunning: ValueListenable<boolean>;
  readonly task: ValueListenable<AppTask | undefined>;
  checkLater(): Promise<void>;
  cancelTask(): Promise<void>;
}

/**
 * The width and height set the frame's proportions before any frame of the video is loaded, and
 * videoPath and videoUrl are both passed to the player.
 */
export interface CreationWaitingViewProps {
  source: CreationWaitingSource;
  /** the picked video */
  video: { videoPath?: string; videoUrl?: string; thumbnailUrl?: string; width: number; height: number };
  /** the replace button's action */
  onReplace: () => void;
  /** a tap on the video */
  onPreview?: () => void;
  replaceIcon: ReactNode;
}

/**
 * Used while there is no task, so that useValue can be called without a condition. They live at
 * module level to be the same objects at each render, and every mounted view shares them, so
 * nothing may write to them.
 */
const zero = new SafeValueNotifier(0);
const pending = new SafeValueNotifier(AppTaskStatus.pending);

/**
 * The enhance page's video: large with its replace button while idle; while its task runs,
 * smaller under a progress ring, with check later and cancel below.
 */
export function CreationWaitingView({ source, video, onReplace, onPreview, replaceIcon }: CreationWaitingViewProps) {
  const strings = useStrings();
  const running = useValue(source.taskRunning);
  const task = useValue(source.task) ?? undefined;
  // Status and progress come from the task's own notifiers, because they change while source.task
  // keeps holding the same task.
  const status = useValue(task?.status ?? pending);
  const progress = useValue(task?.progress ?? zero);
  const frame = useRef<HTMLDivElement>(null);
  const size = useElementSize(frame);
  // The initializer runs once per mount, so the player gets the same notifier at each render; one
  // created in the body would be a new object each time.
  const [seconds] = useState(() => new SafeValueNotifier(0));
  // Until the frame has been measured a width of 390 is assumed, which gives about 53.6 px; a
  // measured 393 gives exactly 54.
  const a = (size?.width ?? 390) * WAITING_SIDE_RATIO;
  // A task the network paused waits, like one in the queue, until it goes on by itself.
  const isPending = !task || status === AppTaskStatus.pending || (status === AppTaskStatus.paused && task.pausedByNetwork);
  // A 240 x 320 video gives 0.75. If either side is 0 or less, the portrait 9 / 16 is used, which
  // keeps NaN, zero and Infinity out of the aspectRatio style.
  const aspect = video.width > 0 && video.height > 0 ? video.width / video.height : 9 / 16;

  return (
    <div ref={frame} data-testid="creation-waiting-view" data-running={running ? 'true' : 'false'} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {/* The outer and inner paddings, animated between idle and waiting. */}
      <div>
        <div style={{ position: 'absolute', inset: running ? `88px ${a}px` : 0, transition: `inset 500ms ${EASE}` }}>
          <div style={{ position: 'absolute', inset: running ? '0 0 193px 0' : `${a}px`, transition: `inset 500ms ${EASE}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ position: 'relative', aspectRatio: String(aspect), maxWidth: '100%', maxHeight: '100%', width: '100%', borderRadius: 16, overflow: 'hidden', background: '#101112' }}>
              {video.thumbnailUrl && <img src={video.thumbnailUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
              <div style={{ position: 'absolute', inset: 0 }} onClick={onPreview} data-key={`video_play_view_${video.videoPath ?? ''}`}>
                <CreationPreviewPlayer item={{ videoUrl: video.videoUrl, localPath: video.videoPath }} seconds={seconds} />
              </div>
              {!running && (
                <button
                  type="button"
                  aria-label={strings.replace}
                  onClick={onReplace}
                  style={{ position: 'absolute', right: 12, top: 12, width: 32, height: 32, borderRadius: 16, border: 'none', background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  {replaceIcon}
                </button>
              )}
              {running && <ProgressOverlay progress={progress} pending={isPending} uploading={status === AppTaskStatus.running} />}
            </div>
          </div>
          <div
            aria-hidden={!running}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              opacity: running ? 1 : 0,
              pointerEvents: running ? 'auto' : 'none',
              transition: `opacity 300ms ${EASE}`,
            }}
          >
            <span style={{ color: '#5F6061', fontSize: 13, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {isPending ? strings.queuedBehindActiveUploads : strings.uploadTimeVariesByFileSize}
            </span>
            <div style={{ height: 16 }} />
            <button
              type="button"
              tabIndex={running ? 0 : -1}
              onClick={() => {
                // The tap is recorded before the work starts, so it counts whatever checkLater
                // comes to.
                trackCreationWaitingPageClick('check_later');
                void source.checkLater();
              }}
              style={{ ...controlButton, background: '#000000', color: '#FFFFFF' }}
            >
              {strings.checkLater}
            </button>
            <div style={{ height: 6 }} />
            <button
              type="button"
              tabIndex={running ? 0 : -1}
              onClick={() => {
                trackCreationWaitingPageClick('cancel');
                // The promise is not awaited and the tap changes no state here: the view leaves
                // its waiting look when taskRunning turns false.
                void source.cancelTask();
              }}
              style={{ ...controlButton, background: 'rgba(0, 0, 0, 0.08)', color: '#000000' }}
            >
              {strings.cancel}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Spread first into both control buttons, which then add their own colours. The const assertion
 * keeps values such as 'nowrap' as literals, which React's style type asks for; a widened string
 * would not compile.
 */
const controlButton = {
  width: '100%',
  height: 48,
  border: 'none',
  borderRadius: 14,
  fontSize: 15,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** Black at 40 % over the video, with the ring, its percentage and the status under it. */
function ProgressOverlay({ progress, pending, uploading }: { progress: number; pending: boolean; uploading: boolean }) {
  // Pending is tested before uploading and also gets the taller box, 96 against 70, as its text
  // may take two lines. When neither holds, as after a pause by the user, the status text is empty
  // and the ring stays.
  const strings = useStrings();
  // Half of the stroke width of 3 lies outside the radius, so 18.5 + 1.5 = 20 reaches exactly to
  // the edge of the 40 x 40 box without being cut.
  const r = 18.5;
  // About 116.24. The white circle's dash is the done share of it, so 0.426 draws about 49.5, and
  // the gap is a full circumference, so no second dash appears.
  const circumference = 2 * Math.PI * r;
  // The ring, the printed percentage and aria-valuenow all use this limited value, so they agree
  // and stay between 0 and 100 %.
  const value = Math.max(0, Math.min(1, progress));
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="waiting-progress" style={{ width: 128, height: pending ? 96 : 70, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div role="progressbar" aria-label={strings.a11yProgress} aria-valuenow={Math.round(value * 100)} style={{ position: 'relative', width: 40, height: 40 }}>
          <svg width={40} height={40} viewBox="0 0 40 40" style={{ transform: 'rotate(-90deg)' }}>
            <circle cx={20} cy={20} r={r} fill="none" stroke="rgba(255, 255, 255, 0.25)" strokeWidth={3} />
            <circle cx={20} cy={20} r={r} fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" strokeDasharray={`${value * circumference} ${circumference}`} />
          </svg>
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 10, fontWeight: 600 }}>{progressPercentText(value)}</span>
        </div>
        <div style={{ height: 4 }} />
        <span style={{ color: '#FFFFFF', fontSize: 12, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', ...(pending ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } : { whiteSpace: 'nowrap' }) }}>
          {pending ? strings.addedToQueue : uploading ? `${strings.uploading}...` : ''}
        </span>
      </div>
    </div>
  );
}
