/** The app's player over the platform player, as the views that hold one see it. */
export interface VideoPlayerWrapper {
  pause(): Promise<void>;
  dispose(): Promise<void>;
}
