/*
 * Mounts a standalone page that stores a chosen photo, opens the crop editor over it and prints
 * the returned output path. The photo goes through app storage: picking writes it and keeps its
 * path, and opening reads it back, measures it and pushes the route. The crop state of the last
 * successful result is kept and passed into the next opening. A small object on window lets a
 * browser test list the written crops and sample their pixels. The platform facilities are
 * installed before the page mounts.
 */
import { type ChangeEvent, useState } from 'react';
import { appFiles } from '../../../platform/files';
import { imageCodec } from '../../../platform/image-codec';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { useNavigator } from '../../../router/navigator-context';
import { RouteStyleRoute } from '../../../router/route-style-route';
import { Transition } from '../../../router/transition-types';
import { safeFileName } from '../../file-timestamp';
import type { CropEditorState, CropResult } from '../crop-editor-controller';
import { CROP_EDITOR_ROUTE, CropEditorPage } from '../crop-editor-page';
import { mountHarnessPage } from '../../../ui/testing/mount-harness-page';

// A page of its own for the browser tests: pick a photo, open the crop editor on it and show
// what it returns, until the creation pages open it.

declare global {
  interface Window {
    cropHarness: { pixel(path: string, fx: number, fy: number): Promise<number[]>; tempFiles(): Promise<string[]> };
  }
}

window.cropHarness = {
  async tempFiles() {
    return appFiles().list(`${await appFiles().documentsDirectory()}/PickerTemp`);
  },
  // The colour at a fraction of a stored image's width and height.
  async pixel(path, fx, fy) {
    // The stored file is decoded anew, so the test sees what was really written and not what the
    // editor had on screen.
    const bitmap = await createImageBitmap(await appFiles().readBlob(path));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Fractions run from 0 up to, but not including, 1: in a 400-pixel-wide image 0.5 reads column
    // 200, while 1 would give column 400, one past the last.
    const data = context.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data;
    // Red, green and blue only; the fourth byte, alpha, is dropped.
    return [data[0]!, data[1]!, data[2]!];
  },
};

function Home() {
  const nav = useNavigator();
  const [picked, setPicked] = useState<string>();
  const [result, setResult] = useState('');
  const [state, setState] = useState<CropEditorState>();

  const pick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Closing the file chooser without a choice leaves no file, and the earlier pick stays.
    if (!file) return;
    const path = `${await appFiles().documentsDirectory()}/picks/${safeFileName(file.name)}`;
    await appFiles().writeBlob(path, file);
    // Set only after the write has finished, so the button is not enabled for a path that cannot
    // be read yet.
    setPicked(path);
  };

  const open = async () => {
    if (!picked || !nav) return;
    const image = await appFiles().readBlob(picked);
    const imageSize = await imageCodec().size(image);
    // The route is built here and not through openMediaEditor, so no MediaItem is needed and the
    // raw CropResult comes back.
    const route = new RouteStyleRoute<CropResult>({
      settings: { name: CROP_EDITOR_ROUTE },
      transition: Transition.downToUp,
      builder: () => <CropEditorPage image={image} sourcePath={picked} imageSize={imageSize} previousState={state} />,
    });
    // Waits for as long as the editor is open; the value is what the route was popped with.
    const r = await nav.push(route);
    // Closing without a crop leaves the saved state alone, so the next opening still starts from
    // the last successful one.
    if (!r) {
      setResult('No result');
      return;
    }
    setState(r.state);
    setResult(r.outputPath);
  };

  return (
    <main style={{ position: 'absolute', inset: 0, padding: 12, background: '#101112', color: '#F8F9FA' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Crop</h1>
      <label>
        Photo <input type="file" accept="image/*" onChange={(e) => void pick(e)} />
      </label>
      <p>
        <button type="button" disabled={!picked} onClick={() => void open()}>
          Open cropper
        </button>
      </p>
      <output aria-label="Result" style={{ wordBreak: 'break-all' }}>
        {result}
      </output>
    </main>
  );
}

installPlatformFacilities(webFacilities);
mountHarnessPage('/crop-harness', () => <Home />, { localized: true });
