import { createLogger } from '../../core/logger';
import { registerSingletonReset } from '../../core/singleton-resets';
import type { ShareTargetApp } from './share-targets';
import type { ShareContext } from './share-context';

const log = createLogger('ShareHandlerRegistry');

/** One target app's share. */
export abstract class ShareHandler {
  /** the keys it serves, its own first */
  abstract readonly platformKeys: readonly string[];

  canHandle(context: ShareContext): boolean {
    return this.platformKeys.includes(context.platformKey);
  }

  abstract share(context: ShareContext): Promise<void>;
}

/** What the share layer needs of the app; each callback is optional and looked for before each call. */
export interface ShareRuntimeConfig {
  readonly showLoading?: (context: ShareContext) => void;
  readonly hideLoading?: (context: ShareContext) => void;
  readonly showSuccess?: (context: ShareContext, text: string) => void;
  readonly showError?: (context: ShareContext, text: string) => void;
  readonly showToast?: (context: ShareContext, text: string) => void;
  readonly emitEvent?: (name: string, map: Record<string, unknown>) => void;
  readonly onDownloadMedia?: (context: ShareContext) => Promise<string | undefined>;
  readonly confirmOpenStore?: (context: ShareContext, app: ShareTargetApp) => Promise<boolean>;
}

let runtimeConfig: ShareRuntimeConfig = {};

export function shareRuntimeConfig(): ShareRuntimeConfig {
  return runtimeConfig;
}

/** Start-up replaces the whole record. */
export function setShareRuntimeConfig(config: ShareRuntimeConfig): void {
  runtimeConfig = config;
}

export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** The shared asset's file, through the app's download. */
export function downloadShareMedia(context: ShareContext): Promise<string | undefined> {
  const download = runtimeConfig.onDownloadMedia;
  if (!download) return Promise.reject(new UnsupportedOperationError('ShareRuntimeConfig.onDownloadMedia is not registered.'));
  return download(context);
}

/** The handlers by platform key, one process-wide. */
export class ShareHandlerRegistry {
  private static current: ShareHandlerRegistry | undefined;
  readonly handlers: ShareHandler[] = [];
  readonly keyIndex = new Map<string, ShareHandler>();
  private handlersReady: () => Promise<void> = async () => {};

  static get instance(): ShareHandlerRegistry {
    ShareHandlerRegistry.current ??= new ShareHandlerRegistry();
    return ShareHandlerRegistry.current;
  }

  static resetForTests(): void {
    ShareHandlerRegistry.current = undefined;
    runtimeConfig = {};
  }

  register(handler: ShareHandler): this {
    this.handlers.push(handler);
    for (const key of handler.platformKeys) {
      const existing = this.keyIndex.get(key);
      if (existing && existing !== handler) {
        throw new Error(`Duplicate ShareHandler key registration: ${key} (existing: ${existing.constructor.name}, new: ${handler.constructor.name})`);
      }
      this.keyIndex.set(key, handler);
    }
    return this;
  }

  clear(): void {
    this.handlers.length = 0;
    this.keyIndex.clear();
  }

  resolve(context: ShareContext): ShareHandler | undefined {
    const byKey = this.keyIndex.get(context.platformKey);
    if (byKey) return byKey;
    try {
      return this.handlers.find((h) => h.canHandle(context));
    } catch (e) {
      log.warn(`canHandle failed: ${String(e)}`);
      return undefined;
    }
  }

  /** The handlers come from `load`, run once before the first share (again after a failed one). */
  loadBeforeFirstShare(load: () => Promise<void>): void {
    let loading: Promise<void> | undefined;
    this.handlersReady = () =>
      (loading ??= load().catch((e: unknown) => {
        loading = undefined;
        throw e;
      }));
  }

  async share(context: ShareContext): Promise<void> {
    await this.handlersReady();
    runtimeConfig.hideLoading?.(context);
    const handler = this.resolve(context);
    if (!handler) throw new UnsupportedOperationError(`No ShareHandler registered for platform: ${context.platformKey}`);
    await handler.share(context);
  }
}

registerSingletonReset(() => ShareHandlerRegistry.resetForTests());
