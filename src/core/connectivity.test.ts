/*
 * Tests the app-wide network flag and the two ways of waiting on it. onceBackOnline gets a
 * notifier of its own, while waitForNetwork works on the shared flag, which the listener singleton
 * sets from an in-memory network. Listener and flag are therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setConnectivity } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { networkConnected, NetworkStatusListener, onceBackOnline, waitForNetwork } from './connectivity';
import { SafeValueNotifier } from './safe-value-notifier';

let log: MockInstance<typeof console.log>;
let network: MemoryConnectivity;
const lines = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  NetworkStatusListener.resetForTests();
});

afterEach(() => {
  NetworkStatusListener.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Must run before waitForNetwork, which starts the listener on the connectivity set here.
 */
function useNetwork(...types: Parameters<MemoryConnectivity['set']>[0]): void {
  network = new MemoryConnectivity(types);
  setConnectivity(network);
}

describe('onceBackOnline', () => {
  it('runs at the next rise of the network only, once, and not after its stop', () => {
    const connected = new SafeValueNotifier(true);
    const runs: string[] = [];
    onceBackOnline(() => runs.push('a'), connected);
    const stopB = onceBackOnline(() => runs.push('b'), connected);
    // up already: a failed fetch waits for the next time it comes up
    expect(runs).toEqual([]);
    // Stopped before the flag rises, so b never runs; a removes its own listener at the first rise
    // and misses the second.
    stopB();
    connected.value = false;
    connected.value = true;
    connected.value = false;
    connected.value = true;
    expect(runs).toEqual(['a']);
  });
});

describe('waitForNetwork', () => {
  it('gives false after 10 s offline; a network that comes later still sets the flag', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    useNetwork('none');
    const waiting = waitForNetwork();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await waiting).toBe(false);
    expect(lines()).toContain('⚠️ NetworkStatusListener timeout, no network detected');
    // The timeout removed only the waiter's listener. The singleton still follows the platform, so
    // the flag rises.
    network.set(['mobile']);
    expect(networkConnected.value).toBe(true);
    expect(lines()).toContain('网络未类型   mobile');
  });

  it('completes once the network comes up during the wait', async () => {
    useNetwork('none');
    const waiting = waitForNetwork();
    // This line is logged just before start subscribes, in the same synchronous stretch, so once
    // it is seen the wifi report cannot be missed.
    await vi.waitFor(() => expect(lines()).toContain('网络未连接'));
    network.set(['wifi']);
    expect(await waiting).toBe(true);
    network.set(['none']);
    network.set(['wifi']);
    // The waiter took its listener off at the first rise, so the second one adds no line.
    expect(lines().filter((l) => l === '✅ NetworkStatusListener true')).toHaveLength(1);
  });

  it('answers at once when already connected', async () => {
    // No network is set up, because a raised flag returns before the listener is started.
    networkConnected.value = true;
    expect(await waitForNetwork()).toBe(true);
    expect(lines()).toEqual(['✅ NetworkStatusListener already connected']);
  });
});
