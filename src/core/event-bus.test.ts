// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventBus } from './event-bus';

let bus: EventBus;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // A fresh bus for each test, not EventBus.instance, so listeners from one test cannot be heard
  // in the next.
  bus = new EventBus();
  // The spy can go in after the bus module has loaded because the logger looks up console.log at
  // each call instead of keeping a reference.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('EventBus.emit', () => {
  it('calls the listeners from the last registered to the first, each with the payload', () => {
    const heard: string[] = [];
    bus.on('assetChange', (p) => heard.push(`a:${String(p)}`));
    bus.on('assetChange', (p) => heard.push(`b:${String(p)}`));
    bus.on('showBubble', () => heard.push('other key'));
    bus.on('assetChange', (p) => heard.push(`c:${String(p)}`));
    bus.emit('assetChange', 7);
    expect(heard).toEqual(['c:7', 'b:7', 'a:7']);
  });

  it('does nothing for a key without listeners', () => {
    expect(() => bus.emit('nobody')).not.toThrow();
  });

  // The list is [first, self, last]. At index 1 self splices itself out and last slides down to
  // index 1, but the walk goes on to index 0, so first is still called. An ascending walk would
  // skip last.
  it('still reaches every other listener when one removes itself', () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    const self = () => {
      heard.push('self');
      bus.off('assetChange', self);
    };
    const last = () => heard.push('last');
    bus.on('assetChange', first);
    bus.on('assetChange', self);
    bus.on('assetChange', last);
    bus.emit('assetChange');
    expect(heard).toEqual(['last', 'self', 'first']);
    // Emptied in place, since the listeners hold this same array.
    heard.length = 0;
    bus.emit('assetChange');
    expect(heard).toEqual(['last', 'first']);
  });

  it('does not call a listener added during the emit', () => {
    const late = vi.fn();
    // The walk starts at the old last index, 0, so late lands above it at index 1. The second emit
    // calls late once, then appends another copy at index 2, out of reach.
    bus.on('k', () => bus.on('k', late));
    bus.emit('k');
    expect(late).not.toHaveBeenCalled();
    bus.emit('k');
    expect(late).toHaveBeenCalledTimes(1);
  });

  // Emit catches nothing, so the throw at index 1 ends the loop before index 0.
  it('raises a listener failure to the emitter and skips the listeners not yet called', () => {
    const earlier = vi.fn();
    bus.on('k', earlier);
    bus.on('k', () => {
      throw new Error('listener broke');
    });
    expect(() => bus.emit('k')).toThrow('listener broke');
    expect(earlier).not.toHaveBeenCalled();
  });
});

describe('EventBus.on and off', () => {
  it('calls a listener added twice twice, and off removes one occurrence', () => {
    const l = vi.fn();
    expect(bus.on('k', l)).toBe(l);
    bus.on('k', l);
    bus.emit('k');
    expect(l).toHaveBeenCalledTimes(2);
    bus.off('k', l);
    bus.emit('k');
    expect(l).toHaveBeenCalledTimes(3);
  });

  it('logs the error line for a listener that was never added, and changes nothing', () => {
    const l = vi.fn();
    bus.on('assetChange', l);
    // A new arrow function is never identical to l, so the lookup by identity finds nothing.
    bus.off('assetChange', () => undefined);
    expect(log).toHaveBeenCalledWith('❌❌❌❌❌❌❌  event off  error!!!!!!!!');
    bus.emit('assetChange');
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('ignores off for a key that never had listeners', () => {
    bus.off('never', () => undefined);
    // Without a list for the key, off returns before it reaches the log line.
    expect(log).not.toHaveBeenCalled();
  });

  it('is one bus for the whole app', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });
});
