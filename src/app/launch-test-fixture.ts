import { vi, type MockInstance } from 'vitest';
import { AuthService } from '../account';
import { ApiClient } from '../core/api-client';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { NetworkStatusListener } from '../core/connectivity';
import { DebugLogStore } from '../core/debug-log-store';
import { resetSessionForTests } from '../core/session';
import { AvailableModelsLoader } from '../create';
import { CostFormulaService, PlanDetailsStore } from '../credits';
import { AppTaskCenter, GenerationStatusPoller } from '../generation';
import { HomeTabManager } from '../home';
import { resetPickerStorageForTests } from '../picker/picker-cache';
import { setBoxStore, type Box, type BoxStore } from '../platform/box-store';
import { setConnectivity, type ConnectionType } from '../platform/connectivity';
import { MemoryBoxStore, type MemoryBox } from '../platform/memory/box-store';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { setSplash, type Splash } from '../platform/splash';
import { setAppLifecycle } from '../platform/lifecycle';
import { MemoryLifecycle } from '../platform/memory/lifecycle';
import { AppRouter } from '../router/app-router';
import { DeepLinkHandler } from '../router/deep-link-handler';
import { setAppLinks } from '../platform/app-links';
import { MemoryAppLinks } from '../platform/memory/app-links';
import { setDeferredDeepLinks } from '../platform/deferred-deep-link';
import { MemoryDeferredDeepLinks } from '../platform/memory/deferred-deep-link';
import { setBilling } from '../platform/billing';
import { MemoryBilling } from '../platform/memory/billing';
import { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { setSensorsSdk } from '../platform/sensors-sdk';
import { resetTelemetryForTests } from '../telemetry';
import { ModuleRegistry } from './module-registry';

/** A launch screen that counts what is done to it. */
export class CountingSplash implements Splash {
  holds = 0;
  releases = 0;
  get released(): boolean {
    return this.releases > 0;
  }
  hold(): void {
    this.holds++;
  }
  release(): void {
    this.releases++;
  }
}

/** Memory boxes where opening the named ones fails, like a corrupt database would. */
export class FailingBoxStore implements BoxStore {
  constructor(
    readonly inner: MemoryBoxStore,
    readonly failing: ReadonlySet<string>,
  ) {}
  open(name: string): Promise<Box> {
    if (this.failing.has(name)) return Promise.reject(new Error(`cannot open ${name}`));
    return this.inner.open(name);
  }
}

export interface LaunchFixture {
  boxes: MemoryBoxStore;
  network: MemoryConnectivity;
  splash: CountingSplash;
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

/** A fresh process: memory boxes, a network of the given kind, nothing opened or started yet. */
export function freshLaunch(options: { network?: ConnectionType[]; failingBoxes?: string[] } = {}): LaunchFixture {
  const boxes = new MemoryBoxStore();
  setBoxStore(options.failingBoxes ? new FailingBoxStore(boxes, new Set(options.failingBoxes)) : boxes);
  const network = new MemoryConnectivity(options.network ?? ['wifi']);
  setConnectivity(network);
  const splash = new CountingSplash();
  setSplash(splash);
  const lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);

  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  resetSessionForTests();
  resetPickerStorageForTests();
  NetworkStatusListener.resetForTests();
  DebugLogStore.resetForTests();
  ModuleRegistry.resetForTests();
  ApiClient.resetForTests();
  AuthService.resetForTests();
  AppTaskCenter.resetForTests();
  GenerationStatusPoller.resetForTests();
  HomeTabManager.resetForTests();
  PlanDetailsStore.resetForTests();
  CostFormulaService.resetForTests();
  AvailableModelsLoader.resetForTests();

  resetTelemetryForTests();
  const sensors = new MemorySensorsSdk();
  setSensorsSdk(sensors);
  setBilling(new MemoryBilling());

  const links = new MemoryAppLinks();
  setAppLinks(links);
  const deferredLinks = new MemoryDeferredDeepLinks();
  setDeferredDeepLinks(deferredLinks);
  DeepLinkHandler.resetForTests();
  AppRouter.resetForTests();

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
    box: async (name) => (await boxes.open(name)) as MemoryBox,
  };
}
