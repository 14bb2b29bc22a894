/*
 * Exercises the browser photo library without a real chooser or download. The first group drives
 * the file input through a stubbed user activation and a spied click; the second saves a file
 * through the in-memory export and reads the library back. The saves need IndexedDB for the index
 * and a codec to measure the image, so both are replaced before each of those tests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileExport } from '../file-export';
import { appFiles } from '../files';
import type { MemoryFileExport } from '../memory/file-export';
import { setImageCodec } from '../image-codec';
import { TextImageCodec } from '../memory/image-codec';
import { PhotoRequestBits } from '../photo-library';
import { BrowserPhotoLibrary } from './photo-library';

describe('BrowserPhotoLibrary file chooser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('asks for no chooser once the gesture has lapsed, and answers at once instead of waiting for ever', async () => {
    // An earlier tap is not enough: hasBeenActive is true here, and isActive alone decides.
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: false, hasBeenActive: true } });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    await new BrowserPhotoLibrary().presentLimitedPicker();
    expect(click).not.toHaveBeenCalled();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the chooser during a gesture and settles when it is cancelled', async () => {
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: true, hasBeenActive: true } });
    // Stands in for the user closing the chooser. The library adds its listeners before it clicks,
    // so a cancel sent from inside click() is still heard and the promise settles.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await new BrowserPhotoLibrary().presentLimitedPicker();
    expect(click).toHaveBeenCalledTimes(1);
    // The input was in the body during the click; finishing takes it out again.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('BrowserPhotoLibrary saves', () => {
  const path = '/docs/result.png';
  const saved = () => (fileExport() as MemoryFileExport).saved;
  // The test codec reads an image's size from its text.
  const image = new Blob(['4 x 3'], { type: 'image/png' });

  beforeEach(() => {
    // Each test starts with an empty database, so the asset saved by one cannot appear in the
    // album list of the next.
    globalThis.indexedDB = new IDBFactory();
    setImageCodec(new TextImageCodec());
  });
  afterEach(() => setImageCodec(undefined));

  it('puts the file on the device through the downloads and keeps it in the app album', async () => {
    await appFiles().writeBlob(path, image);
    const library = new BrowserPhotoLibrary();
    const asset = await library.saveFile(path, 'v1.png');
    expect([asset?.title, asset?.type, saved()]).toEqual(['v1.png', 'image', [{ name: 'v1.png', bytes: expect.any(Number) as number }]]);
    // With onlyAll false the library lists just the album of saved files, and only if it holds an
    // asset of the asked type. Getting one back shows the file was marked as saved.
    const [album] = await library.albums(PhotoRequestBits.image, { onlyAll: false });
    expect(album && (await library.assetCount(album))).toBe(1);
  });

  it('answers none, and keeps nothing, when the downloads refuse the file', async () => {
    await appFiles().writeBlob(path, image);
    // The export runs before the file joins the library, so its refusal ends the save with no
    // entry written.
    (fileExport() as MemoryFileExport).failWith = new Error('blocked');
    const library = new BrowserPhotoLibrary();
    expect(await library.saveFile(path, 'v1.png')).toBeUndefined();
    expect(await library.albums(PhotoRequestBits.image, { onlyAll: false })).toEqual([]);
  });
});
