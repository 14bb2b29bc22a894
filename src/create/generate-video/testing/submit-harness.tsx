/*
 * Starts the real application and then swaps the component registered for the generate-video
 * route, so navigation, session and submission run as they do in the app. Each visit to the route
 * creates a controller, binds it to the navigator and drives it from plain inputs. Chosen files
 * are first written into app storage and become media items, then slots, and the create button
 * runs the controller's normal path from there.
 */
import { type ChangeEvent, type CSSProperties, useEffect, useState } from 'react';
import { main } from '../../../app/main';
import { MediaItem, MediaItemSource, probeImageSize } from '../../../picker';
import { appFiles } from '../../../platform/files';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { useNavigator } from '../../../router/navigator-context';
import type { GenerateVideoArgs } from '../../../router/route-arguments';
import { registeredRoutePage, registerRoutePages } from '../../../router/route-pages';
import { useValue } from '../../../core/use-value';
import { GenerateVideoController } from '../generate-video-controller';
import { ReferenceMode } from '../video-model-spec';

// The whole app, with a bare stand-in for the generate-video page on its route: images from a
// file input as slots, the mode, the segment texts and durations, a prompt, the cost and create.

const shell: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff', color: '#111', padding: 12, boxSizing: 'border-box', fontFamily: 'sans-serif', fontSize: 13 };

/**
 * Turns chosen files into media items one after another, so the slots come out in the order of the
 * file list.
 */
async function itemsOf(files: FileList): Promise<MediaItem[]> {
  const dir = `${await appFiles().documentsDirectory()}/picks`;
  const items: MediaItem[] = [];
  for (const [i, file] of [...files].entries()) {
    // Time, position and name together keep paths apart: two files both called cat.jpg in one
    // choice end in -0-cat.jpg and -1-cat.jpg.
    const path = `${dir}/${Date.now()}-${i}-${file.name}`;
    // Written before the probe, which reads the size from this path.
    await appFiles().writeBlob(path, file);
    const size = await probeImageSize(path);
    // An image whose size cannot be read is kept, with a size of 0 by 0, instead of being dropped
    // from the choice.
    items.push(new MediaItem({ kind: 'image', source: MediaItemSource.library, filePath: path, imagePath: path, size: size.ok ? size.data : { width: 0, height: 0 } }));
  }
  return items;
}

/**
 * One keyframe segment: its text, and a button for each allowed duration with the current one
 * marked as pressed.
 */
function SegmentRow({ page, index }: { page: GenerateVideoController; index: number }) {
  const segments = useValue(page.prompt.segmentPrompts);
  const durations = useValue(page.segmentDurations);
  // Can be undefined for a moment: the row listens to the segment list itself, so it may redraw
  // after the list has shrunk and before its parent removes it.
  const segment = segments[index];
  // Hooks must run in the same order on each render, so a missing segment borrows the plain
  // controller here and the early return comes only afterwards.
  const text = useValue(segment?.controller ?? page.prompt.plainController);
  if (!segment) return null;
  return (
    <li>
      <input aria-label={`Segment ${index + 1}`} value={text.text} onChange={(e) => segment.controller.setText(e.target.value)} />{' '}
      {page.allowedDurations().map((v) => (
        <button key={v} type="button" aria-pressed={durations[index]?.value === v} onClick={() => page.setSegmentDuration(index, v)}>
          Segment {index + 1}: {v} s
        </button>
      ))}
    </li>
  );
}

function TestPage({ args }: { args: GenerateVideoArgs | undefined }) {
  const navigator = useNavigator();
  // The initializer function makes the controller on the first render only; passing a new
  // controller directly would build one on each redraw.
  const [page] = useState(() => new GenerateVideoController());
  useEffect(() => {
    page.applyRemakeArgs(args);
    return () => page.dispose();
  }, [page, args]);
  // Gives the controller its navigator once there is one, and again if it changes; the credits
  // check in submit is skipped while it is unset.
  useEffect(() => bind(page, navigator ?? undefined), [page, navigator]);
  const slots = useValue(page.slots);
  const mode = useValue(page.referenceMode);
  const cost = useValue(page.cost);
  const segments = useValue(page.prompt.segmentPrompts);
  // Holds the typed text for the input itself, since the text goes to one of two controllers
  // depending on the number of images.
  const [prompt, setPrompt] = useState('');

  const add = async (e: ChangeEvent<HTMLInputElement>) => {
    // The slots are added together once all files are stored and measured, so a failed write adds
    // none of them.
    if (e.target.files) page.addSlots(await itemsOf(e.target.files));
  };
  const writePrompt = (text: string) => {
    setPrompt(text);
    if (page.imageCount() < 2) page.prompt.plainController.setText(text);
    else page.prompt.mentionController.setTextFromMentions(text, page.prompt.isCurrent);
  };
  return (
    <main style={shell}>
      <label>
        Photos <input type="file" accept="image/*" multiple onChange={(e) => void add(e)} />
      </label>
      <ol aria-label="Slots">
        {slots.map((s) => (
          <li key={s.id}>Image {s.name}</li>
        ))}
      </ol>
      <button type="button" aria-pressed={mode === ReferenceMode.reference} onClick={() => page.selectReferenceMode(ReferenceMode.reference)}>
        Reference
      </button>
      <button type="button" aria-pressed={mode === ReferenceMode.keyframe} onClick={() => page.selectReferenceMode(ReferenceMode.keyframe)}>
        Keyframe
      </button>
      <ol aria-label="Segments">
        {segments.map((s, i) => (
          <SegmentRow key={s.key} page={page} index={i} />
        ))}
      </ol>
      <input aria-label="Prompt" value={prompt} onChange={(e) => writePrompt(e.target.value)} />
      <p>
        Cost <output aria-label="Cost">{cost}</output>
      </p>
      <button type="button" onClick={() => void page.onCreatePressed()}>
        Create
      </button>
    </main>
  );
}

function bind(page: GenerateVideoController, navigator: GenerateVideoController['pageContext']): void {
  page.pageContext = navigator;
  // Replaces the controller's own measurement. The window height is read at each call, so a resize
  // before the result opens still counts, and the bottom inset is taken as 0.
  page.pageMetrics = () => ({ height: globalThis.innerHeight, bottomInset: 0 });
}

// The app takes the address it opened at as a link; this page stands in for its start page.
history.replaceState(null, '', import.meta.env.BASE_URL);
// Put in place before main runs, so start-up finds the web facilities already there.
installPlatformFacilities(webFacilities);
const container = document.getElementById('root');
if (container) {
  main(container);
  // Start-up registers the app's own page; this stand-in replaces it once that has happened.
  const swap = setInterval(() => {
    // Looked up every 20 ms. Swapping before the app has registered its page would be undone by
    // that registration.
    if (!registeredRoutePage('generateVideo')) return;
    // Stops the timer before registering, so the swap happens once.
    clearInterval(swap);
    registerRoutePages({ generateVideo: (args) => <TestPage args={args} /> });
  }, 20);
}
