import { CacheStorageFacade } from './cache-storage-facade';
import { SafeValueNotifier } from './safe-value-notifier';
import {
  DEFAULT_API_ORIGIN_PREVIEW,
  DEFAULT_API_ORIGIN_RELEASE,
  DEFAULT_OSS_ENDPOINT_RELEASE,
  DEFAULT_REPORT_ORIGIN_RELEASE,
  DEFAULT_SHARE_ORIGIN_PRODUCTION,
  FAKE_DOCS_HOST,
} from '../platform/service-origins';
import { createLogger } from './logger';
import { pageOrigin } from '../platform/page-location';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('Env');

/** How the app was built: test builds carry the debug tools. */
export enum Env {
  test = 'test',
  production = 'production',
}

/** Which deployment of the service the app talks to, in this order. */
export enum NetEnv {
  test = 'test',
  preview = 'preview',
  release = 'release',
}

const netEnvOrder: readonly NetEnv[] = [NetEnv.test, NetEnv.preview, NetEnv.release];

let buildEnvironment: Env | undefined;
let buildValueForTests: string | undefined;

/** The build-time "env" value; a build without it is a production build. */
function buildTimeValue(): string {
  if (buildValueForTests !== undefined) return buildValueForTests;
  return typeof __TAVRIN_ENV__ === 'string' ? __TAVRIN_ENV__ : '';
}

export function currentBuildEnvironment(): Env {
  if (buildEnvironment) return buildEnvironment;
  try {
    const value = buildTimeValue();
    log.info(`🔧 [Env] 读取到的环境变量: env=${value}`);
    const members = Object.values(Env);
    log.info(`🔧 [Env] 可用的环境值: ${members.join(', ')}`);
    let found = members.find((m) => String(m) === value);
    if (!found) {
      log.info(`⚠️  [Env] 未找到匹配的环境 "${value}"，使用默认值 production`);
      found = Env.production;
    }
    buildEnvironment = found;
    log.info(`✅ [Env] 当前环境: ${found}`);
  } catch (e) {
    log.info(`❌ [Env] 获取环境失败: ${String(e)}，使用默认值 production`);
    buildEnvironment = Env.production;
  }
  return buildEnvironment;
}

/** Release in a production build; otherwise the environment saved by the debug tools (test by default). */
export function currentNetworkEnvironment(): NetEnv {
  if (currentBuildEnvironment() === Env.production) return NetEnv.release;
  switch (CacheStorageFacade.savedEnvironment) {
    case 'release':
      return NetEnv.release;
    case 'preview':
      return NetEnv.preview;
    default:
      return NetEnv.test;
  }
}

/** Start-up: opens "cache_storage" and loads the saved network environment. */
export async function loadCacheStorage(): Promise<void> {
  await CacheStorageFacade.open();
  log.info('🗄️ [CacheStorage] 初始化完成');
  log.info(`   当前环境: ${CacheStorageFacade.savedEnvironment ?? 'null'}`);
}

// Origins are build settings; an empty one means the page's own origin, which is where the
// fake service serves a test build.
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The API origin of each deployment. */
export function apiOriginFor(env: NetEnv): string {
  const s = import.meta.env;
  switch (env) {
    case NetEnv.release:
      return setting(s.VITE_API_ORIGIN_RELEASE, DEFAULT_API_ORIGIN_RELEASE);
    case NetEnv.preview:
      return setting(s.VITE_API_ORIGIN_PREVIEW, DEFAULT_API_ORIGIN_PREVIEW);
    case NetEnv.test:
      return setting(s.VITE_API_ORIGIN_TEST, '');
  }
}

/**
 * The object storage endpoint of each deployment (a bare host means https). The fake service
 * answers storage requests for any bucket under "oss.localhost" on its own port.
 */
