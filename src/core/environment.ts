import { CacheStorageFacade } from './cache-storage-facade';

/** How the app was built: test builds carry the debug tools. */
export enum Env {
  test = 'test',
  production = 'production',
}

/** Which deployment of the service the app talks to. */
export enum NetEnv {
  test = 'test',
  preview = 'preview',
  release = 'release',
}

let buildEnvironment: Env | undefined;

/** The build-time "env" value; a build without it is a production build. */
function buildTimeValue(): string {
  return typeof __TAVRIN_ENV__ === 'string' ? __TAVRIN_ENV__ : '';
}

export function currentBuildEnvironment(): Env {
  if (buildEnvironment) return buildEnvironment;
  try {
    const value = buildTimeValue();
    console.log(`🔧 [Env] 读取到的环境变量: env=${value}`);
    const members = Object.values(Env);
    console.log(`🔧 [Env] 可用的环境值: ${members.join(', ')}`);
    let found = members.find((m) => String(m) === value);
    if (!found) {
      console.log(`⚠️  [Env] 未找到匹配的环境 "${value}"，使用默认值 production`);
      found = Env.production;
    }
    buildEnvironment = found;
    console.log(`✅ [Env] 当前环境: ${found}`);
  } catch (e) {
    console.log(`❌ [Env] 获取环境失败: ${String(e)}，使用默认值 production`);
    buildEnvironment = Env.production;
  }
  return buildEnvironment;
}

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
  console.log('🗄️ [CacheStorage] 初始化完成');
  console.log(`   当前环境: ${CacheStorageFacade.savedEnvironment}`);
}
