/*
 * Mounts one controller inside a real navigator and overlay host, then starts the services it
 * needs from an effect once the page is on screen. The start result is written into the page as
 * text, so a test can wait for it before touching anything. After that the buttons call the
 * controller directly, and the slot list redraws from its slots value while each row follows its
 * own upload.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { configureMediaUpload } from '../../../app/configure-media-upload';
import { ApiClient } from '../../../core/api-client';
import { CacheStorageFacade } from '../../../core/cache-storage-facade';
import { currentUser, guestCreatePath, hasToken, LoginResult, loadUserStorage, setCurrentToken, setCurrentUser } from '../../../core/session';
import { openPickerStorage, PickerCache } from '../../../picker';
import { installPlatformFacilities } from '../../../platform/install';
import { webFacilities } from '../../../platform/install-web';
import { useNavigator } from '../../../router/navigator-context';
import { AppNavigatorView } from '../../../router/navigator-view';
import { OverlayHost } from '../../../ui/overlay';
import { useValue } from '../../../core/use-value';
import { MediaCarousel } from '../../common';
import type { CameoSlot } from '../cameo-slot';
import { GenerateVideoController } from '../generate-video-controller';

// A page of its own for the browser tests: the generate-video page's state over a guest
// session, its image slots with their uploads, and the guide carousel.

const shell: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff', color: '#111', padding: 12, boxSizing: 'border-box', fontFamily: 'sans-serif', fontSize: 13 };

/**
 * Opens stores and client first, because the session check reads what loadUserStorage brought back
 * and the login needs the client.
 */
async function startUp(): Promise<void> {
  await CacheStorageFacade.open();
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'generate-video-harness' }), acceptLanguage: () => 'en-US' });
  // A stored session is reused; a new guest is made only when the token or the user is missing, so
  // a reload keeps the same account.
  if (!hasToken() || !currentUser()) {
    const login = await ApiClient.instance.post<LoginResult>(guestCreatePath, { fromJson: (json) => LoginResult.fromJson(json) });
    // Rejects the whole start, which Home shows as "Start failed: Error: guest login failed".
    if (!login.ok || !login.data.token) throw new Error('guest login failed');
    setCurrentToken(login.data.token);
    setCurrentUser(login.data.user);
  }
  await configureMediaUpload();
  await openPickerStorage();
  PickerCache.load();
}

/**
 * Shows how one slot's upload ended. A slot without an upload handle has nothing to await and
 * stays at "uploading".
 */
function SlotUpload({ slot }: { slot: CameoSlot }) {
  const [state, setState] = useState('uploading');
  useEffect(() => {
    // An upload can outlast its row. The cleanup lowers this flag, so a late result for a removed
    // or exchanged slot does not write into the state.
    let live = true;
    void slot.uploadHandle?.awaitResult(slot.localPath).then((r) => {
      if (live) setState(r.success ? `uploaded ${r.url ?? ''}` : 'not uploaded');
    });
    return () => {
      live = false;
    };
  }, [slot]);
  return <output aria-label={`Upload ${slot.name}`}>{state}</output>;
}

function Slots({ page }: { page: GenerateVideoController }) {
  const slots = useValue(page.slots);
  return (
    <ol aria-label="Slots">
      {slots.map((s) => (
        <li key={s.id} aria-label={`Slot ${s.name}`}>
          <span>Image {s.name}</span> <SlotUpload slot={s} />{' '}
          <button type="button" onClick={() => void page.replaceSlotFromPicker(s)}>
            Replace {s.name}
          </button>{' '}
          <button type="button" onClick={() => page.removeSlot(s)}>
            Remove {s.name}
          </button>
        </li>
      ))}
    </ol>
  );
}

function Home({ page }: { page: GenerateVideoController }) {
  const navigator = useNavigator();
  const [ready, setReady] = useState('Starting');
  // The empty dependency list ties start-up to the mount. The buttons are not disabled meanwhile,
  // so "Ready" is the signal to wait for.
  useEffect(() => {
    startUp().then(
      () => setReady('Ready'),
      (e: unknown) => setReady(`Start failed: ${String(e)}`),
    );
  }, []);
  // Runs again when the navigator changes, so the controller does not keep an old one; null
  // becomes undefined on the way.
  useEffect(() => bindNavigator(navigator ?? undefined), [navigator]);
  return (
    <main data-route="/generate-video-harness" style={shell}>
      <p>{ready}</p>
      <button type="button" onClick={() => void page.addImagesFromPicker()}>
        Add images
      </button>
      <Slots page={page} />
      <section aria-label="Guide">
        <MediaCarousel items={page.guideMedia} padding={{ left: 0, top: 8, right: 0 }} />
      </section>
    </main>
  );
}

installPlatformFacilities(webFacilities);
/**
 * Lives as long as the browser page and is shared by all renders; nothing here disposes it.
 */
const page = new GenerateVideoController();
/**
 * Reads the module's page constant, which is set by the time an effect calls this, since rendering
 * starts further down.
 */
function bindNavigator(navigator: GenerateVideoController['pageContext']): void {
  page.pageContext = navigator;
}
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <>
      <AppNavigatorView initialRoute="/generate-video-harness" initialBuilder={() => <Home page={page} />} />
      <OverlayHost />
    </>,
  );
}
