/*
 * Checks how the cache wrapper reads the device side's answers, with an in-memory host whose reply
 * each test sets. Conversion either yields the proxy's text or rejects with a coded error, while
 * clearing reduces whatever happens to true or false.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryVideoCacheHost } from '../platform/memory/video-cache-host';
import { videoCacheHost } from '../platform/video-cache-host';
import { CONVERT_CHANNEL, VideoCache, VideoCacheError } from './video-cache';

const host = () => videoCacheHost() as MemoryVideoCacheHost;

describe('proxy URL from the device side', () => {
  it('sends the URL alone and takes the text it answers', async () => {
    host().reply = () => ['http://127.0.0.1:9/proxy/1'];
    await expect(VideoCache.instance.convertToCacheProxyUrl('https://m.test/a.mp4')).resolves.toBe('http://127.0.0.1:9/proxy/1');
    expect(host().sent).toEqual([{ channel: CONVERT_CHANNEL, message: ['https://m.test/a.mp4'] }]);
  });

  // The reply's shape decides: none at all, a list with one empty result, or a longer list holding
  // code, message and details.
  it.each([
    ['no reply', undefined, 'channel-error', `Unable to establish connection on channel: "${CONVERT_CHANNEL}".`, undefined],
    ['a none result', [null], 'null-error', 'Host platform returned null value for non-null return value.', undefined],
    ['an error reply', ['busy', 'proxy not started', { port: 0 }], 'busy', 'proxy not started', { port: 0 }],
  ])('%s fails with its code', async (_name, reply, code, message, details) => {
    host().reply = () => reply;
    // The rejection is caught as a value, so that its class and its fields can both be checked.
    const failure = await VideoCache.instance.convertToCacheProxyUrl('https://m.test/a.mp4').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VideoCacheError);
    expect(failure).toMatchObject({ code, message, details });
  });
});

describe('clearing', () => {
  it.each([
    ['true', () => true, true],
    ['none', () => null, false],
    ['no handler', () => { throw new Error('MissingPluginException'); }, false],
  ])('a reply of %s gives %s', async (_name, method, expected) => {
    // Only an exact true counts as cleared; a null and a throwing handler both end as false.
    host().method = method;
    await expect(VideoCache.instance.clearAllCache()).resolves.toBe(expected);
  });
});
