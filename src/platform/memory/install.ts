/*
 * Passes a newly built in-memory object to the setter of each facility it covers. Because each
 * call builds new objects, recorded calls, counters and listeners stay behind with the previous
 * ones. Code that kept a reference to an earlier object goes on using that one, so facilities
 * should be fetched after this has run. Files, image codec and photo library are not set here.
 */
import { setAppLinks } from '../app-links';
import { setBackButton } from '../back-button';
import { setBoxStore } from '../box-store';
import { setClipboard } from '../clipboard';
import { setConnectivity } from '../connectivity';
import { setDeferredDeepLinks } from '../deferred-deep-link';
import { setDevice } from '../device';
import { setAppLifecycle } from '../lifecycle';
import { setPermissions } from '../permissions';
import { setProxyChannel } from '../proxy';
import { setSecretStore } from '../secret-store';
import { setSplash } from '../splash';
import { setStatusBar } from '../status-bar';
import { setUncaughtErrors } from '../uncaught-errors';
import { setViewObservers } from '../view-observers';
import { MemoryAppLinks } from './app-links';
import { MemoryBackButton } from './back-button';
import { MemoryBoxStore } from './box-store';
import { MemoryClipboard } from './clipboard';
import { MemoryConnectivity } from './connectivity';
import { MemoryDeferredDeepLinks } from './deferred-deep-link';
import { MemoryDevice } from './device';
import { MemoryLifecycle } from './lifecycle';
import { MemoryPermissions } from './permissions';
import { MemoryProxyChannel } from './proxy';
import { MemorySecretStore } from './secret-store';
import { MemorySplash } from './splash';
import { MemoryStatusBar } from './status-bar';
import { MemoryUncaughtErrors } from './uncaught-errors';
import { MemoryViewObservers } from './view-observers';

/** Fresh in-memory facilities, online and in the foreground; test set-up installs them before every test. */
export function installMemoryPlatform(): void {
  setAppLinks(new MemoryAppLinks());
  setBackButton(new MemoryBackButton());
  setBoxStore(new MemoryBoxStore());
  setClipboard(new MemoryClipboard());
  setConnectivity(new MemoryConnectivity(['wifi']));
  setDeferredDeepLinks(new MemoryDeferredDeepLinks());
  // The default facts and locales are built anew for each object, so a test that edits them does
  // not affect the next.
  setDevice(new MemoryDevice());
  // Starts at 'resumed', the foreground state.
  setAppLifecycle(new MemoryLifecycle());
  // Notifications count as not granted until a test changes the field.
  setPermissions(new MemoryPermissions());
  setProxyChannel(new MemoryProxyChannel());
  // No key is made yet; the first seal or unseal does that. Text sealed before a reinstall cannot
  // be unsealed after it, because the new store has its own key.
  setSecretStore(new MemorySecretStore());
  setSplash(new MemorySplash());
  setStatusBar(new MemoryStatusBar());
  setUncaughtErrors(new MemoryUncaughtErrors());
  setViewObservers(new MemoryViewObservers());
}
