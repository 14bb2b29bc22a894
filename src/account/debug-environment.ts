import { CacheStorageFacade } from '../core/cache-storage-facade';
import { createDebugConfig, type AppDebugConfig, type DebugNetEnv } from '../core/environment';
import { createLogger } from '../core/logger';
import { clearSession } from '../core/session';

const log = createLogger('DebugTool');

function errorLines(prefix: string, e: unknown): void {
  log.print(`${prefix}${String(e)}`);
  log.print(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
}

/**
 * A new network environment: saved for the next start, and the signed-in session ends,
 * since its token belongs to the old service. Fails when the choice could not be saved.
 */
export async function onEnvChanged(option: DebugNetEnv): Promise<void> {
  try {
    log.print('🔔 [AppDebugConfig] onEnvChanged 被调用');
    log.print(`🔄 [Debug] 网络环境切换: ${option.name}`);
    log.print(`   Base URL: ${option.baseUrl}`);
    log.print(`   Env Value: ${option.value}`);
    log.print('💾 [Debug] 开始保存环境到本地存储');
    await CacheStorageFacade.saveEnvironment(option.value);
    log.print(`✅ [Debug] 环境已保存到本地: ${option.value}`);
    clearSession();
    log.print('✅ [Debug] 环境保存成功');
    log.print('💡 [Debug] 环境已保存，请重启应用以使配置生效');
  } catch (e) {
    errorLines('❌ [AppDebugConfig] 保存环境失败: ', e);
    throw e;
  }
}

/** The panel's configuration, built afresh each time it opens so it shows the stored choice. */
export function buildDebugConfig(): AppDebugConfig {
  const config = createDebugConfig(onEnvChanged);
  log.print(`🔧 [DebugTool] 动态创建调试配置: ${config.entries.length} 个环境`);
  return config;
}

/** Moves the mark to row `index` and hands the row to the configuration's switch; false for a bad index. */
export async function switchEnv(config: AppDebugConfig, index: number): Promise<boolean> {
  log.print(`🔄 [DebugConfig] switchEnv called: index=${index}`);
  const row = config.entries[index];
  if (!Number.isInteger(index) || !row) {
    log.print(`❌ [DebugConfig] 索引无效: index=${index}, netEnvs.length=${config.entries.length}`);
    return false;
  }
  log.print(`✅ [DebugConfig] 索引有效，当前环境: ${row.name}`);
  config.selectedIndex.value = index;
  log.print(`✅ [DebugConfig] currentEnvIndex.value 已更新为: ${index}`);
  log.print('🔔 [DebugConfig] 调用 onEnvChanged 回调');
  await config.onSwitch(row);
  log.print('✅ [DebugConfig] onEnvChanged 回调完成');
  return true;
}

export const RESTART_DIALOG_DELAY_MS = 100;

/**
 * A tapped row: switches unless it is the current one; resolves true when the restart
 * dialog should follow. A switch whose save failed asks for no restart.
 */
export async function selectEnvironment(config: AppDebugConfig | undefined, index: number): Promise<boolean> {
  if (!config) {
    log.print('❌ [SettingsPage] config is null');
    return false;
  }
  if (index === config.selectedIndex.value) {
    log.print('⚠️ [SettingsPage] 已经是当前环境，跳过切换');
    return false;
  }
  log.print(`🔄 [SettingsPage] 开始切换环境: index=${index}, name=${config.entries[index]?.name ?? ''}`);
  try {
    if (!(await switchEnv(config, index))) return false;
    log.print('✅ [SettingsPage] switchEnv 调用成功');
    return true;
  } catch (e) {
    errorLines('❌ [SettingsPage] 切换环境失败: ', e);
    return false;
  }
}
