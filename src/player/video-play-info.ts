import { pageOrigin } from '../platform/page-location';
import { uuidV4 } from '../platform/uuid';
import { LaunchType } from './video-play-status';

export interface VideoPlayParams {
  video_id: string | undefined;
  source: string;
}

/** What one wrapper measured; changed in place, one record per wrapper across all its sessions. */
export class VideoPlayInfo {
  readonly playSessionId: string;
  launchType = LaunchType.cold;
  videoDuration: number | undefined;
  videoFormat: string | undefined;
  videoCodec: string | undefined;
  videoResolution: string | undefined;
  isSuccess = false;
  errorCode = 0;
  errorMsg: string | undefined;
  startupTime: number | undefined;
  playDuration = 0;
  stallCount = 0;
  stallDuration = 0;

  constructor(
    readonly videoUrl: string,
    readonly params: VideoPlayParams,
    playSessionId: string = uuidV4(),
  ) {
    this.playSessionId = playSessionId;
  }

  copy(): VideoPlayInfo {
    const c = new VideoPlayInfo(this.videoUrl, { ...this.params }, this.playSessionId);
    Object.assign(c, { ...this, params: c.params });
    return c;
  }
}

const SUFFIXES: [string, string][] = [
  ['.mp4', 'mp4'],
  ['.m3u8', 'hls'],
  ['.mpd', 'dash'],
  ['.flv', 'flv'],
  ['.webm', 'webm'],
  ['.mov', 'mov'],
  ['.mkv', 'mkv'],
];

// Any absolute base will do where there is no page: only the path is read.
const NO_PAGE_BASE = 'http://localhost/';

/** The stream format named by a URL's path, else guessed from the whole text; a relative URL is read against the page's address. */
export function streamFormatOfUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url, pageOrigin() || NO_PAGE_BASE).pathname.toLowerCase();
  } catch {
    return 'unknown';
  }
  for (const [suffix, format] of SUFFIXES) if (path.length >= suffix.length && path.endsWith(suffix)) return format;
  if (url.includes('m3u8')) return 'hls';
  if (url.includes('mpd')) return 'dash';
  return 'unknown';
}

/** A guess of the codec from the container format. */
export function videoCodecOfFormat(format: string): string {
  switch (format) {
    case 'mp4':
    case 'mov':
      return 'h264';
    case 'webm':
      return 'vp9';
    case 'mkv':
      return 'h265';
    default:
      return 'unknown';
  }
}

const RESOLUTIONS: [number, string][] = [
  [360, '360p'],
  [480, '480p'],
  [540, '540p'],
  [720, '720p'],
  [1080, '1080p'],
  [1440, '1440p'],
  [2160, '2160p'],
];

/** The label of a frame size by its longer side; none while a side is unknown. */
export function videoResolutionLabel(width: number, height: number): string | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  const m = Math.max(Math.trunc(width), Math.trunc(height));
  return RESOLUTIONS.find(([limit]) => m <= limit)?.[1] ?? 'unknown';
}
