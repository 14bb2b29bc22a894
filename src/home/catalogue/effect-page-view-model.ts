import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { trackPendingWork } from '../../core/pending-work';
import { registerSingletonReset } from '../../core/singleton-resets';
import { EffectChannel, EffectChannelList } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { requestEffectChannels } from './channel-api';
import { ChannelEffectsState } from './channel-effects-state';
import { channelsDiffer, templatesDiffer } from './list-differ';

const log = createLogger('EffectPageViewModel');

export const EFFECT_CHANNEL_LIST_KEY = 'effect_channel_list';
/** how long a fetched list waits before it is shown */
export const APPLY_DELAY_MS = 300;

/** The effect channels (cache first, then the service) and each channel's template list, for the whole process. */
export class EffectPageViewModel {
  private static current: EffectPageViewModel | undefined;
  static get instance(): EffectPageViewModel {
    EffectPageViewModel.current ??= new EffectPageViewModel();
    return EffectPageViewModel.current;
  }

  /** Only for tests: a fresh view model and fresh channel states. */
  static resetForTests(): void {
    EffectPageViewModel.current?.dispose();
    EffectPageViewModel.current = undefined;
  }

  readonly channels = new SafeValueNotifier<readonly EffectChannel[]>([]);
  /** the effects tab's pull-to-refresh controller */
  readonly refreshController = new RefreshController();
  private readonly states = new Map<string, ChannelEffectsState>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Shows the cached list at once with loadCacheFirst, then asks the service; always finishes as success. */
  async refresh({ loadCacheFirst = false }: { loadCacheFirst?: boolean } = {}): Promise<RefreshResult> {
    log.info(`🔄 [EffectPageViewModel] 下拉刷新, loadCacheFirst: ${loadCacheFirst}`);
    if (loadCacheFirst) this.loadCache();
    await this.fetchEffectChannels();
    return RefreshResult.success;
  }

  async fetchEffectChannels(): Promise<void> {
    const r = await requestEffectChannels();
    if (!r.ok) {
      const f = r.failure;
      log.info(`❌ [EffectPageViewModel] fetchEffectChannelList error: ${f.message}, ${f.code}, ${f.kind}`);
      return;
    }
    const list = r.data.channels;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.applyChannels(list);
    }, APPLY_DELAY_MS);
    this.timers.add(timer);
    void trackPendingWork(this.saveCache(list));
  }

  loadCache(): void {
    try {
      const json = CacheStorageFacade.read<JsonMap | undefined>(EFFECT_CHANNEL_LIST_KEY, kinds.map, undefined, (m) => m);
      const list = json ? EffectChannelList.fromJson(json).channels : [];
      if (list.length > 0) {
        log.info(`📦 [EffectPageViewModel] 从缓存加载数据: ${list.length} 项`);
        this.applyChannels(list);
      } else {
        log.info('📦 [EffectPageViewModel] 缓存中没有数据');
      }
    } catch (e) {
      log.info(`❌ [EffectPageViewModel] 加载缓存失败: ${String(e)}`);
    }
  }

  async saveCache(list: readonly EffectChannel[]): Promise<void> {
    try {
      await CacheStorageFacade.save(EFFECT_CHANNEL_LIST_KEY, new EffectChannelList(list).toJson());
      log.info(`💾 [EffectPageViewModel] 数据已保存到缓存: ${list.length} 项`);
    } catch (e) {
      log.info(`❌ [EffectPageViewModel] 保存缓存失败: ${String(e)}`);
    }
  }

  /** Publishes a list that changed, and gives each channel whose embedded templates changed those templates. */
  applyChannels(list: readonly EffectChannel[]): void {
    if (channelsDiffer(this.channels.value, list)) this.channels.value = list;
    for (const channel of list) {
      const state = this.channelState(channel);
      if (templatesDiffer(state.effects.value, channel.templates)) state.replaceEffects(channel.templates, channel.templates.length);
    }
  }

  /** The channel's shared state, made on first use, bound to this channel record and its total. */
  channelState(channel: EffectChannel): ChannelEffectsState {
    let state = this.states.get(channel.channelId);
    if (!state) {
      state = new ChannelEffectsState(channel);
      this.states.set(channel.channelId, state);
    }
    state.bind(channel);
    return state;
  }

  /** The published channel of that id, or a bare one named title (not published). */
  findChannel(channelId: string, title?: string): EffectChannel {
    return (
      this.channels.value.find((c) => c.channelId === channelId) ??
      new EffectChannel({ channelId, channelName: title ?? '', i18nJson: {}, channelType: 0, totalLength: 0, templates: [] })
    );
  }

  private dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

registerSingletonReset(() => EffectPageViewModel.resetForTests());
