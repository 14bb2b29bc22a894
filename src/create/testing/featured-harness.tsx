/*
 * Starts the services the featured sheet needs, signs in a guest if there is no token, and shows a
 * page with two buttons that open the sheet. One button fills a notifier shared by the whole
 * module and passes it to the sheet; the other passes a template id instead. A function on
 * globalThis changes the same notifier while the sheet is open. The buttons appear once the
 * start-up promise has resolved.
 */
import { useEffect, useState } from 'react';
import { AuthService } from '../../account';
import { wireRouter } from '../../app/router-wiring';
import { ApiClient } from '../../core/api-client';
import { loadCacheStorage } from '../../core/environment';
import type { EffectTemplate } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { hasToken, loadUserStorage } from '../../core/session';
import { fetchTemplateById } from '../../core/template-service';
import { currentLocaleNotifier, localeTag } from '../../l10n/app-locale';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { useNavigator } from '../../router/navigator-context';
import { setUpRouter } from '../../router/route-table';
import { showFeaturedSheet } from '../featured/featured-templates-sheet';
import { mountHarnessPage } from '../../ui/testing/mount-harness-page';

// A page of its own for the browser tests: the featured sheet over seed templates of the fake
// service, its list replaced while it is open, or opened by one template id.

const THREE = ['tpl_hug', 'tpl_paper_plane', 'tpl_neon_dance'];
/**
 * The new id comes first, so the three earlier templates all move by one place when the list is
 * replaced.
 */
const FOUR = ['tpl_balloon_ride', 'tpl_hug', 'tpl_paper_plane', 'tpl_neon_dance'];

async function launch(): Promise<void> {
  await loadUserStorage();
  await loadCacheStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => localeTag(currentLocaleNotifier.value ?? { languageCode: 'en' }) });
  // Asked after the user storage has been loaded, so a token that is already there is used and no
  // second guest is made.
  if (!hasToken()) await AuthService.instance.guestLogin();
}

async function templatesOf(ids: string[]): Promise<EffectTemplate[]> {
  // Promise.all returns the replies in the order of the ids, whichever arrives first. A failed
  // reply is dropped in the next line, so one failure among three ids gives two templates.
  const replies = await Promise.all(ids.map((id) => fetchTemplateById(id)));
  return replies.flatMap((r) => (r.ok ? [r.data] : []));
}

const list = new SafeValueNotifier<EffectTemplate[]>([]);

function HarnessPage() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The effect runs after the module has been evaluated, so it sees the promise of launch() and
    // not the resolved one that the variable starts with.
    void started.then(() => setReady(true));
  }, []);
  if (!ready || !navigator) return <p>Starting</p>;
  return (
    <main style={{ padding: 40, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button
        type="button"
        onClick={() =>
          void templatesOf(THREE).then((t) => {
            // Set before the sheet opens, so it starts with the three templates and not with an
            // empty or earlier list.
            list.value = t;
            void showFeaturedSheet(navigator, 'Popular Effect', list);
          })
        }
      >
        Open three
      </button>
      <button type="button" onClick={() => void showFeaturedSheet(navigator, 'Popular Effect', undefined, 'tpl_hug')}>
        Open by id
      </button>
    </main>
  );
}

// A test reaches the open sheet's list through this page's global.
Object.assign(globalThis, {
  replaceFeaturedWithFour: async () => {
    // The templates are fetched first and assigned in one go. The caller can await the returned
    // promise to know that the list has been replaced.
    list.value = await templatesOf(FOUR);
  },
});

let started: Promise<void> = Promise.resolve();
installPlatformFacilities(webFacilities);
wireRouter();
setUpRouter();
// launch() comes after the facilities and the router are set up, and before mounting, so the page
// waits for the real start-up.
started = launch();
mountHarnessPage('/featured-harness', () => <HarnessPage />, { localized: true });
