/*
 * Checks the shell detection by putting each row's globals on `globalThis`, which
 * `isNativePlatform` reads afresh on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native';

const KEYS = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

describe('isNativePlatform', () => {
  afterEach(() => {
    // The rows share one `globalThis`: an `androidBridge` left over from its own row would turn
    // the later "Safari without the handler" row true.
    for (const k of KEYS) delete (globalThis as Record<string, unknown>)[k];
  });

  it.each([
    ['a plain browser tab', {}, false],
    ['the Android bridge', { androidBridge: { postMessage: () => undefined } }, true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the handler', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_name, globals, expected) => {
    Object.assign(globalThis, globals);
    expect(isNativePlatform()).toBe(expected);
  });
});
