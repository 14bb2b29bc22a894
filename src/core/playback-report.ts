/** What a video player measured for one playback; handed over when it ends or fails. */
export interface PlaybackReport {
  /** the playback reached the playing state */
  played: boolean;
  /** from the start of playing to the first frame, rounded up to whole ms */
  firstFrameMs?: number;
  /** rebuffering stalls */
  stallCount?: number;
  /** total stall time, the running stall included */
  stallMs?: number;
}
