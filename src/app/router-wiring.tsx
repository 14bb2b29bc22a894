import { AccountPage, LanguagePage, SettingsPage, WebPage } from '../account';
import { AssetDetailsPage } from '../assets';
import { GenerationTaskPage } from '../assets/views/generation-task-page';
import { EffectCreatePage, EffectDetailPage, EnhancePage, GenerateVideoPage, showFeaturedSheet } from '../create';
import { CheckInSheet, CreditRecordsPage, CreditsSheet, CustomAdPage, GemCenterPage } from '../credits';
import { AppTaskCenter } from '../generation';
import { ChannelDetailPage, HomePage, HomeTabManager, OnboardingPage, setFeaturedSheetOpener } from '../home';
import { registerRoutePages } from '../router/route-pages';
import { provideRouterServices } from '../router/router-services';
import { onDeferredDeepLink, track } from '../telemetry';
import { installGestureViews } from '../ui/gestures/install-gesture-views';

/**
 * Hands the router what it calls in the features above it, and the pages the features
 * have built so far; every other route shows its placeholder.
 */
export function wireRouter(): void {
  provideRouterServices({
    track,
    homeTabs: () => HomeTabManager.instance,
    onDeferredDeepLink,
    clearUnexposedFailedTasks: () => AppTaskCenter.instance.clearUnexposedFailed(),
  });
  setFeaturedSheetOpener(showFeaturedSheet);
  installGestureViews();
  registerRoutePages({
    onboarding: () => <OnboardingPage />,
    home: () => <HomePage />,
    language: () => <LanguagePage />,
    setting: () => <SettingsPage />,
    account: () => <AccountPage />,
    channelDetail: (args) => <ChannelDetailPage args={args} />,
    effectDetail: (args) => <EffectDetailPage args={args} />,
    effectCreate: (args) => <EffectCreatePage args={args} />,
    generateVideo: (args) => <GenerateVideoPage args={args} />,
    enhance: (args) => <EnhancePage args={args} />,
    creditsSheet: () => <CreditsSheet />,
    dailyTaskSheet: () => <CheckInSheet />,
    adsCustom: (args) => <CustomAdPage args={args} />,
    gemCenter: (args) => <GemCenterPage args={args} />,
    gemRecords: () => <CreditRecordsPage />,
    generationTask: () => <GenerationTaskPage />,
    assetDetails: (args, variant) => <AssetDetailsPage args={args} variant={variant} />,
    webPage: (args) => <WebPage args={args} />,
  });
}
