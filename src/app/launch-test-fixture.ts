/*
 * Builds the surroundings in which a test can launch the app from nothing. freshLaunch puts memory
 * versions of the platform services in place, resets the singletons part way through, and returns
 * the same objects so that a test can drive and inspect them. Navigation and the model preload
 * become spies that resolve at once, while route registration is watched but still runs. The spies
 * are not undone here, so restoring them is left to the test.
 */
import { vi, type MockInstance } from 'vitest';
import { AvailableModelsLoader } from '../create';
import { setBoxStore, type Box, type BoxStore } from '../platform/box-store';
import { setConnectivity, type ConnectionType } from '../platform/connectivity';
import { MemoryBoxStore, type MemoryBox } from '../platform/memory/box-store';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { setSplash } from '../platform/splash';
import { MemorySplash } from '../platform/memory/splash';
import { resetSingletons } from '../core/singleton-resets';
import { markFirstPageShown } from './first-page-shown';
import { setAppLifecycle } from '../platform/lifecycle';
import { MemoryLifecycle } from '../platform/memory/lifecycle';
import { AppRouter } from '../router/app-router';
import { setAppLinks } from '../platform/app-links';
import { MemoryAppLinks } from '../platform/memory/app-links';
import { setDeferredDeepLinks } from '../platform/deferred-deep-link';
import { MemoryDeferredDeepLinks } from '../platform/memory/deferred-deep-link';
import { setBilling } from '../platform/billing';
import { MemoryBilling } from '../platform/memory/billing';
import { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { setSensorsSdk } from '../platform/sensors-sdk';

/** Memory boxes where opening the named ones fails, like a corrupt database would. */
export class FailingBoxStore implements BoxStore {
  constructor(
    readonly inner: MemoryBoxStore,
    readonly failing: ReadonlySet<string>,
  ) {}
  /**
   * The failure comes as a rejected promise, not a throw, and repeats on every open of a listed
   * name. Other names go to the inner store.
   */
  open(name: string): Promise<Box> {
    if (this.failing.has(name)) return Promise.reject(new Error(`cannot open ${name}`));
    return this.inner.open(name);
  }
}

export interface LaunchFixture {
  boxes: MemoryBoxStore;
  network: MemoryConnectivity;
  splash: MemorySplash;
  /** the analytics SDK, recording what it is given */
  sensors: MemorySensorsSdk;
  navigate: MockInstance<AppRouter['navigateTo']>;
  /** the catalogue load, which these launches do not run */
  preloadModels: MockInstance<AvailableModelsLoader['preload']>;
  registerRoute: MockInstance<AppRouter['registerRouteEntry']>;
  links: MemoryAppLinks;
  deferredLinks: MemoryDeferredDeepLinks;
  lifecycle: MemoryLifecycle;
  box(name: string): Promise<MemoryBox>;
}

/**
 * A fresh process (every service forgotten): memory boxes, a network of the given kind, nothing
 * opened or started yet. The first page counts as shown unless `firstPageShown` is false.
 */
export function freshLaunch(options: { network?: ConnectionType[]; failingBoxes?: string[]; firstPageShown?: boolean } = {}): LaunchFixture {
  const boxes = new MemoryBoxStore();
  setBoxStore(options.failingBoxes ? new FailingBoxStore(boxes, new Set(options.failingBoxes)) : boxes);
  const network = new MemoryConnectivity(options.network ?? ['wifi']);
  setConnectivity(network);
  const splash = new MemorySplash();
  setSplash(splash);
  const lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);

  resetSingletons();
  // Has to follow resetSingletons: the reset sets the first-page flag back to false, so an earlier
  // mark would be lost and work waiting for the page would never start.
  if (options.firstPageShown ?? true) markFirstPageShown();

  const sensors = new MemorySensorsSdk();
  setSensorsSdk(sensors);
  setBilling(new MemoryBilling());

  const links = new MemoryAppLinks();
  setAppLinks(links);
  const deferredLinks = new MemoryDeferredDeepLinks();
  setDeferredDeepLinks(deferredLinks);

  // Taken after the reset, so that the spies sit on the instance the launch will use.
  const router = AppRouter.instance;
  return {
    lifecycle,
    links,
    deferredLinks,
    boxes,
    network,
    splash,
    sensors,
    navigate: vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined),
    preloadModels: vi.spyOn(AvailableModelsLoader.instance, 'preload').mockResolvedValue(undefined),
    registerRoute: vi.spyOn(router, 'registerRouteEntry'),
    // Opens from the inner memory store and not through the failing wrapper, so a test can look
    // into a box even when the app's own open of that name is rejected.
    box: async (name) => (await boxes.open(name)) as MemoryBox,
  };
}
