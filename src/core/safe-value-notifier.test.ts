// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SafeValueNotifier } from './safe-value-notifier';
// The logger hands the notifier its warning when it loads.
import './logger';

describe('SafeValueNotifier', () => {
  // The default equality is `Object.is`, so writing 1 over 1 returns before the value is stored or
  // a listener is called.
  it('notifies on a new value only', () => {
    const n = new SafeValueNotifier(1);
    const heard = vi.fn();
    n.addListener(heard);
    n.value = 1;
    expect(heard).not.toHaveBeenCalled();
    n.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(n.value).toBe(2);
  });

  it('uses the given equality', () => {
    // Both objects have id 'a' but are different instances: `Object.is` would call them different
    // and notify, the given function calls them equal.
    const n = new SafeValueNotifier({ id: 'a' }, (x, y) => x.id === y.id);
    const heard = vi.fn();
    n.addListener(heard);
    n.value = { id: 'a' };
    expect(heard).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself while being notified', () => {
    const n = new SafeValueNotifier(0);
    const other = vi.fn();
    // `remove` is assigned by the time the listener first runs, because adding a listener does not
    // call it. The notifier loops over a copy of its list, so removing the first entry does not
    // skip `other`: it hears both writes.
    const remove = n.addListener(() => remove());
    n.addListener(other);
    n.value = 1;
    n.value = 2;
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('drops a write after dispose with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = new SafeValueNotifier('before');
    const heard = vi.fn();
    n.addListener(heard);
    n.dispose();
    n.value = 'after';
    expect(n.value).toBe('before');
    expect(heard).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Warning: Attempted to use a disposed SafeValueNotifier');
    warn.mockRestore();
  });

  it('warns once per late write, never throws and stays silent after dispose', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = new SafeValueNotifier('loaded');
    const heard = vi.fn();
    n.addListener(heard);
    n.dispose();
    expect(() => {
      n.value = 'late reply';
      n.value = 'later reply';
    }).not.toThrow();
    // A direct notify after dispose returns without a warning, so the count stays at 2, one for
    // each late write.
    n.notifyListeners();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(n.value).toBe('loaded');
    expect(heard).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
