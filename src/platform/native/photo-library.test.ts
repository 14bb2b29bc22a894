/*
 * Checks the gallery save against fake Filesystem and Media plugins. A save reads an app file,
 * stages a copy through Filesystem, hands its address to Media, deletes the copy and then records
 * the file in the app's own index. The map of written copies lets the tests see both what the
 * gallery could read and what is left afterwards.
 */
import { PluginRejection, shell } from './testing/fake-shell';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles } from '../files';
import { setImageCodec } from '../image-codec';
import { TextImageCodec } from '../memory/image-codec';
import { ShellPhotoLibrary } from './photo-library';

const ALBUMS = '/storage/emulated/0/Android/media/com.tavrinai.tavrin';
let written: Map<string, string>;

beforeEach(async () => {
  shell.reset();
  // A new database for each test keeps stored files and index entries from leaking into the next
  // one.
  globalThis.indexedDB = new IDBFactory();
  setImageCodec(new TextImageCodec());
  written = new Map();
  shell.plugin('Filesystem', {
    writeFile: (o) => {
      // The bridge carries base64, so it is decoded here and the map holds plain text. The
      // returned address is a fixed prefix plus the path, which lets a test find the map key
      // again.
      written.set(String(o.path), atob(String(o.data)));
      return { uri: `file:///data/cache/${String(o.path)}` };
    },
    appendFile: (o) => void written.set(String(o.path), (written.get(String(o.path)) ?? '') + atob(String(o.data))),
    deleteFile: (o) => void written.delete(String(o.path)),
    readdir: () => ({ files: [] }),
  });
  await appFiles().writeBlob('/docs/r.png', new Blob(['4 x 3']));
  await appFiles().writeBlob('/docs/r.mp4', new Blob(['video bytes']));
});
// The codec is set for the whole module, so it is taken out again after each test.
afterEach(() => setImageCodec(undefined));

/**
 * Installs the Media plugin with the given albums and one handler for photos and videos alike; by
 * default the save succeeds.
 */
function gallery(albums: { identifier: string; name: string }[], save: () => unknown = () => ({ filePath: `${ALBUMS}/Tavrin/x` })) {
  shell.plugin('Media', { getAlbumsPath: () => ({ path: ALBUMS }), getAlbums: () => ({ albums }), createAlbum: () => undefined, savePhoto: save, saveVideo: save });
}

describe('saving to the gallery in the shell', () => {
  it("copies the file where the plugin can read it, makes the app's album once and saves photos and videos into it", async () => {
    gallery([]);
    let seen = '';
    shell.plugin('Media', {
      savePhoto: (o) => {
        // The copy must be looked up while the plugin call runs, because it is deleted as soon as
        // the call ends.
        seen = written.get(String(o.path).replace('file:///data/cache/', '')) ?? '';
        return { filePath: 'x' };
      },
    });
    // Both saves use one library, as the album is remembered per instance. The fake goes on
    // listing no albums, so a second lookup would create the album again and fail the count below.
    const library = new ShellPhotoLibrary();
    const photo = await library.saveFile('/docs/r.png', 'a1.png');
    // happy-dom cannot measure a video, so its entry in the app's own index is left out here.
    vi.spyOn(library as unknown as { keepSaved: () => Promise<unknown> }, 'keepSaved').mockResolvedValue({ title: 'a1.mp4' });
    const video = await library.saveFile('/docs/r.mp4', 'a1.mp4');
    expect([photo?.title, video, seen]).toEqual(['a1.png', { title: 'a1.mp4' }, '4 x 3']);
    expect(shell.callsOf('Media', 'createAlbum')).toEqual([{ name: 'Tavrin' }]);
    const saves = [...shell.callsOf('Media', 'savePhoto'), ...shell.callsOf('Media', 'saveVideo')];
    // The file name goes without its ending: both a1.png and a1.mp4 become a1.
    expect(saves.map((o) => [o.albumIdentifier, o.fileName, String(o.path).startsWith('file:///data/cache/native-handoff/')])).toEqual([
      [`${ALBUMS}/Tavrin`, 'a1', true],
      [`${ALBUMS}/Tavrin`, 'a1', true],
    ]);
    // The copies are gone once the gallery has the file.
    expect([...written.keys()]).toEqual([]);
  });

  it('an album that exists is used as it is', async () => {
    gallery([{ identifier: `${ALBUMS}/Tavrin`, name: 'Tavrin' }]);
    expect(await new ShellPhotoLibrary().saveFile('/docs/r.png', 'a1.png')).toBeDefined();
    expect(shell.callsOf('Media', 'createAlbum')).toEqual([]);
  });

  // Both errors are thrown by the save itself, after the copy was staged and the album was made,
  // so the cleanup has something to remove.
  it.each([
    ['a refused permission', new PluginRejection('Unable to complete operation; user denied permission request.', 'accessDenied')],
    ['a failed copy', new PluginRejection('Error occurred: java.io.IOException', 'argumentError')],
  ])('%s answers none, keeps nothing and leaves no copy behind', async (_, refusal) => {
    gallery([], () => {
      throw refusal;
    });
    const library = new ShellPhotoLibrary();
    expect(await library.saveFile('/docs/r.png', 'a1.png')).toBeUndefined();
    // The app's own index stays empty too, since the entry is written only after the gallery took
    // the file.
    expect(await library.albums(1, { onlyAll: false })).toEqual([]);
    expect([...written.keys()]).toEqual([]);
  });
});
