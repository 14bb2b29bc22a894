/*
 * Runs the session start-up once the page mounts, then opens the media picker from its buttons and
 * lists the returned items. Platform facilities are installed while the module loads, and a query
 * parameter can then replace the photo library before the page is mounted. The outcome of start-up
 * changes only the status text; the buttons do not depend on it, so a script driving the page has
 * to wait for "Ready".
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { currentUser, guestCreatePath, hasToken, LoginResult, loadUserStorage, setCurrentToken, setCurrentUser } from '../../core/session';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { useNavigator } from '../../router/navigator-context';
import type { MediaItem } from '../media-item';
import { openMediaPicker } from '../open-media-picker';
import { openPickerStorage, PickerCache } from '../picker-cache';
import { PickerSelectionMode } from '../picker-config';
import { setPhotoLibrary } from '../../platform/photo-library';
import { SyntheticPhotoLibrary } from './synthetic-photo-library';
import { mountHarnessPage } from '../../ui/testing/mount-harness-page';

// A page of its own for the browser tests and the gallery benchmark: a session as the app starts
// one and the picker forms no page of the app opens, with what came back.

const page: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', background: '#101214', color: '#fff', padding: 12, boxSizing: 'border-box' };

/**
 * The order matters: stored user data is loaded before the check for a token, the API client is
 * set up before it posts, and the picker storage is open before PickerCache loads from it.
 */
async function startUp(): Promise<void> {
  await CacheStorageFacade.open();
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'picker-harness' }), acceptLanguage: () => 'en-US' });
  // A missing token or a missing user is enough for a new guest login, which then sets both; a
  // session that has both is kept.
  if (!hasToken() || !currentUser()) {
    const login = await ApiClient.instance.post<LoginResult>(guestCreatePath, { fromJson: (json) => LoginResult.fromJson(json) });
    if (!login.ok || !login.data.token) throw new Error('guest login failed');
    setCurrentToken(login.data.token);
    setCurrentUser(login.data.user);
  }
  await openPickerStorage();
  PickerCache.load();
}

function Home() {
  const navigator = useNavigator();
  const [ready, setReady] = useState('Starting');
  // Undefined until a picker has returned, which draws an empty list; 'nothing' records that it
  // returned without items.
  const [picked, setPicked] = useState<MediaItem[] | 'nothing'>();
  useEffect(() => {
    // The second handler turns a rejected start-up into status text, so a test can read the reason
    // from the page.
    startUp().then(
      () => setReady('Ready'),
      (e: unknown) => setReady(`Start failed: ${String(e)}`),
    );
  }, []);

  const open = async (requestType: number, minCount = 1, mode = PickerSelectionMode.effect) => {
    if (!navigator) return;
    const items = await openMediaPicker(navigator, mode, requestType, 'effect', 3, minCount);
    // Only null or undefined becomes 'nothing'; an empty array would stay an array and draw an
    // empty list.
    setPicked(items ?? 'nothing');
  };

  // The user id is read during render and is not React state, so it appears because setReady
  // renders the page again after start-up.
  return (
    <main style={page}>
      <p>{ready}</p>
      <p>User {currentUser()?.userId ?? ''}</p>
      <button type="button" onClick={() => void open(3)}>
        Images and videos
      </button>{' '}
      <button type="button" onClick={() => void open(3, 1, PickerSelectionMode.single)}>
        One photo or video
      </button>{' '}
      <button
        type="button"
        onClick={() => {
          // Taken before open is called, so a measurement from this mark includes the time spent
          // opening the picker.
          window.__pickerPushedAt = performance.now();
          void open(1, 3);
        }}
      >
        Bench gallery
      </button>
      <section aria-label="Picked">
        {picked === 'nothing' ? (
          <p>Nothing picked</p>
        ) : (
          <ul>
            {picked?.map((item, i) => (
              <li key={i}>
                {item.kind} {item.kind === 'video' ? item.videoPath : item.imagePath} {item.size.width}x{item.size.height}
                {item.kind === 'video' && item.imagePath ? ` cover ${item.imagePath}` : ''}
              </li>
            ))}
          </ul>
        )}
      </section>
    </main>
  );
}

declare global {
  interface Window {
    /** when the benchmark's picker was asked for */
    __pickerPushedAt?: number;
  }
}

installPlatformFacilities(webFacilities);
// The benchmark's gallery: ?galleryEntries=N made-up photos in place of the chosen files.
const benchEntries = Number(new URLSearchParams(window.location.search).get('galleryEntries') ?? 0);
// Has to follow the installation above so that this library is the one left in place. Without the
// parameter the number is 0, and text that is no number gives NaN, which also fails the
// comparison; both keep the installed library.
if (benchEntries > 0) setPhotoLibrary(new SyntheticPhotoLibrary(benchEntries));
mountHarnessPage('/picker-harness', () => <Home />);
