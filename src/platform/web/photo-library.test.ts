import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPhotoLibrary } from './photo-library';

describe('BrowserPhotoLibrary file chooser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('asks for no chooser once the gesture has lapsed, and answers at once instead of waiting for ever', async () => {
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: false, hasBeenActive: true } });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    await new BrowserPhotoLibrary().presentLimitedPicker();
    expect(click).not.toHaveBeenCalled();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the chooser during a gesture and settles when it is cancelled', async () => {
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: true, hasBeenActive: true } });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await new BrowserPhotoLibrary().presentLimitedPicker();
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
