import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../core/logger';
import { useStrings } from '../../l10n/localization-provider';
import { useNavigator, useRoute } from '../../router/navigator-context';
import { showLoading, showPlainToast } from '../../ui/overlay/global-overlay';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { useValue } from '../../ui/use-value';
import { type TrimParams, type TrimResult, zeroStripRect } from './trim-params';
import { stripRangeRect } from './trim-strip';
import { TrimActionBar, TrimStripPanel, TrimTimeBar, VideoEditorPlayerView } from './trim-views';
import { VideoEditorController } from './video-editor-controller';
import { VideoTrimmer } from './video-trimmer';
import styles from './video-trimmer-page.module.css';

const log = createLogger('VideoTrimmerPage');

export const VIDEO_TRIMMER_ROUTE = '/video_trimmer';
const PAGE_MAX_MS = 30_000;
const PAGE_MIN_MS = 1_000;
const CROP_RATIO = 0.5625;

export interface VideoTrimmerPageProps {
  file: string;
  previous?: TrimParams;
  maxDurationSeconds?: number;
  /** given by the opener; the page shows its own title */
  title?: string;
}

/** The trim chosen on the controller and the strip, as it is saved. */
export function buildTrimParams(controller: VideoEditorController, strip: HTMLElement | null): TrimParams {
  const box = strip?.getBoundingClientRect();
  return {
    start: controller.startTrimMs,
    end: controller.endTrimMs,
    minTrim: controller.minTrim,
    maxTrim: controller.maxTrim,
    stripScrollOffset: controller.stripScroll.offset,
    stripRect: box ? stripRangeRect(controller, box.width, box.height) : zeroStripRect,
  };
}

/** Starts the controller; logs, and leaves the screen as it is, when the video is too short or unplayable. */
async function startController(controller: VideoEditorController, requestedMaxMs: number | undefined, previous: TrimParams | undefined): Promise<boolean> {
  try {
    await controller.initialize(requestedMaxMs, previous, CROP_RATIO);
    return true;
  } catch (e) {
    log.warn(e instanceof Error ? e.message : String(e));
    return false;
  }
}

/** Choose the part of a video to keep, from 1 s up to 30 s; pops with a `TrimResult` or nothing. */
export function VideoTrimmerPage({ file, previous, maxDurationSeconds }: VideoTrimmerPageProps) {
  const strings = useStrings();
  const nav = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new VideoEditorController(file, { maxDurationMs: PAGE_MAX_MS, minDurationMs: PAGE_MIN_MS, previous }));
  const [trimmer] = useState(() => new VideoTrimmer());
  const strip = useRef<HTMLDivElement>(null);
  const saving = useRef(false);
  const mounted = useRef(true);
  useValue(controller);
  useDisposeOnUnmount(controller);

  useEffect(() => {
    mounted.current = true;
    void startController(controller, maxDurationSeconds === undefined ? undefined : maxDurationSeconds * 1000, previous).then((ok) => {
      if (!ok || !previous) return;
      void controller.play();
      void controller.seekTo(previous.start);
      void controller.pause();
    });
    void trimmer.loadVideo(file);
    return () => {
      mounted.current = false;
    };
  }, [controller, trimmer, file, previous, maxDurationSeconds]);

  const pop = (result: TrimResult | null) => {
    if (!mounted.current || (route && !route.isCurrent)) return;
    nav?.pop(result);
  };

  const finishTrim = (confirm: boolean) => {
    if (saving.current) return;
    if (!confirm) {
      pop(null);
      return;
    }
    saving.current = true;
    const loading = showLoading();
    void controller.pause();
    const startMs = Math.trunc(controller.startTrimMs);
    const endMs = Math.trunc(controller.endTrimMs);
    void trimmer.saveTrimmedVideo(startMs, endMs, (path) => {
      log.info(`OUTPUT PATH: ${path ?? 'null'}`);
      const params = buildTrimParams(controller, strip.current);
      void loading.dismiss().then(() => {
        // Without a file there is nothing to hand back: the opener keeps the video as it was.
        if (path === null) showPlainToast(strings.couldnTSavePleaseTryAgain);
        pop(path === null ? null : { params, outputPath: path });
      });
    });
  };

  return (
    <div className={styles.page}>
      {controller.player.initialized && (
        <>
          <VideoEditorPlayerView controller={controller} />
          <TrimTimeBar controller={controller} />
          <TrimStripPanel controller={controller} stripRef={strip} />
          <TrimActionBar onFinish={finishTrim} />
        </>
      )}
    </div>
  );
}
