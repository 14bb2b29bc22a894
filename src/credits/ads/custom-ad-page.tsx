/*
 * Shows a house ad over the veil, with its video or image, a loading spinner, and a top bar
 * holding the close button and the seconds left. CustomAdPage owns one CustomAdController, starts
 * it on mount and disposes it on unmount, and redraws as the controller's notifiers change. Image
 * results travel back to the controller, while video state comes from it. A tap on the media and
 * the close button do the same thing: settle the ad, then go back.
 */
import { useStrings } from '../../l10n/localization-provider';
import { mdiClose } from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AdsMediaType } from '../../core/models';
import { VideoPlayerView, VideoPlayFit } from '../../player';
import { AppRouter } from '../../router/app-router';
import { useBlockSystemBack } from '../../router/block-system-back';
import type { CustomAdArguments } from '../../router/custom-ad-arguments';
import { ProgressRing } from '../../ui/overlay/overlay-badges';
import { useValue } from '../../core/use-value';
import { AdVeil } from './ad-veil';
import { CustomAdController } from './custom-ad-controller';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * Ignoring pointer events lets a tap on the spinner reach the media below it, where it closes the
 * ad.
 */
const centre: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };
const topBar: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0px)',
  left: 12,
  right: 12,
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};
const closeButton: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: 16,
  border: 'none',
  padding: 0,
  background: 'rgba(0, 0, 0, 0.4)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const badge: CSSProperties = { padding: '4px 10px', borderRadius: 12, background: 'rgba(0, 0, 0, 0.4)', color: '#fff', fontSize: 13, fontWeight: 600 };

function Spinner() {
  return (
    <div style={centre}>
      <ProgressRing strokeWidth={3} trackColour="transparent" arcColour="#FFFFFF" />
    </div>
  );
}

// App assets are bundle files served from the app's root.
function imageUrl(controller: CustomAdController): string {
  // Exactly one leading slash is left: assets/ads/promo.png becomes /assets/ads/promo.png, and a
  // path that already starts with a slash stays as it is.
  return controller.mediaSource === 'network' ? controller.mediaUrl : `/${controller.mediaUrl.replace(/^\/+/, '')}`;
}

function AdVideo({ controller }: { controller: CustomAdController }) {
  const ready = useValue(controller.videoReady);
  // The player is a plain field that triggers no redraw itself; the change of videoReady is what
  // brings it into view.
  const player = controller.videoPlayer;
  if (ready && player) {
    return (
      <div style={fill}>
        <VideoPlayerView player={player} fit={VideoPlayFit.fill} />
      </div>
    );
  }
  // A network video has the page's loading spinner instead.
  return controller.mediaSource === 'network' ? null : <Spinner />;
}

function AdImage({ controller, shown }: { controller: CustomAdController; shown: () => boolean }) {
  const failed = useValue(controller.mediaFailed);
  const network = controller.mediaSource === 'network';
  // Reported after the frame, and only while the page is still shown.
  const outcome = (success: boolean) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The page can leave during the frame or the 100 ms, and the controller's notifiers are
        // disposed by then.
        if (shown()) controller.onMediaOutcome(success);
      }, 100),
    );
  // A failed image is removed and leaves the veil and the top bar, so the ad can still be waited
  // out and closed.
  if (failed) return null;
  return (
    <img
      src={imageUrl(controller)}
      alt=""
      style={{ ...fill, width: '100%', height: network ? 'auto' : '100%', objectFit: network ? undefined : 'contain', margin: 'auto' }}
      onLoad={() => outcome(true)}
      onError={() => outcome(false)}
    />
  );
}

/** The house ad: a promotion shown for its countdown; closing after it earns the reward. */
export function CustomAdPage({ args }: { args: CustomAdArguments }) {
  const strings = useStrings();
  // The initializer runs for the first render only, so new args on a mounted page do not replace
  // the controller.
  const [controller] = useState(() => new CustomAdController(args));
  // A ref, so the delayed image callback reads the current state and not the one from its own
  // render.
  const shownRef = useRef(true);
  useBlockSystemBack();
  useEffect(() => {
    shownRef.current = true;
    controller.start();
    return () => {
      // Cleared before the dispose, so that no image outcome is passed to a disposed controller.
      shownRef.current = false;
      controller.dispose();
    };
  }, [controller]);
  const finished = useValue(controller.countdownFinished);
  const remaining = useValue(controller.remainingSeconds);
  const loading = useValue(controller.mediaLoading);

  const close = () => {
    // Settling has to begin before the page goes back, since it reads the reward's state at once.
    // It is not awaited, so the page leaves while verification may still be running.
    void controller.settle();
    const router = AppRouter.instance;
    // With no page to go back to, the ad is settled but stays on screen.
    if (router.canGoBack()) router.backWithResult();
  };

  // Blank media draws neither video nor image, and the spinner stays off because start() returns
  // before it sets the loading flag.
  const usable = controller.hasMedia;
  // Every other media type, gif included, is drawn as an image.
  const video = controller.mediaType === AdsMediaType.video;
  return (
    <div style={{ ...fill, overflow: 'hidden' }}>
      <AdVeil tapToClose={false} />
      <div style={fill} data-testid="ad-media" onClick={close}>
        {usable && video ? <AdVideo controller={controller} /> : null}
        {usable && !video ? <AdImage controller={controller} shown={() => shownRef.current} /> : null}
        {loading && controller.mediaSource === 'network' ? <Spinner /> : null}
      </div>
      <div style={topBar} onClick={(e) => e.stopPropagation()}>
        <button type="button" aria-label={strings.close} style={closeButton} onClick={close}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d={mdiClose} fill="#FFFFFF" />
          </svg>
        </button>
        {finished ? null : (
          <span role="timer" style={badge}>
            {remaining}s
          </span>
        )}
      </div>
    </div>
  );
}
