/*
 * Shows one video with its trim strip and, on confirmation, has the chosen range written to a new
 * file. On mount the effect starts the controller, which supplies the player and range, and
 * separately gives the file to the trimmer, which does the writing. Confirming pauses playback,
 * passes the controller's start and end to the trimmer, and waits for its callback before popping
 * with the saved parameters and output path. Cancelling, or a save that yields no file, pops with
 * null.
 */
import { useEffect, useRef, useState } from 'react';
import { TrimStripKey, VideoEditorController, VideoMinDurationError, type TrimStripStyle } from '../../player';
import { createLogger } from '../../core/logger';
import { useStrings } from '../../l10n/localization-provider';
import { useNavigator, useRoute } from '../../router/navigator-context';
import { showLoading, showPlainToast } from '../../ui/overlay/global-overlay';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { useIsMounted } from '../../ui/use-is-mounted';
import type { TrimParams, TrimResult } from './trim-params';
import { TrimActionBar, TrimStripPanel, TrimTimeBar, useEditorController, VideoEditorPlayerView } from './trim-views';
import { VideoTrimmer } from './video-trimmer';
import styles from './video-trimmer-page.module.css';

const log = createLogger('VideoTrimmerPage');

export const VIDEO_TRIMMER_ROUTE = '/video_trimmer';
/**
 * Milliseconds, whereas the `maxDurationSeconds` prop is in seconds.
 */
const PAGE_MAX_MS = 30_000;
const PAGE_MIN_MS = 1_000;
const CROP_RATIO = 0.5625;
const PAGE_STRIP_STYLE: TrimStripStyle = { lineColor: '#ffffff', handleColor: '#ffffff', lineWidth: 2, handleWidth: 14 };

export interface VideoTrimmerPageProps {
  file: string;
  previous?: TrimParams;
  maxDurationSeconds?: number;
  /** given by the opener; the page shows its own title */
  title?: string;
}

/** The trim chosen on the controller and the strip, as it is saved. */
export function buildTrimParams(controller: VideoEditorController, stripKey: TrimStripKey): TrimParams {
  // Only the left and right edges of the strip's rectangle are used: edges at 40 and 240 give a
  // width of 200, and a right edge before the left gives 0 rather than a negative width.
  const { rect, height } = stripKey;
  return {
    start: controller.startTrim,
    end: controller.endTrim,
    minTrim: controller.minTrim,
    maxTrim: controller.maxTrim,
    stripScrollOffset: controller.stripScrollOffset.value,
    stripRect: { left: rect.left, top: 0, width: Math.max(0, rect.right - rect.left), height },
  };
}

/** Starts the controller; a video too short (or unplayable) is logged and the screen left as it is. */
export async function startEditorController(
  controller: VideoEditorController,
  requestedEndMs: number | undefined,
  previous: TrimParams | undefined,
  logger: { warn(message: string): void },
): Promise<boolean> {
  try {
    await controller.initialize(requestedEndMs, previous, CROP_RATIO);
    return true;
  } catch (e) {
    // Only the too-short error becomes `false`; anything else rejects and reaches the caller's own
    // handler.
    if (!(e instanceof VideoMinDurationError)) throw e;
    logger.warn(e.message);
    return false;
  }
}

/** Choose the part of a video to keep, from 1 s up to 30 s; pops with a `TrimResult` or nothing. */
export function VideoTrimmerPage({ file, previous, maxDurationSeconds }: VideoTrimmerPageProps) {
  const strings = useStrings();
  const nav = useNavigator();
  const route = useRoute();
  // The initializer form builds the controller on mount and keeps it across renders; passing a
  // constructed object would create another player on each render.
  const [controller] = useState(() => new VideoEditorController(file, PAGE_MAX_MS, PAGE_MIN_MS, previous, PAGE_STRIP_STYLE));
  const [trimmer] = useState(() => new VideoTrimmer());
  const [stripKey] = useState(() => new TrimStripKey());
  // A ref rather than state, so a second tap before the next render already sees it.
  const saving = useRef(false);
  const isMounted = useIsMounted();
  // The value itself is not read. Setting it forces the render that picks up
  // `controller.player.initialized`, a plain property React does not track.
  const [, setStarted] = useState(false);
  useEditorController(controller);
  useDisposeOnUnmount(controller);

  useEffect(() => {
    // An absent limit stays undefined, since multiplying it would give NaN; a limit of 12 becomes
    // 12,000 ms.
    void startEditorController(controller, maxDurationSeconds === undefined ? undefined : maxDurationSeconds * 1000, previous, log).then(
      (ok) => {
        // Rebuilt either way: a too short video still shows its player, without a range.
        if (isMounted()) setStarted(true);
        // Only a successful start with a saved range needs the player moved to that range's start.
        if (!ok || !previous) return;
        void controller.player.play();
        void controller.player.seekTo(previous.start);
        void controller.player.pause();
      },
      (e: unknown) => log.warn(`the trimmer did not start: ${String(e)}`),
    );
    // Does not wait for the controller. The trimmer records the path at once, before checking that
    // the file exists, so a later save knows its input.
    void trimmer.loadVideo(file);
  }, [controller, trimmer, file, previous, maxDurationSeconds, isMounted]);

  const pop = (result: TrimResult | null) => {
    // A save can finish after the user has left or opened another route; popping then would close
    // the wrong screen.
    if (!isMounted() || (route && !route.isCurrent)) return;
    nav?.pop(result);
  };

  const finishTrim = (confirm: boolean) => {
    // Once a save has begun, both confirm and cancel are ignored, so the result comes from the
    // save's callback.
    if (saving.current) return;
    if (!confirm) {
      pop(null);
      return;
    }
    saving.current = true;
    const loading = showLoading();
    void controller.player.pause();
    // The trimmer takes a further 50 ms off the end: 12,345 to 42,345 gives a length of 29,950 ms.
    const startMs = Math.trunc(controller.startTrim);
    const endMs = Math.trunc(controller.endTrim);
    void trimmer.saveTrimmedVideo(startMs, endMs, (path) => {
      log.info(`OUTPUT PATH: ${path ?? 'null'}`);
      const params = buildTrimParams(controller, stripKey);
      // The toast and the pop wait until the loading overlay has been dismissed.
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
          <TrimStripPanel controller={controller} previous={previous} stripKey={stripKey} />
          <TrimActionBar onFinish={finishTrim} />
        </>
      )}
    </div>
  );
}
