/*
 * Shows an inline editor that cuts a window of about 30 seconds out of the host's picked video and
 * writes the result back to the host. Mounting starts the controller that drives preview and
 * strip, and separately loads the same file into the trimmer that does the saving. Confirming
 * shows a loading overlay and passes the chosen range to the trimmer, whose callback either
 * updates the host or reports the failure. Closing opens the media picker instead and clears the
 * item a frame later.
 */
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../core/logger';
import { TrimStripKey, VideoEditorController, type TrimStripStyle } from '../../player';
import { useStrings } from '../../l10n/localization-provider';
import { frameClock } from '../../router/frame-clock';
import { track } from '../../telemetry';
import { type LoadingHandle, showLoading, showPlainToast } from '../../ui/overlay/global-overlay';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { VisibilityDetector } from '../../ui/visibility-detector';
import { trackUploadMediaCrop } from './track-upload-media-crop';
import type { TrimEditorHost } from './trim-editor-host';
import { TrimActionBar, TrimStripPanel, useEditorController, VideoEditorPlayerView } from './trim-views';
import { buildTrimParams, startEditorController } from './video-trimmer-page';
import { VideoTrimmer } from './video-trimmer';

const log = createLogger('TrimEditorPage');

// The window is 30 s; the extra millisecond lets a 30 s window fit a video's own timing.
const INLINE_MAX_MS = 30_001;
/**
 * With the minimum only one millisecond under the maximum, the window can be moved but practically
 * not resized.
 */
const INLINE_MIN_MS = 30_000;
const INLINE_STRIP_STYLE: TrimStripStyle = { lineColor: '#ffffff', handleColor: '#ffffff', lineWidth: 2, handleWidth: 12 };

/**
 * Whole seconds of a kept range, rounded up; a remainder of a millisecond or less is the
 * window's own slack and does not count as a second more.
 */
export function trimmedSeconds(startMs: number, endMs: number): number {
  // Both ends are cut to whole milliseconds before subtracting, so 10,000.9 to 20,000.2 counts as
  // exactly 10,000.
  const ms = Math.trunc(endMs) - Math.trunc(startMs);
  const whole = Math.floor(ms / 1000);
  // From 12,345 to 42,346 is 30,001 ms: 30 whole seconds and 1 ms left, so 30. With 2 ms left it
  // would be 31.
  return ms - whole * 1000 <= 1 ? whole : whole + 1;
}

/** The enhance page's editor for a long video: a 30 s window to move, saved into the page's picked media. */
export function TrimEditorPage({ host }: { host: TrimEditorHost }) {
  const strings = useStrings();
  // Taken once at mount, so the video being edited stays the same even when the host's picked item
  // changes later.
  const [picked] = useState(() => host.pickedItem.value);
  const file = picked?.videoPath ?? '';
  const [controller] = useState(() => new VideoEditorController(file, INLINE_MAX_MS, INLINE_MIN_MS, undefined, INLINE_STRIP_STYLE));
  const [trimmer] = useState(() => new VideoTrimmer());
  const [stripKey] = useState(() => new TrimStripKey());
  // Holds the overlay while a save runs and doubles as the busy flag that finishTrim checks.
  const saving = useRef<LoadingHandle | undefined>(undefined);
  const [, setStarted] = useState(false);
  useEditorController(controller);
  useDisposeOnUnmount(controller);

  useEffect(() => {
    void startEditorController(controller, undefined, undefined, log).then(
      (ok) => {
        // The value itself is unused. Setting it forces a render once starting is over, so the
        // check of player.initialized below is made again.
        setStarted(true);
        if (ok) void controller.player.pause();
      },
      (e: unknown) => log.warn(`the trim editor did not start: ${String(e)}`),
    );
    void trimmer.loadVideo(file);
    track('app_cropping_entrance_exposure');
  }, [controller, trimmer, file]);

  const onTrimSaved = (path: string | null) => {
    log.info(`OUTPUT PATH: ${path ?? 'null'}`);
    const loading = saving.current;
    // Cleared before the outcome is looked at, so that confirming works again after a failed save.
    saving.current = undefined;
    if (path === null || !picked) {
      // Nothing was written: the editor stays over the untrimmed video.
      void loading?.dismiss().then(() => showPlainToast(strings.couldnTSavePleaseTryAgain));
      return;
    }
    // Read before the host is told to hide the editor, while the controller and the strip still
    // hold the chosen range and scroll position.
    const params = buildTrimParams(controller, stripKey);
    const durationSeconds = trimmedSeconds(controller.startTrim, controller.endTrim);
    const item = picked.copyWith({ trimResult: { params, outputPath: path }, durationSeconds, videoPath: path });
    host.setTrimEditorShown(false);
    host.setMediaValue(item.durationSeconds ?? 5);
    host.setPickedItem(item);
    // The asset's own length comes first, then the item's length before this trim; picked is not
    // changed by the copy above.
    const original = picked.assetEntity?.durationSeconds ?? picked.durationSeconds ?? 0;
    trackUploadMediaCrop(false, original, item.durationSeconds ?? 0);
    void loading?.dismiss();
  };

  const finishTrim = (confirm: boolean) => {
    // While a save runs neither button does anything, so a second save cannot start and the item
    // cannot be cleared under the first.
    if (saving.current) return;
    if (!confirm) {
      void host.pickMedia();
      // The host is changed one frame after the picker is asked for, so the editor is not taken
      // away in the same step.
      frameClock().requestFrame(() => {
        host.setTrimEditorShown(false);
        host.setPickedItem(undefined);
      });
      return;
    }
    // Set before the save starts, so the callback finds the overlay to dismiss however soon it
    // comes.
    saving.current = showLoading();
    void controller.player.pause();
    void trimmer.saveTrimmedVideo(Math.trunc(controller.startTrim), Math.trunc(controller.endTrim), onTrimSaved);
  };

  // Until the video's size is known, 16:9 stands in and avoids dividing by zero.
  const ratio = controller.videoWidth > 0 && controller.videoHeight > 0 ? controller.videoWidth / controller.videoHeight : 16 / 9;
  if (!controller.player.initialized) return <div data-part="trim-editor" />;
  return (
    <div data-part="trim-editor" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <VisibilityDetector
          detectorKey={`video_editor_view_${file}`}
          onVisibilityChanged={(r) => {
            // Pauses as soon as any part of the video is covered or scrolled out, not only when it
            // is wholly hidden.
            if (r.visibleFraction < 1) void controller.player.pause();
          }}
          style={{ aspectRatio: String(ratio), maxWidth: '100%', maxHeight: '100%', width: '100%' }}
        >
          <VideoEditorPlayerView controller={controller} style={{ height: '100%' }} />
        </VisibilityDetector>
      </div>
      <div style={{ backdropFilter: 'blur(20px)', background: 'rgba(0, 0, 0, 0.4)' }}>
        <TrimStripPanel controller={controller} stripKey={stripKey} title={strings.selectSegmentToEnhance} titleEnd={<span aria-label={strings.a11yWindow}>30s</span>} />
        <TrimActionBar onFinish={finishTrim} variant="app" />
      </div>
    </div>
  );
}
