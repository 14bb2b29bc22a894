import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../core/logger';
import { useStrings } from '../../l10n/localization-provider';
import { frameClock } from '../../router/frame-clock';
import { track } from '../../telemetry';
import { type LoadingHandle, showLoading, showPlainToast } from '../../ui/overlay/global-overlay';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { useValue } from '../../ui/use-value';
import { VisibilityDetector } from '../../ui/visibility-detector';
import { trackUploadMediaCrop } from './track-upload-media-crop';
import type { TrimEditorHost } from './trim-editor-host';
import { TrimStrip } from './trim-strip';
import { TrimActionBar, VideoEditorPlayerView } from './trim-views';
import { VideoEditorController } from './video-editor-controller';
import { buildTrimParams } from './video-trimmer-page';
import { VideoTrimmer } from './video-trimmer';
import styles from './video-trimmer-page.module.css';

const log = createLogger('TrimEditorPage');

// The window is 30 s; the extra millisecond lets a 30 s window fit a video's own timing.
const INLINE_MAX_MS = 30_001;
const INLINE_MIN_MS = 30_000;
const CROP_RATIO = 0.5625;

/**
 * Whole seconds of a kept range, rounded up; a remainder of a millisecond or less is the
 * window's own slack and does not count as a second more.
 */
export function trimmedSeconds(startMs: number, endMs: number): number {
  const ms = Math.trunc(endMs) - Math.trunc(startMs);
  const whole = Math.floor(ms / 1000);
  return ms - whole * 1000 <= 1 ? whole : whole + 1;
}

/** The enhance page's editor for a long video: a 30 s window to move, saved into the page's picked media. */
export function TrimEditorPage({ host }: { host: TrimEditorHost }) {
  const strings = useStrings();
  const [picked] = useState(() => host.pickedItem.value);
  const file = picked?.videoPath ?? '';
  const [controller] = useState(() => new VideoEditorController(file, { maxDurationMs: INLINE_MAX_MS, minDurationMs: INLINE_MIN_MS }));
  const [trimmer] = useState(() => new VideoTrimmer());
  const strip = useRef<HTMLDivElement>(null);
  const saving = useRef<LoadingHandle | undefined>(undefined);
  useValue(controller);
  useDisposeOnUnmount(controller);

  useEffect(() => {
    void controller.initialize(undefined, undefined, CROP_RATIO).then(
      () => void controller.pause(),
      (e: unknown) => log.warn(e instanceof Error ? e.message : String(e)),
    );
    void trimmer.loadVideo(file);
    track('app_cropping_entrance_exposure');
  }, [controller, trimmer, file]);

  const onTrimSaved = (path: string | null) => {
    log.info(`OUTPUT PATH: ${path ?? 'null'}`);
    const loading = saving.current;
    saving.current = undefined;
    if (path === null || !picked) {
      // Nothing was written: the editor stays over the untrimmed video.
      void loading?.dismiss().then(() => showPlainToast(strings.couldnTSavePleaseTryAgain));
      return;
    }
    const params = buildTrimParams(controller, strip.current);
    const durationSeconds = trimmedSeconds(controller.startTrimMs, controller.endTrimMs);
    const item = picked.copyWith({ trimResult: { params, outputPath: path }, durationSeconds, videoPath: path });
    host.setTrimEditorShown(false);
    host.setMediaValue(item.durationSeconds ?? 5);
    host.setPickedItem(item);
    const original = picked.assetEntity?.durationSeconds ?? picked.durationSeconds ?? 0;
    trackUploadMediaCrop(false, original, item.durationSeconds ?? 0);
    void loading?.dismiss();
  };

  const finishTrim = (confirm: boolean) => {
    if (saving.current) return;
    if (!confirm) {
      void host.pickMedia();
      frameClock().requestFrame(() => {
        host.setTrimEditorShown(false);
        host.setPickedItem(undefined);
      });
      return;
    }
    saving.current = showLoading();
    void controller.pause();
    void trimmer.saveTrimmedVideo(Math.trunc(controller.startTrimMs), Math.trunc(controller.endTrimMs), onTrimSaved);
  };

  const ratio = controller.videoWidth > 0 && controller.videoHeight > 0 ? controller.videoWidth / controller.videoHeight : 16 / 9;
  if (!controller.player.initialized) return <div data-part="trim-editor" />;
  return (
    <div data-part="trim-editor" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <VisibilityDetector
          detectorKey={`video_editor_view_${file}`}
          onVisibilityChanged={(r) => {
            if (r.visibleFraction < 1) void controller.pause();
          }}
          style={{ aspectRatio: String(ratio), maxWidth: '100%', maxHeight: '100%', width: '100%' }}
        >
          <VideoEditorPlayerView controller={controller} style={{ height: '100%' }} />
        </VisibilityDetector>
      </div>
      <div style={{ backdropFilter: 'blur(20px)', background: 'rgba(0, 0, 0, 0.4)' }}>
        <div className={styles.stripPanel}>
          <div className={styles.stripTitle} style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{strings.selectSegmentToEnhance}</span>
            <span aria-label="Window">30s</span>
          </div>
          <TrimStrip controller={controller} stripRef={strip} />
        </div>
        <TrimActionBar onFinish={finishTrim} variant="app" />
      </div>
    </div>
  );
}
