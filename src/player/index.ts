export { clearVideoCache } from './video-cache';
export type { VideoPlayerWrapper } from './video-player-wrapper';
