/*
 * Plays a looping asset across its whole parent and renders nothing while the hook has no player,
 * so whatever lies beneath stays visible.
 */
import { createLogger } from '../../core/logger';
import { useLoopingAssetPlayer, VideoPlayerView, VideoPlayFit, VideoPlaySource } from '../../player';

const log = createLogger('OnboardingPage');

export const ONBOARDING_VIDEO = 'assets/videos/login_bg.mp4';

/**
 * Kept at module level, so the hook receives the same function on every render.
 */
const logBackgroundFailure = (e: unknown) => log.warn(`background video failed: ${String(e)}`);

/** The muted looping video over the onboarding picture, once it plays. */
export function OnboardingVideo() {
  const player = useLoopingAssetPlayer(ONBOARDING_VIDEO, VideoPlaySource.onboarding, logBackgroundFailure);
  if (!player) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="onboarding-video">
      <VideoPlayerView player={player} fit={VideoPlayFit.fill} />
    </div>
  );
}