export function storageEndpointFor(env: NetEnv): string {
  const s = import.meta.env;
  const release = setting(s.VITE_OSS_ENDPOINT_RELEASE, DEFAULT_OSS_ENDPOINT_RELEASE);
  switch (env) {
    case NetEnv.release:
      return release;
    case NetEnv.preview:
      return setting(s.VITE_OSS_ENDPOINT_PREVIEW, release);
    case NetEnv.test: {
      const configured = setting(s.VITE_OSS_ENDPOINT_TEST, '');
      if (configured) return configured;
      const api = new URL(apiOriginFor(NetEnv.test) || pageOrigin() || 'http://localhost');
      return `${api.protocol}//oss.localhost${api.port ? `:${api.port}` : ''}`;
    }
  }
}

/** The origin of share links: release and preview share the production one. */
export function shareOriginFor(env: NetEnv): string {
  const s = import.meta.env;
  return env === NetEnv.test
    ? setting(s.VITE_SHARE_ORIGIN_TEST, apiOriginFor(NetEnv.test))
    : setting(s.VITE_SHARE_ORIGIN_PRODUCTION, DEFAULT_SHARE_ORIGIN_PRODUCTION);
}

/**
 * The analytics report origin of a build: test builds report to their own collector
 * (the page's origin by default), whatever network environment the debug tools chose.
 */
export function reportOriginFor(env: Env): string {
  const s = import.meta.env;
  return env === Env.production ? setting(s.VITE_REPORT_ORIGIN_RELEASE, DEFAULT_REPORT_ORIGIN_RELEASE) : setting(s.VITE_REPORT_ORIGIN_TEST, '');
}

/**
 * A test build that the fake service serves (no test API origin of its own) finds the
 * documents on the fake's second origin, the same port under another name.
 */
export function fakeDocsOrigin(): string | undefined {
  if (currentBuildEnvironment() !== Env.test || apiOriginFor(NetEnv.test) !== '') return undefined;
  const page = pageOrigin();
  if (!page) return undefined;
  const { protocol, port } = new URL(page);
  return `${protocol}//${FAKE_DOCS_HOST}${port ? `:${port}` : ''}`;
}

/** One entry of the debug tools' environment list. */
export class DebugNetEnv {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly baseUrl: string,
    readonly description: string,
  ) {}

  toString(): string {
    return `DebugNetEnv(name: ${this.name}, value: ${this.value})`;
  }
}

export interface AppDebugConfig {
  readonly entries: readonly DebugNetEnv[];
  readonly selectedIndex: SafeValueNotifier<number>;
  readonly onSwitch: (entry: DebugNetEnv) => void | Promise<void>;
}

const debugLabels: Record<NetEnv, readonly [name: string, description: string]> = {
  [NetEnv.test]: ['测试环境', '用于开发和日常测试'],
  [NetEnv.preview]: ['预发布环境', '上线前最终验证环境'],
  [NetEnv.release]: ['生产环境', '正式生产环境，谨慎操作！'],
};

/** A fresh configuration for the debug settings panel; the switch action comes from the debug tools. */
export function createDebugConfig(onSwitch: AppDebugConfig['onSwitch']): AppDebugConfig {
  const saved = CacheStorageFacade.savedEnvironment;
  // Nothing saved reads as "production", which matches no entry, so none is marked.
  const current = saved ?? 'production';
  const index = netEnvOrder.findIndex((e) => String(e) === current);
  log.info('🚀 [AppDebugConfig] 初始化调试配置');
  log.info(`   保存的环境: ${saved ?? 'null'}`);
  log.info(`   当前环境: ${current}`);
  log.info(`   初始索引: ${index}`);
  const entries = netEnvOrder.map((env) => {
    const [name, description] = debugLabels[env];
    return new DebugNetEnv(name, env, apiOriginFor(env), description);
  });
  return { entries, selectedIndex: new SafeValueNotifier(index), onSwitch };
}

/** Only for tests: resolve the build environment again, from the given build-time value. */
export function resetBuildEnvironmentForTests(buildValue?: string): void {
  buildEnvironment = undefined;
  buildValueForTests = buildValue;
}

registerSingletonReset(() => resetBuildEnvironmentForTests());
