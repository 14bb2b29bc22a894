/*
 * Mounts a standalone page that stores a chosen image or video as a MediaItem, opens the matching
 * editor through openMediaEditor and prints the item that comes back. An analytics tracker set at
 * load time collects two events into a module-level list and tells the page through listeners, so
 * the list redraws even when an event comes from inside an editor. A helper on window measures a
 * stored video's length; the page uses it for new picks and a test can call it on a trimmed file.
 */
import { type ChangeEvent, useState } from 'react';
import { appFiles } from '../../../platform/files';
import { imageCodec } from '../../../platform/image-codec';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { useNavigator } from '../../../router/navigator-context';
import { setAnalyticsTrackers } from '../../../telemetry';
import { safeFileName } from '../../file-timestamp';
import { MediaItem, MediaItemSource } from '../../media-item';
import { openMediaEditor } from '../open-media-editor';
import { mountHarnessPage } from '../../../ui/testing/mount-harness-page';

// A page of its own for the browser tests: pick a video and open its full-page trimmer, which
// the app only opens for a video longer than a picker takes; shows the item it gives back and the events sent.

declare global {
  interface Window {
    editorHarness: { videoDuration(path: string): Promise<number> };
  }
}

/**
 * Kept outside React because the tracker is set before any component exists; the listeners below
 * carry each addition into the page.
 */
const events: string[] = [];
const eventListeners = new Set<() => void>();
setAnalyticsTrackers([
  {
    track(event, properties) {
      if (event === 'app_cropping_entrance_exposure') events.push(event);
      else if (event === 'app_upload_media_crop') {
        const { media_type, original_media_duration, final_video_duration } = properties;
        // JSON.stringify leaves out undefined values, so an image crop without durations reads:
        // app_upload_media_crop {"media_type":"image"}.
        events.push(`${event} ${JSON.stringify({ media_type, original_media_duration, final_video_duration })}`);
      } else return;
      // Reached only for the two recorded events, since the branch above returns for others.
      for (const l of eventListeners) l();
    },
    login: () => undefined,
    logout: () => undefined,
    profileSet: () => undefined,
    profileSetOnce: () => undefined,
  },
]);

window.editorHarness = {
  // The length a video element reads from a stored file.
  async videoDuration(path) {
    const url = await appFiles().objectUrl(path);
    try {
      const video = document.createElement('video');
      video.preload = 'metadata';
      // The handlers are in place before src is set, so neither outcome can be missed. An
      // unplayable file rejects instead of leaving the caller waiting.
      await new Promise<void>((resolve, reject) => {
        video.onloadedmetadata = () => resolve();
        video.onerror = () => reject(new Error(video.error?.message ?? 'unplayable'));
        video.src = url;
      });
      return video.duration;
    } finally {
      // Runs after a failure too, so an object URL does not outlive the measurement.
      appFiles().revokeObjectUrl(url);
    }
  },
};

function describe(item: MediaItem | undefined): string {
  if (!item) return '';
  // Paths that are undefined vanish from the text, so an image item shows no videoPath key at all.
  return JSON.stringify({
    filePath: item.filePath,
    imagePath: item.imagePath,
    videoPath: item.videoPath,
    durationSeconds: item.durationSeconds,
    edited: Boolean(item.cropResult ?? item.trimResult),
  });
}

function Home() {
  const nav = useNavigator();
  const [item, setItem] = useState<MediaItem>();
  const [answer, setAnswer] = useState('');
  const [, setEventCount] = useState(0);
  // The state initializer registers the listener during the first render, earlier than an effect
  // would. The list only grows, so its length is a new value after each event and forces a redraw.
  useState(() => eventListeners.add(() => setEventCount(events.length)));

  const pick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    if (!file) return;
    const path = `${await appFiles().documentsDirectory()}/picks/${safeFileName(file.name)}`;
    await appFiles().writeBlob(path, file);
    const video = file.type.startsWith('video/');
    // A video gets a zero size without harm here: openMediaEditor looks at the size only on its
    // image path.
    const size = video ? { width: 0, height: 0 } : await imageCodec().size(file);
    // Rounded to whole seconds, so a 44.6-second file is stored as 45.
    const durationSeconds = video ? Math.round(await window.editorHarness.videoDuration(path)) : undefined;
    setItem(
      new MediaItem({
        kind: video ? 'video' : 'image',
        source: MediaItemSource.library,
        filePath: path,
        size,
        durationSeconds,
        imagePath: video ? undefined : path,
        videoPath: video ? path : undefined,
      }),
    );
    // Clears the answer of the previous item, so a test cannot mistake it for one about the new
    // pick.
    setAnswer('');
  };

  const open = async () => {
    if (!nav || !item) return;
    const edited = await openMediaEditor(nav, item);
    setAnswer(edited ? 'edited' : 'not edited');
    // An edited item replaces the current one, so the next opening hands its saved crop or trim
    // back to the editor. Without an edit the old item stays.
    if (edited) setItem(edited);
  };

  return (
    <main style={{ position: 'absolute', inset: 0, padding: 12, background: '#101112', color: '#F8F9FA', overflowY: 'auto' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Editors</h1>
      <label>
        Media <input type="file" accept="image/*,video/*" onChange={(e) => void pick(e)} />
      </label>
      <p>
        <button type="button" disabled={!item} onClick={() => void open()}>
          Open editor
        </button>
      </p>
      <output aria-label="Answer">{answer}</output>
      <output aria-label="Item" style={{ display: 'block', wordBreak: 'break-all' }}>
        {describe(item)}
      </output>
      <ul aria-label="Events">
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ul>
    </main>
  );
}

installPlatformFacilities(webFacilities);
mountHarnessPage('/editor-harness', () => <Home />, { localized: true });
