// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageAsset, VideoAsset } from './generated-asset';
import { AssetMediaType, PollingItem } from './polling-item';

describe('PollingItem', () => {
  const pollingData = { estimated_gen_time: 40, processing_start_time: '2026-01-01T10:00:00Z' };

  it('takes a video\'s URL as its video and its first frame as its cover', () => {
    const video = VideoAsset.fromJson({
      video_id: 'v1',
      url: 'https://cdn.test/v1.mp4',
      first_frame_url: 'https://cdn.test/v1.jpg',
      status: 10,
      created_at: '2026-01-01T09:59:00Z',
      output_width: 720,
      output_height: 1280,
      polling_data: pollingData,
      create_info: { template_id: 7, template_name: 'Dance', duration: 10, ext_info: { free_times: 1 } },
    });
    expect(PollingItem.fromVideo(video)).toEqual(
      new PollingItem(AssetMediaType.video, {
        id: 'v1',
        videoUrl: 'https://cdn.test/v1.mp4',
        coverUrl: 'https://cdn.test/v1.jpg',
        templateId: '7',
        templateName: 'Dance',
        createdAt: '2026-01-01T09:59:00Z',
        processingStartTime: '2026-01-01T10:00:00Z',
        estimatedGenTime: 40,
        status: 10,
        duration: 10,
        freeTimes: 1,
        outputWidth: 720,
        outputHeight: 1280,
        source: video,
      }),
    );
  });

  it('takes an image\'s URL as its cover and has no video or duration', () => {
    const image = ImageAsset.fromJson({ img_id: 3, url: 'https://cdn.test/i.jpg', status: 1, create_info: { ext_info: { free_times: 2 } } });
    const item = PollingItem.fromImage(image);
    expect(item).toMatchObject({ id: '3', coverUrl: 'https://cdn.test/i.jpg', status: 1, freeTimes: 2, kind: AssetMediaType.image });
    expect(item.videoUrl).toBeUndefined();
    expect(item.duration).toBeUndefined();
    expect(item.templateId).toBeUndefined();
  });

  it('stores a new id as its id and kind only, with the normal status', () => {
    const item = PollingItem.forNewId('a1', AssetMediaType.video);
    expect(item.status).toBe(-1);
    expect(item.toJson()).toEqual({ id: 'a1', type: 'video' });
    expect(PollingItem.forNewId('b', AssetMediaType.image).toJson()).toEqual({ id: 'b', type: 'image' });
  });
});
