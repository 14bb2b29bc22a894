import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus, ProxyAnimation } from './animation';
import { CurvedAnimation } from './curved-animation';
import { ManualFrameClock, setFrameClock } from './frame-clock';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = new ManualFrameClock();
  setFrameClock(clock);
});
afterEach(() => setFrameClock(undefined));

function statuses(c: AnimationController): AnimationStatus[] {
  const seen: AnimationStatus[] = [];
  c.addStatusListener((s) => seen.push(s));
  return seen;
}

describe('AnimationController', () => {
  it('runs forward over its duration, then back over its reverse duration', async () => {
    const c = new AnimationController({ duration: 300, reverseDuration: 600 });
    const seen = statuses(c);
    const done = c.forward();
    clock.advance(0); // the first frame fixes the start time
    clock.advance(150);
    expect(c.value).toBeCloseTo(0.5);
    clock.advance(150);
    await expect(done).resolves.toBe(true);
    expect(c.value).toBe(1);
    void c.reverse();
    clock.advance(0);
    clock.advance(300);
    expect(c.value).toBeCloseTo(0.5);
    clock.advance(300);
    expect(c.value).toBe(0);
    expect(seen).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turning back half-way takes only the share of the time that is left', () => {
    const c = new AnimationController({ duration: 400 });
    void c.forward();
    clock.advance(0);
    clock.advance(100);
    expect(c.value).toBeCloseTo(0.25);
    void c.reverse();
    clock.advance(0);
    clock.advance(100);
    expect(c.value).toBe(0);
  });

  it('a stopped run resolves false; setting the value keeps the direction of the last run', async () => {
    const c = new AnimationController({ duration: 300 });
    await c.forward(1);
    const run = c.reverse();
    clock.advance(0);
    c.value = 0.999;
    await expect(run).resolves.toBe(false);
    expect(c.status).toBe('reverse');
    c.value = 1;
    expect(c.status).toBe('completed');
  });
});

describe('CurvedAnimation', () => {
  const fwd = (t: number) => t * t;
  const rev = (t: number) => Math.sqrt(t);

  it('keeps the curve its run started with when the run turns around', () => {
    const c = new AnimationController({ duration: 100, value: 1 });
    const curved = new CurvedAnimation(c, fwd, rev);
    void c.reverse();
    clock.advance(0);
    clock.advance(50);
    expect(curved.value).toBeCloseTo(rev(0.5));
    void c.forward();
    clock.advance(0);
    clock.advance(10);
    // Still the reverse curve: the run has not come to rest since it started backwards.
    expect(curved.value).toBeCloseTo(rev(c.value));
    clock.flush();
    expect(c.status).toBe('completed');
    c.value = 0.5;
    expect(curved.value).toBeCloseTo(fwd(0.5));
  });
});

describe('ProxyAnimation', () => {
  it('tells its watchers when it is pointed at another animation', () => {
    const proxy = new ProxyAnimation();
    let changes = 0;
    proxy.addListener(() => changes++);
    const a = new AnimationController({ duration: 100, value: 1 });
    proxy.parent = a;
    expect(changes).toBe(1);
    a.value = 0.5;
    expect(changes).toBe(2);
    expect(proxy.value).toBe(0.5);
  });
});
