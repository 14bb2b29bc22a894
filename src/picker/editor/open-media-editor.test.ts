/*
 * Checks openMediaEditor against a real NavigatorController whose root route leaves the stack one
 * deep. The edit helper starts an opening, waits for the editor route to become the second one,
 * pops it with a chosen answer and returns the route name with the item that came back. The cases
 * cover an edit kept, an editor closed empty, a second opening of an edited image, and openings
 * that must not push a route.
 */
import { describe, expect, it } from 'vitest';
import { appFiles } from '../../platform/files';
import { NavigatorController } from '../../router/navigator-controller';
import { MaterialPageRoute } from '../../router/material-page-route';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { MediaItem, MediaItemSource } from '../media-item';
import type { CropResult } from './crop-editor-controller';
import { openMediaEditor } from './open-media-editor';
import type { TrimParams, TrimResult } from './trim-params';

const state = { scale: 1.2, baseScale: 1.2, pan: { x: 0, y: 0 }, quarterTurns: 1, flipH: false, flipV: false, aspectRatio: 1, preset: 1 };
/**
 * The fractions agree with the milliseconds for a 45-second video: 10,000 of 45,000 ms is 10/45
 * and 40,000 is 40/45.
 */
const params: TrimParams = { start: 10_000, end: 40_000, minTrim: 10 / 45, maxTrim: 40 / 45, stripScrollOffset: 0, stripRect: { left: 0, top: 0, width: 0, height: 0 } };

function navigator(): NavigatorController {
  return new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })] });
}

async function item(kind: 'image' | 'video'): Promise<MediaItem> {
  const path = `${await appFiles().documentsDirectory()}/picks/${kind === 'image' ? 'p.png' : 'v.mp4'}`;
  // These bytes are no decodable picture. That is enough because the item below has a positive 400
  // by 300 size, so openMediaEditor takes it as it is and doesn't measure the file.
  await appFiles().writeBlob(path, new Blob(['bytes']));
  return new MediaItem({
    kind,
    source: MediaItemSource.library,
    filePath: path,
    size: { width: 400, height: 300 },
    imagePath: kind === 'image' ? path : undefined,
    videoPath: kind === 'video' ? path : undefined,
  });
}

/** Opens the editor, lets it come up, and closes it as the page would. */
async function edit(nav: NavigatorController, picked: MediaItem, answer: unknown) {
  // Not awaited here, since the promise settles only after the pop below.
  const pending = openMediaEditor(nav, picked);
  // An image is read from storage before its route is pushed, so the route appears some turns
  // later. Popping before the stack is two deep would hit the root route instead of the editor.
  await expect.poll(() => nav.routes.length).toBe(2);
  const name = nav.topRoute?.settings.name;
  nav.pop(answer);
  return { name, edited: await pending };
}

const crop: CropResult = { state, outputPath: '/documents/PickerTemp/crop_x.png' };
const trim: TrimResult = { params, outputPath: '/documents/PickerTemp/v_trimmed:x.mp4' };

describe('openMediaEditor', () => {
  it.each([
    ['image', crop, '/image_cropper', { imagePath: crop.outputPath, cropResult: crop }],
    ['video', trim, '/video_trimmer', { videoPath: trim.outputPath, trimResult: trim }],
  ] as const)('a %s with a result comes back edited, its source kept', async (kind, answer, route, changed) => {
    const picked = await item(kind);
    const { name, edited } = await edit(navigator(), picked, answer);
    expect(name).toBe(route);
    // filePath still names the picked file while imagePath or videoPath names the edited one, so a
    // later edit can start from the source again.
    expect(edited).toMatchObject({ ...changed, filePath: picked.filePath });
  });

  it.each([
    ['image', null, ['app_upload_media_crop']],
    ['video', null, []],
    // A trim whose save failed has no file: the video stays as it was.
    ['video', { params, outputPath: null }, []],
  ] as const)('a %s closed with %o is not edited', async (kind, answer, events) => {
    const sdk = recordAnalytics();
    const picked = await item(kind);
    expect((await edit(navigator(), picked, answer)).edited).toBeUndefined();
    const tracked = sdk.calls.flatMap((c) => (c.kind === 'track' ? [{ event: c.event, media_type: c.properties.media_type }] : []));
    // The literal 'image' suits each case, as the two video rows expect no events and so map to an
    // empty list.
    expect(tracked).toEqual(events.map((event) => ({ event, media_type: 'image' })));
    expect(picked.cropResult ?? picked.trimResult).toBeUndefined();
  });

  it('hands the saved crop back to a second cropper', async () => {
    const nav = navigator();
    const first = await edit(nav, await item('image'), crop);
    const pending = openMediaEditor(nav, first.edited);
    await expect.poll(() => nav.routes.length).toBe(2);
    // The cropper is not rendered, so its props are read straight from the React element the route
    // carries.
    const page = nav.topRoute!.content as { props: { previousState?: unknown; sourcePath: string } };
    expect(page.props.previousState).toEqual(state);
    expect(page.props.sourcePath).toBe(first.edited?.filePath);
    nav.pop(null);
    await pending;
  });

  it.each(['image', 'video'] as const)('opens nothing for a %s once the calling screen is gone, or without an item', async (kind) => {
    const nav = navigator();
    // The file does exist here, so an image gets through its read and is stopped by the check that
    // follows it, while a video is stopped before its page is built.
    expect(await openMediaEditor(nav, await item(kind), { isMounted: () => false })).toBeUndefined();
    expect(await openMediaEditor(nav, undefined)).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});
