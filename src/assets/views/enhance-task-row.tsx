/*
 * Draws one enhance task as a card that can be swiped to delete: thumbnail with progress layer,
 * name, status line and at most one control button. The task's notifiers drive it: status,
 * progress and speed are read through useValue, so a change in one of them renders the row again.
 * Status and error type together choose the control and the fading, while the status line is
 * fetched asynchronously and arrives later. Taps go to AppTaskCenter by task id, and the row keeps
 * no copy of the task's state, so it changes when the task does.
 */
import { useEffect, useState } from 'react';
import type { AppTask } from '../../generation/app-task';
import { AppTaskStatus } from '../../generation/app-task';
import { AppTaskCenter } from '../../generation/app-task-center';
import { confirmDeleteTask } from '../../generation/confirm-delete-task';
import {
  enhanceErrorType,
  enhanceRowControl,
  enhanceRowParams,
  isFadedEnhanceTask,
  resolveThumbnailPath,
  uploadSpeedText,
  type EnhanceRowControl,
} from '../../generation/enhance-task-status';
import { currentStrings } from '../../l10n/app-localizations';
import { AppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { PercentRing } from '../../ui/percent-ring';
import { SwipeActionRow } from '../../ui/swipe-action/swipe-action-row';
import { GreyScale, withOpacity } from '../../ui/theme/colors';
import { useFileObjectUrl } from '../../ui/use-file-object-url';
import { useValue } from '../../core/use-value';
import { MiddleEllipsisText } from './middle-ellipsis-text';

/**
 * Shared by the swipe action and the line of a failed task.
 */
const RED = '#FF004C';
const CARD = GreyScale.grey6;

/**
 * Pause and resume have the same code point and differ by family, so the two fields must be
 * changed together. The Record type makes a new control kind a compile error until it has an entry
 * here.
 */
const CONTROLS: Record<Exclude<EnhanceRowControl, undefined>, { family: string; codePoint: number; colour: string; size: number }> = {
  pause: { family: IconFamilies.tasks, codePoint: 0xe800, colour: GreyScale.grey1, size: 24 },
  resume: { family: IconFamilies.tasksPaused, codePoint: 0xe800, colour: GreyScale.grey1, size: 24 },
  retry: { family: IconFamilies.tasks, codePoint: 0xe802, colour: GreyScale.grey3, size: 20 },
};

/**
 * The picture with a dark progress layer above it. The grey placeholder stays until
 * useFileObjectUrl has a URL, so a task without parameters or without a usable picture keeps the
 * placeholder.
 */
function Thumbnail({ task, status }: { task: AppTask; status: AppTaskStatus }) {
  const progress = useValue(task.progress);
  const params = enhanceRowParams(task.extData);
  // The initialiser runs on mount and not on later renders, so frequent progress changes do not
  // resolve the path again. The path therefore stays fixed while the row is mounted, even if the
  // task's parameters change.
  const [path] = useState(() => (params ? resolveThumbnailPath(params) : undefined));
  const url = useFileObjectUrl(path);
  // A paused task keeps its ring, so the user still sees how far it got.
  const busy = status === AppTaskStatus.running || status === AppTaskStatus.paused;
  return (
    <div style={{ position: 'relative', width: 64, height: 64, flex: 'none', borderRadius: 16, background: CARD, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden' }}>
        {url ? (
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <div data-testid="thumbnail-placeholder" style={{ width: '100%', height: '100%', background: GreyScale.grey5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon glyph={iconGlyph(0xe827)} size={24} />
          </div>
        )}
      </div>
      {busy && (
        <div style={{ position: 'absolute', inset: 0, background: withOpacity('#000000', 40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PercentRing progress={progress} size={32} strokeWidth={3} trackColour={withOpacity('#FFFFFF', 30)} arcColour="#FFFFFF" textStyle={{ fontSize: 9, fontWeight: 600 }} />
        </div>
      )}
    </div>
  );
}

/** The status line, worked out again on every change of the task; empty until it is known. */
function useStatusLine(task: AppTask): string {
  // These three values are not passed to uploadSpeedText, which takes the task itself. They are
  // read to subscribe the row and to serve as effect dependencies; dropping one would leave the
  // line stale after that value changes.
  const status = useValue(task.status);
  const progress = useValue(task.progress);
  const speed = useValue(task.speed);
  const [line, setLine] = useState('');
  useEffect(() => {
    // Each run has its own flag. If progress goes from 0.4 to 0.5 before the text for 0.4 is
    // ready, the cleanup clears the older run's flag and its late answer is dropped instead of
    // replacing the newer line. The same flag stops an update after unmount.
    let live = true;
    void uploadSpeedText(task).then((text) => live && setLine(text));
    return () => {
      live = false;
    };
  }, [task, status, progress, speed]);
  return line;
}

/** One "enhance_generation" task of the background task list. */
export function EnhanceTaskRow({ task }: { task: AppTask }) {
  const status = useValue(task.status);
  const line = useStatusLine(task);
  // Read at render time without a subscription of its own, so a new error type shows with the next
  // render, such as the one a status change causes.
  const errorType = enhanceErrorType(task);
  const control = enhanceRowControl(status, errorType);
  const s = currentStrings();
  const center = AppTaskCenter.instance;
  // The promises are not awaited and their answers are not used here; the button changes once the
  // task's status notifier does.
  const act = () => {
    if (control === 'pause') void center.pauseTask(task.taskId);
    else if (control === 'resume') void center.resumeTask(task.taskId);
    else if (control === 'retry') void center.retryTask(task.taskId);
  };
  // Without a control this is undefined, and the button is left out below.
  const glyph = control && CONTROLS[control];
  return (
    <div style={{ margin: '0 8px' }}>
      <SwipeActionRow
        borderRadius={20}
        actionColour={RED}
        actionLabel={s.delete}
        action={<AppIcon glyph={iconGlyph(0xe806)} size={24} color="#FFFFFF" />}
        onAction={() => void confirmDeleteTask(task)}
      >
        <div role="group" aria-label={task.taskName} data-status={status} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8, borderRadius: 20, background: GreyScale.grey7 }}>
          <div data-testid="thumbnail" style={{ opacity: isFadedEnhanceTask(status, errorType) ? 0.6 : 1, flex: 'none' }}>
            <Thumbnail task={task} status={status} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <MiddleEllipsisText text={task.taskName} style={{ fontSize: 14, lineHeight: '20px', fontWeight: 600, color: GreyScale.grey1 }} />
            <span data-colour={status === AppTaskStatus.failed ? RED : GreyScale.grey2} style={{ fontSize: 12, lineHeight: '16px', minHeight: 16, color: status === AppTaskStatus.failed ? RED : GreyScale.grey2 }}>
              {line}
            </span>
          </div>
          {glyph && (
            <button type="button" aria-label={control === 'pause' ? s.pauseTask : control === 'resume' ? s.resumeTask : s.retry} data-glyph-family={glyph.family} onClick={act} style={{ width: 36, height: 36, flex: 'none', border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              <AppIcon glyph={iconGlyph(glyph.codePoint, glyph.family)} size={glyph.size} color={glyph.colour} />
            </button>
          )}
        </div>
      </SwipeActionRow>
    </div>
  );
}
