import type { ComponentType } from 'react';
import { networkConnected } from '../core/connectivity';
import { HomeTabManager, setFeaturedSheetOpener } from '../home';
import type { AssetDetailsArgs, ChannelDetailArgs, EffectCreateArgs, EffectDetailArgs, EnhanceArgs, GemCenterArgs, GenerateVideoArgs, WebPageArgs } from '../router/route-arguments';
import type { CustomAdArguments } from '../router/custom-ad-arguments';
import { LazyRoutePage } from '../router/lazy-route-page';
import { LoadOnce, PageChunk } from '../router/page-chunk';
import { registerRoutePages, type AssetDetailsVariant } from '../router/route-pages';
import { provideRouterServices } from '../router/router-services';
import { track } from '../telemetry';
import { provideGestureViews } from '../ui/gestures/provide-gesture-views';
import { loadGlyphs } from '../ui/icons/glyph-registry';
import { startSessionBeforeFirstPage } from './first-page-shown';
import { mediaUploadConfigured } from './start-once';
import { loadUserSessionModule } from './user-session-code';

type NoProps = Record<never, never>;

function chunk<P extends object>(name: string, fetchPage: () => Promise<ComponentType<P>>): PageChunk<P> {
  return new PageChunk(name, fetchPage);
}

// Each page is its own chunk: its code, and what only it needs, arrives on its first push.
export const pageChunks = {
  onboarding: chunk<NoProps>('onboarding', () => import('../home/onboarding/onboarding-page').then((m) => m.OnboardingPage)),
  home: chunk<NoProps>('home', () => import('../home/home-page').then((m) => m.HomePage)),
  language: chunk<NoProps>('language', () => import('../account/language-page').then((m) => m.LanguagePage)),
  setting: chunk<NoProps>('setting', () => import('../account/settings-page').then((m) => m.SettingsPage)),
  account: chunk<NoProps>('account', () => import('../account/account-page').then((m) => m.AccountPage)),
  channelDetail: chunk<{ args: ChannelDetailArgs }>('channelDetail', () => import('../home/channel-detail/channel-detail-page').then((m) => m.ChannelDetailPage)),
  effectDetail: chunk<{ args: EffectDetailArgs }>('effectDetail', () => import('../create/effect-detail/effect-detail-page').then((m) => m.EffectDetailPage)),
  effectCreate: chunk<{ args: EffectCreateArgs }>('effectCreate', () => import('../create/effect/effect-create-page').then((m) => m.EffectCreatePage)),
  generateVideo: chunk<{ args: GenerateVideoArgs | undefined }>('generateVideo', () =>
    import('../create/generate-video/page/generate-video-page').then((m) => m.GenerateVideoPage),
  ),
  enhance: chunk<{ args: EnhanceArgs | undefined }>('enhance', () => import('../create/enhance/enhance-page').then((m) => m.EnhancePage)),
  creditsSheet: chunk<NoProps>('creditsSheet', () => import('../credits/credits-sheet').then((m) => m.CreditsSheet)),
  dailyTaskSheet: chunk<NoProps>('dailyTaskSheet', () => import('../credits/check-in/check-in-sheet').then((m) => m.CheckInSheet)),
  adsCustom: chunk<{ args: CustomAdArguments }>('adsCustom', () => import('../credits/ads/custom-ad-page').then((m) => m.CustomAdPage)),
  gemCenter: chunk<{ args: GemCenterArgs | undefined }>('gemCenter', () => import('../credits/center/gem-center-page').then((m) => m.GemCenterPage)),
  gemRecords: chunk<NoProps>('gemRecords', () => import('../credits/records/credit-records-page').then((m) => m.CreditRecordsPage)),
  generationTask: chunk<NoProps>('generationTask', () => import('../assets/views/generation-task-page').then((m) => m.GenerationTaskPage)),
  assetDetails: chunk<{ args: AssetDetailsArgs; variant: AssetDetailsVariant }>('assetDetails', () =>
    import('../assets/details/asset-details-page').then((m) => m.AssetDetailsPage),
  ),
  webPage: chunk<{ args: WebPageArgs }>('webPage', () => import('../account/web/web-page').then((m) => m.WebPage)),
};

const none: NoProps = {};

type ShowFeaturedSheet = typeof import('../create/featured/featured-templates-sheet').showFeaturedSheet;

/** The code of the featured templates sheet, which home may open right at launch. */
export const featuredSheet = new LoadOnce<ShowFeaturedSheet>('featuredSheet', () => import('../create/featured/featured-templates-sheet').then((m) => m.showFeaturedSheet));

