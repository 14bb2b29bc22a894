/*
 * Starts a small standalone app for browser tests and shows one of two views, chosen by the query
 * string. The platform and the router are set up first, then the launch work runs as one promise,
 * and the page shows "Starting" until that promise resolves. For the picker view the promise also
 * covers choosing a template, which reaches the panel through the shared selection notifier.
 */
import { useEffect, useState } from 'react';
import { AuthService } from '../../account';
import { wireRouter } from '../../app/router-wiring';
import { ApiClient } from '../../core/api-client';
import { loadCacheStorage } from '../../core/environment';
import type { EffectTemplate } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { hasToken, loadUserStorage } from '../../core/session';
import { currentLocaleNotifier, localeTag, parseLocaleTag } from '../../l10n/app-locale';
import { installPlatform } from '../../platform/install';
import { setUpRouter } from '../../router/route-table';
import { useValue } from '../../core/use-value';
import { EffectPageViewModel } from '../catalogue/effect-page-view-model';
import { EffectPickerPanel } from '../effect-picker/effect-picker-panel';
import { EffectsTabPage } from '../effects-tab/effects-tab-page';
import { mountHarnessPage } from '../../ui/testing/mount-harness-page';

// A page of its own for the browser tests: the effects tab against the fake service, or with
// "?view=picker" the effect picker panel over the channels (the selection named by
// "&channel=<id>&index=<k>" among their embedded templates).

const query = new URLSearchParams(location.search);
const requested = parseLocaleTag(query.get('locale') ?? undefined);
// Set while the module loads, before launch runs, because the client's accept-language callback
// reads this notifier. A missing or malformed tag leaves the value as it was.
if (requested) currentLocaleNotifier.value = requested;

async function launch(): Promise<void> {
  await loadUserStorage();
  await loadCacheStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => localeTag(currentLocaleNotifier.value ?? { languageCode: 'en' }) });
  // Asked only after the user storage is loaded and the client is set up; an existing token skips
  // the guest login.
  if (!hasToken()) await AuthService.instance.guestLogin();
}

const selection = new SafeValueNotifier<EffectTemplate | undefined>(undefined);

function PickerPage({ ready }: { ready: boolean }) {
  const chosen = useValue(selection);
  if (!ready) return <p>Starting</p>;
  return (
    <main style={{ paddingTop: 40 }}>
      <EffectPickerPanel selection={selection} width={390} />
      <p>Selected: {chosen?.displayName ?? 'none'}</p>
    </main>
  );
}

/** With the channels in, picks the named embedded template before the panel starts. */
async function preparePicker(): Promise<void> {
  const vm = EffectPageViewModel.instance;
  await vm.refresh({ loadCacheFirst: true });
  await new Promise((resolve) => setTimeout(resolve, 400));
  const channel = vm.channels.value.find((c) => c.channelId === query.get('channel'));
  // An unknown channel or an index past the end gives undefined, shown as "none". The index counts
  // from 0, so "index=2" picks the third template, and without one the first is taken.
  selection.value = channel?.templates[Number(query.get('index') ?? 0)];
}

/**
 * Replaced by the real launch promise before the page is mounted. The effect reads the variable
 * when it runs, so it waits for that promise and not for this resolved one.
 */
let started: Promise<void> = Promise.resolve();

function HarnessPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.then(() => setReady(true));
  }, []);
  if (query.get('view') === 'picker') return <PickerPage ready={ready} />;
  return ready ? <EffectsTabPage scrollOffset={new SafeValueNotifier(0)} /> : <p>Starting</p>;
}

installPlatform();
wireRouter();
setUpRouter();
started = launch().then(() => (query.get('view') === 'picker' ? preparePicker() : undefined));
mountHarnessPage('/effects-harness', () => <HarnessPage />, { localized: true });
