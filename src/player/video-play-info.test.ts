/*
 * Checks the pure helpers that derive format, codec, resolution label and play source for a play
 * record. Format and codec are tested as a chain, since the codec is guessed from the format
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { streamFormatOfUrl, videoCodecOfFormat, videoResolutionLabel } from './video-play-info';
import { VideoPlaySource, videoPlaySourceOf } from './video-play-source';

describe('stream format and codec of a URL', () => {
  // The query is cut off and the path lowercased before suffixes are compared, so CLIP.MP4?sig=abc
  // is mp4. /play has no known suffix, so m3u8 is found in the whole text instead.
  it.each([
    ['https://cdn.test/v/CLIP.MP4?sig=abc', 'mp4', 'h264'],
    ['https://cdn.test/live/index.m3u8', 'hls', 'unknown'],
    ['https://cdn.test/play?src=index.m3u8', 'hls', 'unknown'],
    ['https://cdn.test/v/manifest.mpd', 'dash', 'unknown'],
    ['https://cdn.test/v/a.webm', 'webm', 'vp9'],
    ['https://cdn.test/v/a.mkv', 'mkv', 'h265'],
    ['https://cdn.test/v/a.mov', 'mov', 'h264'],
    ['https://cdn.test/v/a.avi', 'unknown', 'unknown'],
    ['not a url', 'unknown', 'unknown'],
    ['', 'unknown', 'unknown'],
    // packaged and local videos are named by paths
    ['/assets/onboarding/intro.mp4', 'mp4', 'h264'],
    ['media/clip.webm?v=2', 'webm', 'vp9'],
  ])('%s is %s with codec %s', (url, format, codec) => {
    expect(streamFormatOfUrl(url)).toBe(format);
    expect(videoCodecOfFormat(streamFormatOfUrl(url))).toBe(codec);
  });
});

describe('resolution label by the longer side', () => {
  // The label is the first limit not below the longer side: 1280 passes 1080 and lands on 1440p,
  // while 3840 exceeds 2160 and has none.
  it.each([
    [1280, 720, '1440p'],
    [640, 360, '720p'],
    [360, 640, '720p'],
    [540, 540, '540p'],
    [2160, 2160, '2160p'],
    [3840, 2160, 'unknown'],
    [0, 0, undefined],
    [1080, 0, undefined],
  ])('%d x %d', (w, h, label) => {
    expect(videoResolutionLabel(w, h)).toBe(label);
  });
});

it('looks up a source by its text, none for an unknown one', () => {
  expect(videoPlaySourceOf('effect_detail')).toBe(VideoPlaySource.effectDetail);
  expect(videoPlaySourceOf('nope')).toBe(VideoPlaySource.none);
});