/** The pages one tap away from a first page, fetched once it is shown and the app is idle. */
export const nearbyPages: Readonly<Record<string, readonly { prefetch(): void }[]>> = {
  '/home': [pageChunks.effectDetail, pageChunks.effectCreate, pageChunks.gemCenter, pageChunks.generationTask, pageChunks.assetDetails],
  '/onboarding': [pageChunks.home],
};

/**
 * Fetches the code of the first page at `path` (home or onboarding), with the featured sheet
 * that home may open at launch; never rejects, a failed fetch shows the page's error look. With
 * home first the session may start ahead of it (`homeSessionCode` tells what home waits for).
 */
export async function loadFirstPage(path: string): Promise<void> {
  if (path === '/home') {
    startSessionBeforeFirstPage();
    // Home draws icons at once: their drawings come beside its code, not a round trip after.
    // Onboarding draws none; it gets them once it is shown (or with a first icon).
    void loadGlyphs();
  }
  const code = path === '/home' ? [pageChunks.home, featuredSheet] : path === '/onboarding' ? [pageChunks.onboarding] : [];
  await Promise.all(code.map((c) => c.load().catch(() => undefined)));
}

/**
 * Online, home's generation badge follows the session's tasks from the moment it mounts, so home
 * waits for the session's code and the upload service's set-up. Offline there is nothing to
 * follow, and home does not wait for them: its tabs and lists are set without them.
 * Never rejects: a session whose code did not come starts once it does.
 */
export async function homeSessionCode(): Promise<void> {
  if (!networkConnected.value) return;
  await Promise.all([loadUserSessionModule(), mediaUploadConfigured()].map((c) => c.catch(() => undefined)));
}

/**
 * Hands the router what it calls in the features above it, and the route table's pages,
 * each loaded with its route.
 */
export function wireRouter(): void {
  provideRouterServices({
    track,
    homeTabs: () => HomeTabManager.instance,
    // A deferred link comes once, after the install: its code comes with it.
    onDeferredDeepLink: (call) => import('../telemetry/deep-links').then((m) => m.onDeferredDeepLink(call)),
    // The task center's code comes with the session; this is only a route's side note.
    clearUnexposedFailedTasks: () => import('../generation/app-task-center').then((m) => m.AppTaskCenter.instance.clearUnexposedFailed()),
  });
  // Home opens the sheet at launch right after it checked that it is on top: its code is
  // loaded with home's, so that opening is synchronous.
  setFeaturedSheetOpener((...open) => {
    const loaded = featuredSheet.loaded;
    return loaded ? loaded(...open) : featuredSheet.load().then((show) => show(...open));
  });
  provideGestureViews();
  const p = pageChunks;
  registerRoutePages({
    onboarding: () => <LazyRoutePage chunk={p.onboarding} props={none} />,
    home: () => <LazyRoutePage chunk={p.home} props={none} />,
    language: () => <LazyRoutePage chunk={p.language} props={none} />,
    setting: () => <LazyRoutePage chunk={p.setting} props={none} />,
    account: () => <LazyRoutePage chunk={p.account} props={none} />,
    channelDetail: (args) => <LazyRoutePage chunk={p.channelDetail} props={{ args }} />,
    effectDetail: (args) => <LazyRoutePage chunk={p.effectDetail} props={{ args }} />,
    effectCreate: (args) => <LazyRoutePage chunk={p.effectCreate} props={{ args }} />,
    generateVideo: (args) => <LazyRoutePage chunk={p.generateVideo} props={{ args }} />,
    enhance: (args) => <LazyRoutePage chunk={p.enhance} props={{ args }} />,
    creditsSheet: () => <LazyRoutePage chunk={p.creditsSheet} props={none} />,
    dailyTaskSheet: () => <LazyRoutePage chunk={p.dailyTaskSheet} props={none} />,
    adsCustom: (args) => <LazyRoutePage chunk={p.adsCustom} props={{ args }} />,
    gemCenter: (args) => <LazyRoutePage chunk={p.gemCenter} props={{ args }} />,
    gemRecords: () => <LazyRoutePage chunk={p.gemRecords} props={none} />,
    generationTask: () => <LazyRoutePage chunk={p.generationTask} props={none} />,
    assetDetails: (args, variant) => <LazyRoutePage chunk={p.assetDetails} props={{ args, variant }} />,
    webPage: (args) => <LazyRoutePage chunk={p.webPage} props={{ args }} />,
  });
}
