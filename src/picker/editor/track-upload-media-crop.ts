import { track } from '../../telemetry';

/** "app_upload_media_crop": the media kind, and each duration only when it is given. */
export function trackUploadMediaCrop(isImage: boolean, sourceDuration?: number, finalDuration?: number): void {
  track('app_upload_media_crop', {
    media_type: isImage ? 'image' : 'video',
    ...(sourceDuration === undefined ? {} : { original_media_duration: sourceDuration }),
    ...(finalDuration === undefined ? {} : { final_video_duration: finalDuration }),
  });
}
