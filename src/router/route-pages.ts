import type { ReactNode } from 'react';
import type {
  AssetDetailsArgs,
  ChannelDetailArgs,
  EffectCreateArgs,
  EffectDetailArgs,
  EnhanceArgs,
  GemCenterArgs,
  GenerateVideoArgs,
  WebPageArgs,
} from './route-arguments';
import { registerSingletonReset } from '../core/singleton-resets';
import type { CustomAdArguments } from './custom-ad-arguments';

/** Which of the three asset details routes built the viewer. */
export type AssetDetailsVariant = 'plain' | 'video' | 'image';

/**
 * The pages of the route table, each given its typed arguments. The features own the pages
 * and sit above the router, so the app registers them here at start-up; a route whose page
 * is not registered shows a placeholder.
 */
export interface RoutePages {
  onboarding(): ReactNode;
  home(): ReactNode;
  channelDetail(args: ChannelDetailArgs): ReactNode;
  effectDetail(args: EffectDetailArgs): ReactNode;
  effectCreate(args: EffectCreateArgs): ReactNode;
  enhance(args: EnhanceArgs | undefined): ReactNode;
  generateVideo(args: GenerateVideoArgs | undefined): ReactNode;
  /** builds the viewer with a new swipe logic of the variant */
  assetDetails(args: AssetDetailsArgs, variant: AssetDetailsVariant): ReactNode;
  gemCenter(args: GemCenterArgs | undefined): ReactNode;
  gemRecords(): ReactNode;
  setting(): ReactNode;
  account(): ReactNode;
  language(): ReactNode;
  generationTask(): ReactNode;
  creditsSheet(): ReactNode;
  dailyTaskSheet(): ReactNode;
  webPage(args: WebPageArgs): ReactNode;
  adsCustom(args: CustomAdArguments): ReactNode;
}

const registered: Partial<RoutePages> = {};

/** Registers page builders; a later registration of a page replaces the earlier one. */
export function registerRoutePages(pages: Partial<RoutePages>): void {
  Object.assign(registered, pages);
}

export function registeredRoutePage<K extends keyof RoutePages>(key: K): RoutePages[K] | undefined {
  return registered[key];
}

/** Only for tests. */
export function resetRoutePagesForTests(): void {
  for (const key of Object.keys(registered) as (keyof RoutePages)[]) delete registered[key];
}

registerSingletonReset(() => resetRoutePagesForTests());
