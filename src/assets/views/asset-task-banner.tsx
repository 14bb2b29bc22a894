/*
 * Sums up the task center's list in one tappable line: a text chosen from the task statuses, a few
 * overlapping thumbnails and a dot for an unseen failure. List changes arrive through the center's
 * notifiers, while status changes inside a list arrive through a listener on each task. The number
 * of running tasks also starts and stops the clock passed in by the owner, whose dots value then
 * re-renders the animated ending of the text.
 */
import { useEffect, useState } from 'react';
import { AppTaskCenter } from '../../generation/app-task-center';
import { AppTaskStatus, type AppTask } from '../../generation/app-task';
import { enhanceRowParams, resolveThumbnailPath, type EnhanceRowParams } from '../../generation/enhance-task-status';
import { currentStrings } from '../../l10n/app-localizations';
import { pushNamedRoute } from '../../router/app-router';
import { trackUploadListTabClick } from '../../telemetry';
import type { EllipsisClock } from '../../ui/ellipsis-clock';
import { AppIcon } from '../../ui/icons/app-icon';
import { iconGlyph } from '../../ui/icons/glyph-registry';
import { GreyScale, withOpacity } from '../../ui/theme/colors';
import { useFileObjectUrl } from '../../ui/use-file-object-url';
import { useValue } from '../../core/use-value';

const TILE = 28;

/** Re-renders whenever a task of the list changes its status. */
function useStatusesOf(tasks: readonly AppTask[]): readonly AppTaskStatus[] {
  // The count itself is never read; raising it is only a way to force a render.
  const [, setTick] = useState(0);
  useEffect(() => {
    // Subscriptions are renewed only when the tasks array is a different object, so a list changed
    // in place would leave added tasks without a listener.
    const stops = tasks.map((t) => t.status.addListener(() => setTick((n) => n + 1)));
    return () => stops.forEach((stop) => stop());
  }, [tasks]);
  // Read afresh on every render, so no copy of a status can go stale between notifications.
  return tasks.map((t) => t.status.value);
}

function ThumbnailTile({ params, index }: { params: EnhanceRowParams; index: number }) {
  // Resolved once per mounted tile. Tiles are keyed by task id, so a different task gets a new
  // tile and its own path.
  const [path] = useState(() => resolveThumbnailPath(params));
  const url = useFileObjectUrl(path);
  return (
    <div data-testid="banner-thumbnail" style={{ position: 'relative', width: TILE, height: TILE, flex: 'none', marginLeft: index === 0 ? 0 : -TILE / 2, borderRadius: 6, overflow: 'hidden', border: '1px solid #FFFFFF', background: GreyScale.grey5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url ? (
        <>
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          <div style={{ position: 'absolute', inset: 0, background: withOpacity('#000000', 30) }} />
        </>
      ) : (
        <AppIcon glyph={iconGlyph(0xe827)} size={16} />
      )}
    </div>
  );
}

/** One line about the background tasks over the video grid; a tap opens the task list. */
export function AssetTaskBanner({ clock }: { clock: EllipsisClock }) {
  const center = AppTaskCenter.instance;
  const tasks = useValue(center.allTasks);
  // The value is dropped on purpose: the call subscribes the banner so that it also re-renders
  // when processing changes.
  useValue(center.processing);
  const unseenFailure = useValue(center.hasUnexposedFailure);
  const statuses = useStatusesOf(tasks);
  // Pending counts as running, so one failed and one pending task give running = 1 and the text
  // for uploading.
  const running = statuses.filter((s) => s === AppTaskStatus.running || s === AppTaskStatus.pending).length;
  const failed = statuses.filter((s) => s === AppTaskStatus.failed).length;
  const dots = useValue(clock.dots);

  // Reduced to a boolean so that going from one running task to two does not run the effect and
  // call start again.
  const animate = running > 0;
  useEffect(() => {
    if (animate) clock.start();
    else clock.stop();
  }, [animate, clock]);

  // This return has to stay below all the hooks, since React needs the same hook calls whether the
  // list is empty or not.
  if (tasks.length === 0) return null;
  const s = currentStrings();
  const text = running > 0 ? s.uploading : failed > 0 ? s.failed : s.uploadPaused;
  // The cut to three comes before the filter: with enhance, download, enhance, enhance two tiles
  // show, and the fourth task does not move up.
  const thumbnails = tasks.slice(0, 3).flatMap((t) => {
    const params = enhanceRowParams(t.extData);
    return params ? [{ id: t.taskId, params }] : [];
  });
  const open = () => {
    void pushNamedRoute('/generation/task');
    trackUploadListTabClick();
  };
  return (
    <button
      type="button"
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: 'calc(100% - 16px)', margin: '8px 8px 0', padding: '8px 12px', border: 0, borderRadius: 12, background: GreyScale.grey7, textAlign: 'start', cursor: 'pointer' }}
    >
      {thumbnails.length > 0 && (
        <span style={{ display: 'flex', flex: 'none' }}>
          {thumbnails.map((t, i) => (
            <ThumbnailTile key={t.id} params={t.params} index={i} />
          ))}
        </span>
      )}
      <span data-testid="banner-text" style={{ flex: 1, minWidth: 0, color: GreyScale.grey1, fontSize: 14, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
        {running > 0 ? '.'.repeat(dots) : ''}
      </span>
      {unseenFailure && <span data-testid="unseen-failure" style={{ width: 8, height: 8, borderRadius: 4, background: '#FF004C', flex: 'none' }} />}
      <AppIcon glyph={iconGlyph(0xe805)} size={16} color={GreyScale.grey3} />
    </button>
  );
}
